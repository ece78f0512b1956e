/*
 * Refuses each test sign-in and keeps the refusal as state for the interface. `attemptTestSignIn`
 * takes the notifier from the store; the notifier sets the loading flag, asks the service and
 * stores the returned error text. The result is false on every path, whatever the role.
 */
import { atom } from 'jotai';
import type { AppStore } from '../../core/state/app-store';
import { StateNotifier, notifierProvider } from '../../core/state/state-notifier';
import { logger, type LoggerService } from '../../core/logging/logger-service';

export interface TestAuthResult {
  success: boolean;
  error: string | null;
}

export interface SecureTestAuthState {
  isLoading: boolean;
  /**
   * The literal type `false` makes the compiler reject any state that claims a signed-in user.
   */
  isAuthenticated: false;
  error: string | null;
}

/** Test mode never signs anybody in. */
export class SecureTestAuthService {
  constructor(private readonly log: LoggerService = logger()) {}

  async authenticateTestUser(_role: string): Promise<TestAuthResult> {
    this.log.warning('Test mode authentication blocked - not allowed in production');
    return { success: false, error: 'Test mode not allowed in production environment' };
  }
}

export class SecureTestAuthNotifier extends StateNotifier<SecureTestAuthState> {
  constructor(private readonly service: SecureTestAuthService) {
    super({ isLoading: false, isAuthenticated: false, error: null });
  }

  async authenticateTestUser(role: string): Promise<boolean> {
    // The spread keeps the previous error visible while loading; both outcomes below then replace
    // it and clear the flag.
    this.setState({ ...this.state, isLoading: true });
    try {
      const result = await this.service.authenticateTestUser(role);
      this.setState({ isLoading: false, isAuthenticated: false, error: result.error });
    } catch (e) {
      this.setState({ isLoading: false, isAuthenticated: false, error: e instanceof Error ? e.message : String(e) });
    }
    // Reached after success and failure of the call alike, and `result.success` is not consulted.
    return false;
  }
}

export const secureTestAuthServiceProvider = atom(() => new SecureTestAuthService());
export const secureTestAuthProvider = notifierProvider((get) => new SecureTestAuthNotifier(get(secureTestAuthServiceProvider)), 'secureTestAuthProvider');

export function attemptTestSignIn(store: AppStore, role: string): Promise<boolean> {
  return store.get(secureTestAuthProvider.notifier).authenticateTestUser(role);
}
