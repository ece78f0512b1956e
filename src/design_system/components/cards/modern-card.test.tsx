/*
 * Checks the card's look as plain returned values, then the rendered card's taps, keys, selection
 * and expansion, and last the hover text link. The rendering tests fire events and read the result
 * from roles, classes, data attributes and inline custom properties. The small helpers query the
 * document afresh on each call, so they still find the right element after a rerender.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DSShadows, toCss } from '../../tokens/shadows';
import { HoverTextLink } from './hover-text-link';
import { ModernCard, modernCardLook, type ModernCardProps } from './modern-card';

/**
 * Returns the first card in the document, so a test should render one at a time. The cast hides a
 * null: with no card present, `box()` would throw.
 */
const card = () => document.querySelector('[data-card]') as HTMLElement;
/**
 * The inner element carries the fill, border and shadow properties and `inert`, while cursor,
 * width, press state and selection are read from the outer one.
 */
const box = () => card().firstElementChild as HTMLElement;
/**
 * CSS custom properties have no field of their own on the style object and must be read by name.
 */
const v = (el: HTMLElement, name: string) => el.style.getPropertyValue(name);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('modernCardLook', () => {
  // The last argument stays false to agree with the false given to the `DSShadows` calls in the
  // expected values.
  const look = (p: Partial<ModernCardProps>, hovered = false, selected = false) => modernCardLook(p, { hovered, selected }, false);

  // With no elevation given, the shadow equals the one the table below expects for elevation 3.
  it('a plain card: surface fill, 1-wide border outline, radius 12, the md shadow', () => {
    expect(look({})).toEqual({
      background: 'var(--color-surface)',
      borderColor: 'var(--color-border)',
      borderWidth: 1,
      shadow: toCss(DSShadows.mdWith(false)),
      radius: 12,
    });
  });

  // 8 and 9 sit on either side of the step from the lg to the xl shadow, so moving that threshold
  // breaks a row.
  it.each([
    [0, 'none'],
    [1, toCss(DSShadows.xsWith(false))],
    [2, toCss(DSShadows.smWith(undefined, false))],
    [3, toCss(DSShadows.mdWith(false))],
    [8, toCss(DSShadows.lgWith(false))],
    [9, toCss(DSShadows.xlWith(false))],
    [17, toCss(DSShadows.xxlWith(false))],
  ])('elevation %i gives %s', (elevation, shadow) => {
    expect(look({ elevation }).shadow).toBe(shadow);
  });

  // At elevation 1 the hover replaces the xs shadow by lg, whereas a flat card has nothing to
  // lift.
  it('elevation 0 has no shadow even while a hoverable card is hovered; otherwise hover lifts to lg', () => {
    expect(look({ elevation: 0, hoverable: true }, true).shadow).toBe('none');
    expect(look({ elevation: 1, hoverable: true }, true).shadow).toBe(toCss(DSShadows.lgWith(false)));
  });

  it('hover changes the outline to borderStrong, but a given borderColor is kept', () => {
    expect(look({ hoverable: true }, true).borderColor).toBe('var(--color-border-strong)');
    expect(look({ hoverable: true, borderColor: '#123456' }, true).borderColor).toBe('#123456');
  });

  it('selection wins: indigo tint and a 2-wide indigo outline whatever fill, width or disabled say', () => {
    // `toMatchObject` leaves shadow and radius unchecked. The plain 5 % tint also shows that the
    // disabled fade is not applied on top of a selection.
    expect(look({ borderWidth: 0, backgroundColor: '#FF0000', disabled: true }, false, true)).toMatchObject({
      background: 'rgba(99, 102, 241, 0.05)',
      borderColor: '#6366F1',
      borderWidth: 2,
    });
    // The counterpart without selection: a width of 0 is respected and not mistaken for a missing
    // value, which would give 1.
    expect(look({ borderWidth: 0 }).borderWidth).toBe(0);
  });

  it('disabled fades the fill to 60 %', () => {
    // Mixing with transparent keeps the hue and leaves 60 % opacity.
    expect(look({ disabled: true, backgroundColor: '#FAFAFA' }).background).toBe('color-mix(in srgb, #FAFAFA 60%, transparent)');
  });
});

describe('ModernCard', () => {
  it('a plain card pads its content by 20 and shows the non-click cursor', () => {
    render(<ModernCard>Body</ModernCard>);
    expect(screen.getByText('Body')).toHaveStyle({ padding: '20px' });
    // No inline cursor is set, so the pointer shape is left to the stylesheet.
    expect(card().style.cursor).toBe('');
    expect(card()).not.toHaveAttribute('role');
  });

  it('a tappable card is a keyboard button with the click cursor', () => {
    const onTap = vi.fn();
    render(
      <ModernCard onTap={onTap} ariaLabel="Open lock">
        Lock
      </ModernCard>,
    );
    const button = screen.getByRole('button', { name: 'Open lock' });
    expect(button.style.cursor).toBe('pointer');
    // `fireEvent` sends just the named event, so the key press does not bring a click of its own;
    // one call from Enter and one from the click make the 2 expected.
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('presses (scales) only when it has onTap', () => {
    const { rerender } = render(<ModernCard>x</ModernCard>);
    fireEvent.pointerDown(card());
    // The bare class name works only while the test setup leaves CSS module names unhashed.
    expect(card()).not.toHaveClass('pressed');
    rerender(<ModernCard onTap={() => {}}>x</ModernCard>);
    fireEvent.pointerDown(card());
    expect(card()).toHaveClass('pressed');
    expect(v(card(), '--press-scale')).toBe('0.98');
    fireEvent.pointerUp(card());
    expect(card()).not.toHaveClass('pressed');
  });

  it('a disabled card ignores taps, lies under a veil, and disables its checkbox and expand button', () => {
    const onTap = vi.fn();
    const onSel = vi.fn();
    render(
      <ModernCard disabled onTap={onTap} selectable onSelectionChanged={onSel} expandable hoverable header={<b>Head</b>}>
        Body
      </ModernCard>,
    );
    fireEvent.click(card());
    fireEvent.pointerDown(card());
    // Hover is tracked on the wrapper around the card, so the event goes to the parent, where
    // `data-hovered` would appear.
    fireEvent.pointerEnter(card().parentElement!);
    expect(onTap).not.toHaveBeenCalled();
    expect(onSel).not.toHaveBeenCalled();
    expect(card()).not.toHaveClass('pressed');
    expect(card().parentElement).not.toHaveAttribute('data-hovered');
    expect(screen.getByTestId('card-veil')).toHaveStyle({ borderRadius: '12px' });
    // `hidden: true` lets the role query match controls that are excluded from the accessibility
    // tree, as the content of a disabled card may be.
    expect(screen.getByRole('checkbox', { hidden: true })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Expand', hidden: true })).toBeDisabled();
    expect(box()).toHaveAttribute('inert');
  });

  it('a tap toggles selection only with onSelectionChanged; the checkbox always does', () => {
    const { rerender } = render(
      <ModernCard selectable header={<b>H</b>}>
        x
      </ModernCard>,
    );
    fireEvent.click(card());
    // With neither `onTap` nor `onSelectionChanged` the tap has nothing to do, so the card stays
    // unselected until its checkbox is used.
    expect(card()).not.toHaveAttribute('data-selected');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select' }));
    expect(card()).toHaveAttribute('data-selected');

    const onSel = vi.fn();
    rerender(
      <ModernCard selectable header={<b>H</b>} onSelectionChanged={onSel}>
        x
      </ModernCard>,
    );
    fireEvent.click(card());
    fireEvent.click(card());
    // The rerender keeps the card's state, and the checkbox had already selected it, so the first
    // tap reports false and the second true.
    expect(onSel.mock.calls).toEqual([[false], [true]]);
  });

  it('the header checkbox handles its tap alone: the card tap does not run', () => {
    const onTap = vi.fn();
    const onSel = vi.fn();
    render(
      <ModernCard selectable header={<b>H</b>} onTap={onTap} onSelectionChanged={onSel}>
        x
      </ModernCard>,
    );
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select' }));
    // If the click also reached the card, it would toggle again and report false, so the exact
    // count of one catches a leak.
    expect(onSel).toHaveBeenCalledExactlyOnceWith(true);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('follows a changed selected from the parent, but keeps a toggle when the parent repeats the old value', () => {
    const { rerender } = render(
      <ModernCard selectable header={<b>H</b>} selected={false}>
        x
      </ModernCard>,
    );
    // No callback is passed, so the card has to remember this toggle itself.
    fireEvent.click(screen.getByRole('checkbox'));
    rerender(
      <ModernCard selectable header={<b>H</b>} selected={false}>
        x
      </ModernCard>,
    );
    // `selected` was false before and after the rerender. That is no change, so the user's tick
    // survives.
    expect(screen.getByRole('checkbox')).toBeChecked();
    rerender(
      <ModernCard selectable header={<b>H</b>} selected>
        x
      </ModernCard>,
    );
    // Going through true first makes this false a real change of the prop, which the card then
    // adopts.
    rerender(
      <ModernCard selectable header={<b>H</b>} selected={false}>
        x
      </ModernCard>,
    );
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('selectable with a header pads the content under the title; without a header there is no checkbox', () => {
    const { rerender } = render(
      <ModernCard selectable header={<b>H</b>}>
        Body
      </ModernCard>,
    );
    // The left padding is 60 instead of the usual 20, to line the body up with the title beside
    // the checkbox.
    expect(screen.getByText('Body')).toHaveStyle({ padding: '0 20px 20px 60px' });
    rerender(<ModernCard selectable>Body</ModernCard>);
    // The checkbox belongs to the header, so `selectable` alone offers none.
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('expandable: starts collapsed, the chevron toggles and reports; without a header it stays collapsed', () => {
    const onExp = vi.fn();
    const { rerender } = render(
      <ModernCard expandable header={<b>H</b>} onExpansionChanged={onExp} onTap={() => {}}>
        Hidden body
      </ModernCard>,
    );
    // A collapsed body stays in the document, which is why its text can be found; its first child
    // is inert, so the hidden content cannot take focus.
    const body = screen.getByText('Hidden body').closest('[data-expanded]') as HTMLElement;
    expect(body.dataset.expanded).toBe('false');
    expect(body.firstElementChild).toHaveAttribute('inert');
    fireEvent.click(screen.getByRole('button', { name: 'Expand' }));
    expect(body.dataset.expanded).toBe('true');
    // The button's name changes with the state, so it has to be looked up again under "Collapse".
    expect(screen.getByRole('button', { name: 'Collapse' })).toHaveAttribute('aria-expanded', 'true');
    expect(onExp).toHaveBeenCalledExactlyOnceWith(true);

    rerender(<ModernCard expandable>Hidden body</ModernCard>);
    // This render also leaves out `onTap`, since a tappable card has the button role itself and
    // would match the query.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the factory forms', () => {
    // Unlike the call-style presets of the other cards, these forms are used as components in JSX.
    const { rerender } = render(<ModernCard.elevated width={300}>E</ModernCard.elevated>);
    expect(v(box(), '--card-border-width')).toBe('0px');
    expect(v(box(), '--card-shadow')).toBe(toCss(DSShadows.lgWith(false)));
    expect(card()).toHaveStyle({ width: '300px' });
    // An elevated card grows by 2 % when pressed, where the plain tappable card above shrinks to
    // 0.98.
    expect(v(card(), '--press-scale')).toBe('1.02');
    rerender(<ModernCard.outlined>O</ModernCard.outlined>);
    expect(v(box(), '--card-bg')).toBe('transparent');
    expect(v(box(), '--card-border-width')).toBe('2px');
    expect(v(box(), '--card-shadow')).toBe('none');
  });

  it('loading draws a 200 by 100 shimmer placeholder, not a card', () => {
    const { container } = render(<ModernCard.loading />);
    expect(container.querySelector('[data-card]')).toBeNull();
    expect(container.querySelector('[data-shimmer-card]')).toHaveStyle({ width: '200px', height: '100px' });
  });
});

describe('HoverTextLink', () => {
  it('is underlined while hovered and calls onTap', () => {
    const onTap = vi.fn();
    render(<HoverTextLink text="Use password instead" onTap={onTap} />);
    const link = screen.getByRole('button', { name: 'Use password instead' });
    expect(link).not.toHaveClass('hovered');
    // React derives enter and leave from over and out events; Testing Library's React `fireEvent`
    // sends those along, so the handlers run.
    fireEvent.pointerEnter(link);
    expect(link).toHaveClass('hovered');
    fireEvent.pointerLeave(link);
    expect(link).not.toHaveClass('hovered');
    fireEvent.click(link);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
