/*
 * Computes which pages and items a list is showing and draws the controls for moving between
 * pages. The plain functions do the arithmetic: pageItems builds on calculatePageRange for the
 * numbered selector, and pageRange feeds both "Showing" lines. The components hold no page state;
 * a click only passes a page number to onPageChanged, and the display moves once the caller
 * renders again with a new currentPage. ModernPagination slides its window along with the current
 * page, while TablePagination keeps its boxes fixed at the first pages.
 */
import { defineTexts, useTexts } from '@/l10n/texts';
import { HeroIcon, HeroIconSize, HeroIconStyle } from '../icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '../inputs/modern-button';
import styles from './modern-pagination.module.css';

/**
 * The entries that take a number are functions, so each language places the number itself. Both
 * pagers read this one set.
 */
export const paginationTexts = defineTexts({
  pagination: { en: 'Pagination', nl: 'Paginering' },
  firstPage: { en: 'First page', nl: 'Eerste pagina' },
  previousPage: { en: 'Previous page', nl: 'Vorige pagina' },
  nextPage: { en: 'Next page', nl: 'Volgende pagina' },
  lastPage: { en: 'Last page', nl: 'Laatste pagina' },
  page: { en: (n: number) => `Page ${n}`, nl: (n: number) => `Pagina ${n}` },
  currentPage: { en: (n: number) => `Page ${n}, current page`, nl: (n: number) => `Pagina ${n}, huidige pagina` },
});

/** One place of the page selector: a page number or a gap. */
export type PageItem = number | 'ellipsis';

/**
 * The upper bound wins if the bounds cross, so callers must keep lo at or below hi.
 */
const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), hi);

/** The first and last page of the window of numbered buttons. */
export function calculatePageRange(currentPage: number, totalPages: number, maxVisiblePages: number): { start: number; end: number } {
  // When everything fits, the window is the whole range and the centring below is skipped.
  if (maxVisiblePages >= totalPages) return { start: 1, end: totalPages };
  const half = Math.trunc(maxVisiblePages / 2);
  // Centres the window on the current page. An even width puts the extra page before it: page 5 of
  // 10 with a width of 4 gives 3 to 6.
  let start = clamp(currentPage - half, 1, totalPages);
  const end = clamp(start + maxVisiblePages - 1, 1, totalPages);
  // Near the end the window is cut short, so its start is pulled back to keep the full width. Page
  // 9 of 10 with a width of 5 first gives 7 to 10, then 6 to 10. This also brings a current page
  // beyond the last back to the final window.
  if (end === totalPages) start = clamp(totalPages - maxVisiblePages + 1, 1, totalPages);
  return { start, end };
}

/** The page selector's places, e.g. 1 … 3 4 5 6 7 … 10 for page 5 of 10 with a window of 5. */
export function pageItems(currentPage: number, totalPages: number, maxVisiblePages: number): PageItem[] {
  // Zero pages also yield a single 1, so a caller that wants nothing shown must check first, as
  // ModernPagination does.
  if (totalPages <= 1) return [1];
  const { start, end } = calculatePageRange(currentPage, totalPages, maxVisiblePages);
  const items: PageItem[] = [];
  // Page 1 stays reachable when the window has moved off it. The gap is added only if at least one
  // page is hidden: a start of 2 follows 1 directly, while a start of 3 hides page 2 behind the
  // gap.
  if (start > 1) {
    items.push(1);
    if (start > 2) items.push('ellipsis');
  }
  for (let p = start; p <= end; p++) items.push(p);
  // The mirror of the start: on page 7 of 10 the window ends at 9, so 10 follows without a gap.
  if (end < totalPages) {
    if (end < totalPages - 1) items.push('ellipsis');
    items.push(totalPages);
  }
  return items;
}

/** First and last item number shown on a page: last is clamped to the total, first is not. */
export function pageRange(currentPage: number, itemsPerPage: number, totalItems: number): { first: number; last: number } {
  // Page 3 with 20 per page and 45 items gives 2 × 20 + 1 = 41 and min(60, 45) = 45. A negative
  // total counts as 0 here, which keeps the clamp's upper bound from falling below its lower one.
  return {
    first: (currentPage - 1) * itemsPerPage + 1,
    last: clamp(currentPage * itemsPerPage, 0, Math.max(0, totalItems)),
  };
}

export interface ModernPaginationProps {
  /**
   * May lie beyond totalPages; the selector then shows the last window with no page marked as
   * current.
   */
  currentPage: number;
  /**
   * Below 1 the component renders nothing.
   */
  totalPages: number;
  /** Width of the window of numbered buttons. */
  maxVisiblePages?: number;
  /** Receives the chosen page, also when it is the current one. */
  onPageChanged: (page: number) => void;
  /** Adds first-page and last-page buttons. */
  showFirstLast?: boolean;
  /** Name of the navigation landmark; "Pagination" when absent. */
  ariaLabel?: string;
  className?: string;
}

/** The numbered page selector under a list; pages count from 1. */
export function ModernPagination({ currentPage, totalPages, maxVisiblePages = 5, onPageChanged, showFirstLast = false, ariaLabel, className }: ModernPaginationProps) {
  const t = useTexts(paginationTexts);
  // Must stay below the useTexts call, because React needs the same hooks to run on every render.
  if (totalPages < 1) return null;
  const canGoBack = currentPage >= 2;
  const canGoOn = currentPage < totalPages;

  // Builds one arrow entry. Its label is empty, so the tooltip text is what names it. At either
  // end of the range it passes no handler at all, so an arrow there cannot send a page such as 0.
  const nav = (icon: string, label: string, enabled: boolean, page: number) => (
    <li>
      <ModernButton label="" icon={icon} variant={ButtonVariant.secondary} size={ButtonSize.small} width={40} tooltip={label} onPressed={enabled ? () => onPageChanged(page) : undefined} />
    </li>
  );

  // Pages are keyed by number and gaps by position with a prefix, so two gaps in one list keep
  // distinct keys. The current page is marked on the list item, not on the button inside it.
  return (
    <nav aria-label={ariaLabel ?? t.pagination} className={className}>
      <ul className={styles.pager}>
        {showFirstLast && nav('chevron-double-left', t.firstPage, canGoBack, 1)}
        {nav('chevron-left', t.previousPage, canGoBack, currentPage - 1)}
        {pageItems(currentPage, totalPages, maxVisiblePages).map((item, i) =>
          item === 'ellipsis' ? (
            <li key={`gap-${i}`} className={styles.ellipsis}>
              ...
            </li>
          ) : (
            <li key={item} aria-current={item === currentPage ? 'page' : undefined}>
              <ModernButton
                label={String(item)}
                variant={item === currentPage ? ButtonVariant.primary : ButtonVariant.secondary}
                size={ButtonSize.small}
                width={40}
                padding={0}
                tooltip={item === currentPage ? t.currentPage(item) : t.page(item)}
                onPressed={() => onPageChanged(item)}
              />
            </li>
          ),
        )}
        {nav('chevron-right', t.nextPage, canGoOn, currentPage + 1)}
        {showFirstLast && nav('chevron-double-right', t.lastPage, canGoOn, totalPages)}
      </ul>
    </nav>
  );
}

export interface PaginationInfoProps {
  currentPage: number;
  itemsPerPage: number;
  /**
   * Printed as given, and also the upper limit for the end of the range.
   */
  totalItems: number;
  /** Plural noun in the active language, e.g. "users" or "gebruikers". */
  itemLabel: string;
  className?: string;
}

/** "Showing 41-45 of 45 users": "Showing" and "of" are the same in both languages. */
export function PaginationInfo({ currentPage, itemsPerPage, totalItems, itemLabel, className }: PaginationInfoProps) {
  const { first, last } = pageRange(currentPage, itemsPerPage, totalItems);
  // The line is one template string, so it ends up as a single text that can be matched whole. The
  // filter drops an absent className, which would otherwise leave a trailing space.
  return <p className={[styles.info, className].filter(Boolean).join(' ')}>{`Showing ${first}-${last} of ${totalItems} ${itemLabel}`}</p>;
}

export interface TablePaginationProps {
  currentPage: number;
  /**
   * Taken as given and not checked against the item counts, so the caller must keep them
   * consistent: 170 items at 20 per page make 9 pages.
   */
  totalPages: number;
  totalItems: number;
  itemsPerPage: number;
  /**
   * Receives the number of a clicked box, or currentPage minus or plus one from the arrows.
   */
  onPageChanged: (page: number) => void;
  /** Name of the navigation landmark; "Pagination" when absent. */
  ariaLabel?: string;
  className?: string;
}

const TABLE_PAGINATION_MAX_BOXES = 5;

/** A compact table footer: the range line, previous and next, and boxes for the first five pages. */
export function TablePagination({ currentPage, totalPages, totalItems, itemsPerPage, onPageChanged, ariaLabel, className }: TablePaginationProps) {
  const t = useTexts(paginationTexts);
  const { first, last } = pageRange(currentPage, itemsPerPage, totalItems);
  // With page 1 of 0 both tests are false, so both arrows are disabled while the footer itself
  // still renders.
  const canGoBack = currentPage >= 2;
  const canGoOn = currentPage < totalPages;
  // Clamping keeps the length from going negative. Nine pages give boxes 1 to 5 whatever the
  // current page is, so on page 7 none is highlighted and the arrows move on from there.
  const boxes = Array.from({ length: clamp(totalPages, 0, TABLE_PAGINATION_MAX_BOXES) }, (_, i) => i + 1);
  return (
    <div className={[styles.footer, className].filter(Boolean).join(' ')}>
      <p className={styles.footerText}>{`Showing ${first}-${last} of ${totalItems}`}</p>
      <nav aria-label={ariaLabel ?? t.pagination}>
        <ul className={styles.footerControls}>
          <li>
            <button type="button" className={styles.arrow} disabled={!canGoBack} aria-label={t.previousPage} title={t.previousPage} onClick={() => onPageChanged(currentPage - 1)}>
              <HeroIcon icon="chevron-left" size={HeroIconSize.small} style={HeroIconStyle.outline} />
            </button>
          </li>
          {boxes.map((n) => (
            <li key={n}>
              <button
                type="button"
                className={[styles.box, n === currentPage ? styles.boxCurrent : ''].filter(Boolean).join(' ')}
                aria-label={t.page(n)}
                aria-current={n === currentPage ? 'page' : undefined}
                onClick={() => onPageChanged(n)}
              >
                {n}
              </button>
            </li>
          ))}
          <li>
            <button type="button" className={styles.arrow} disabled={!canGoOn} aria-label={t.nextPage} title={t.nextPage} onClick={() => onPageChanged(currentPage + 1)}>
              <HeroIcon icon="chevron-right" size={HeroIconSize.small} style={HeroIconStyle.outline} />
            </button>
          </li>
        </ul>
      </nav>
    </div>
  );
}
