import { usersRepositoryProvider } from '../../users/data/users-repository-provider';
import { StateNotifier, notifierProvider } from '../../../core/state/state-notifier';
import { errorText } from '../../../shared/exceptions/app-exception';
import type { UsersRepository } from '../../users/domain/users-repository';

export interface GdprState {
  isLoading: boolean;
  success: boolean;
  error: string | null;
}

/** Account data privacy: here, cancelling a scheduled deletion. */
export class GdprNotifier extends StateNotifier<GdprState> {
  constructor(private readonly users: UsersRepository) {
    super({ isLoading: false, success: false, error: null });
  }

  /** Never throws: the outcome is the result and the state. */
  async cancelDeletion(): Promise<boolean> {
    this.setState({ isLoading: true, success: false, error: null });
    try {
      await this.users.cancelMyDeletion();
      this.setState({ isLoading: false, success: true, error: null });
      return true;
    } catch (e) {
      this.setState({ isLoading: false, success: false, error: errorText(e) });
      return false;
    }
  }
}

export const gdprProvider = notifierProvider((get) => new GdprNotifier(get(usersRepositoryProvider)), 'gdprProvider');
