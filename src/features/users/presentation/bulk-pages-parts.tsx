/*
 * Gives the bulk user screens their shared look: a title bar that leads back to the list, a
 * centred card frame, and a panel that reports how a batch went. The frame draws the title bar
 * itself and puts the page's own controls under the card's heading, so a page hands over texts, an
 * icon and children. Nothing here keeps state or calls the backend; what is shown follows from the
 * props, the current language and the route change on the back button.
 */
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ModernIconButton } from '@/design_system/components/inputs/modern-button';
import { defineTexts, useTexts } from '@/l10n/texts';
import { errorLines, type BatchOutcome } from '../domain/bulk-user-records';
import { bulkUserTexts } from './user-rule-texts';
import styles from './users-pages.module.css';

export const usersHeaderTexts = defineTexts({
  back: { en: 'Back to Users', nl: 'Terug naar Gebruikers' },
});

/** A user screen's own title with the way back to the list. */
export function UsersPageHeader({ title }: { title: string }) {
  const t = useTexts(usersHeaderTexts);
  const navigate = useNavigate();
  return (
    <div className={styles.pageHeader}>
      <ModernIconButton icon="arrow-left" tooltip={t.back} onPressed={() => navigate('/users')} />
      <h2 className={styles.pageTitle}>{title}</h2>
    </div>
  );
}

/** The frame of the import, export and invite pages: the page title, then one centred card under a heading. */
export function BulkPageFrame({ pageTitle, icon, title, text, children }: { pageTitle: string; icon: string; title: string; text: string; children: ReactNode }) {
  return (
    <div className={styles.narrowPage}>
      <UsersPageHeader title={pageTitle} />
      <ModernCard padding={24}>
        <div className={styles.stack}>
          <div className={styles.heading}>
            <HeroIcon icon={icon} size={HeroIconSize.xlarge} color="var(--color-primary)" />
            <h2 className={styles.headingTitle}>{title}</h2>
            <p className={styles.headingText}>{text}</p>
          </div>
          {children}
        </div>
      </ModernCard>
    </div>
  );
}

/**
 * One count in the outcome panel. The label is also the row's React key, so the labels within one
 * panel must differ.
 */
export interface ResultRow {
  label: string;
  value: number;
}

/** The outcome panel: counts, then the first errors and how many more there are. */
const OUTCOME_ICONS: Readonly<Record<BatchOutcome, { icon: string; color: string }>> = {
  all: { icon: 'check-circle', color: 'var(--color-primary)' },
  some: { icon: 'exclamation-triangle', color: 'var(--color-warning)' },
  none: { icon: 'x-circle', color: 'var(--color-error)' },
};

export function ResultPanel({
  title,
  rows,
  errors,
  limit,
  errorsTitle,
  outcome = 'all',
}: {
  title: string;
  rows: readonly ResultRow[];
  errors: readonly string[];
  /**
   * The cap handed to errorLines; the import page passes 5 and the invite page 3.
   */
  limit: number;
  errorsTitle: string;
  /** Which icon heads the panel; a batch that went wholly well by default. */
  outcome?: BatchOutcome;
}) {
  const bt = useTexts(bulkUserTexts);
  // The heading and the list appear only when there is an error to show, so a batch without errors
  // gives just the counts. The closing "more" line sits inside that same list. Items are keyed by
  // position because two rows may fail with the same message.
  const lines = errorLines(errors, limit, bt.moreErrors);
  const mark = OUTCOME_ICONS[outcome];
  // The status role makes the panel a live region, so a screen reader can announce the result when
  // it appears, and the title serves as its accessible name. The invite page's test finds the
  // panel by that role and name.
  return (
    <section className={styles.resultPanel} aria-label={title} role="status">
      <h3 className={styles.resultTitle}>
        <HeroIcon icon={mark.icon} size={HeroIconSize.medium} color={mark.color} />
        {title}
      </h3>
      <dl className={styles.resultRows}>
        {rows.map((r) => (
          <div key={r.label} className={styles.resultRow}>
            <dt>{r.label}</dt>
            <dd>{r.value}</dd>
          </div>
        ))}
      </dl>
      {lines.shown.length > 0 && (
        <div>
          <h4 className={styles.sectionTitle} style={{ margin: '8px 0 4px', fontSize: 14 }}>
            {errorsTitle}
          </h4>
          <ul className={styles.errorList}>
            {lines.shown.map((e, i) => (
              <li key={i}>{`• ${e}`}</li>
            ))}
            {lines.more && <li>{lines.more}</li>}
          </ul>
        </div>
      )}
    </section>
  );
}
