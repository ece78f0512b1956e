/*
 * Renders labelled values as definition rows, alone or stacked in a titled card, with an optional
 * button that copies the value. The list holds no state: it passes one layout and size to its
 * rows, and each row handles its own copying. A click writes to the clipboard first and reports
 * through a floating snack afterwards, so the message reflects the real result. Because the write
 * is asynchronous, the row checks that it is still mounted before it shows anything.
 */
import { type ReactNode } from 'react';
import { defineTexts, useTexts } from '@/l10n/texts';
import { logger, describeError } from '@/core/logging/logger-service';
import { writeClipboardText } from '@/platform/clipboard';
import { HeroIcon, HeroIconSize, HeroIconStyle, type HeroIconProps } from '../icons/hero-icon';
import { showFloatingSnack } from './floating-snack';
import styles from './key-value-list.module.css';
import { useMounted } from '@/core/lifecycle/use-mounted';

export enum KeyValueLayout {
  /** Label on the left, value pushed to the right end. */
  horizontal = 'horizontal',
  /** Label above the value. */
  vertical = 'vertical',
}

/**
 * The values double as class keys in the stylesheet, through `styles[size]`, so renaming one means
 * renaming its class too.
 */
export enum KeyValueSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

/**
 * The gaps are plain numbers that end up in inline styles, where React writes them as pixels.
 */
interface SizeConfig {
  gap: number;
  iconGap: number;
  glyph: HeroIconSize;
}

const sizeConfigs: Record<KeyValueSize, SizeConfig> = {
  [KeyValueSize.small]: { gap: 8, iconGap: 6, glyph: HeroIconSize.micro },
  [KeyValueSize.medium]: { gap: 12, iconGap: 8, glyph: HeroIconSize.mini },
  [KeyValueSize.large]: { gap: 16, iconGap: 8, glyph: HeroIconSize.small },
};

/** How long the copy confirmation stays. */
export const COPY_FEEDBACK_MS = 2000;

export const keyValueTexts = defineTexts({
  // The confirmation is English in both languages.
  copied: { en: 'Copied to clipboard', nl: 'Copied to clipboard' },
  copyFailed: { en: 'Could not copy to clipboard', nl: 'Kopiëren naar het klembord is mislukt' },
  copy: { en: (label: string) => `Copy ${label}`, nl: (label: string) => `${label} kopiëren` },
});

export interface ModernKeyValueProps {
  label: string;
  value: string;
  layout?: KeyValueLayout;
  size?: KeyValueSize;
  copyable?: boolean;
  /** A glyph before the label. */
  icon?: HeroIconProps['icon'];
  /** Shown instead of the value text (a `ModernBadge`). */
  badge?: ReactNode;
  className?: string;
}

/** One labelled value; the copy control puts the value on the clipboard. */
export function ModernKeyValue({ label, value, layout = KeyValueLayout.horizontal, size = KeyValueSize.medium, copyable = false, icon, badge, className }: ModernKeyValueProps) {
  const t = useTexts(keyValueTexts);
  const config = sizeConfigs[size];
  // A ref rather than a plain value, so `copy` reads the current state after its await and not the
  // one from the render that created it.
  const mounted = useMounted();

  // Failures of the write are caught inside, which is why the click handler can discard the
  // promise with `void`.
  const copy = async (): Promise<void> => {
    try {
      await writeClipboardText(value);
    } catch (e) {
      // The failure is logged even when the row is gone; only the snack depends on the row being
      // mounted.
      logger().warning(`Copy to clipboard failed: ${describeError(e)}`);
      if (mounted.current) showFloatingSnack(t.copyFailed, COPY_FEEDBACK_MS);
      // Without this return a refused copy would go on to the success message.
      return;
    }
    // A row that left the screen meanwhile stays silent.
    if (mounted.current) showFloatingSnack(t.copied, COPY_FEEDBACK_MS);
  };

  // A vertical row uses a third of the gap, so medium goes from 12 to 4. A `badge` of null counts
  // as absent and the value text is shown; when a badge is shown, the button still copies `value`.
  return (
    <dl className={[styles.row, styles[layout], styles[size], className].filter(Boolean).join(' ')} style={{ gap: layout === KeyValueLayout.horizontal ? config.gap : config.gap / 3 }}>
      <dt className={styles.label} style={{ gap: config.iconGap }}>
        {icon !== undefined && <HeroIcon icon={icon} size={config.glyph} style={HeroIconStyle.outline} className={styles.glyph} />}
        <span>{label}</span>
      </dt>
      <dd className={styles.valuePart} style={{ gap: config.iconGap }}>
        {badge !== undefined && badge !== null ? <span className={styles.badge}>{badge}</span> : <span className={styles.value}>{value}</span>}
        {copyable && (
          <button type="button" className={styles.copy} onClick={() => void copy()} aria-label={t.copy(label)}>
            <HeroIcon icon="document-duplicate" size={config.glyph} style={HeroIconStyle.outline} />
          </button>
        )}
      </dd>
    </dl>
  );
}

/** One row of a `ModernKeyValueList`. */
export interface KeyValuePair {
  label: string;
  value: string;
  copyable?: boolean;
  icon?: HeroIconProps['icon'];
  badge?: ReactNode;
}

export interface ModernKeyValueListProps {
  title: string;
  items: readonly KeyValuePair[];
  layout?: KeyValueLayout;
  size?: KeyValueSize;
  className?: string;
}

/** A titled, bordered card of key-value rows. */
export function ModernKeyValueList({ title, items, layout = KeyValueLayout.horizontal, size = KeyValueSize.medium, className }: ModernKeyValueListProps) {
  // Row keys combine index and label, so two items with the same label stay distinct.
  return (
    <section className={[styles.list, className].filter(Boolean).join(' ')} aria-label={title}>
      <h3 className={styles.title}>{title}</h3>
      <div className={styles.items}>
        {items.map((item, i) => (
          <ModernKeyValue key={`${i}-${item.label}`} label={item.label} value={item.value} layout={layout} size={size} copyable={item.copyable ?? false} icon={item.icon} badge={item.badge} />
        ))}
      </div>
    </section>
  );
}
