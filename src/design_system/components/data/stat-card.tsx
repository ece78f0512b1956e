import type { CSSProperties } from 'react';
import { ModernCard } from '../cards/modern-card';
import { HeroIcon, HeroIconStyle, type HeroIconProps } from '../icons/hero-icon';
import styles from './stat-card.module.css';
import { Accent } from '../../tokens/colors';

export enum TrendDirection {
  up = 'up',
  down = 'down',
  neutral = 'neutral',
}

export interface StatCardProps {
  /** The metric as display text; the caller formats it. */
  value: string;
  title: string;
  /** A comparison note such as "vs last month"; only the roomy layout shows it. */
  subtitle?: string;
  /** The change as display text, such as "+12%". */
  trendValue?: string;
  /** Absent counts as neutral. */
  trend?: TrendDirection;
  icon: HeroIconProps['icon'];
  /** Indigo when absent. */
  iconColor?: string;
  /** Indigo at 10 % when absent. */
  iconBackgroundColor?: string;
  compact?: boolean;
  className?: string;
}

/** The colour of a trend: green up, red down, the secondary text colour otherwise. */
export function trendColor(trend: TrendDirection | undefined): string {
  if (trend === TrendDirection.up) return Accent.success;
  if (trend === TrendDirection.down) return Accent.error;
  return 'var(--color-text-secondary)';
}

function trendGlyph(trend: TrendDirection | undefined): string {
  if (trend === TrendDirection.up) return 'arrow-trending-up';
  if (trend === TrendDirection.down) return 'arrow-trending-down';
  return 'minus';
}

function TrendPill({ trend, trendValue, compact }: { trend?: TrendDirection; trendValue?: string; compact: boolean }) {
  const style = { '--trend': trendColor(trend) } as CSSProperties;
  return (
    <span className={`${styles.pill} ${compact ? styles.pillCompact : ''}`} style={style} data-trend={trend ?? TrendDirection.neutral}>
      <HeroIcon icon={trendGlyph(trend)} style={HeroIconStyle.outline} className={styles.pillGlyph} />
      {trendValue !== undefined && <span className={styles.pillText}>{trendValue}</span>}
    </span>
  );
}

function IconTile({ icon, iconColor, iconBackgroundColor, compact }: Pick<StatCardProps, 'icon' | 'iconColor' | 'iconBackgroundColor'> & { compact: boolean }) {
  const style: CSSProperties & Record<string, string> = {};
  if (iconBackgroundColor) style['--tile-fill'] = iconBackgroundColor;
  if (iconColor) style['--tile-icon'] = iconColor;
  return (
    <span className={`${styles.tile} ${compact ? styles.tileCompact : ''}`} style={style} aria-hidden>
      <HeroIcon icon={icon} style={HeroIconStyle.outline} className={styles.tileGlyph} />
    </span>
  );
}

function StatCardView({ value, title, subtitle, trendValue, trend, icon, iconColor, iconBackgroundColor, compact = false, className }: StatCardProps) {
  const hasPill = trendValue !== undefined || trend !== undefined;
  const pill = hasPill ? <TrendPill trend={trend} trendValue={trendValue} compact={compact} /> : null;
  const tile = <IconTile icon={icon} iconColor={iconColor} iconBackgroundColor={iconBackgroundColor} compact={compact} />;
  const body = compact ? (
    <div className={styles.compactRow}>
      <div className={styles.compactText}>
        <p className={styles.compactTitle} title={title}>
          {title}
        </p>
        <div className={`${styles.valueColumn} ${hasPill ? styles.withPill : ''}`}>
          <p className={styles.compactValue}>{value}</p>
          {pill}
        </div>
      </div>
      {tile}
    </div>
  ) : (
    <div className={styles.roomy}>
      <div className={styles.roomyTop}>
        {tile}
        <div className={`${styles.roomyText} ${subtitle !== undefined ? styles.withSubtitle : ''}`}>
          <p className={styles.roomyTitle} title={title}>
            {title}
          </p>
          {subtitle !== undefined && (
            <p className={styles.subtitle} title={subtitle}>
              {subtitle}
            </p>
          )}
        </div>
        {pill}
      </div>
      <p className={styles.roomyValue}>{value}</p>
    </div>
  );
  return <ModernCard padding={compact ? 12 : 20} className={className} child={body} />;
}

type SimpleProps = Pick<StatCardProps, 'title' | 'value' | 'icon' | 'iconColor' | 'className'>;
type WithTrendProps = Pick<StatCardProps, 'title' | 'value' | 'icon' | 'trend' | 'trendValue' | 'subtitle' | 'iconColor' | 'iconBackgroundColor' | 'className'>;

/** Compact: title over value beside the icon tile; no subtitle and no trend. */
function Simple(props: SimpleProps) {
  return <StatCardView {...props} compact />;
}

/** Roomy: icon tile, title and subtitle, trend pill, then a large value. */
function WithTrend(props: WithTrendProps) {
  return <StatCardView {...props} compact={false} />;
}

/** One metric on a card: `StatCard.simple` (compact) or `StatCard.withTrend` (roomy). */
export const StatCard = Object.assign(StatCardView, { simple: Simple, withTrend: WithTrend });
