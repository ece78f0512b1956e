/** Test wiring of the settings screens: one container, the root's toasts and dialogs, a signed-in demo user. */
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import type { ReactNode } from 'react';
import { authUserOf } from '../../demo-backend/handlers/auth';
import { findUserByEmail } from '../../demo-backend/seed/users';
import { dismissAllDialogs } from '../design_system/components/feedback/dialog-stack';
import { FeedbackHost } from '../design_system/components/feedback/feedback-host';
import { SEn } from '../l10n/s-en';
import { SNl } from '../l10n/s-nl';
import { SContext } from '../l10n/texts';
import { setSupabaseClient } from '../shared/services/supabase-service';
import { signIn, testSupabase } from './auth-fixtures';

/**
 * The email must belong to a seeded demo user, because the lookup result is used without a check.
 */
export async function signInAs(email: string): Promise<void> {
  await signIn(testSupabase(), authUserOf(findUserByEmail(email)!));
}

/**
 * Each call creates its own store, so atom values do not carry over from one render to the next.
 * English is the default language.
 */
export function renderSettings(ui: ReactNode, options: { dutch?: boolean } = {}) {
  const store = createStore();
  const view = render(
    <Provider store={store}>
      <SContext.Provider value={options.dutch ? new SNl() : new SEn()}>
        {ui}
        <FeedbackHost />
      </SContext.Provider>
    </Provider>,
  );
  return { store, view, user: userEvent.setup() };
}

export function resetSettingsHarness(): void {
  // Closing dialogs updates React state, and `act` flushes those updates before the reset goes on.
  act(() => dismissAllDialogs());
  // Uninstalls the app's client; the next `testSupabase` call installs the shared one again.
  setSupabaseClient(null);
}
