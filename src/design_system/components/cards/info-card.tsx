/*
 * Shows labelled values in a card, as a single stack or a grid, and lets marked values be copied
 * to the clipboard. `Info` chooses the layout, `ItemRow` arranges the icon, label and value of one
 * entry, and `ValueView` draws the value as plain text or as a copy button. The outcome of a copy
 * appears in a floating snack, provided the value is still mounted by then.
 */
import { type ReactElement } from 'react';
import { writeClipboardText } from '@/platform/clipboard';
import { describeError, logger } from '@/core/logging/logger-service';
import { defineTexts, useTexts } from '@/l10n/texts';
import { textStyle } from '../../tokens/typography';
import { showFloatingSnack } from '../display/floating-snack';
import { HeroIcon, HeroIconSize, HeroIconStyle, type HeroIconProps } from '../icons/hero-icon';
import { CardHeader } from './card-header';
import { ModernCard } from './modern-card';
import s from './card-parts.module.css';
import { useMounted } from '@/core/lifecycle/use-mounted';

export interface InfoItem {
  label: string;
  value: string;
  icon: HeroIconProps['icon'];
  copyable?: boolean;
}

/**
 * `copy` holds functions because the word order differs by language: "Devices" gives "Copy
 * Devices" in English and "Devices kopiëren" in Dutch.
 */
export const infoCardTexts = defineTexts({
  copy: { en: (label: string) => `Copy ${label}`, nl: (label: string) => `${label} kopiëren` },
  copyFailed: { en: 'Could not copy to clipboard', nl: 'Kopiëren naar het klembord is mislukt' },
});

export interface InfoCardProps {
  title?: string | null;
  header?: ReactElement | null;
  items: readonly InfoItem[];
  columns?: number;
  /** Space between rows. */
  spacing?: number;
  compact?: boolean;
}

/** The items cut into rows of `columns`, the last row filled up with empty places (null). */
export function infoRows<T>(items: readonly T[], columns: number): (T | null)[][] {
  const rows: (T | null)[][] = [];
  // `columns` must be at least 1, since the step has to move `i` towards the end. `Info` takes the
  // single-stack path for anything below 2 and does not come here.
  for (let i = 0; i < items.length; i += columns) {
    const row: (T | null)[] = items.slice(i, i + columns);
    // Five items in 2 columns give [a, b], [c, d], [e, null], so each row has the same number of
    // cells. An empty list gives no rows at all.
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** Snack feedback is English in both languages: "Copied: " and the value. */
export const COPY_SNACK_MS = 2000;

function ValueView({ item, compact }: { item: InfoItem; compact: boolean }) {
  // Both hooks run before the early return below, because React needs the same hook calls on each
  // render even if `copyable` changes.
  const t = useTexts(infoCardTexts);
  const mounted = useMounted();
  const style = textStyle('bodyMedium', 'var(--color-text-primary)', compact ? 500 : 600);
  if (!item.copyable) {
    return (
      <span className={s.text} style={style}>
        {item.value}
      </span>
    );
  }
  const copy = async () => {
    try {
      // Only the write sits inside the try, so an error from showing the snack is not reported as
      // a failed copy. The return in the catch keeps a failure from also announcing success.
      await writeClipboardText(item.value);
    } catch (e) {
      // The failure is logged even when the component has gone in the meantime; only the snack
      // depends on `mounted`.
      logger().warning(`Copy to clipboard failed: ${describeError(e)}`);
      if (mounted.current) showFloatingSnack(t.copyFailed, COPY_SNACK_MS);
      return;
    }
    if (mounted.current) showFloatingSnack(`Copied: ${item.value}`, COPY_SNACK_MS);
  };
  // The aria-label replaces the button's visible text for screen readers, so it repeats the value
  // before the action: "789. Copy Devices". `void` discards the promise, as `copy` deals with a
  // failed write itself.
  return (
    <button type="button" className={s.copyValue} onClick={() => void copy()} aria-label={`${item.value}. ${t.copy(item.label)}`} style={style}>
      <span className={`${s.text} ${s.oneLine}`}>{item.value}</span>
      <HeroIcon icon="clipboard-document" style={HeroIconStyle.solid} size={HeroIconSize.micro} cssStyle={{ width: 14, height: 14 }} color="var(--color-text-tertiary)" />
    </button>
  );
}

function ItemRow({ item, compact }: { item: InfoItem; compact: boolean }) {
  // Compact puts label and value at opposite ends of one line; otherwise the label stands above
  // the value.
  if (compact) {
    return (
      <div className={s.row} style={{ gap: 8 }}>
        <HeroIcon icon={item.icon} size={16} color="var(--color-text-secondary)" />
        <div className={`${s.row} ${s.grow}`} style={{ gap: 8, justifyContent: 'space-between' }}>
          <span className={s.text} style={textStyle('bodySmall', 'var(--color-text-secondary)')}>
            {item.label}
          </span>
          <ValueView item={item} compact />
        </div>
      </div>
    );
  }
  return (
    <div className={s.row} style={{ gap: 12, alignItems: 'flex-start' }}>
      <HeroIcon icon={item.icon} size={HeroIconSize.mini} color="var(--color-text-secondary)" cssStyle={{ width: 18, height: 18, marginTop: 2 }} />
      <div className={`${s.column} ${s.grow}`} style={{ gap: 2 }}>
        <span className={s.text} style={textStyle('labelSmall', 'var(--color-text-secondary)')}>
          {item.label}
        </span>
        <ValueView item={item} compact={false} />
      </div>
    </div>
  );
}

/** Labelled values with icons in one or more columns, under an optional header; a value can be copied with one tap. */
function Info({ title, header, items, columns = 1, spacing = 12, compact = false }: InfoCardProps) {
  // A given header wins over `title`, and an empty title counts as none.
  const head = header ?? (title ? <CardHeader title={title} /> : null);
  // `compact` overrides `columns`: a compact card asked for 3 columns still shows one stack.
  const single = columns < 2 || compact;
  const body = single ? (
    <div className={s.itemsGrid} style={{ gap: spacing }}>
      {items.map((item, i) => (
        <ItemRow key={i} item={item} compact={compact} />
      ))}
    </div>
  ) : (
    <div className={s.itemsGrid} style={{ gap: spacing }}>
      {infoRows(items, columns).map((row, r) => (
        <div key={r} className={s.itemsRow} data-info-row="">
          {row.map((item, c) => (item ? <ItemRow key={c} item={item} compact={false} /> : <span key={c} aria-hidden data-info-empty="" />))}
        </div>
      ))}
    </div>
  );
  // The divider needs a header to separate from the items, and compact cards go without it.
  return (
    <ModernCard header={head} padding={compact ? 12 : 16} showHeaderDivider={head != null && !compact}>
      {body}
    </ModernCard>
  );
}

// The gallery's samples.
const quickStats: readonly InfoItem[] = [
  { label: 'Users', value: '1,234', icon: 0xe937 },
  { label: 'Locations', value: '56', icon: 'map-pin' },
  { label: 'Devices', value: '789', icon: 'device-phone-mobile', copyable: true },
];
const projectDetails: readonly InfoItem[] = [
  { label: 'Project Name', value: 'Zelvora System', icon: 'tag' },
  { label: 'Status', value: 'Active', icon: 0xe86d },
  { label: 'Created', value: 'Jan 15, 2024', icon: 0xe860 },
  { label: 'Team Size', value: '12 members', icon: 'user-group' },
];

/**
 * `items` stands after the spread in both presets, so the argument wins over an `items` inside
 * `props`.
 */
export const InfoCard = Object.assign(Info, {
  compact: (items: readonly InfoItem[] = quickStats, props: Partial<InfoCardProps> = {}) => <Info title="Quick Stats" {...props} items={items} compact columns={1} spacing={8} />,
  // A `title` in `props` does not show by itself, because the default header takes precedence;
  // pass `header: null` along with it, or a header of your own. `compact` is not fixed here, so
  // `compact: true` turns the two columns into one stack.
  detailed: (items: readonly InfoItem[] = projectDetails, props: Partial<InfoCardProps> = {}) => (
    <Info header={CardHeader.icon(0xe8ba, 'Project Details', 'Current project information')} {...props} items={items} columns={2} spacing={12} />
  ),
});
