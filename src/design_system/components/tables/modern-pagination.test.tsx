/*
 * Pins down how pages are chosen and shown. The first group calls pageItems directly and compares
 * its result as one string, so window arithmetic is tested without rendering. The later groups
 * render the components and look at roles, accessible names and callback arguments. Each render
 * passes a fixed current page and the callbacks never feed a new one back, so what is on screen
 * after a click still reflects the original props.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ModernPagination, PaginationInfo, TablePagination, pageItems } from './modern-pagination';

/**
 * Flattens the item list to one string so that a table row reads like the control. The '…' stands
 * for a gap only here; the rendered component writes three dots.
 */
const shown = (current: number, total: number, window: number) =>
  pageItems(current, total, window)
    .map((p) => (p === 'ellipsis' ? '…' : String(p)))
    .join(' ');

describe('page selector', () => {
  // The rows walk the window across its edges. Page 4 of 10 gives the window 2 to 6, which touches
  // page 1, so no gap is needed; page 5 gives 3 to 7 and the gap appears. Page 10 of 8 lies past
  // the end and still gets the last full window, 4 to 8.
  it.each([
    [1, 10, 5, '1 2 3 4 5 … 10'],
    [3, 10, 5, '1 2 3 4 5 … 10'],
    [4, 10, 5, '1 2 3 4 5 6 … 10'],
    [5, 10, 5, '1 … 3 4 5 6 7 … 10'],
    [7, 10, 5, '1 … 5 6 7 8 9 10'],
    [8, 10, 5, '1 … 6 7 8 9 10'],
    [10, 10, 5, '1 … 6 7 8 9 10'],
    [3, 5, 5, '1 2 3 4 5'],
    [3, 6, 5, '1 2 3 4 5 6'],
    [4, 7, 5, '1 2 3 4 5 6 7'],
    [10, 20, 7, '1 … 7 8 9 10 11 12 13 … 20'],
    [10, 8, 5, '1 … 4 5 6 7 8'],
    [1, 1, 5, '1'],
    [1, 0, 5, '1'],
  ])('page %i of %i, window %i: %s', (current, total, window, expected) => {
    expect(shown(current, total, window)).toBe(expected);
  });
});

describe('ModernPagination', () => {
  // Reads the list entries in order as plain strings, so one comparison covers order, names and
  // disabled state.
  const names = () =>
    within(screen.getByRole('navigation'))
      .getAllByRole('listitem')
      .map((li) => {
        const b = li.querySelector('button');
        // An entry without a button is a gap, and its text is the three dots.
        if (!b) return li.textContent;
        return `${b.getAttribute('aria-label') ?? b.textContent}${b.disabled ? ' (off)' : ''}`;
      });

  it('shows nothing at all without pages', () => {
    const { container } = render(<ModernPagination currentPage={1} totalPages={0} onPageChanged={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('one page: previous, 1 and next, both arrows disabled', () => {
    render(<ModernPagination currentPage={1} totalPages={1} onPageChanged={() => {}} />);
    expect(names()).toEqual(['Previous page (off)', '1', 'Next page (off)']);
  });

  // Page 10 is not below 8, so both forward arrows are off while the backward ones stay on.
  it('with first and last buttons, on a page beyond the last', () => {
    render(<ModernPagination currentPage={10} totalPages={8} showFirstLast onPageChanged={() => {}} />);
    expect(names()).toEqual(['First page', 'Previous page', '1', '...', '4', '5', '6', '7', '8', 'Next page (off)', 'Last page (off)']);
  });

  // Page 5 of 10 shows the window 3 to 7, which is why a button named 3 exists to click. The row
  // for 5 checks that the current page still reports a click.
  it.each([
    ['First page', 1],
    ['Previous page', 4],
    ['Next page', 6],
    ['Last page', 10],
    ['3', 3],
    ['5', 5],
  ])('%s asks for page %i', async (name, page) => {
    const onPageChanged = vi.fn();
    render(<ModernPagination currentPage={5} totalPages={10} showFirstLast onPageChanged={onPageChanged} />);
    await userEvent.click(screen.getByRole('button', { name }));
    expect(onPageChanged).toHaveBeenCalledWith(page);
  });

  it('marks the current page and keeps it until the caller changes it', async () => {
    render(<ModernPagination currentPage={2} totalPages={3} onPageChanged={() => {}} />);
    const current = screen.getByRole('button', { name: '2' });
    expect(current.closest('li')).toHaveAttribute('aria-current', 'page');
    expect(current).toHaveAttribute('data-variant', 'primary');
    // The callback does nothing, so currentPage stays 2 and button 3 has to remain secondary after
    // the click.
    await userEvent.click(screen.getByRole('button', { name: '3' }));
    expect(screen.getByRole('button', { name: '3' })).toHaveAttribute('data-variant', 'secondary');
  });
});

describe('range lines', () => {
  // The 45-item row covers a partly filled last page: page 3 starts at 41 and its end, 60, is cut
  // to 45. With no items the line reads 1-0, because only the end is clamped.
  it.each([
    [1, 20, 45, 'users', 'Showing 1-20 of 45 users'],
    [3, 20, 45, 'users', 'Showing 41-45 of 45 users'],
    [1, 20, 0, 'gebruikers', 'Showing 1-0 of 0 gebruikers'],
    [2, 10, 20, 'credentials', 'Showing 11-20 of 20 credentials'],
  ])('PaginationInfo page %i × %i of %i', (page, perPage, total, label, line) => {
    render(<PaginationInfo currentPage={page} itemsPerPage={perPage} totalItems={total} itemLabel={label} />);
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('TablePagination without pages shows the line and both arrows, no boxes', () => {
    render(<TablePagination currentPage={1} totalPages={0} totalItems={0} itemsPerPage={20} onPageChanged={() => {}} />);
    expect(screen.getByText('Showing 1-0 of 0')).toBeInTheDocument();
    // Comparing the complete list of buttons also proves that no page box was rendered.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Previous page', 'Next page']);
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
  });

  it('TablePagination on page 7 of 9 shows boxes 1 to 5, none current, both arrows on', async () => {
    const onPageChanged = vi.fn();
    render(<TablePagination currentPage={7} totalPages={9} totalItems={170} itemsPerPage={20} onPageChanged={onPageChanged} />);
    expect(screen.getByText('Showing 121-140 of 170')).toBeInTheDocument();
    // The pattern is case-sensitive and anchored, so it finds the boxes but not "Previous page" or
    // "Next page".
    const boxes = screen.getAllByRole('button', { name: /^Page / });
    expect(boxes.map((b) => b.textContent)).toEqual(['1', '2', '3', '4', '5']);
    expect(boxes.filter((b) => b.hasAttribute('aria-current'))).toHaveLength(0);
    // The page prop stays 7 throughout, so the arrows ask for 6 and then 8, each counted from 7
    // and not from the click before.
    await userEvent.click(screen.getByRole('button', { name: 'Previous page' }));
    await userEvent.click(screen.getByRole('button', { name: 'Next page' }));
    await userEvent.click(screen.getByRole('button', { name: 'Page 2' }));
    expect(onPageChanged.mock.calls).toEqual([[6], [8], [2]]);
  });
});
