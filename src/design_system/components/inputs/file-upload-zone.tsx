/*
 * Lets a user choose one file by dialog or by drop and shows either the empty zone or a preview of
 * the accepted file. Both routes end in the same function, which checks the file, then stores it
 * and tells the owner, or shows the refusal instead. The chosen file lives in this component's own
 * state, so the owner learns of changes only through the callbacks. Removing the file brings the
 * empty zone back and moves focus to it.
 */
import { useEffect, useId, useRef, useState, type DragEvent } from 'react';
import { defineTexts, useTexts } from '@/l10n/texts';
import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import { acceptAttribute, checkFile, checkList, formatFileSize, type FileRefusal } from './file-checks';
import { ButtonSize, ModernIconButton } from './modern-button';
import styles from './file-upload-zone.module.css';
import { Accent } from '../../tokens/colors';

export const fileUploadTexts = defineTexts({
  zone: { en: 'File upload drop zone', nl: 'Zone voor het uploaden van bestanden' },
  remove: { en: 'Remove file', nl: 'Bestand verwijderen' },
  pickFailed: { en: (e: string) => `Failed to pick file: ${e}`, nl: (e: string) => `Bestand kiezen mislukt: ${e}` },
  onlyTypes: { en: (list: string) => `Only ${list} files are allowed`, nl: (list: string) => `Alleen ${list} bestanden zijn toegestaan` },
  tooLarge: { en: (mb: string) => `File size exceeds ${mb}MB limit`, nl: (mb: string) => `Bestandsgrootte overschrijdt ${mb}MB limiet` },
});

export interface FileUploadZoneProps {
  /** Called once a file has passed the type and size checks. */
  onFileSelected: (file: File) => void;
  /** Called when the user removes the chosen file, so the owner drops it too. */
  onFileRemoved?: () => void;
  /** Lower-case extensions without the dot. */
  allowedExtensions?: readonly string[];
  /**
   * Compared with the type derived from the file name's extension, not with the type the browser
   * reports. A file passes when either this list or the extensions match; with both empty, any
   * type passes.
   */
  allowedMimeTypes?: readonly string[];
  /**
   * Counted in units of 1,048,576 bytes; a file of exactly this size is accepted.
   */
  maxFileSizeMB?: number;
  /** Text of the empty zone. */
  hintText: string;
  /**
   * When false, taps and drops are ignored and the preview's remove button gets no handler.
   */
  enabled?: boolean;
  className?: string;
}

/** A tap-or-drop zone for one file: checks its type and size, shows it with a remove button. */
export function FileUploadZone({ onFileSelected, onFileRemoved, allowedExtensions = ['csv'], allowedMimeTypes = [], maxFileSizeMB = 10, hintText, enabled = true, className }: FileUploadZoneProps) {
  const t = useTexts(fileUploadTexts);
  const [file, setFile] = useState<File | null>(null);
  // Holds the finished sentence, so a message already shown keeps the language it was made in.
  const [error, setError] = useState<string | null>(null);
  const [dragOver, setDragOver] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const zone = useRef<HTMLButtonElement>(null);
  // Set on removal so that the effect moves focus only then, and not on first mount, when the file
  // is null too.
  const refocusZone = useRef(false);
  // Number of nested elements the drag is currently inside. A ref suffices because only the
  // highlight derived from it is drawn.
  const depth = useRef(0);
  const errorId = useId();
  const list = checkList(allowedExtensions, allowedMimeTypes);

  // Focus has to wait for the render after removal, since the zone's button does not exist while
  // the preview is shown.
  useEffect(() => {
    if (refocusZone.current && !file) {
      refocusZone.current = false;
      zone.current?.focus();
    }
  }, [file]);

  const refusalText = (r: FileRefusal) => (r.kind === 'type' ? t.onlyTypes(r.list) : t.tooLarge(r.limitMb));

  const take = (picked: File) => {
    // Drops the message of an earlier attempt, so an accepted file leaves no old error to reappear
    // after its removal.
    setError(null);
    const refusal = checkFile(picked.name, picked.size, list, maxFileSizeMB);
    if (refusal) {
      setError(refusalText(refusal));
      return;
    }
    setFile(picked);
    onFileSelected(picked);
  };

  const pick = () => {
    // The click handler sits on the surrounding div, which still receives taps when the inner
    // button is disabled.
    if (!enabled) return;
    try {
      input.current?.click();
    } catch (e) {
      setError(t.pickFailed(e instanceof Error ? e.message : String(e)));
    }
  };

  const remove = () => {
    setFile(null);
    setError(null);
    refocusZone.current = true;
    onFileRemoved?.();
  };

  const onDrop = (e: DragEvent<HTMLDivElement>) => {
    // Without this the browser would handle the dropped file itself, for instance by opening it.
    e.preventDefault();
    // A drop ends the drag without a leave event, so a leftover count would keep the next drag's
    // highlight from clearing.
    depth.current = 0;
    setDragOver(false);
    // Only the first of several dropped files is considered; the others are ignored without a
    // message.
    const dropped = e.dataTransfer.files?.[0];
    if (enabled && dropped) take(dropped);
  };

  const fileInput = (
    <input
      ref={input}
      type="file"
      className={styles.input}
      accept={acceptAttribute(list) || undefined}
      tabIndex={-1}
      aria-hidden
      onChange={(e) => {
        // Read before the value is emptied, because emptying it also clears the input's file list.
        const picked = e.target.files?.[0];
        // Emptied so that choosing the same file again is noticed.
        e.target.value = '';
        if (picked) take(picked);
      }}
    />
  );

  // The input stays outside the zone: its click must not bubble into the zone's own click.
  if (file) {
    // The file input is not rendered in this view, so another file can be chosen only after
    // removing this one.
    return (
      <div className={[styles.preview, className ?? ''].join(' ')}>
        <HeroIcon icon="document-text" size={HeroIconSize.large} color={Accent.indigo} />
        <div className={styles.fileText}>
          <span className={styles.fileName} title={file.name}>
            {file.name}
          </span>
          <span className={styles.fileSize}>{formatFileSize(file.size)}</span>
        </div>
        <ModernIconButton icon="x-mark" size={ButtonSize.small} tooltip={t.remove} foregroundColor="var(--color-text-secondary)" onPressed={enabled ? remove : undefined} />
      </div>
    );
  }

  // The zone is a button named by its hint; the error sits beside it so the name stays the visible text.
  return (
    <>
      {fileInput}
      <div
        className={[styles.zone, error ? styles.zoneError : '', dragOver ? styles.zoneDrag : '', enabled ? '' : styles.disabled, className ?? ''].join(' ')}
        onClick={pick}
        onDragEnter={(e) => {
          e.preventDefault();
          // Moving onto a child fires its enter before the parent's leave: the count goes 1, 2, 1,
          // and the highlight does not flicker.
          depth.current++;
          setDragOver(true);
        }}
        onDragOver={(e) => e.preventDefault()}
        onDragLeave={() => {
          // Kept at zero or above, so a stray leave cannot make the next enter count from a
          // negative number.
          depth.current = Math.max(0, depth.current - 1);
          if (depth.current === 0) setDragOver(false);
        }}
        onDrop={onDrop}
      >
        <button ref={zone} type="button" className={styles.pickButton} disabled={!enabled} aria-describedby={error ? errorId : undefined} aria-invalid={error ? true : undefined}>
          <HeroIcon icon="cloud-arrow-up" size={HeroIconSize.xlarge} className={styles.cloud} cssStyle={{ width: 48, height: 48 }} />
          <span className={styles.srOnly}>{t.zone}</span>
          <span className={styles.hint}>{hintText}</span>
        </button>
        {error && (
          <span id={errorId} className={styles.error} role="alert">
            {error}
          </span>
        )}
      </div>
    </>
  );
}
