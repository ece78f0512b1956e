/*
 * Renders a stack of headed sections of which a click opens at most one. The open flags live in
 * one boolean array, indexed like `items`, and each header button flips its own flag through
 * `toggle`.
 */
import { useId, useState, type ReactNode } from 'react';
import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import type { ButtonIcon } from '../inputs/modern-button';
import styles from './modern-accordion.module.css';

export interface AccordionItem {
  title: string;
  content: ReactNode;
  icon: ButtonIcon;
  initiallyExpanded?: boolean;
}

/** Sections that expand and collapse; opening one closes the others. */
export function ModernAccordion({ items }: { items: readonly AccordionItem[] }) {
  // Prefixes the header and panel ids that refer to each other, so two accordions on a page don't
  // clash.
  const uid = useId();
  // `initiallyExpanded` is read on the first render only, and several sections may start open.
  // From [true, false, true], clicking section 1 gives [false, true, false], whereas clicking
  // section 0 gives [false, false, true], since closing leaves the others as they were.
  const [expanded, setExpanded] = useState<boolean[]>(() => items.map((i) => Boolean(i.initiallyExpanded)));
  // Opening a section closes every other; closing it opens nothing.
  const toggle = (i: number) => setExpanded((e) => e.map((open, j) => (j === i ? !open : e[i] ? open : false)));
  return (
    <div className={styles.accordion}>
      {items.map((item, i) => {
        const open = expanded[i] ?? false;
        return (
          <div key={i} className={styles.section}>
            <h3 className={styles.heading}>
              <button type="button" id={`${uid}-h${i}`} className={styles.header} aria-expanded={open} aria-controls={`${uid}-p${i}`} onClick={() => toggle(i)}>
                <HeroIcon icon={item.icon} size={HeroIconSize.mini} className={styles.icon} />
                <span className={styles.title}>{item.title}</span>
                <HeroIcon icon="chevron-down" size={HeroIconSize.mini} className={`${styles.chevron} ${open ? styles.turned : ''}`} />
              </button>
            </h3>
            <div id={`${uid}-p${i}`} role="region" aria-labelledby={`${uid}-h${i}`} className={`${styles.panel} ${open ? styles.open : ''}`} hidden={!open}>
              <div className={styles.content}>{item.content}</div>
            </div>
          </div>
        );
      })}
    </div>
  );
}
