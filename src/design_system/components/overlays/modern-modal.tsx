import type { ReactNode } from 'react';
import { ButtonSize, ButtonVariant, ModernButton } from '../inputs/modern-button';
import { showDialogRoute, type CloseDialog } from '../feedback/dialog-stack';
import { OverlayFrame } from './overlay-frame';

export enum ModalSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
  xlarge = 'xlarge',
  full = 'full',
}

export const modalSizeWidths: Readonly<Record<ModalSize, number | null>> = Object.freeze({
  [ModalSize.small]: 400,
  [ModalSize.medium]: 600,
  [ModalSize.large]: 800,
  [ModalSize.xlarge]: 1000,
  [ModalSize.full]: null,
});

export enum ModalVariant {
  default_ = 'default',
}

export interface ModalAction {
  label: string;
  /** Absent: the button is disabled. */
  onPressed?: (() => void) | null;
  variant?: ButtonVariant;
  /** Kept for callers; every footer button is drawn medium. */
  size?: ButtonSize;
  isLoading?: boolean;
}

export interface ModernModalProps {
  title: string;
  children: ReactNode;
  size?: ModalSize;
  variant?: ModalVariant;
  /** A tap outside the controls and Escape close the modal. */
  dismissible?: boolean;
  actions?: readonly ModalAction[];
  animationDuration?: number;
  /** Outside a dialog route: called once the animated close has played. */
  onClose?: () => void;
}

/** The animated dialog's build with its own buttons and five sizes; its header never has a close button. */
function Modal({ title, children, size = ModalSize.medium, dismissible = true, actions = [], animationDuration = 300, onClose }: ModernModalProps) {
  const footer =
    actions.length > 0
      ? actions.map((a, i) => (
          <ModernButton key={i} label={a.label} onPressed={a.onPressed ?? undefined} variant={a.variant ?? ButtonVariant.primary} size={ButtonSize.medium} isLoading={a.isLoading} />
        ))
      : null;
  return (
    <OverlayFrame
      look="modal"
      title={title}
      showCloseButton={false}
      dismissible={dismissible}
      sizeWidth={modalSizeWidths[size]}
      flush={false}
      durationMs={animationDuration}
      footer={footer}
      onClose={onClose}
    >
      {children}
    </OverlayFrame>
  );
}

/** Opens a modal built by the caller in a route of its own; completes with the value it is closed with, or null. */
function show<T>(build: (close: CloseDialog<T>) => ReactNode): Promise<T | null> {
  return showDialogRoute<T>(build, { kind: 'general' });
}

export const ModernModal = Object.assign(Modal, { show });
