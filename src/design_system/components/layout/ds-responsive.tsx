import { Children, type ReactNode } from 'react';
import { DSBreakpoints, gridColumns } from '../../tokens/breakpoints';
import { useElementWidth } from '../data/use-element-width';
import { useWindowWidth } from '../tables/use-window-width';

/** Shows the view for the current breakpoint class (mobile below 640, desktop from 1024). */
export function DSResponsive({ mobile, tablet, desktop }: { mobile: ReactNode; tablet: ReactNode; desktop: ReactNode }) {
  const width = useWindowWidth();
  return <>{DSBreakpoints.isDesktop(width) ? desktop : DSBreakpoints.isTablet(width) ? tablet : mobile}</>;
}

/** Pads its child by the current breakpoint class. */
export function DSResponsivePadding({ children, mobile = 16, tablet = 16, desktop = 16 }: { children: ReactNode; mobile?: number; tablet?: number; desktop?: number }) {
  const width = useWindowWidth();
  const padding = DSBreakpoints.isDesktop(width) ? desktop : DSBreakpoints.isTablet(width) ? tablet : mobile;
  return <div style={{ padding }}>{children}</div>;
}

export interface DSResponsiveGridProps {
  children: ReactNode;
  mobileColumns?: number;
  tabletColumns?: number;
  desktopColumns: number;
  spacing?: number;
  runSpacing?: number;
  minItemWidth?: number;
}

/**
 * Equal cells in rows of n, n set by the breakpoint and, with `minItemWidth`,
 * by the room the grid has. A shorter last row shares its width equally, so its
 * cells are wider.
 */
export function DSResponsiveGrid({ children, mobileColumns = 1, tabletColumns = 2, desktopColumns, spacing = 16, runSpacing = 16, minItemWidth }: DSResponsiveGridProps) {
  const screen = useWindowWidth();
  const [ref, n] = useElementWidth<HTMLDivElement, number>((available) => gridColumns(screen, available || screen, { mobileColumns, tabletColumns, desktopColumns, spacing, minItemWidth }));
  const items = Children.toArray(children);
  const rows: ReactNode[][] = [];
  for (let i = 0; i < items.length; i += n) rows.push(items.slice(i, i + n));
  return (
    <div ref={ref} style={{ display: 'flex', flexDirection: 'column', gap: runSpacing, width: '100%' }}>
      {rows.map((row, r) => (
        <div key={r} style={{ display: 'flex', gap: spacing }}>
          {row.map((cell, c) => (
            <div key={c} style={{ flex: '1 1 0', minWidth: 0 }}>
              {cell}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
