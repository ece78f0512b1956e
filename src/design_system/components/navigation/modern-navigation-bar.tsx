/*
 * Draws a row of navigation buttons whose selection belongs to the owner: a tap reports its index
 * through onTap, and the bar changes only when a new currentIndex comes back. The one piece of
 * state kept here is which item the pointer is over, used for styling alone.
 */
import { useState } from 'react';
import { haptics } from '@/platform/haptics';
import { HeroIcon, HeroIconSize, HeroIconStyle } from '../icons/hero-icon';
import type { ButtonIcon } from '../inputs/modern-button';
import styles from './modern-navigation-bar.module.css';

/**
 * Each value is also the name of the bar's class in the style sheet.
 */
export enum ModernNavBarType {
  fixed = 'fixed',
  floating = 'floating',
  pill = 'pill',
}

export interface ModernNavItem {
  label: string;
  icon: ButtonIcon;
  activeIcon: ButtonIcon;
}

export interface ModernNavigationBarProps {
  items: readonly ModernNavItem[];
  currentIndex: number;
  onTap: (index: number) => void;
  type?: ModernNavBarType;
  ariaLabel?: string;
}

/** A stand-alone bottom navigation bar; the owner passes the selection back. */
export function ModernNavigationBar({ items, currentIndex, onTap, type = ModernNavBarType.fixed, ariaLabel }: ModernNavigationBarProps) {
  // -1 matches no index, so it stands for no item being hovered.
  const [hovered, setHovered] = useState(-1);
  // Tapping the selected item gives the haptic pulse and reports as well; an owner that wants to
  // ignore it has to compare the index.
  const tap = (i: number) => {
    haptics.lightImpact();
    onTap(i);
  };
  return (
    <nav className={`${styles.bar} ${styles[type]}`} aria-label={ariaLabel}>
      {items.map((item, i) => {
        const selected = i === currentIndex;
        const hover = hovered === i;
        // In the pill form only the selected item shows its text, so the others carry the label as
        // aria-label; without it those buttons would have no visible text to name them.
        return (
          <button
            key={i}
            type="button"
            className={[styles.item, selected ? styles.selected : '', hover && !selected ? styles.hovered : ''].join(' ')}
            aria-current={selected ? 'page' : undefined}
            aria-label={type === ModernNavBarType.pill && !selected ? item.label : undefined}
            onPointerEnter={() => setHovered(i)}
            onPointerLeave={() => setHovered(-1)}
            onClick={() => tap(i)}
          >
            <HeroIcon icon={selected ? item.activeIcon : item.icon} style={selected ? HeroIconStyle.solid : HeroIconStyle.outline} size={HeroIconSize.small} className={styles.glyph} />
            {(type !== ModernNavBarType.pill || selected) && <span className={styles.label}>{item.label}</span>}
          </button>
        );
      })}
    </nav>
  );
}
