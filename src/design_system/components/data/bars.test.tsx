/*
 * Tests the filter section, the quick filter bar and the bulk action bar at widths on both sides
 * of their layout changes. The first two are driven by the width of their content, fed in through
 * a fake ResizeObserver and a mocked getBoundingClientRect; the third is driven by
 * window.innerWidth. A test sets contentWidth before renderMeasured, or calls setWindowWidth
 * before render, and then reads the chosen layout from data-layout. The window width is put back
 * after each test, but contentWidth is not, so a measured test has to set its own.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonVariant } from '../inputs/modern-button';
import { BulkActionBar, type BulkAction } from './bulk-action-bar';
import { ModernFilterSectionResponsive } from './filter-section';
import { QuickFilterBarResponsive, type QuickFilterItem } from './quick-filter-bar';

// The bars measure the room they are given; a fake observer lets a test hand them a width.
let contentWidth = 0;
/**
 * Observers enter on construction and leave on disconnect, so a fired width reaches only those
 * still in use.
 */
const observers = new Set<FakeObserver>();
class FakeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.add(this);
  }
  /**
   * Observing reports nothing by itself, unlike in a browser; renderMeasured sends the first
   * report.
   */
  observe() {}
  unobserve() {}
  disconnect() {
    observers.delete(this);
  }
  /**
   * Only contentRect.width is filled in. A component that read another field of the entry, such as
   * borderBoxSize, would find undefined here.
   */
  fire(width: number) {
    this.callback([{ contentRect: { width } } as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
}
/**
 * contentWidth is set before the observers fire, so a component that measures itself during the
 * callback gets the same width as the one reported. act applies the resulting state updates before
 * the test goes on.
 */
function resizeContent(width: number) {
  contentWidth = width;
  act(() => observers.forEach((o) => o.fire(width)));
}

// A browser reports an observed element's size once after it is laid out; here that report follows the render.
function renderMeasured(ui: Parameters<typeof render>[0]) {
  const result = render(ui);
  resizeContent(contentWidth);
  return result;
}

/**
 * Read when the module loads, before a test has changed it, so afterEach has the real starting
 * value to return to.
 */
const initialWindowWidth = window.innerWidth;
/**
 * Assigning innerWidth alone notifies nobody; the resize event is what makes listening components
 * read it again.
 */
function setWindowWidth(width: number) {
  act(() => {
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
    window.dispatchEvent(new Event('resize'));
  });
}

// The stub has to be in place before a component mounts and creates its observer. The mocked
// rectangle reads contentWidth at each call, so a later resizeContent needs no new mock.
beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeObserver);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ width: contentWidth, height: 0, top: 0, left: 0, right: contentWidth, bottom: 0, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect,
  );
});
// Clearing the set keeps a width fired in a later test from reaching components of an earlier one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  observers.clear();
  setWindowWidth(initialWindowWidth);
});

/**
 * Finds the layout by walking up from a visible text to the nearest element with data-layout. If
 * there is none, the access to null throws and the test fails.
 */
const layoutOf = (text: string) => screen.getByText(text).closest('[data-layout]')!.getAttribute('data-layout');

describe('ModernFilterSectionResponsive', () => {
  const filters = [<span key="s">Status filter</span>, <span key="r">Role filter</span>];
  const section = (props: Partial<Parameters<typeof ModernFilterSectionResponsive>[0]> = {}) => (
    <ModernFilterSectionResponsive title="Filters" searchHint="Search users" onSearchChanged={() => {}} onClearFilters={() => {}} filters={filters} {...props} />
  );

  // The widths sit on either side of each limit: 639 and 640 for stacked to split, 1023 and 1024
  // for split to row.
  it.each([
    [390, 'stacked'],
    [639, 'stacked'],
    [640, 'split'],
    [1023, 'split'],
    [1024, 'row'],
  ])('content %i wide lays out %s', (width, layout) => {
    contentWidth = width;
    renderMeasured(section());
    expect(layoutOf('Filters')).toBe(layout);
    // Each filter has a wrapper of its own, so the element that arranges the filters is two levels
    // above the text.
    const status = screen.getByText('Status filter').parentElement!;
    // The plain class name matches only while the test setup leaves CSS module names unhashed.
    if (layout === 'split') expect(status.parentElement).toHaveClass('filterRow');
    if (layout === 'row') {
      expect(status.parentElement).toHaveClass('row');
      expect(status.parentElement!.firstElementChild).toHaveClass('search');
    }
    if (layout === 'stacked') expect(status.parentElement).toHaveClass('column');
  });

  it('follows its own width, not the window', () => {
    // Going by the window's 1280 the section would be a row, so "stacked" at a content width of
    // 500 shows which width counts.
    setWindowWidth(1280);
    contentWidth = 500;
    renderMeasured(section());
    expect(layoutOf('Filters')).toBe('stacked');
    resizeContent(1100);
    expect(layoutOf('Filters')).toBe('row');
  });

  it('without filter controls keeps caption, clear button and search; reports each change and the clear', async () => {
    contentWidth = 800;
    const onSearchChanged = vi.fn();
    const onClearFilters = vi.fn();
    renderMeasured(section({ filters: [], onSearchChanged, onClearFilters }));
    expect(screen.getByRole('heading', { name: 'Filters' })).toBeInTheDocument();
    // Typing goes key by key, hence three calls. The mock does not hand the text back as a prop,
    // so the growing values show that the field keeps its own text.
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search users' }), 'ann');
    expect(onSearchChanged.mock.calls.map(([t]) => t)).toEqual(['a', 'an', 'ann']);
    await userEvent.click(screen.getByRole('button', { name: 'Clear Filters' }));
    expect(onClearFilters).toHaveBeenCalledTimes(1);
  });
});

describe('QuickFilterBarResponsive', () => {
  // Both items share one onTap, so a count of its calls adds up the taps on either.
  const items = (onTap = vi.fn()): QuickFilterItem[] => [
    { label: 'Today', onTap, isSelected: true },
    { label: 'This week', icon: 'calendar', onTap, isSelected: false },
  ];
  const actions = [{ label: 'Export', icon: 'arrow-down-tray', onPressed: () => {}, variant: ButtonVariant.primary }];

  it.each([
    [600, 'wrapped'],
    [700, 'row'],
  ])('content %i wide is %s', (width, layout) => {
    contentWidth = width;
    renderMeasured(<QuickFilterBarResponsive title="Quick Filters:" filters={items()} actions={actions} />);
    expect(layoutOf('Quick Filters:')).toBe(layout);
    const today = screen.getByRole('button', { name: 'Today' });
    const exportButton = screen.getByRole('button', { name: 'Export' });
    // When wrapped, filters and actions are siblings in one container; in a row the filters sit in
    // a scroller and the actions in a separate group.
    if (layout === 'wrapped') expect(exportButton.parentElement).toBe(today.parentElement);
    else {
      expect(today.parentElement).toHaveClass('scroller');
      expect(exportButton.parentElement).toHaveClass('actions');
    }
  });

  it('as buttons: the selected one is primary', () => {
    contentWidth = 900;
    renderMeasured(<QuickFilterBarResponsive title="Quick Filters:" filters={items()} />);
    expect(screen.getByRole('button', { name: 'Today' })).toHaveAttribute('data-variant', 'primary');
    expect(screen.getByRole('button', { name: 'This week' })).toHaveAttribute('data-variant', 'secondary');
    expect(document.querySelector('.actions')).toBeNull();
  });

  it('as chips: tapping a selected chip calls onTap again', async () => {
    contentWidth = 900;
    const onTap = vi.fn();
    renderMeasured(<QuickFilterBarResponsive title="Quick Filters:" filters={items(onTap)} useChips />);
    // The pressed state comes from isSelected, which the mock leaves alone, so the chip is still
    // pressed at the second click. Two taps on "Today" and one on "This week" make the three
    // calls.
    const today = screen.getByRole('button', { name: 'Today', pressed: true });
    await userEvent.click(today);
    await userEvent.click(today);
    await userEvent.click(screen.getByRole('button', { name: 'This week', pressed: false }));
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});

describe('BulkActionBar', () => {
  const onExport = vi.fn();
  const onDelete = vi.fn();
  const actions: BulkAction[] = [
    { label: 'Export', icon: 'arrow-down-tray', onPressed: onExport },
    { label: 'Delete', icon: 'trash', onPressed: onDelete, variant: ButtonVariant.danger, color: '#EF4444', enabled: false },
  ];
  // The two mocks are shared by the whole block; without this, calls from one test would count in
  // the next.
  afterEach(() => {
    onExport.mockClear();
    onDelete.mockClear();
  });

  // 640 and 1024 already belong to the wider layout. Only the tablet text drops " selected".
  it.each([
    [1280, 'desktop', '3 users selected'],
    [1024, 'desktop', '3 users selected'],
    [800, 'tablet', '3 users'],
    [640, 'tablet', '3 users'],
    [390, 'mobile', '3 users selected'],
  ])('window %i: %s layout reads %j', (width, layout, text) => {
    setWindowWidth(width);
    render(<BulkActionBar selectedCount={3} itemLabel="users" actions={actions} onClearSelection={() => {}} />);
    // The anchors force a full match: as a plain string, "3 users" would also be found inside "3
    // users selected".
    expect(screen.getByRole('status')).toHaveTextContent(new RegExp(`^${text}$`));
    expect(layoutOf(text)).toBe(layout);
  });

  it('a given selection text replaces the generated one', () => {
    setWindowWidth(800);
    render(<BulkActionBar selectedCount={3} itemLabel="users" actions={[]} selectionText="3 gebruikers geselecteerd" />);
    expect(screen.getByRole('status')).toHaveTextContent('3 gebruikers geselecteerd');
  });

  it.each([1280, 800])('window %i: buttons in order, a disabled one shown disabled, clear at the end', async (width) => {
    setWindowWidth(width);
    const onClear = vi.fn();
    render(<BulkActionBar selectedCount={2} itemLabel="users" actions={actions} onClearSelection={onClear} clearLabel="Wissen" />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Export', 'Delete', 'Wissen']);
    expect(screen.getByRole('button', { name: 'Delete' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Export' }));
    await userEvent.click(screen.getByRole('button', { name: 'Wissen' }));
    expect(onExport).toHaveBeenCalledTimes(1);
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('on a phone the actions sit in a dropdown: enabled ones run, disabled ones cannot be chosen', async () => {
    setWindowWidth(390);
    const onClear = vi.fn();
    render(<BulkActionBar selectedCount={2} itemLabel="users" actions={actions} onClearSelection={onClear} />);
    // The phone layout's clear control is an icon without a label, so it is found by its default
    // tooltip.
    await userEvent.click(screen.getByRole('button', { name: 'Clear selection' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    const field = screen.getByRole('combobox', { name: 'Select action' });
    expect(field).toHaveTextContent('Select action');
    await userEvent.click(field);
    // Clicking the disabled option leaves the list open, which is why "Export" can be clicked next
    // without opening it again.
    await userEvent.click(screen.getByRole('option', { name: 'Delete' }));
    expect(onDelete).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('option', { name: 'Export' }));
    expect(onExport).toHaveBeenCalledTimes(1);
    // The choice is not kept: the field shows its hint again, ready for the same action to be
    // chosen once more.
    expect(screen.getByRole('combobox', { name: 'Select action' })).toHaveTextContent('Select action');
  });

  // With no actions given, a button found here could only be the clear control; the dropdown is
  // left out as well because it would have no items.
  it.each([1280, 800, 390])('window %i: no clear control without onClearSelection', (width) => {
    setWindowWidth(width);
    render(<BulkActionBar selectedCount={1} itemLabel="users" actions={[]} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('combobox')).toBeNull();
  });
});
