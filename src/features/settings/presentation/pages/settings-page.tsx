import { useAtomValue } from 'jotai';
import { ModernScaffold } from '@/design_system/components/layout/modern-scaffold';
import { useElementWidth } from '@/design_system/components/data/use-element-width';
import { ModernTabs, TabVariant, type TabItem } from '@/design_system/components/navigation/tabs';
import { defineTexts, useTexts } from '@/l10n/texts';
import { currentUserProfileLoadable } from '@/features/users/domain/current-user-profile-provider';
import { isAdministratorRole } from '@/shared/router/redirect';
import { BackupRecoveryTab } from '../widgets/backup-recovery-tab';
import { DataPrivacyTab } from '../widgets/data-privacy-tab';
import { GeneralTab } from '../widgets/general-tab';
import { SecurityTab } from '../widgets/security-tab';
import styles from '../settings.module.css';

export const settingsPageTexts = defineTexts({
  title: { en: 'Settings', nl: 'Instellingen' },
  general: { en: 'General', nl: 'Algemeen' },
  security: { en: 'Security', nl: 'Beveiliging' },
  backup: { en: 'Backup & Recovery', nl: 'Back-up en Herstel' },
  privacy: { en: 'Data & Privacy', nl: 'Gegevens en Privacy' },
  tabs: { en: 'Settings sections', nl: 'Onderdelen van de instellingen' },
});

/** Below this width the tab strip scrolls; from it on the tabs share the width. */
export const TAB_STRIP_BREAKPOINT = 600;

/**
 * The user's own settings. Everybody chooses language and theme; a contractor
 * sees those and the security content, the others all four sections.
 */
export function SettingsPage() {
  const t = useTexts(settingsPageTexts);
  const profile = useAtomValue(currentUserProfileLoadable);
  // Without a known administrator's role, a contractor's sections.
  const contractor = profile.state === 'hasData' && !isAdministratorRole(profile.data?.role);
  const [ref, narrow] = useElementWidth<HTMLDivElement, boolean>((width) => width < TAB_STRIP_BREAKPOINT);

  // Each section opens with its name as an unseen heading, so its cards' headings sit below the screen's title in order.
  const titled = (label: string, content: React.ReactNode) => (
    <>
      <h2 className="sr-only">{label}</h2>
      {content}
    </>
  );
  const tab = (label: string, icon: number, content: React.ReactNode, roomy = false): TabItem => ({
    label,
    icon,
    content: <div className={`${styles.tabContent} ${roomy ? styles.roomy : ''}`}>{titled(label, content)}</div>,
  });
  const security: TabItem = { label: t.security, icon: 0xe8dd, content: titled(t.security, <SecurityTab noPadding={false} />) };
  const tabs: TabItem[] = contractor
    ? [tab(t.general, 0xe883, <GeneralTab />), security]
    : [tab(t.general, 0xe883, <GeneralTab />), security, tab(t.backup, 0xe80b, <BackupRecoveryTab />), tab(t.privacy, 0xe916, <DataPrivacyTab />, true)];

  return (
    <ModernScaffold
      body={
        <div ref={ref} className={styles.page}>
          <ModernTabs key={contractor ? 'contractor' : 'all'} tabs={tabs} variant={TabVariant.underlined} showContent isScrollable={narrow} expandTabs={!narrow} ariaLabel={t.tabs} />
        </div>
      }
    />
  );
}
