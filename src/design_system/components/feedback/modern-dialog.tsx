import { useId, type ReactNode } from 'react';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, useTexts } from '@/l10n/texts';
import { ButtonVariant, ModernButton } from '../inputs/modern-button';
import { showDialogRoute, type CloseDialog } from './dialog-stack';
import styles from './modern-dialog.module.css';

export const plainDialogTexts = defineTexts({
  ...sharedWords('cancel'),
  dialog: { en: 'Dialog', nl: 'Dialoogvenster' },
});

export interface ModernDialogProps {
  title?: string | null;
  /** Replaces the title line. */
  titleWidget?: ReactNode;
  content?: string | null;
  /** Replaces the body text. */
  contentWidget?: ReactNode;
  /** Shown at the bottom right; may be empty. */
  actions?: readonly ReactNode[];
}

/** The plain dialog card: a title, a body and a row of actions. It has no state of its own. */
function PlainModernDialog({ title, titleWidget, content, contentWidget, actions = [] }: ModernDialogProps) {
  const t = useTexts(plainDialogTexts);
  const titleId = useId();
  const contentId = useId();
  const hasTitle = titleWidget != null || (title != null && title !== '');
  const hasContent = contentWidget != null || (content != null && content !== '');
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={hasTitle ? titleId : undefined}
      aria-label={hasTitle ? undefined : t.dialog}
      aria-describedby={contentWidget == null && hasContent ? contentId : undefined}
      className={styles.dialog}
    >
      {hasTitle &&
        (titleWidget != null ? (
          <div id={titleId}>{titleWidget}</div>
        ) : (
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
        ))}
      {hasContent &&
        (contentWidget != null ? (
          <div className={styles.body}>{contentWidget}</div>
        ) : (
          <p id={contentId} className={`${styles.body} ${styles.content}`}>
            {content}
          </p>
        ))}
      {actions.length > 0 && (
        <div className={styles.actions}>
          {actions.map((a, i) => (
            <span key={i} className={styles.action}>
              {a}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

export interface ShowDialogOptions<T> {
  title?: string | null;
  titleWidget?: ReactNode;
  content?: string | null;
  contentWidget?: ReactNode;
  /** The action views; the function form receives the route's close to end the dialog with a value. */
  actions?: readonly ReactNode[] | ((close: CloseDialog<T>) => readonly ReactNode[]);
  /** A tap outside and Escape close the dialog with null; true when not given. */
  barrierDismissible?: boolean;
}

/** Opens the plain dialog in the standard dialog route; completes with the value it is closed with, or null. */
function show<T>(options: ShowDialogOptions<T>): Promise<T | null> {
  const { actions, barrierDismissible = true, ...texts } = options;
  return showDialogRoute<T>((close) => <PlainModernDialog {...texts} actions={typeof actions === 'function' ? actions(close) : actions} />, { kind: 'standard', barrierDismissible });
}

export interface ConfirmationOptions {
  /** Replaces "Cancel". */
  cancelLabel?: string;
}

function CancelAction({ label, onPressed }: { label?: string; onPressed: () => void }) {
  const t = useTexts(plainDialogTexts);
  return <ModernButton label={label ?? t.cancel} variant={ButtonVariant.secondary} onPressed={onPressed} />;
}

/** Cancel (false) or the danger confirm button (true); null when dismissed. */
function showConfirmation(title: string, message: string, confirmLabel: string, options: ConfirmationOptions = {}): Promise<boolean | null> {
  return show<boolean>({
    title,
    content: message,
    barrierDismissible: true,
    actions: (close) => [
      <CancelAction key="cancel" label={options.cancelLabel} onPressed={() => close(false)} />,
      <ModernButton key="confirm" label={confirmLabel} variant={ButtonVariant.danger} onPressed={() => close(true)} />,
    ],
  });
}

/**
 * The plain dialog. Place it in a route of your own (`showDialogRoute`) or open it
 * with `ModernDialog.show` / `ModernDialog.showConfirmation`.
 */
export const ModernDialog = Object.assign(PlainModernDialog, { show, showConfirmation });
