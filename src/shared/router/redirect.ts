/** The redirect rules as one pure function of what the router knows at a navigation. */

export type ProfileStatus = { status: 'loading' } | { status: 'error' } | { status: 'data'; role: 'super_admin' | 'admin' | 'contractor' | null };

export const SIGN_IN_PAGES = ['/login', '/forgot-password', '/mfa-challenge'] as const;
export const PUBLIC_PAGE = '/design-system';
export const CONTRACTOR_AREA = ['/nfc', '/service-requests', '/my-assigned-requests', '/settings', '/not-authorized'] as const;
export const PENDING_DELETION_AREA = ['/nfc', '/settings', '/not-authorized'] as const;
export const LOOP_LIMIT = 4;

/** Case-insensitive, segment-wise: "/settings/security" lies in "/settings", "/settingsx" does not. */
export function liesIn(location: string, area: readonly string[]): boolean {
  const l = normalizePath(location);
  return area.some((entry) => l === entry || l.startsWith(`${entry}/`));
}

export function normalizePath(path: string): string {
  const p = path.toLowerCase().replace(/\/+$/, '');
  return p === '' ? '/' : p;
}

/** Only a known administrator's role opens the administration; a missing or unknown one gets a contractor's rights. */
export function isAdministratorRole(role: string | null | undefined): boolean {
  return role === 'admin' || role === 'super_admin';
}

/** "" while the profile loads; otherwise where this user starts. */
export function homeRouteFor(profile: ProfileStatus | null, pendingDeletion: boolean): string {
  if (profile === null) return '/login';
  if (profile.status === 'loading') return '';
  if (profile.status === 'error') return '/login';
  if (profile.role === null) return '/login';
  if (pendingDeletion) return '/nfc';
  if (!isAdministratorRole(profile.role)) return '/nfc';
  return '/dashboard';
}

export interface RedirectInput {
  path: string;
  search: string;
  /** A session that may use the app (not a recovery one). */
  signedIn: boolean;
  /** The session came from a password-recovery link: it may only set a new password. */
  recovery: boolean;
  /** Null when signed out. */
  profile: ProfileStatus | null;
  pendingDeletion: boolean;
  loopCount: number;
  /** This browser holds the code verifier of a recovery e-mail it asked for: only then can a link's code be exchanged here. */
  codeVerifier: boolean;
  /** A new password was just set on this page and its recovery session ended: the reset page shows that it is done. */
  passwordJustReset: boolean;
}

export type RedirectDecision =
  | { kind: 'show' }
  | { kind: 'redirect'; to: string }
  /** Wait: the profile decides, and it is still loading. */
  | { kind: 'wait' }
  /** The profile could not be loaded: refuse rather than let through. */
  | { kind: 'profile-failed' }
  /**
   * A recovery link: the code is exchanged with whoever is signed in here still signed in. Only a
   * successful exchange ends their session (on this browser only); one that fails leads to `refusedTo`, as a refused code does.
   */
  | { kind: 'exchange-code'; code: string; replacesSession: boolean; refusedTo: string }
  /** A link's code this browser cannot exchange: nobody is signed out; the visitor goes on without it and is told. */
  | { kind: 'refuse-code'; to: string };

export const RESET_PASSWORD = '/reset-password';

export function decideRedirect(input: RedirectInput): RedirectDecision {
  const path = normalizePath(input.path);
  const params = new URLSearchParams(input.search);

  const code = params.get('code');
  if (code) {
    params.delete('code');
    const rest = params.toString();
    const withoutCode = `${input.path}${rest ? `?${rest}` : ''}`;
    if (!input.codeVerifier) return { kind: 'refuse-code', to: withoutCode };
    return { kind: 'exchange-code', code, replacesSession: input.signedIn || input.recovery, refusedTo: withoutCode };
  }

  // Until the new password is set, a recovery session sees only the page that sets it.
  if (input.recovery) return path === RESET_PASSWORD ? { kind: 'show' } : { kind: 'redirect', to: RESET_PASSWORD };
  // Its done view outlives the recovery session it ended, and nothing else of the page does.
  if (path === RESET_PASSWORD && !input.signedIn && input.passwordJustReset) return { kind: 'show' };
  // Setting a password without knowing the current one is for recovery sessions only.
  if (path === RESET_PASSWORD && input.signedIn) {
    const home = homeRouteFor(input.profile, input.pendingDeletion);
    return home === '' ? { kind: 'wait' } : { kind: 'redirect', to: home };
  }

  const target = chooseTarget(path, input);
  if (target.kind !== 'redirect') return target;
  if (input.loopCount >= LOOP_LIMIT) {
    // The loop guard never lets a refused location through: it stays at a safe place.
    const safe = input.signedIn ? '/not-authorized' : '/login';
    return path === safe ? { kind: 'show' } : { kind: 'redirect', to: safe };
  }
  return target;
}

function chooseTarget(path: string, input: RedirectInput): RedirectDecision {
  const home = input.signedIn ? homeRouteFor(input.profile, input.pendingDeletion) : '/login';
  const onSignIn = (SIGN_IN_PAGES as readonly string[]).includes(path);

  if (path === '/') {
    if (home === '') return { kind: 'wait' };
    if (home === '/' || home === '/login') return { kind: 'redirect', to: '/login' };
    return { kind: 'redirect', to: home };
  }
  if (input.signedIn && onSignIn) {
    if (home === '') return { kind: 'show' };
    return home !== path ? { kind: 'redirect', to: home } : { kind: 'show' };
  }
  if (!input.signedIn && !onSignIn && path !== PUBLIC_PAGE) {
    return { kind: 'redirect', to: '/login' };
  }
  if (input.signedIn && !onSignIn && path !== PUBLIC_PAGE) {
    const p = input.profile;
    if (path === '/not-authorized') return { kind: 'show' };
    // Fail closed: the role and deletion guards need the profile.
    if (!p || p.status === 'loading') return { kind: 'wait' };
    if (p.status === 'error') return { kind: 'profile-failed' };
    if (!isAdministratorRole(p.role) && !liesIn(path, CONTRACTOR_AREA)) return { kind: 'redirect', to: '/not-authorized' };
    if (input.pendingDeletion && !liesIn(path, PENDING_DELETION_AREA)) return { kind: 'redirect', to: '/not-authorized' };
    return { kind: 'show' };
  }
  return { kind: 'show' };
}
