import type { ReactNode } from 'react';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { HeroIcon, HeroIconSize, HeroIconStyle } from '@/design_system/components/icons/hero-icon';
import { ModernScaffold } from '@/design_system/components/layout/modern-scaffold';
import { LanguageSwitcher } from '@/shared/widgets/language-switcher';
import styles from './sign-in-frame.module.css';
import { Accent } from '@/design_system/tokens/colors';

export const ACCENT = Accent.indigo;

/**
 * The frame of the sign-in pages: a gradient area, the language switcher
 * above a 400-wide card that holds the page's content.
 */
export function SignInFrame({ children, fade = false, label }: { children: ReactNode; fade?: boolean; label?: string }) {
  return (
    <ModernScaffold
      body={
        <div className={styles.area}>
          <main className={styles.scroll} aria-label={label}>
            <div className={`${styles.column} ${fade ? styles.fade : ''}`}>
              <div className={styles.toolbar}>
                <LanguageSwitcher />
              </div>
              <ModernCard padding="clamp(20px, 7vw, 32px)" className={styles.card}>
                <div className={styles.content}>{children}</div>
              </ModernCard>
            </div>
          </main>
        </div>
      }
    />
  );
}

/** Icon, title and subtitle that open each sign-in page's card. */
export function SignInHeader({ icon, title, subtitle, iconGap = 24 }: { icon: number; title: string; subtitle: string; iconGap?: number }) {
  return (
    <div className={styles.header}>
      <div className={styles.badge} style={{ marginBottom: iconGap }}>
        <HeroIcon icon={icon} size={HeroIconSize.medium} style={HeroIconStyle.outline} color={ACCENT} />
      </div>
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.subtitle}>{subtitle}</p>
    </div>
  );
}

/** Vertical space between two elements of a card. */
export function Gap({ size }: { size: number }) {
  return <div aria-hidden style={{ height: size, flexShrink: 0 }} />;
}
