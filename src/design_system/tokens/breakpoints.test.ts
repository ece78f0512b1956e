/*
 * Pins the exact edges of the two breakpoint sets, which disagree between 640 and 768, and the
 * column count that gridColumns derives from screen width, room and minimum item width.
 */
import { DSBreakpoints, MediaQuery, gridColumns } from './breakpoints';

describe('breakpoints', () => {
  it.each([
    [639.9, 'mobile'],
    [640, 'tablet'],
    [1023.9, 'tablet'],
    [1024, 'desktop'],
  ])('%s wide is %s for the design-system set', (w, kind) => {
    expect(DSBreakpoints.isMobile(w) ? 'mobile' : DSBreakpoints.isTablet(w) ? 'tablet' : 'desktop').toBe(kind);
  });

  it('700 wide is a tablet for one set and a phone for the page frame', () => {
    expect(DSBreakpoints.isTablet(700)).toBe(true);
    expect(MediaQuery.isMobile(700)).toBe(true);
  });

  it.each([
    ['900 of room on desktop', 1280, 900, 250, 3],
    ['min width above the room', 1280, 200, 250, 1],
    ['no min width on desktop', 1280, 900, undefined, 4],
    ['mobile', 390, 358, 250, 1],
  ] as const)('grid columns: %s', (_n, screen, room, min, n) => {
    // The default spacing of 16 counts: floor((900 + 16) / (250 + 16)) = 3 columns, while 200 of
    // room gives 0, raised to 1.
    expect(gridColumns(screen, room, { desktopColumns: 4, minItemWidth: min })).toBe(n);
  });
});
