import { toasts } from '../design_system/components/feedback/toast-manager';
import type { AppStore } from '../core/state/app-store';
import type { S } from '../l10n/s';
import { recoveryLinkTexts } from '../features/auth/domain/recovery-link-texts';

/** Tells whoever is signed in that the link they opened cannot be used in this browser. */
export function toastRecoveryLinkRefused(store: AppStore, s: S): void {
  toasts(store).showWarning(s.pick(recoveryLinkTexts.refusedTitle), { description: s.pick(recoveryLinkTexts.refusedText) });
}
