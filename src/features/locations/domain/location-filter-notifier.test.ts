/*
 * Drives the notifier through its setters on a fake clock and reads its state after each step. The
 * cases cover the search delay, the category's reset on a type change, and the dropping of a
 * waiting search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationFilterNotifier } from './location-filter';

describe('LocationFilterNotifier', () => {
  // The fake clock must be in place before a setter calls setTimeout, or advancing the time would
  // not fire it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('applies a search 300 ms after the last keystroke, only with 0 or 3+ characters', () => {
    const n = new LocationFilterNotifier();
    n.setSearchQuery('r');
    n.setSearchQuery('ro');
    vi.advanceTimersByTime(1000);
    expect(n.state.searchQuery).toBe('');
    n.setSearchQuery('roo');
    vi.advanceTimersByTime(299);
    expect(n.state.searchQuery).toBe('');
    vi.advanceTimersByTime(1);
    expect(n.state.searchQuery).toBe('roo');
    // Two characters cancel the timer and start none, so the applied "roo" stays.
    n.setSearchQuery('ro');
    vi.advanceTimersByTime(1000);
    expect(n.state.searchQuery).toBe('roo');
    n.setSearchQuery('');
    vi.advanceTimersByTime(300);
    expect(n.state.searchQuery).toBe('');
  });

  it('a type change drops the category; a category change keeps the type', () => {
    const n = new LocationFilterNotifier();
    n.setSelectedCategory('Office');
    // No category is passed to copyWith here, and that resets it to null.
    n.setSelectedTypes(['room']);
    expect([n.state.selectedTypes, n.state.selectedCategory]).toEqual([['room'], null]);
    n.setSelectedCategory('Office');
    expect([n.state.selectedTypes, n.state.selectedCategory]).toEqual([['room'], 'Office']);
  });

  it('clearing all filters cancels a pending search', () => {
    const n = new LocationFilterNotifier();
    n.setSearchQuery('lab');
    n.clearAllFilters();
    vi.advanceTimersByTime(1000);
    expect(n.state.searchQuery).toBe('');
  });
});
