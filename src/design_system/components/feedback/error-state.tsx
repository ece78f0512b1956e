/*
 * Lays out the panel shown when something could not be loaded, inside a container with the alert
 * role so assistive technology announces it when it appears. The title and message come from the
 * caller, while the button label follows the current language.
 */
import { defineTexts, useTexts } from '@/l10n/texts';
import { HeroIcon } from '../icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '../inputs/modern-button';
import styles from './states.module.css';

const texts = defineTexts({
  tryAgain: { en: 'Try Again', nl: 'Opnieuw Proberen' },
});

export interface ErrorStateProps {
  title: string;
  message: string;
  /**
   * Null and absent both reach the button as undefined; the button is drawn either way.
   */
  onRetry?: (() => void) | null;
}

/** A failed load: error icon, title in the error colour, message and a retry button. */
export function ErrorState({ title, message, onRetry }: ErrorStateProps) {
  const t = useTexts(texts);
  return (
    <div className={styles.center}>
      <div className={styles.errorColumn} role="alert">
        <HeroIcon icon={0xe8ad} color="var(--color-error)" cssStyle={{ width: 48, height: 48 }} />
        <h2 className={styles.errorTitle}>{title}</h2>
        <p className={styles.errorMessage}>{message}</p>
        <div className={styles.errorAction}>
          <ModernButton label={t.tryAgain} icon={0xe817} onPressed={onRetry ?? undefined} variant={ButtonVariant.primary} size={ButtonSize.medium} />
        </div>
      </div>
    </div>
  );
}
