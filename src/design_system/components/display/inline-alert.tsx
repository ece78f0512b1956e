import { useState } from 'react';
import { defineTexts, useTexts } from '@/l10n/texts';
import { HeroIcon, HeroIconSize, HeroIconStyle, type HeroIconProps } from '../icons/hero-icon';
import styles from './inline-alert.module.css';

export enum AlertVariant {
  default_ = 'default',
  success = 'success',
  warning = 'warning',
  error = 'error',
  info = 'info',
}

export enum AlertStyle {
  subtle = 'subtle',
  leftAccent = 'leftAccent',
  topAccent = 'topAccent',
  solid = 'solid',
}

const defaultIcons: Record<AlertVariant, HeroIconProps['icon']> = {
  [AlertVariant.default_]: 0xe8d4,
  [AlertVariant.success]: 0xe86d,
  [AlertVariant.warning]: 0xe8ae,
  [AlertVariant.error]: 0xe942,
  [AlertVariant.info]: 0xe8d4,
};

const texts = defineTexts({
  dismiss: { en: 'Dismiss', nl: 'Sluiten' },
});

export interface ModernAlertProps {
  title: string;
  message: string;
  variant?: AlertVariant;
  alertStyle?: AlertStyle;
  /** Drawn in its solid form; each variant has a fitting default. */
  icon?: HeroIconProps['icon'];
  showIcon?: boolean;
  /** Adds a close control that hides the alert and runs `onDismiss`. */
  dismissible?: boolean;
  onDismiss?: () => void;
  className?: string;
}

function Alert({ title, message, variant = AlertVariant.default_, alertStyle = AlertStyle.subtle, icon, showIcon = true, dismissible = false, onDismiss, className }: ModernAlertProps) {
  const t = useTexts(texts);
  const [dismissed, setDismissed] = useState(false);
  if (dismissed) return null;
  // Errors and warnings interrupt; the rest waits for a pause in speech.
  const urgent = variant === AlertVariant.error || variant === AlertVariant.warning;
  return (
    <div className={[styles.alert, styles[alertStyle], className].filter(Boolean).join(' ')} data-variant={variant} data-style={alertStyle} role={urgent ? 'alert' : 'status'}>
      {showIcon && (
        <span className={styles.badge} aria-hidden>
          <HeroIcon icon={icon ?? defaultIcons[variant]} size={HeroIconSize.small} style={HeroIconStyle.solid} />
        </span>
      )}
      <div className={styles.body}>
        <p className={styles.title}>{title}</p>
        <p className={styles.message}>{message}</p>
      </div>
      {dismissible && (
        <button
          type="button"
          className={styles.dismiss}
          aria-label={t.dismiss}
          onClick={() => {
            setDismissed(true);
            onDismiss?.();
          }}
        >
          <HeroIcon icon="x-mark" size={HeroIconSize.mini} />
        </button>
      )}
    </div>
  );
}

/** An inline message box coloured by meaning; comes in with a short fade and scale. */
export const ModernAlert = Object.assign(Alert, {
  /** Information alert with the information-circle glyph, in the given style. */
  info: ({ title, message, alertStyle = AlertStyle.subtle }: { title: string; message: string; alertStyle?: AlertStyle }) => (
    <Alert title={title} message={message} variant={AlertVariant.info} alertStyle={alertStyle} icon={0xe8d4} />
  ),
  /** Error alert with a left accent and the x-circle glyph. */
  error: ({ title, message }: { title: string; message: string }) => <Alert title={title} message={message} variant={AlertVariant.error} alertStyle={AlertStyle.leftAccent} icon={0xe942} />,
});
