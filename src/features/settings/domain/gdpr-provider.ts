import { apiServiceProvider } from '../../../shared/providers/api-providers';
import { StateNotifier, notifierProvider } from '../../../shared/providers/state-notifier';
import type { ApiService } from '../../../shared/services/api-service';
import { AppException, errorText } from '../../../shared/exceptions/app-exception';

export interface GdprState {
  isLoading: boolean;
  success: boolean;
  error: string | null;
}

/** Account data privacy: here, cancelling a scheduled deletion. */
export class GdprNotifier extends StateNotifier<GdprState> {
  constructor(private readonly api: ApiService) {
    super({ isLoading: false, success: false, error: null });
  }

  /** Never throws: the outcome is the result and the state. */
  async cancelDeletion(): Promise<boolean> {
    this.setState({ isLoading: true, success: false, error: null });
    try {
      const reply = await this.api.post<Record<string, unknown>>('users/me/cancel-deletion', { data: {} });
      if (reply.data?.success !== true) {
        throw new AppException(typeof reply.data?.message === 'string' ? reply.data.message : 'Failed to cancel account deletion');
      }
      this.setState({ isLoading: false, success: true, error: null });
      return true;
    } catch (e) {
      this.setState({ isLoading: false, success: false, error: errorText(e) });
      return false;
    }
  }
}

export const gdprProvider = notifierProvider((get) => new GdprNotifier(get(apiServiceProvider)), 'gdprProvider');
