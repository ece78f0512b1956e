/*
 * Checks the single slider, the range slider and the star rating by firing events at the rendered
 * controls and reading back callbacks, attributes and class names. The components are controlled,
 * so a reported value changes nothing on screen until a new one is passed in: some tests rerender
 * by hand, and the range test wraps the slider in a small stateful owner. The star-filling rule is
 * also tested directly as a plain function.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ModernRangeSlider, ModernRating, ModernSlider, starFill } from './modern-slider';

describe('ModernSlider', () => {
  it('reports every value and shows a bubble with one decimal only on a continuous slider while dragged', () => {
    const heard = vi.fn();
    const { rerender } = render(<ModernSlider label="Volume" value={42} onChanged={heard} />);
    const slider = screen.getByRole('slider', { name: 'Volume' });
    fireEvent.pointerDown(slider);
    expect(screen.getByText('42.0')).toBeInTheDocument();
    // The value prop stays 42 because the handler only records, so the bubble goes on reading 42.0
    // until the drag ends.
    fireEvent.change(slider, { target: { value: '57.5' } });
    expect(heard).toHaveBeenLastCalledWith(57.5);
    fireEvent.pointerUp(slider);
    expect(screen.queryByText('42.0')).toBeNull();

    rerender(<ModernSlider label="Volume" value={40} divisions={10} showTicks={false} onChanged={heard} />);
    fireEvent.pointerDown(slider);
    expect(screen.queryByText('40.0')).toBeNull();
    // Ten divisions over the default maximum of 100 make steps of 10.
    expect(slider).toHaveAttribute('step', '10');
  });

  it('the thumb grows under the mouse and while dragged; a drag ending under the mouse shrinks it but keeps the active look', () => {
    render(<ModernSlider label="Volume" value={42} onChanged={() => {}} />);
    const slider = screen.getByRole('slider', { name: 'Volume' });
    // Hover is handled on the track and dragging on the input inside it, so the test needs both
    // elements.
    const track = slider.parentElement!;
    // Reduces possibly prefixed or suffixed CSS module names to the bare words; their order
    // follows the component's class list.
    const look = () => [...track.classList].filter((c) => /grown|active/.test(c)).map((c) => c.replace(/^_?(grown|active).*$/, '$1'));
    expect(look()).toEqual([]);
    fireEvent.pointerEnter(track);
    expect(look()).toEqual(['grown', 'active']);
    // The drag's end clears the growth, while hovering alone keeps the active look.
    fireEvent.pointerDown(slider);
    fireEvent.pointerUp(slider);
    expect(look()).toEqual(['active']);
    fireEvent.pointerLeave(track);
    expect(look()).toEqual([]);
    // Dragged out of the slider: it stays grown until the drag ends.
    fireEvent.pointerDown(slider);
    // Leaving clears the hover, but the running drag holds both looks until pointerup.
    fireEvent.pointerLeave(track);
    expect(look()).toEqual(['grown', 'active']);
    fireEvent.pointerUp(slider);
    expect(look()).toEqual([]);
  });

  it('draws tick marks only with both showTicks and divisions', () => {
    const { container, rerender } = render(<ModernSlider label="Level" value={0} divisions={4} showTicks onChanged={() => {}} />);
    // Four divisions have five marks, since both ends are drawn: 0, 25, 50, 75 and 100 %.
    expect(container.querySelectorAll('[aria-hidden] > span')).toHaveLength(5);
    rerender(<ModernSlider label="Level" value={0} showTicks onChanged={() => {}} />);
    expect(container.querySelectorAll('[aria-hidden] > span')).toHaveLength(0);
  });
});

describe('ModernRangeSlider', () => {
  it('moves in steps of 5 and keeps the start at or before the end', () => {
    const heard = vi.fn();
    // Feeds every reported pair back in, so each change below starts from the result of the one
    // before.
    function Owner() {
      const [v, setV] = useState<[number, number]>([20, 30]);
      return (
        <ModernRangeSlider
          values={v}
          onChanged={(a, b) => {
            heard(a, b);
            setV([a, b]);
          }}
        />
      );
    }
    render(<Owner />);
    const start = screen.getByRole('slider', { name: 'Start' });
    expect(start).toHaveAttribute('step', '5');
    fireEvent.change(start, { target: { value: '25' } });
    expect(heard).toHaveBeenLastCalledWith(25, 30);
    // 60 would pass the end at 30, so the start stops there instead of pushing the end along.
    fireEvent.change(start, { target: { value: '60' } });
    expect(heard).toHaveBeenLastCalledWith(30, 30);
    // The pair is now 30 and 30, so an end of 10 is held at the start.
    fireEvent.change(screen.getByRole('slider', { name: 'End' }), { target: { value: '10' } });
    expect(heard).toHaveBeenLastCalledWith(30, 30);
  });
});

describe('ModernRating', () => {
  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [4.4, ['full', 'full', 'full', 'full', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('%s shows %j', (value, fills) => {
    // For 4.4 the fifth star stays empty, because a half star needs at least 4.5; values are not
    // rounded up.
    expect([1, 2, 3, 4, 5].map((n) => starFill(n, value))).toEqual(fills);
  });

  it('previews whole stars under the mouse, and a tap on the current star clears it', async () => {
    const heard = vi.fn();
    const user = userEvent.setup();
    const { rerender } = render(<ModernRating value={3.5} onChanged={heard} />);
    const fills = () => screen.getAllByRole('button').map((b) => b.dataset.fill);
    await user.hover(screen.getByRole('button', { name: '2 stars' }));
    // The preview replaces the value of 3.5 entirely, so the third star is empty although the
    // value would fill it.
    expect(fills()).toEqual(['full', 'full', 'empty', 'empty', 'empty']);
    // The preview ends on leaving the whole group, not a single star.
    await user.unhover(screen.getByRole('group', { name: 'Rating' }));
    expect(fills()).toEqual(['full', 'full', 'full', 'half', 'empty']);
    await user.click(screen.getByRole('button', { name: '4 stars' }));
    expect(heard).toHaveBeenLastCalledWith(4);
    // The tap above only reported 4. The value has to come back as a prop before a second tap
    // counts as one on the current star.
    rerender(<ModernRating value={4} onChanged={heard} />);
    await user.click(screen.getByRole('button', { name: '4 stars' }));
    expect(heard).toHaveBeenLastCalledWith(0);
  });
});
