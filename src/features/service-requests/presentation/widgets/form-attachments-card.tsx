/*
 * Lets the user collect files for a service request form and mark stored ones for removal. The
 * card keeps no list of its own: the parent passes in new files, stored files and removed ids, and
 * each change goes back through a callback. Adding starts with a small dialog that asks for the
 * source, then runs the camera or the file picker, checks what came back and hands over only what
 * passed. Problems are reported as toasts and leave the lists untouched.
 */
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton, ModernIconButton } from '@/design_system/components/inputs/modern-button';
import { DialogSize, ModernDialog } from '@/design_system/components/overlays/modern-dialog';
import { logger } from '@/core/logging/logger-service';
import { useTexts } from '@/l10n/texts';
import { filePicker } from '@/platform/file-picker';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { MAX_ATTACHMENTS, MAX_ATTACHMENT_BYTES, acceptPickedFiles, shownAttachmentCount, sizeText } from '../../domain/service-request-form';
import type { ServiceRequestAttachmentInfo, ServiceRequestAttachmentInput } from '../../domain/service-request-models';
import { srFormTexts } from '../service-requests-texts';
import { attachmentKindIcon } from './attachment-kind';
import { srGlyphs } from './glyphs';
import styles from './form-attachments-card.module.css';

interface Props {
  newAttachments: readonly ServiceRequestAttachmentInput[];
  existing: readonly ServiceRequestAttachmentInfo[];
  /**
   * Ids of stored files to be removed. The card only hides their rows; `existing` itself still
   * contains them.
   */
  removedIds: readonly string[];
  onAdd: (files: ServiceRequestAttachmentInput[]) => void;
  /**
   * Takes a position in `newAttachments`, since picked files have no id yet. The parent must
   * therefore keep the order in which it passes them.
   */
  onRemoveNew: (index: number) => void;
  onRemoveExisting: (id: string) => void;
}

type Source = 'camera' | 'files';

/**
 * Only reports the choice; the picker itself starts after this dialog has closed. Closing it
 * without a choice yields neither source, and `add` then does nothing.
 */
function SourceDialog({ close }: { close: (v?: Source | null) => void }) {
  const t = useTexts(srFormTexts);
  return (
    <ModernDialog
      title={t.addFrom}
      size={DialogSize.small}
      content={
        <div className={styles.sources}>
          <button type="button" className={styles.source} onClick={() => close('camera')}>
            <HeroIcon icon={srGlyphs.camera} size={HeroIconSize.small} /> {t.camera}
          </button>
          <button type="button" className={styles.source} onClick={() => close('files')}>
            <HeroIcon icon={srGlyphs.folderOpen} size={HeroIconSize.small} /> {t.files}
          </button>
        </div>
      }
    />
  );
}

/** The form's attachments: picked files waiting for the save, and the request's stored files (edit). */
export function AttachmentsCard({ newAttachments, existing, removedIds, onAdd, onRemoveNew, onRemoveExisting }: Props) {
  const t = useTexts(srFormTexts);
  const toasts = useToasts();
  // Only removed ids that match a stored file are counted. With stored files a and b and removed
  // ids a and x, the last argument is 1, so an unknown id can't distort the total.
  const count = shownAttachmentCount(existing.length, newAttachments.length, removedIds.filter((id) => existing.some((a) => a.id === id)).length);
  const shownExisting = existing.filter((a) => !removedIds.includes(a.id));

  async function fromFiles() {
    try {
      const picked = await filePicker().pickFiles({ multiple: true });
      // No result means nothing was picked, so it ends without a message.
      if (!picked) return;
      const { accepted, refusals } = await acceptPickedFiles(picked, count, () => Promise.reject(new Error('No file content')));
      // Accepted and refused files arrive separately, so one refused file doesn't hold back the
      // others from the same pick.
      if (accepted.length > 0) onAdd(accepted);
      // Each refusal gets its own toast. The final branch takes every kind not named before it as
      // a disallowed type, so a new kind needs its own branch above it.
      for (const r of refusals) {
        if (r.kind === 'limit') toasts.showError(t.limitReached, { description: t.limitDescription });
        else if (r.kind === 'tooLarge') toasts.showError(t.tooLarge, { description: t.tooLargeDescription(r.name) });
        else if (r.kind === 'unreadable') {
          logger().error('Reading a picked file failed', r.error);
          toasts.showError(t.pickFailed, { description: ErrorSanitizer.getDisplayMessage(r.error) });
        } else toasts.showError(t.typeNotAllowed, { description: t.typeNotAllowedDescription(r.name) });
      }
    } catch (e) {
      logger().error('Picking files failed', e);
      toasts.showError(t.pickFailed, { description: ErrorSanitizer.getDisplayMessage(e) });
    }
  }

  async function fromCamera() {
    try {
      const photo = await filePicker().capturePhoto({ maxWidth: 1920, quality: 0.85 });
      if (!photo) return;
      // The limit is inclusive: a photo of exactly the maximum size is still accepted. The check
      // looks at the real bytes, because reduced width and quality don't guarantee a size.
      if (photo.bytes.byteLength > MAX_ATTACHMENT_BYTES) {
        toasts.showError(t.tooLarge, { description: t.photoTooLarge });
        return;
      }
      // Uses `>=` because the photo would be one more file. The add button already loses its
      // handler at the limit; this repeats the rule just before adding.
      if (count >= MAX_ATTACHMENTS) {
        toasts.showError(t.limitReached, { description: t.limitDescription });
        return;
      }
      // Keeps the part after the last slash: "/tmp/shots/a.jpg" becomes "a.jpg". Without a slash
      // `lastIndexOf` returns -1, so the slice starts at 0 and the whole path is the name.
      onAdd([{ bytes: photo.bytes, filename: photo.path.slice(photo.path.lastIndexOf('/') + 1), mimeType: 'image/jpeg' }]);
    } catch (e) {
      logger().error('Taking a photo failed', e);
      toasts.showError(t.captureFailed, { description: ErrorSanitizer.getDisplayMessage(e) });
    }
  }

  async function add() {
    const source = await ModernDialog.open<Source>((close) => <SourceDialog close={close} />);
    if (source === 'camera') await fromCamera();
    else if (source === 'files') await fromFiles();
  }

  // Looks at all stored files, including those marked as removed, so both subheadings stay visible
  // when the last stored row disappears next to new files.
  const bothKinds = existing.length > 0 && newAttachments.length > 0;
  // The rows of new files combine name and position in their key, because two picked files may
  // have the same name. Stored rows can use their id.
  return (
    <ModernCard padding={24}>
      <div className={styles.header}>
        <HeroIcon icon={srGlyphs.paperClip} size={HeroIconSize.mini} color="var(--color-primary)" />
        <h2 className={styles.title}>{t.attachments}</h2>
      </div>
      <div className={styles.column}>
        <div className={styles.topRow}>
          <ModernButton label={t.addAttachments} icon="plus" variant={ButtonVariant.primary} size={ButtonSize.medium} onPressed={count < MAX_ATTACHMENTS ? () => void add() : undefined} />
          <span className={styles.muted}>{t.fileCount(count, MAX_ATTACHMENTS)}</span>
        </div>
        <p className={styles.muted}>{t.attachmentsHelp}</p>
        {(shownExisting.length > 0 || bothKinds) && (
          <div className={styles.list}>
            {bothKinds && <h3 className={styles.subheading}>{t.existingAttachments}</h3>}
            {shownExisting.map((a) => (
              <div key={a.id} className={styles.item}>
                <HeroIcon icon={attachmentKindIcon(a.mimeType, true)} size={HeroIconSize.mini} />
                <div className={styles.itemText}>
                  <span className={styles.name}>{a.originalFilename}</span>
                  <span className={styles.meta}>{`${sizeText(a.sizeBytes, true) ?? t.unknownSize} • ${a.mimeType}`}</span>
                </div>
                <ModernIconButton icon="trash" size={ButtonSize.small} tooltip={t.deleteAttachment} foregroundColor="var(--color-error)" onPressed={() => onRemoveExisting(a.id)} />
              </div>
            ))}
          </div>
        )}
        {newAttachments.length > 0 && (
          <div className={styles.list}>
            {bothKinds && <h3 className={styles.subheading}>{t.newAttachments}</h3>}
            {newAttachments.map((a, i) => (
              <div key={`${a.filename}-${i}`} className={styles.item}>
                <HeroIcon icon={srGlyphs.paperClip} size={HeroIconSize.mini} />
                <div className={styles.itemText}>
                  <span className={styles.name}>{a.filename}</span>
                  <span className={styles.meta}>{`${sizeText(a.bytes.byteLength, false)} • ${a.mimeType}`}</span>
                </div>
                <ModernIconButton icon="x-mark" size={ButtonSize.small} tooltip={t.removeAttachment(a.filename)} onPressed={() => onRemoveNew(i)} />
              </div>
            ))}
          </div>
        )}
        {/* Only a request that never had files says so; one whose stored files were all removed shows no rows. */}
        {existing.length === 0 && newAttachments.length === 0 && <p className={styles.faint}>{t.noAttachments}</p>}
      </div>
    </ModernCard>
  );
}
