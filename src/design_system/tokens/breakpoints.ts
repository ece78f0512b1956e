/** Breakpoints of the design-system layouts (mobile below 640). */
export const DSBreakpoints = {
  isMobile: (width: number): boolean => width < 640,
  isTablet: (width: number): boolean => width >= 640 && width < 1024,
  isDesktop: (width: number): boolean => width >= 1024,
};

/** The page frame's set (mobile below 768). */
export const MediaQuery = {
  isMobile: (width: number): boolean => width < 768,
  isTablet: (width: number): boolean => width >= 768 && width < 1024,
  isDesktop: (width: number): boolean => width >= 1024,
};

/** Columns of a responsive grid for a given available width. */
export function gridColumns(screenWidth: number, available: number, opts: { mobileColumns?: number; tabletColumns?: number; desktopColumns: number; spacing?: number; minItemWidth?: number }): number {
  const { mobileColumns = 1, tabletColumns = 2, desktopColumns, spacing = 16, minItemWidth } = opts;
  let n = DSBreakpoints.isDesktop(screenWidth) ? desktopColumns : DSBreakpoints.isTablet(screenWidth) ? tabletColumns : mobileColumns;
  if (minItemWidth !== undefined) {
    const fit = Math.floor((available + spacing) / (minItemWidth + spacing));
    n = Math.max(1, Math.min(n, fit));
  }
  return n;
}
