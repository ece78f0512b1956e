/*
 * Checks the dial's pure functions with computed points, then drives the whole dialog as a user
 * would. The dialog tests share one helper that mounts a host, opens the picker and hands back the
 * pending promise. They find controls by role and spoken name, so the labels and pressed states
 * are checked along the way. Awaiting the promise at the end shows whether a time or null came
 * out.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DialogHost } from '../feedback/dialog-host';
import { SNl } from '@/l10n/s-nl';
import { SContext } from '@/l10n/texts';
import { FACE_24, formatHour, timeAtDialPoint, timeAtDialPoint24, togglePeriod } from './clock-dial';
import { TimePicker } from './time-picker';

/** The point on the dial at the fraction f of a turn clockwise from 12, at radius 80. */
const at = (f: number, r = 80) => [120 + r * Math.sin(2 * Math.PI * f), 120 - r * Math.cos(2 * Math.PI * f)] as const;

describe('clock dial', () => {
  // A row holds a point, the time before, the hour-mode flag and the time expected. A turn has 12
  // hour steps: 0.96 × 12 = 11.52 rounds to 12, while 0.955 × 12 = 11.46 rounds to 11. The time
  // before decides the half of the day, so the top gives 0 from 9:05 but 12 from 15:05.
  it.each([
    ['top, morning', at(0), { hour: 9, minute: 5 }, true, { hour: 0, minute: 5 }],
    ['top, afternoon', at(0), { hour: 15, minute: 5 }, true, { hour: 12, minute: 5 }],
    ['f = 0.96 rounds up to 12', at(0.96), { hour: 15, minute: 5 }, true, { hour: 12, minute: 5 }],
    ['f = 0.955 stays at 11', at(0.955), { hour: 3, minute: 5 }, true, { hour: 11, minute: 5 }],
    ['the centre counts as 3 o’clock', [120, 120], { hour: 8, minute: 0 }, true, { hour: 3, minute: 0 }],
    ['minute mode, right', at(0.25), { hour: 8, minute: 0 }, false, { hour: 8, minute: 15 }],
    ['minute mode, bottom', at(0.5), { hour: 20, minute: 0 }, false, { hour: 20, minute: 30 }],
    ['minute mode, centre', [120, 120], { hour: 20, minute: 0 }, false, { hour: 20, minute: 15 }],
  ] as const)('%s', (_, [x, y], time, hourMode, expected) => {
    expect(timeAtDialPoint(x, y, time, hourMode)).toEqual(expected);
  });

  // Here the ring decides the half of the day, not the time before: the outer top gives 0 even
  // from 15:05, and the inner left gives 9 + 12 = 21 even from 9:05. In minute mode the ring does
  // not matter.
  it.each([
    ['outer ring, top', at(0, FACE_24.outer), { hour: 15, minute: 5 }, true, { hour: 0, minute: 5 }],
    ['outer ring, right', at(0.25, FACE_24.outer), { hour: 15, minute: 5 }, true, { hour: 3, minute: 5 }],
    ['inner ring, top', at(0, FACE_24.inner), { hour: 9, minute: 5 }, true, { hour: 12, minute: 5 }],
    ['inner ring, left', at(0.75, FACE_24.inner), { hour: 9, minute: 5 }, true, { hour: 21, minute: 5 }],
    ['minute mode keeps the hour', at(0.5, FACE_24.inner), { hour: 21, minute: 0 }, false, { hour: 21, minute: 30 }],
  ] as const)('24-hour face: %s', (_, [x, y], time, hourMode, expected) => {
    expect(timeAtDialPoint24(x, y, time, hourMode)).toEqual(expected);
  });

  it('shows 12-hour figures and swaps the period', () => {
    expect([0, 9, 12, 13, 23].map(formatHour)).toEqual(['12', '09', '12', '01', '11']);
    // Twelve is the edge case: 12:40 is already PM, so its morning counterpart is 0:40, and
    // swapping again must lead back to 12:40.
    expect(togglePeriod({ hour: 12, minute: 40 })).toEqual({ hour: 0, minute: 40 });
    expect(togglePeriod({ hour: 0, minute: 40 })).toEqual({ hour: 12, minute: 40 });
  });
});

describe('TimePicker.show', () => {
  async function open(initial = { hour: 12, minute: 40 }, dutch = false) {
    render(
      dutch ? (
        <SContext.Provider value={new SNl()}>
          <DialogHost />
        </SContext.Provider>
      ) : (
        <DialogHost />
      ),
    );
    // The `!` is needed because the assignment happens inside a callback, where TypeScript does
    // not see it as done before the return.
    let result!: Promise<unknown>;
    // `act` lets React apply the updates caused by the call before the test goes on.
    act(() => {
      result = TimePicker.show(initial);
    });
    // The name depends on the language, so this also shows that the provided texts reach the
    // dialog.
    await screen.findByRole('dialog', { name: dutch ? 'Tijd kiezen' : 'Select time' });
    // Wrapped: an async function returning the promise would wait for it.
    return { result };
  }

  it('"OK" without a change returns the initial time; 12:40 shows 12 and PM', async () => {
    const user = userEvent.setup();
    const { result } = await open();
    expect(screen.getByRole('button', { name: 'Hour 12' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'PM' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toEqual({ hour: 12, minute: 40 });
  });

  it('changes hour, minute and period before "OK", and reports only then', async () => {
    const user = userEvent.setup();
    const { result } = await open();
    await user.click(screen.getByRole('button', { name: 'AM' }));
    const dial = screen.getByRole('slider', { name: 'Hour' });
    // The slider value is the hour from 0 to 23: 12:40 PM turned to AM is 0:40, although the face
    // shows 12.
    expect(dial).toHaveAttribute('aria-valuenow', '0');
    dial.focus();
    await user.keyboard('{ArrowUp}{ArrowUp}');
    await user.click(screen.getByRole('button', { name: 'Minute 40' }));
    const minutes = screen.getByRole('slider', { name: 'Minute' });
    minutes.focus();
    // From 40, one page step adds 5 and one arrow takes 1 off, which gives 44.
    await user.keyboard('{PageUp}{ArrowDown}');
    expect(minutes).toHaveAttribute('aria-valuetext', '02:44 AM');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toEqual({ hour: 2, minute: 44 });
  });

  // The tap goes to the dialog's parent because the backdrop reacts only to clicks that land on
  // itself. The back case sends the `popstate` event by hand, so it needs its own `act`.
  it.each([
    ['Cancel', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['a tap outside', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('dialog').parentElement!)],
    ['back', async () => act(() => window.dispatchEvent(new PopStateEvent('popstate')))],
  ])('%s completes with no time', async (_, dismiss) => {
    const user = userEvent.setup();
    const { result } = await open();
    await dismiss(user);
    await expect(result).resolves.toBeNull();
  });

  it('in Dutch shows a 24-hour clock without AM/PM and Dutch buttons', async () => {
    const user = userEvent.setup();
    const { result } = await open({ hour: 13, minute: 5 }, true);
    expect(screen.getByRole('button', { name: 'Uur 13' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: 'PM' })).toBeNull();
    const dial = screen.getByRole('slider', { name: 'Uur' });
    expect(dial).toHaveAttribute('aria-valuetext', '13:05');
    await user.click(screen.getByRole('button', { name: 'Minuut 05' }));
    await user.click(screen.getByRole('button', { name: 'Uur 13' }));
    // The dial is one element in both modes, so the reference found earlier still holds after
    // switching to minutes and back. The clicks moved focus to the buttons, so the dial needs it
    // again before the arrow key.
    act(() => dial.focus());
    await user.keyboard('{ArrowUp}');
    expect(dial).toHaveAttribute('aria-valuetext', '14:05');
    expect(screen.getByRole('button', { name: 'Annuleren' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toEqual({ hour: 14, minute: 5 });
  });
});
