import type { ReactNode } from 'react';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, useTexts } from '@/l10n/texts';
import { ButtonSize, ButtonVariant, ModernButton } from '../inputs/modern-button';
import { showDialogRoute, type CloseDialog } from '../feedback/dialog-stack';
import { OverlayFrame, overlayStyles } from './overlay-frame';

export enum DialogSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
  fullscreen = 'fullscreen',
}

/** Widths of the sizes; null is unbounded. */
export const dialogSizeWidths: Readonly<Record<DialogSize, number | null>> = Object.freeze({
  [DialogSize.small]: 400,
  [DialogSize.medium]: 600,
  [DialogSize.large]: 800,
  [DialogSize.fullscreen]: null,
});

export interface DialogAction {
  label: string;
  onPressed?: () => void;
  isPrimary?: boolean;
  isDestructive?: boolean;
  isLoading?: boolean;
}

/** danger when primary and destructive, primary when primary only, secondary otherwise. */
export function dialogActionVariant(action: DialogAction): ButtonVariant {
  if (action.isPrimary && action.isDestructive) return ButtonVariant.danger;
  if (action.isPrimary) return ButtonVariant.primary;
  return ButtonVariant.secondary;
}

export const DIALOG_ANIMATION_MS = 500;

export const animatedDialogTexts = defineTexts({
  ...sharedWords('ok', 'cancel', 'confirm'),
});

export interface ModernDialogProps {
  title: string;
  content: ReactNode;
  size?: DialogSize;
  actions?: readonly DialogAction[];
  showCloseButton?: boolean;
  /** A tap outside the controls and Escape run the animated close. */
  barrierDismissible?: boolean;
  /** Outside a dialog route: called once the animated close has played. */
  onClose?: () => void;
}

/** The animated dialog: bordered header, scrollable body, footer of actions, its own fade, scale and blurred backdrop. */
function AnimatedModernDialog({ title, content, size = DialogSize.medium, actions = [], showCloseButton = true, barrierDismissible = true, onClose }: ModernDialogProps) {
  const fullscreen = size === DialogSize.fullscreen;
  const footer =
    actions.length > 0
      ? actions.map((a, i) => <ModernButton key={i} label={a.label} onPressed={a.onPressed} variant={dialogActionVariant(a)} size={ButtonSize.medium} isLoading={a.isLoading} />)
      : null;
  return (
    <OverlayFrame
      look="dialog"
      title={title}
      showCloseButton={showCloseButton}
      dismissible={barrierDismissible}
      sizeWidth={dialogSizeWidths[size]}
      flush={fullscreen}
      durationMs={DIALOG_ANIMATION_MS}
      footer={footer}
      onClose={onClose}
    >
      {content}
    </OverlayFrame>
  );
}

function Message({ text }: { text: string }) {
  return <p className={overlayStyles.message}>{text}</p>;
}

function AlertPage({ title, message, close }: { title: string; message: string; close: CloseDialog<never> }) {
  const t = useTexts(animatedDialogTexts);
  return (
    <AnimatedModernDialog
      title={title}
      content={<Message text={message} />}
      size={DialogSize.small}
      showCloseButton={false}
      barrierDismissible
      actions={[{ label: t.ok, isPrimary: true, onPressed: () => close() }]}
    />
  );
}

export interface ConfirmOptions {
  cancelLabel?: string;
  confirmLabel?: string;
  isDestructive?: boolean;
}

function ConfirmPage({ title, message, options, close }: { title: string; message: string; options: ConfirmOptions; close: CloseDialog<boolean> }) {
  const t = useTexts(animatedDialogTexts);
  return (
    <AnimatedModernDialog
      title={title}
      content={<Message text={message} />}
      size={DialogSize.small}
      showCloseButton={false}
      barrierDismissible={false}
      actions={[
        { label: options.cancelLabel ?? t.cancel, onPressed: () => close(false) },
        { label: options.confirmLabel ?? t.confirm, isPrimary: true, isDestructive: options.isDestructive ?? false, onPressed: () => close(true) },
      ]}
    />
  );
}

/** A message with "OK"; closes on OK, a tap outside and Escape. Completes when closed. */
async function alert(title: string, message: string): Promise<void> {
  await showDialogRoute<never>((close) => <AlertPage title={title} message={message} close={close} />, { kind: 'general' });
}

/** Cancel (false) or confirm (true); taps outside and Escape are ignored; null when closed otherwise (system back). */
function confirm(title: string, message: string, options: ConfirmOptions = {}): Promise<boolean | null> {
  return showDialogRoute<boolean>((close) => <ConfirmPage title={title} message={message} options={options} close={close} />, { kind: 'general' });
}

/** Opens an animated dialog built by the caller in a route of its own. */
function open<T>(build: (close: CloseDialog<T>) => ReactNode): Promise<T | null> {
  return showDialogRoute<T>(build, { kind: 'general' });
}

/**
 * The animated dialog of the overlays. Not the plain `ModernDialog` of the feedback
 * components: the two live apart on purpose.
 */
export const ModernDialog = Object.assign(AnimatedModernDialog, { alert, confirm, open });
