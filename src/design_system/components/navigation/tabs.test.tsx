/*
 * Covers the tabs at two levels: the pure rules for badge text and for what fits inside a tab,
 * then the rendered component under taps, keys and swipes. The component tests look at the
 * selected tab, the panel's text and the calls to onTabChanged. Taps and keys report a change,
 * whereas a swipe changes the page silently. Swipes are made from raw pointer events with a
 * controlled clock, because the outcome depends on speed as well as distance.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ModernTabs, TabVariant, tabBadgeText, underlinedTabInside, type TabItem } from './tabs';

// jsdom has no PointerEvent; the mouse event carries the coordinates and the pointer fields are added.
beforeAll(() => {
  // An environment that already has PointerEvent keeps its own.
  if (typeof window.PointerEvent === 'undefined') {
    class PointerEventShim extends MouseEvent {
      pointerId: number;
      pointerType: string;
      constructor(type: string, init: PointerEventInit = {}) {
        super(type, init);
        this.pointerId = init.pointerId ?? 1;
        this.pointerType = init.pointerType ?? 'mouse';
      }
    }
    // The cast is needed because the shim offers just the id and type, not the whole PointerEvent
    // interface.
    window.PointerEvent = PointerEventShim as unknown as typeof PointerEvent;
  }
});

const tabs: TabItem[] = [
  { label: 'Profile', icon: 'user', content: <p>Profile page</p> },
  { label: 'Security', icon: 'shield-check', content: <p>Security page</p> },
  { label: 'Notifications', icon: 'bell', badgeCount: 5, content: <p>Notifications page</p> },
  { label: 'Language', icon: 'language', content: <p>Language page</p> },
];

describe('tab captions and badges', () => {
  // 99 is the largest number written out; the first one above it becomes "99+".
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('badge %i reads %s', (n, text) => {
    expect(tabBadgeText(n)).toBe(text);
  });

  // The widths step through what a tab gives up as it narrows: first the badge, then the icon, and
  // at 40 the caption, which is shortened or, if there is an icon, dropped for it.
  it.each([
    ['narrow, no icon: first letters', 40, false, false, { icon: false, caption: 'Sec…', abbreviated: true, badge: false }],
    ['narrow with icon: the icon alone', 40, true, true, { icon: true, caption: null, abbreviated: false, badge: false }],
    ['60: caption, no icon yet', 60, true, true, { icon: false, caption: 'Security', abbreviated: false, badge: false }],
    ['80: icon and caption, no badge', 80, true, true, { icon: true, caption: 'Security', abbreviated: false, badge: false }],
    ['above 90: the badge too', 91, true, true, { icon: true, caption: 'Security', abbreviated: false, badge: true }],
  ])('%s', (_, width, hasIcon, hasBadge, inside) => {
    expect(underlinedTabInside(width, { label: 'Security', hasIcon, hasBadge })).toEqual(inside);
  });

  it('a short caption is not cut', () => {
    // "Map" is as long as the three letters that a cut caption keeps, so it stays whole with no
    // ellipsis, even at 30.
    expect(underlinedTabInside(30, { label: 'Map', hasIcon: false, hasBadge: false }).caption).toBe('Map');
  });
});

describe('ModernTabs selection', () => {
  // The first tap lands on the tab that is already selected and must stay silent; the second is a
  // real change and must report its index, 1, a single time.
  it.each([TabVariant.underlined, TabVariant.pill, TabVariant.boxed])('%s: a tap selects and reports once; the selected tab reports nothing', async (variant) => {
    const onTabChanged = vi.fn();
    render(<ModernTabs tabs={tabs} variant={variant} onTabChanged={onTabChanged} ariaLabel="Settings" />);
    expect(screen.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: 'Profile' }));
    expect(onTabChanged).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('tab', { name: 'Security' }));
    expect(screen.getByRole('tab', { name: 'Security' })).toHaveAttribute('aria-selected', 'true');
    expect(onTabChanged).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('arrow keys, Home and End move selection and focus, wrapping at the ends', async () => {
    const onTabChanged = vi.fn();
    render(<ModernTabs tabs={tabs} initialIndex={1} showContent onTabChanged={onTabChanged} ariaLabel="Settings" />);
    const user = userEvent.setup();
    // One press of Tab from the page goes straight to the selected tab, the second, and not to the
    // first in the strip.
    await user.tab();
    expect(screen.getByRole('tab', { name: 'Security' })).toHaveFocus();

    // Each entry is a key and the tab it should lead to, starting from Security. The badge count
    // is part of the accessible name, hence "Notifications 5".
    const steps: [string, string][] = [
      ['{ArrowRight}', 'Notifications 5'],
      ['{End}', 'Language'],
      ['{ArrowRight}', 'Profile'],
      ['{ArrowLeft}', 'Language'],
      ['{Home}', 'Profile'],
    ];
    for (const [key, name] of steps) {
      await user.keyboard(key);
      const tab = screen.getByRole('tab', { name });
      // Focus and selection are checked after each key, since arrow keys must move both together.
      expect(tab).toHaveFocus();
      expect(tab).toHaveAttribute('aria-selected', 'true');
    }
    // The five keys give five reports, including the two wraps: from 3 forward to 0 and from 0
    // back to 3.
    expect(onTabChanged.mock.calls.map((c) => c[0])).toEqual([2, 3, 0, 3, 0]);
    expect(screen.getByRole('tabpanel')).toHaveTextContent('Profile page');
    // The panel takes its name from the selected tab, so it has to change along with the
    // selection.
    expect(screen.getByRole('tabpanel')).toHaveAccessibleName('Profile');
  });

  it('shows only the strip without content', () => {
    render(<ModernTabs tabs={tabs} />);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.queryByRole('tabpanel')).toBeNull();
  });
});

describe('ModernTabs swipe', () => {
  // Plays one drag from x 200 by dx, with the first move going halfway. The 3 pixels of vertical
  // drift leave it clearly horizontal, and the shared pointerId ties the events into one gesture.
  const swipe = (el: Element, dx: number, pointerType = 'touch', hold = false) => {
    // Events 10 ms apart, whatever the machine's load: the fling rule reads their time stamps.
    let t = 0;
    // The clock advances by 10 on each read of timeStamp, not on each event, so the spacing holds
    // while a handler reads it once per event.
    const stamps = vi.spyOn(Event.prototype, 'timeStamp', 'get').mockImplementation(() => (t += 10));
    fireEvent.pointerDown(el, { pointerId: 7, pointerType, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(el, { pointerId: 7, pointerType, clientX: 200 + dx / 2, clientY: 102 });
    fireEvent.pointerMove(el, { pointerId: 7, pointerType, clientX: 200 + dx, clientY: 103 });
    // Resting before the release: no fling.
    if (hold) fireEvent.pointerMove(el, { pointerId: 7, pointerType, clientX: 200 + dx, clientY: 103 });
    fireEvent.pointerUp(el, { pointerId: 7, pointerType, clientX: 200 + dx, clientY: 103 });
    // The spy sits on the prototype shared by all events, so it must go before anything else
    // relies on real time stamps.
    stamps.mockRestore();
  };

  it('a short quick flick turns the page too', () => {
    render(<ModernTabs tabs={tabs} showContent />);
    // 30 pixels is too short to turn the page by distance, as the resting case further down shows;
    // here the speed at release does it.
    swipe(screen.getByText('Profile page'), -30);
    expect(screen.getByRole('tabpanel')).toHaveTextContent('Security page');
  });

  it('a swipe changes page and tab without reporting it', () => {
    const onTabChanged = vi.fn();
    render(<ModernTabs tabs={tabs} showContent onTabChanged={onTabChanged} />);
    swipe(screen.getByText('Profile page'), -150);
    expect(screen.getByRole('tabpanel')).toHaveTextContent('Security page');
    expect(screen.getByRole('tab', { name: 'Security' })).toHaveAttribute('aria-selected', 'true');
    // The drag starts on the page now shown, and moving right goes back to the previous tab.
    swipe(screen.getByText('Security page'), 150);
    expect(screen.getByRole('tabpanel')).toHaveTextContent('Profile page');
    expect(onTabChanged).not.toHaveBeenCalled();
  });

  // Three reasons to stay put: nothing lies before the first page, a rest before release removes
  // the speed that a short drag needs, and a mouse drag is no swipe even at a distance that works
  // for touch.
  it.each([
    ['past the first page', 150, 'touch', false],
    ['a short drag that rests before release', -30, 'touch', true],
    ['a mouse drag', -150, 'mouse', false],
  ])('%s leaves the page where it is', (_, dx, pointerType, hold) => {
    render(<ModernTabs tabs={tabs} showContent />);
    swipe(screen.getByText('Profile page'), dx as number, pointerType as string, hold as boolean);
    expect(screen.getByRole('tabpanel')).toHaveTextContent('Profile page');
  });

  it('a vertical drag is left to scrolling', () => {
    render(<ModernTabs tabs={tabs} showContent />);
    const page = screen.getByText('Profile page');
    fireEvent.pointerDown(page, { pointerId: 3, pointerType: 'touch', clientX: 200, clientY: 100 });
    // 5 pixels across against 60 down settles the gesture as vertical. The next move goes 150 to
    // the left of the start, enough for a swipe, yet must no longer turn the page.
    fireEvent.pointerMove(page, { pointerId: 3, pointerType: 'touch', clientX: 195, clientY: 160 });
    fireEvent.pointerMove(page, { pointerId: 3, pointerType: 'touch', clientX: 50, clientY: 170 });
    fireEvent.pointerUp(page, { pointerId: 3, pointerType: 'touch', clientX: 50, clientY: 170 });
    expect(screen.getByRole('tabpanel')).toHaveTextContent('Profile page');
  });
});
