/*
 * Supplies a constant auto-login state through the usual service, notifier and provider chain, so
 * screens can read it like other state; nothing here changes it.
 */
import { atom } from 'jotai';
import { supabaseProvider } from '../services/supabase-service';
import { StateNotifier, notifierProvider } from '../../core/state/state-notifier';

/** Prepared for signing in again without a password; it carries no behaviour yet. */
export interface AutoLoginState {
  /**
   * The literal types `false` and `null` make the compiler reject any other value.
   */
  readonly isEnabled: false;
  readonly isAttempting: false;
  readonly lastEmail: null;
  readonly error: null;
}

export const AUTO_LOGIN_STATE: AutoLoginState = Object.freeze({ isEnabled: false, isAttempting: false, lastEmail: null, error: null });

export class AutoLoginService {}

export class AutoLoginNotifier extends StateNotifier<AutoLoginState> {
  constructor(readonly service: AutoLoginService) {
    super(AUTO_LOGIN_STATE);
  }
}

export const autoLoginServiceProvider = atom((get) => {
  // The value is not used; reading it registers a dependency, so a changed client yields a new
  // service.
  get(supabaseProvider);
  return new AutoLoginService();
});

export const autoLoginStateProvider = notifierProvider((get) => new AutoLoginNotifier(get(autoLoginServiceProvider)), 'autoLoginStateProvider');
