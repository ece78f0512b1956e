import { Children, type ReactNode } from 'react';
import { useElementWidth } from '../data/use-element-width';
import styles from './card-grid.module.css';

/** Columns for the width the grid is given: 1 below 600, 2 below 1024, then 3. */
export function cardGridColumns(width: number, mobile = 1, tablet = 2, desktop = 3, tabletBreakpoint = 600, desktopBreakpoint = 1024): number {
  return width < tabletBreakpoint ? mobile : width < desktopBreakpoint ? tablet : desktop;
}

/** Columns of a responsive grid: how many cards of the minimum width (plus spacing) fit, 1 to 12. */
export function responsiveColumns(width: number, minItemWidth: number, spacing = 16): number {
  return Math.min(12, Math.max(1, Math.floor(width / (minItemWidth + spacing))));
}

function Rows({ children, columns, spacing, runSpacing }: { children: ReactNode; columns: number; spacing: number; runSpacing: number }) {
  const cards = Children.toArray(children);
  return (
    <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: spacing, rowGap: runSpacing }}>
      {cards}
    </div>
  );
}

export interface CardGridProps {
  children: ReactNode;
  mobileColumns?: number;
  tabletColumns?: number;
  desktopColumns?: number;
  tabletBreakpoint?: number;
  desktopBreakpoint?: number;
  spacing?: number;
  runSpacing?: number;
}

/** Cards in 1, 2 or 3 equal columns chosen by the grid's own width; the last row keeps the column width. */
export function CardGrid({ children, mobileColumns = 1, tabletColumns = 2, desktopColumns = 3, tabletBreakpoint = 600, desktopBreakpoint = 1024, spacing = 16, runSpacing = 16 }: CardGridProps) {
  const [ref, columns] = useElementWidth<HTMLDivElement, number>((width) => cardGridColumns(width, mobileColumns, tabletColumns, desktopColumns, tabletBreakpoint, desktopBreakpoint));
  if (Children.count(children) === 0) return null;
  return (
    <div ref={ref}>
      <Rows columns={columns} spacing={spacing} runSpacing={runSpacing}>
        {children}
      </Rows>
    </div>
  );
}

/** A grid whose column count follows a minimum card width. */
CardGrid.Responsive = function ResponsiveCardGrid({ children, minItemWidth, spacing = 16 }: { children: ReactNode; minItemWidth: number; spacing?: number }) {
  const [ref, columns] = useElementWidth<HTMLDivElement, number>((width) => responsiveColumns(width, minItemWidth, spacing));
  if (Children.count(children) === 0) return null;
  return (
    <div ref={ref}>
      <Rows columns={columns} spacing={spacing} runSpacing={spacing}>
        {children}
      </Rows>
    </div>
  );
};

/** A titled strip of cards that scrolls sideways; each card is as tall as the strip. */
export function CardGroup({ title, children, spacing = 16, height = 150 }: { title: string; children: ReactNode; spacing?: number; height?: number }) {
  return (
    <section className={styles.group}>
      <h3 className={styles.title}>{title}</h3>
      <div className={styles.strip} style={{ gap: spacing, height }} tabIndex={0} role="region" aria-label={title}>
        {Children.toArray(children).map((c, i) => (
          <div key={i} className={styles.stripItem}>
            {c}
          </div>
        ))}
      </div>
    </section>
  );
}

/** The gallery's sample group: "Recent Items", 16 apart, 150 high. */
CardGroup.horizontal = (children: ReactNode) => (
  <CardGroup title="Recent Items" spacing={16} height={150}>
    {children}
  </CardGroup>
);
