/*
 * Drives the inline day and range pickers as a user would, by clicks, typing and keys, and checks
 * both what they report and what they then show. Both pickers take their value from props, so each
 * `describe` has an `Owner` that records a report in `heard` and then feeds it back. Tests whose
 * result depends on today fix the clock before rendering.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatePicker } from './date-picker';
import { DateRangePicker, DateRangePreset } from './date-range-picker';

/**
 * Days are found by their full spoken name, so the weekday must be right for the date; `getByRole`
 * throws if no button or more than one matches.
 */
const day = (name: string) => screen.getByRole('button', { name });
const title = () => screen.getByRole('heading', { level: 3 }).textContent;

// Puts the real clock back even when a test fails midway, so a fixed date cannot reach the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only `Date` is faked. Timers stay real, so the waits inside `user-event` still finish. Call it
 * before `render`, since the picker reads today's date for its first month when no day is
 * selected.
 */
function fixClock(at: Date) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
}

describe('DatePicker', () => {
  // Without `setValue` the chosen day would never return as `selectedDate`, and the entry and the
  // filled day would not follow a choice.
  function Owner({ heard, first = new Date(2020, 0, 1), last = new Date(2030, 0, 1), start = new Date(2025, 5, 5) }: { heard: (d: Date) => void; first?: Date; last?: Date; start?: Date | null }) {
    const [value, setValue] = useState<Date | null>(start);
    return (
      <DatePicker
        selectedDate={value}
        firstDate={first}
        lastDate={last}
        allowTextInput
        showPresets
        onChanged={(d) => {
          heard(d);
          setValue(d);
        }}
      />
    );
  }

  it('submits a typed date: rolls over an impossible day and shows its month; bad texts show the error and report nothing', async () => {
    const heard = vi.fn();
    const user = userEvent.setup();
    render(<Owner heard={heard} />);
    const entry = screen.getByRole('textbox', { name: 'Date (DD/MM/YYYY)' });
    expect(entry).toHaveValue('05/06/2025');

    // One text for each check in `parseDate`: day 0 is below 1, month 13 is above 12, and
    // "12/2025" has two parts instead of three.
    for (const bad of ['00/05/2025', '15/13/2025', '12/2025']) {
      await user.clear(entry);
      await user.type(entry, `${bad}{Enter}`);
      expect(screen.getByText('Invalid date format')).toBeInTheDocument();
    }
    await user.clear(entry);
    await user.type(entry, '31/02/2025');
    // Typing alone checks nothing: no day is reported, and the error from the last bad text stays
    // until the next submit.
    expect(heard).not.toHaveBeenCalled();
    expect(screen.getByText('Invalid date format')).toBeInTheDocument();

    // February 2025 has 28 days, so day 31 runs 3 days past its end and becomes 3 March. The owner
    // passes that day back, which rewrites the entry from 31/02/2025 to 03/03/2025.
    await user.keyboard('{Enter}');
    expect(heard).toHaveBeenCalledExactlyOnceWith(new Date(2025, 2, 3));
    expect(title()).toBe('March 2025');
    expect(screen.queryByText('Invalid date format')).toBeNull();
    expect(entry).toHaveValue('03/03/2025');
  });

  it('refuses days outside the bounds: the last day is selectable, the day after is not, a typed date outside is an error', async () => {
    const heard = vi.fn();
    const user = userEvent.setup();
    // The last bound carries a time of 23:59 to show that only its date counts: 20 June is
    // selectable and 21 June is not.
    render(<Owner heard={heard} first={new Date(2025, 5, 3)} last={new Date(2025, 5, 20, 23, 59)} />);
    await user.click(day('Saturday 21 June 2025'));
    await user.click(day('Monday 2 June 2025'));
    expect(heard).not.toHaveBeenCalled();
    expect(day('Saturday 21 June 2025')).toHaveAttribute('aria-disabled', 'true');
    await user.click(day('Friday 20 June 2025'));
    expect(heard).toHaveBeenCalledExactlyOnceWith(new Date(2025, 5, 20));

    const entry = screen.getByRole('textbox', { name: 'Date (DD/MM/YYYY)' });
    await user.clear(entry);
    // This text parses well but lies after 20 June; the entry shows the same error for a day out
    // of bounds as for an unreadable text.
    await user.type(entry, '25/06/2025{Enter}');
    expect(screen.getByText('Invalid date format')).toBeInTheDocument();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a neighbouring month day is reported and the grid stays; a preset before the first day selects nothing but shows its month', async () => {
    fixClock(new Date(2025, 6, 1, 10, 0));
    const heard = vi.fn();
    const user = userEvent.setup();
    // With no selected day the first month comes from the fixed clock, July 2025. That month ends
    // on a Thursday, so its last week also shows Friday 1 August.
    render(<Owner heard={heard} first={new Date(2025, 6, 1)} start={null} />);
    expect(title()).toBe('July 2025');
    await user.click(day('Friday 1 August 2025'));
    expect(heard).toHaveBeenLastCalledWith(new Date(2025, 7, 1));
    expect(title()).toBe('July 2025');
    expect(day('Friday 1 August 2025').closest('[role="gridcell"]')).toHaveAttribute('aria-selected', 'true');

    // Clears the August report, so the check below covers the preset alone.
    heard.mockClear();
    // Yesterday is 30 June, one day before the first bound, so `selectDate` returns without
    // reporting. `applyPreset` sets the month either way, which is why June appears.
    await user.click(screen.getByRole('button', { name: 'Yesterday' }));
    expect(heard).not.toHaveBeenCalled();
    expect(title()).toBe('June 2025');
  });

  it('moves through the days by keyboard, across months, and picks with Enter', async () => {
    const heard = vi.fn();
    const user = userEvent.setup();
    render(<Owner heard={heard} />);
    act(() => day('Thursday 5 June 2025').focus());
    // Right adds one day and Down a week: 5 to 6 to 13 June. PageDown then keeps the day number
    // and goes to 13 July, and nothing is reported until Enter.
    await user.keyboard('{ArrowRight}{ArrowDown}');
    expect(day('Friday 13 June 2025')).toHaveFocus();
    await user.keyboard('{PageDown}');
    expect(title()).toBe('July 2025');
    expect(day('Sunday 13 July 2025')).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(heard).toHaveBeenCalledExactlyOnceWith(new Date(2025, 6, 13));
  });

  it('lists the presets in order', () => {
    render(<Owner heard={() => {}} />);
    const group = screen.getByRole('group');
    // The name pattern leaves out the other buttons in the group, such as the days. The expected
    // order is that of the `DatePreset` members, which the picker lists with `Object.values`.
    expect(
      within(group)
        .getAllByRole('button', { name: /^(Today|Yesterday|Last)/ })
        .map((b) => b.textContent),
    ).toEqual(['Today', 'Yesterday', 'Last 7 days', 'Last 30 days', 'Last 3 months']);
  });
});

describe('DateRangePicker', () => {
  function Owner({ heard }: { heard: (s: Date | null, e: Date | null) => void }) {
    const [range, setRange] = useState<[Date | null, Date | null]>([null, null]);
    return (
      <DateRangePicker
        startDate={range[0]}
        endDate={range[1]}
        firstDate={new Date(2020, 0, 1)}
        lastDate={new Date(2030, 0, 1)}
        presets={[DateRangePreset.lastWeek, DateRangePreset.lastMonth, DateRangePreset.lastThreeMonths, DateRangePreset.custom]}
        onChanged={(s, e) => {
          heard(s, e);
          setRange([s, e]);
        }}
      />
    );
  }
  // The caption's parent holds the value as well and carries `aria-current`, which marks the end
  // that the next tap sets.
  const box = (caption: string) => screen.getByText(caption).parentElement!;

  it('sets the start, completes the range, refuses an earlier end, and "Clear" empties it', async () => {
    fixClock(new Date(2026, 2, 15, 14, 0));
    const heard = vi.fn();
    const user = userEvent.setup();
    render(<Owner heard={heard} />);
    expect(box('From')).toHaveTextContent('Start Date');
    expect(box('From')).toHaveAttribute('aria-current', 'true');

    // The first tap reports a one-day range, with both ends on 10 March, and passes the turn to
    // "To".
    await user.click(day('Tuesday 10 March 2026'));
    expect(heard).toHaveBeenLastCalledWith(new Date(2026, 2, 10), new Date(2026, 2, 10));
    expect(box('To')).toHaveAttribute('aria-current', 'true');
    await user.click(day('Sunday 15 March 2026'));
    expect(heard).toHaveBeenLastCalledWith(new Date(2026, 2, 10), new Date(2026, 2, 15));
    // The boxes put the month first, so 03/10/2026 is 10 March, unlike the day-first entry of the
    // single-day picker.
    expect(box('From')).toHaveTextContent('03/10/2026');
    expect(box('To')).toHaveTextContent('03/15/2026');
    expect(day('Thursday 12 March 2026').closest('[role="gridcell"]')).toHaveAttribute('aria-selected', 'true');

    heard.mockClear();
    // The range is already complete, so 5 March, before the start on the 10th, is refused rather
    // than swapped in. The range stays as it was, and the next later day moves its end and removes
    // the alert.
    await user.click(day('Thursday 5 March 2026'));
    expect(screen.getByRole('alert')).toHaveTextContent('End date must be after start date');
    expect(heard).not.toHaveBeenCalled();
    await user.click(day('Friday 20 March 2026'));
    expect(heard).toHaveBeenLastCalledWith(new Date(2026, 2, 10), new Date(2026, 2, 20));
    expect(screen.queryByRole('alert')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(heard).toHaveBeenLastCalledWith(null, null);
    expect(box('From')).toHaveTextContent('Start Date');
    expect(box('To')).toHaveTextContent('End Date');
  });

  it('a preset reports its range at once and shows the start month; "Custom Range" does nothing', async () => {
    fixClock(new Date(2026, 2, 15, 14, 0));
    const heard = vi.fn();
    const user = userEvent.setup();
    render(<Owner heard={heard} />);
    await user.click(screen.getByRole('button', { name: 'Last Month' }));
    // The end is 24 hours before the fixed clock, 14 March at 14:00, and the start 29 days before
    // that, 13 February: 30 days counting both ends, with the time of day kept.
    expect(heard).toHaveBeenLastCalledWith(new Date(2026, 1, 13, 14, 0), new Date(2026, 2, 14, 14, 0));
    expect(title()).toBe('February 2026');
    heard.mockClear();
    // `dateRangePresetRange` gives null for `custom`, so there is no range to report.
    await user.click(screen.getByRole('button', { name: 'Custom Range' }));
    expect(heard).not.toHaveBeenCalled();
  });
});
