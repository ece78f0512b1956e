/*
 * Stateless layout wrappers for the gallery: titled blocks at two heading levels, and flex
 * containers with a default gap. They nest from the outside in, with SectionBody holding
 * Subsections, which hold TitledGroups, Wraps, Columns or bare components.
 */
import type { ReactNode } from 'react';
import { textStyle } from '../design_system/tokens/typography';
import styles from './component-gallery.module.css';

/** One titled block of a gallery section. */
export function Subsection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.subsection} aria-label={title}>
      <h2 style={textStyle('titleLarge')} className={styles.subsectionTitle}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** A smaller titled group inside a subsection. */
export function TitledGroup({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.group}>
      <h3 style={textStyle('titleSmall')} className={styles.subsectionTitle}>
        {title}
      </h3>
      {children}
    </div>
  );
}

export function Wrap({ gap = 16, align = 'center', children }: { gap?: number; align?: 'center' | 'flex-start'; children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap, alignItems: align }}>{children}</div>;
}

export function Column({ gap = 16, children }: { gap?: number; children: ReactNode }) {
  // Without flex-start the children would stretch to the column's full width.
  return <div style={{ display: 'flex', flexDirection: 'column', gap, alignItems: 'flex-start' }}>{children}</div>;
}

/** A section: a start-aligned column of subsections. */
export function SectionBody({ gap = 32, children }: { gap?: number; children: ReactNode }) {
  // No alignItems is set, so children stretch across the column. minWidth: 0 lets it shrink below
  // its content's width when its parent is a flex or grid container.
  return <div style={{ display: 'flex', flexDirection: 'column', gap, minWidth: 0 }}>{children}</div>;
}
