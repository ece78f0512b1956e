/**
 * The user's data-protection requests: export their data, ask for the
 * deletion of their account, cancel a scheduled deletion. The notifier only
 * records outcomes; it never throws, and it touches neither the
 * pending-deletion state nor the session.
 */
import { usersRepositoryProvider } from '../../users/data/users-repository-provider';
import { StateNotifier, notifierProvider } from '@/core/state/state-notifier';
import { errorText } from '@/shared/exceptions/app-exception';
import type { UsersRepository } from '../../users/domain/users-repository';
import type { GdprDeletionResult } from '../../users/domain/users-records';

/**
 * The operation last run, whichever of the three it was: they share one status, so a screen cannot
 * tell from it alone which one is loading.
 */
export enum GdprOperationStatus {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export function gdprOperationStatusText(s: GdprOperationStatus): string {
  return `GdprOperationStatus.${s}`;
}

type Json = Record<string, unknown>;

export class GdprState {
  /**
   * One shared instance serves as the start and as the target of `reset`; freezing keeps it from
   * being altered.
   */
  static readonly initial = new GdprState();

  constructor(
    readonly status: GdprOperationStatus = GdprOperationStatus.idle,
    readonly deletionResult: GdprDeletionResult | null = null,
    readonly exportData: Readonly<Json> | null = null,
    readonly error: string | null = null,
  ) {
    // Freezes the fields of the state only; the objects they refer to are not frozen here.
    Object.freeze(this);
  }

  /**
   * Only the status can be replaced, and the results and error are carried over. Outcomes are
   * built with the constructor instead, which clears whatever is not passed.
   */
  copyWith({ status }: { status?: GdprOperationStatus }): GdprState {
    return new GdprState(status ?? this.status, this.deletionResult, this.exportData, this.error);
  }
}

export class GdprNotifier extends StateNotifier<GdprState> {
  constructor(private readonly users: UsersRepository) {
    super(GdprState.initial);
  }

  /**
   * Keeps the previous outcome visible while loading, so an earlier error text may still be
   * present; readers must go by the status.
   */
  private enter(): void {
    this.setState(this.state.copyWith({ status: GdprOperationStatus.loading }));
  }

  /**
   * Both results become null, so a failed deletion request also drops an export held from before.
   */
  private failed(e: unknown): void {
    this.setState(new GdprState(GdprOperationStatus.error, null, null, errorText(e)));
  }

  async exportData(): Promise<void> {
    this.enter();
    try {
      const data = await this.users.exportMyData();
      // Built afresh, so a successful export also clears an earlier deletion result and error.
      this.setState(new GdprState(GdprOperationStatus.success, null, data));
    } catch (e) {
      this.failed(e);
    }
  }

  async deleteAccount(reason?: string | null): Promise<void> {
    this.enter();
    try {
      // An omitted reason and null are passed on alike as null; an empty text is not replaced.
      const result = await this.users.deleteMyAccount(reason ?? null);
      this.setState(new GdprState(GdprOperationStatus.success, result));
    } catch (e) {
      this.failed(e);
    }
  }

  /**
   * Reports the outcome twice, in the state and as the returned boolean, so a caller can act on it
   * without reading the state.
   */
  async cancelDeletion(): Promise<boolean> {
    this.enter();
    try {
      await this.users.cancelMyDeletion();
      this.setState(new GdprState(GdprOperationStatus.success));
      return true;
    } catch (e) {
      this.failed(e);
      return false;
    }
  }

  /**
   * Changes the local record only; it neither stops a running request nor undoes one already made.
   */
  reset(): void {
    this.setState(GdprState.initial);
  }
}

/** Lives as long as the app: the data privacy tab and the pending-deletion banner share it. */
export const gdprProvider = notifierProvider((get) => new GdprNotifier(get(usersRepositoryProvider)), 'gdprProvider');
