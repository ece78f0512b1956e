/*
 * Checks that a bulk status change stops after its preview when the page has gone in the meantime.
 * The context is built from hand-made stubs, and a flag flipped inside the preview call plays the
 * part of the page being left.
 */
import { dialogStack } from '@/design_system/components/feedback/dialog-stack';
import type { ToastManagerNotifier } from '@/design_system/components/feedback/toast-manager';
import { SEn } from '@/l10n/s-en';
import type { CredentialModel } from '../domain/credential-model';
import type { CredentialsRepository } from '../domain/credentials-repository';
import { performBulkStatusChange, type BulkContext } from './credentials-bulk-actions';

describe('a bulk action whose list is gone by the time its preview is ready', () => {
  // Both outcomes are covered because performBulkStatusChange opens a different dialog for each,
  // and its mounted check after the preview has to stop both.
  it.each([
    ['nothing would change', { willChange: 0, alreadyInStatus: 1, blocked: 0 }],
    ['something would change', { willChange: 1, alreadyInStatus: 0, blocked: 0 }],
  ])('%s: no dialog opens, nothing is sent', async (_, preview) => {
    let shown = true;
    const updateCardsStatus = vi.fn();
    // Only the two methods a status change calls are stubbed, hence the cast.
    const repository = {
      previewBulkStatusChange: async () => {
        // The session ends (or the page is left) while the preview is worked out.
        shown = false;
        return preview;
      },
      updateCardsStatus,
    } as unknown as CredentialsRepository;
    const ctx: BulkContext = {
      s: new SEn(),
      repository,
      toasts: { showError: vi.fn() } as unknown as ToastManagerNotifier,
      selectedRows: [{ id: 'c1' } as CredentialModel],
      // Reads the flag at call time, so it turns false once the preview has run.
      mounted: () => shown,
      completed: vi.fn(),
    };
    await performBulkStatusChange(ctx, 'activate');
    expect(dialogStack.snapshot()).toEqual([]);
    expect(updateCardsStatus).not.toHaveBeenCalled();
  });
});
