/*
 * Renders a static settings tab of two cards, one for automatic backups and one for recovery. It
 * keeps no state, calls no service and takes no props; its wording comes from the bilingual text
 * table, read through useTexts. The buttons are given no press handler, so a click starts nothing
 * from here.
 */
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernTextField, TextFieldVariant } from '@/design_system/components/inputs/modern-text-field';
import { defineTexts, useTexts } from '@/l10n/texts';
import styles from '../settings.module.css';

/**
 * Each entry holds an English and a Dutch text. The schedule and the retention period exist here
 * only as wording: changing 30 days in this table alters what the tab says and configures nothing.
 */
export const backupRecoveryTexts = defineTexts({
  automaticBackups: { en: 'Automatic Backups', nl: 'Automatische back-ups' },
  enableAutomatic: { en: 'Enable Automatic Backups', nl: 'Automatische back-ups inschakelen' },
  daily: { en: 'Backup data daily at 2:00 AM', nl: 'Dagelijks back-up om 2:00 uur' },
  retention: { en: 'Backup Retention', nl: 'Back-upbehoud' },
  thirtyDays: { en: '30 days', nl: '30 dagen' },
  backupNow: { en: 'Backup Now', nl: 'Nu back-up maken' },
  recoveryOptions: { en: 'Recovery Options', nl: 'Herstelopties' },
  downloadFull: { en: 'Download Full Backup', nl: 'Volledige back-up downloaden' },
  restore: { en: 'Restore from Backup', nl: 'Herstellen vanaf back-up' },
  notAvailable: { en: 'Not available yet', nl: 'Nog niet beschikbaar' },
  controlsUnavailable: { en: 'These controls are not available in this version.', nl: 'Deze instellingen zijn in deze versie nog niet beschikbaar.' },
});

/**
 * Backups are not something the app can run: the tab describes the policy and
 * offers no control that claims to act.
 */
export function BackupRecoveryTab() {
  const t = useTexts(backupRecoveryTexts);
  // The retention field is filled from the text table and disabled, so its value cannot be edited,
  // and the automatic backup row ends in a badge where a working option would have a switch.
  // Whoever makes a control live must give its button an onPressed and also revisit the
  // controlsUnavailable line and the badge, which tell the user the opposite.
  return (
    <div className={styles.cardBody}>
      <ModernCard>
        <div className={styles.cardBody}>
          <h3 className={styles.cardTitle}>{t.automaticBackups}</h3>
          <p className={styles.muted}>{t.controlsUnavailable}</p>
          <hr className={styles.divider} />
          <div className={styles.optionRow}>
            <div className={styles.optionText}>
              <p className={styles.optionTitle}>{t.enableAutomatic}</p>
              <p className={styles.subtitle}>{t.daily}</p>
            </div>
            <span className={styles.infoBadge}>{t.notAvailable}</span>
          </div>
          <ModernTextField label={t.retention} initialValue={t.thirtyDays} variant={TextFieldVariant.outlined} maxLines={1} enabled={false} />
          <div>
            <ModernButton label={t.backupNow} icon={0xe80b} variant={ButtonVariant.primary} size={ButtonSize.medium} />
          </div>
        </div>
      </ModernCard>
      <ModernCard>
        <div className={styles.cardBody}>
          <h3 className={styles.cardTitle}>{t.recoveryOptions}</h3>
          <hr className={styles.divider} />
          <div className={styles.buttons}>
            <ModernButton label={t.downloadFull} icon={0xe80b} variant={ButtonVariant.secondary} size={ButtonSize.medium} />
            <ModernButton label={t.restore} icon="arrow-up-tray" variant={ButtonVariant.secondary} size={ButtonSize.medium} />
          </div>
        </div>
      </ModernCard>
    </div>
  );
}
