/*
 * Shows one line of text about what went wrong and one button that leads out. The two are worked
 * out apart: the text from the router's error or the unmatched path, the button from the state of
 * the user's profile. So the same failure offers a contractor `/nfc` and a visitor without a
 * profile `/login`.
 */
import { useAtomValue } from 'jotai';
import { isRouteErrorResponse, useNavigate, useRouteError } from 'react-router';
import { HeroIcon, HeroIconSize } from '../design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '../design_system/components/inputs/modern-button';
import { currentUserProfileLoadable } from '../features/users/domain/current-user-profile-provider';
import { Accent } from '../design_system/tokens/colors';

function errorText(error: unknown): string | null {
  if (error === undefined || error === null) return null;
  // Tested before `Error`, since a response the router reports is no `Error` and would otherwise
  // end in `String(error)`. A 500 reads as its number and status text; a 404 names the path
  // instead.
  if (isRouteErrorResponse(error)) {
    if (error.status === 404) return `No route matches ${window.location.pathname}`;
    return `${error.status} ${error.statusText}`;
  }
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The page for a location without a route, or a failed page; its texts are English only. */
export function ErrorPage({ notFound = false }: { notFound?: boolean }) {
  const routeError = useRouteError();
  const navigate = useNavigate();
  const profile = useAtomValue(currentUserProfileLoadable);
  const text = notFound ? `No route matches ${window.location.pathname}` : errorText(routeError);

  let label: string;
  let to: string | null;
  // The order matters: `data` is there only once loading has ended without an error. While `to` is
  // null the button gets no handler, so nobody is sent on before their role is known.
  if (profile.state === 'loading') [label, to] = ['Loading...', null];
  else if (profile.state === 'hasError') [label, to] = ['Go Back', '/'];
  else if (!profile.data) [label, to] = ['Go to Login', '/login'];
  else if (profile.data.role === 'contractor') [label, to] = ['Go Back', '/nfc'];
  else [label, to] = ['Go to Dashboard', '/dashboard'];

  return (
    <main
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        background: 'var(--color-background)',
      }}
    >
      <HeroIcon icon={0xe8ad} size={HeroIconSize.xlarge} color={Accent.error} />
      <h1 style={{ fontSize: 24, fontWeight: 600, color: 'var(--color-text-primary)' }}>Oops! Something went wrong</h1>
      <p style={{ margin: 0, maxWidth: 480, color: 'var(--color-text-secondary)' }}>{text ?? 'An unexpected error occurred'}</p>
      <ModernButton label={label} variant={ButtonVariant.primary} size={ButtonSize.medium} onPressed={to ? () => navigate(to) : undefined} />
    </main>
  );
}
