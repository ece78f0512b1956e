import { useRef, useState, type DragEvent } from 'react';
import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import styles from './file-upload.module.css';

export enum FileUploadStatus {
  idle = 'idle',
  uploading = 'uploading',
  success = 'success',
  error = 'error',
}

export interface FileUploadProps {
  /** Called with the dropped (or browsed) files. */
  onFilesSelected: (files: File[]) => void;
  title: string;
  subtitle: string;
  status?: FileUploadStatus;
  /** What the zone takes, e.g. "PDF or PNG, up to 5 MB"; shown under the texts. */
  constraints?: string;
  /** `accept` of the browse dialog. */
  accept?: string;
  className?: string;
}

/**
 * A drop target for files that pulses while a drag hovers over it. A tap (or Enter) browses for
 * files too, as its subtitle invites.
 */
export function FileUpload({ onFilesSelected, title, subtitle, status = FileUploadStatus.idle, constraints, accept, className }: FileUploadProps) {
  const [dragging, setDragging] = useState(false);
  const depth = useRef(0);
  const input = useRef<HTMLInputElement>(null);

  const onDrop = (e: DragEvent<HTMLButtonElement>) => {
    e.preventDefault();
    depth.current = 0;
    setDragging(false);
    onFilesSelected([...(e.dataTransfer.files ?? [])]);
  };

  return (
    <>
      <input
        ref={input}
        type="file"
        multiple
        accept={accept}
        className={styles.input}
        tabIndex={-1}
        aria-hidden
        onChange={(e) => {
          const files = [...(e.target.files ?? [])];
          e.target.value = '';
          if (files.length > 0) onFilesSelected(files);
        }}
      />
      <button
        type="button"
        aria-busy={status === FileUploadStatus.uploading || undefined}
        data-dragging={dragging || undefined}
        className={[styles.zone, dragging ? styles.dragging : '', className ?? ''].join(' ')}
        onClick={() => input.current?.click()}
        onDragEnter={(e) => {
          e.preventDefault();
          depth.current++;
          if (!dragging) setDragging(true);
        }}
        onDragOver={(e) => e.preventDefault()}
        onDragLeave={() => {
          depth.current = Math.max(0, depth.current - 1);
          if (depth.current === 0) setDragging(false);
        }}
        onDrop={onDrop}
      >
        <HeroIcon icon={0xe87f} size={HeroIconSize.large} className={styles.glyph} />
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
        {constraints && <span className={styles.constraints}>{constraints}</span>}
      </button>
    </>
  );
}
