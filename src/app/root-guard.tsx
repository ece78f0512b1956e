import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { lazy, Suspense, useCallback, useEffect, useRef } from 'react';
import { Navigate, Outlet, ScrollRestoration, useLocation, useMatches, useNavigate } from 'react-router';
import { LoadingPage } from '../features/auth/presentation/loading-page';
import { profileStatusProvider } from '../features/users/domain/current-user-profile-provider';
import { authServiceProvider } from '../shared/providers/auth-providers';
import { authSessionProvider, recoverySessionProvider } from '../shared/providers/auth-state';
import { hasPendingDeletionProvider } from '../shared/providers/pending-deletion-provider';
import { currentUrlStateProvider, urlStateFromLocation } from '../shared/providers/url-state-provider';
import { sameUrlState } from '../shared/models/url-state';
import { decideRedirect, normalizePath } from '../shared/router/redirect';
import { logger } from '../core/logging/logger-service';
import { exchangeLinkCode, hasCodeVerifier, supabaseProvider } from '../shared/services/supabase-service';
import { passwordResetDoneProvider, recoveryLinkRefusedProvider } from '../features/auth/domain/recovery-notices';
import { useS } from '../l10n/texts';
import { attemptTestSignIn } from '../shared/services/secure-test-auth';

const RESET_AFTER_MS = 2000;

/** Id of the catch-all route: a location without a page shows the error page, guards aside. */
export const NOT_FOUND_ROUTE = 'not-found';

// Rarely shown: its code stays out of the first page.
const ProfileFailedPage = lazy(async () => ({ default: (await import('../features/auth/presentation/not-authorized-page')).ProfileFailedPage }));

// A recovery code can be exchanged once; StrictMode, re-renders and the new store after a sign-out must not try twice.
const exchanged = new Map<string, Promise<boolean>>();

/**
 * Exchanges the code while whoever is signed in here stays signed in: a code
 * that fails signs nobody out. Once the link's session has taken their place,
 * their session ends, on this browser only (their other devices keep theirs).
 */
async function exchangeRecoveryCode(store: ReturnType<typeof useStore>, code: string, replacesSession: boolean): Promise<boolean> {
  const supabase = store.get(supabaseProvider);
  const previous = replacesSession ? (await supabase.auth.getSession()).data.session : null;
  if (!(await exchangeLinkCode(supabase, code))) return false;
  if (previous) await store.get(authServiceProvider).endReplacedSession(previous.access_token);
  return true;
}

/**
 * The root layout route: applies the redirect rules to the current location
 * and re-applies them whenever the session, the profile or the deletion state
 * changes. The router itself is created once.
 */
export function RootGuard() {
  const location = useLocation();
  const navigate = useNavigate();
  const store = useStore();
  const session = useAtomValue(authSessionProvider);
  const recovery = useAtomValue(recoverySessionProvider);
  const profile = useAtomValue(profileStatusProvider);
  const pendingDeletion = useAtomValue(hasPendingDeletionProvider);
  const passwordJustReset = useAtomValue(passwordResetDoneProvider);
  const s = useS();
  const setUrlState = useSetAtom(currentUrlStateProvider);
  const counts = useRef(new Map<string, number>());
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const state = urlStateFromLocation(window.location.href);
    // A new object for the same flags would make everything derived from them read again, on every move.
    queueMicrotask(() => setUrlState((kept) => (sameUrlState(kept, state) ? kept : state)));
    if (state.testMode && state.testUser) void attemptTestSignIn(store, state.testUser);
  }, [location.key, setUrlState, store]);

  useEffect(
    () => () => {
      for (const t of timers.current.values()) clearTimeout(t);
    },
    [],
  );

  const path = normalizePath(location.pathname);
  const unmatched = useMatches().some((m) => m.id === NOT_FOUND_ROUTE);
  // A recovery session is led to its page from every location, one without a page too.
  const recoverySession = session != null && recovery;
  const linkCode = new URLSearchParams(location.search).get('code');
  // Once its exchange has begun the client has spent the verifier; the exchange still counts as this browser's.
  const codeVerifier = !!linkCode && (exchanged.has(linkCode) || hasCodeVerifier(store.get(supabaseProvider)));
  const decision =
    unmatched && !recoverySession
      ? ({ kind: 'show' } as const)
      : session === undefined
        ? ({ kind: 'wait' } as const)
        : decideRedirect({
            path: location.pathname,
            search: location.search,
            signedIn: session !== null && !recovery,
            recovery: recoverySession,
            profile,
            pendingDeletion,
            loopCount: counts.current.get(path) ?? 0,
            codeVerifier,
            passwordJustReset,
          });

  const redirectTo = decision.kind === 'redirect' ? decision.to : null;
  const code = decision.kind === 'exchange-code' ? decision.code : null;
  const replacesSession = decision.kind === 'exchange-code' && decision.replacesSession;
  const exchangeRefusedTo = decision.kind === 'exchange-code' ? decision.refusedTo : null;
  const refusedTo = decision.kind === 'refuse-code' ? decision.to : null;
  const refusedSignedIn = session != null;
  // Told once per visit of the link, also when StrictMode runs the effect twice.
  const toldFor = useRef<string | null>(null);

  const refuseLink = useCallback(
    (to: string, signedIn: boolean) => {
      if (toldFor.current !== location.key) {
        toldFor.current = location.key;
        if (signedIn) {
          // Whoever is signed in stays where they were; a toast tells them (loaded here, not with the first page).
          void import('./recovery-link-toast').then((m) => m.toastRecoveryLinkRefused(store, s));
        } else {
          store.set(recoveryLinkRefusedProvider, true);
        }
      }
      navigate(to, { replace: true });
    },
    [location.key, navigate, store, s],
  );

  useEffect(() => {
    if (refusedTo !== null) refuseLink(refusedTo, refusedSignedIn);
  }, [refusedTo, refusedSignedIn, refuseLink]);

  useEffect(() => {
    if (redirectTo !== null) {
      counts.current.set(path, (counts.current.get(path) ?? 0) + 1);
      clearTimeout(timers.current.get(path));
      timers.current.set(
        path,
        setTimeout(() => counts.current.set(path, 0), RESET_AFTER_MS),
      );
    }
    if (code !== null && exchangeRefusedTo !== null) {
      let run = exchanged.get(code);
      if (!run) {
        run = exchangeRecoveryCode(store, code, replacesSession).catch(() => false);
        exchanged.set(code, run);
      }
      let live = true;
      void run.then((ok) => {
        if (!live) return;
        // A code that failed is told like one this browser cannot use; whoever was signed in still is.
        if (ok) navigate('/reset-password', { replace: true });
        else refuseLink(exchangeRefusedTo, replacesSession);
      });
      return () => {
        live = false;
      };
    }
  }, [redirectTo, code, replacesSession, exchangeRefusedTo, path, navigate, store, refuseLink]);

  switch (decision.kind) {
    case 'redirect':
      return <Navigate to={decision.to} replace />;
    case 'wait':
    case 'exchange-code':
    case 'refuse-code':
      return <LoadingPage />;
    case 'profile-failed':
      return (
        <Suspense fallback={<LoadingPage />}>
          <ProfileFailedPage
            onSignOut={() => {
              store
                .get(authServiceProvider)
                .signOut()
                .catch((e: unknown) => logger().error('Sign out failed', e));
            }}
          />
        </Suspense>
      );
    default:
      // New screens start at the top; going back returns to where the user was.
      return (
        <>
          <Outlet />
          <ScrollRestoration />
        </>
      );
  }
}
