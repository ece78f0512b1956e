/**
 * Test wiring of the sign-in road: the sign-in pages in a memory router over
 * one container, with the toasts, dialogs and snackbars of the root, a
 * scriptable biometric prompt and an encrypted store of the test's own.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { dismissAllDialogs } from '@/design_system/components/feedback/dialog-stack';
import { FeedbackHost } from '@/design_system/components/feedback/feedback-host';
import { SEn } from '@/l10n/s-en';
import { SNl } from '@/l10n/s-nl';
import { SContext } from '@/l10n/texts';
import { FakeBiometricPrompt, setBiometricPrompt, type FakeBiometricScript } from '@/platform/biometric-prompt';
import { MemoryKeyHolder, setEncryptedStore, WebCryptoEncryptedStore } from '@/platform/encrypted-store';
import { ForgotPasswordPage } from '../presentation/forgot-password-page';
import { LoginPage } from '../presentation/login-page';
import { MfaChallengeRoute } from '../presentation/mfa-challenge-page';
import { ResetPasswordPage } from '../presentation/reset-password-page';

/** Shows where the router is, with the navigation state, for assertions. */
function Where({ name }: { name: string }) {
  const location = useLocation();
  return (
    <p data-testid="where" data-state={JSON.stringify(location.state ?? null)}>
      {name}
    </p>
  );
}

export interface SignInHarnessOptions {
  dutch?: boolean;
  /** The biometric prompt; unavailable unless given. */
  biometric?: Partial<FakeBiometricScript>;
  /** Inside `<StrictMode>`, as `npm start` runs the app: every effect runs, is cleaned up and runs again. */
  strict?: boolean;
}

export function renderSignIn(entry: string | { pathname: string; state?: unknown }, options: SignInHarnessOptions = {}) {
  const store = createStore();
  const prompt = new FakeBiometricPrompt(options.biometric ?? { available: false });
  setBiometricPrompt(prompt);
  const encrypted = new WebCryptoEncryptedStore(new MemoryKeyHolder(), localStorage);
  setEncryptedStore(encrypted);
  const router = createMemoryRouter(
    [
      { path: '/login', element: <LoginPage /> },
      { path: '/mfa-challenge', element: <MfaChallengeRoute /> },
      { path: '/forgot-password', element: <ForgotPasswordPage /> },
      { path: '/reset-password', element: <ResetPasswordPage /> },
      { path: '/', element: <Where name="home" /> },
      { path: '*', element: <Where name="elsewhere" /> },
    ],
    { initialEntries: [entry] },
  );
  const ui = (
    <Provider store={store}>
      <SContext.Provider value={options.dutch ? new SNl() : new SEn()}>
        <RouterProvider router={router} />
        <FeedbackHost />
      </SContext.Provider>
    </Provider>
  );
  const view = render(options.strict ? <StrictMode>{ui}</StrictMode> : ui);
  return { store, router, prompt, encrypted, view, user: userEvent.setup() };
}

/** Closes what a test left open and puts the platform seams back. */
export function resetSignInHarness(): void {
  act(() => dismissAllDialogs());
  setBiometricPrompt(null);
  setEncryptedStore(null);
}
