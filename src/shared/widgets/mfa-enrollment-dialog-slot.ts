/**
 * The sign-in road's MFA enrollment dialog, reachable from screens of other
 * features (the security settings) without importing its presentation. The
 * app links the dialog in at start-up; it loads only when first opened.
 */
import type { AppStore } from '../../core/state/app-store';

/** Opens the dialog for the signed-in user (no temporary token, not forced) and completes when it has closed. */
export type MfaEnrollmentDialogOpener = (store: AppStore) => Promise<void>;

let load: (() => Promise<MfaEnrollmentDialogOpener>) | null = null;

export function provideMfaEnrollmentDialog(loader: (() => Promise<MfaEnrollmentDialogOpener>) | null): void {
  load = loader;
}

export async function openMfaEnrollmentDialogFromSettings(store: AppStore): Promise<void> {
  if (!load) throw new Error('The MFA enrollment dialog is not linked in');
  const open = await load();
  await open(store);
}
