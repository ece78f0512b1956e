/*
 * Exercises the copy flow of a key-value row together with the snack host that displays its
 * outcome, then the list that lays out several rows. Three copy outcomes are covered: a write that
 * succeeds, one that finishes after the row is gone, and one that is refused. The host is rendered
 * beside the row in each of them, because the row only requests a snack and the host is what puts
 * its text on screen.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FloatingSnackHost, SNACK_EXIT_MS } from './floating-snack';
import { COPY_FEEDBACK_MS, ModernKeyValue, ModernKeyValueList } from './key-value-list';
import { BadgeVariant, ModernBadge } from './modern-badge';

afterEach(() => {
  // Fake timers and the spied clipboard getter are global, so they are undone after each test to
  // keep them from leaking into the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gives a test control over when a promise settles. The executor runs synchronously, so both
 * functions are assigned before the return, which is what the `!` declarations rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ModernKeyValue copy', () => {
  it('puts the value on the clipboard, then confirms for 2 s', async () => {
    // With `shouldAdvanceTime` the fake clock also follows real time, so the polling in
    // `findByText` can finish; user-event gets the same clock for its own delays.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(
      <>
        <ModernKeyValue label="User ID" value="usr_8f2a91" copyable />
        <FloatingSnackHost />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Copy User ID' }));
    await expect(navigator.clipboard.readText()).resolves.toBe('usr_8f2a91');
    expect(await screen.findByText('Copied to clipboard')).toBeInTheDocument();

    // At 1990 ms of the 2000 ms the text must still be there; the remaining 10 ms plus the exit
    // time must remove it.
    act(() => vi.advanceTimersByTime(COPY_FEEDBACK_MS - 10));
    expect(screen.getByText('Copied to clipboard')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(10 + SNACK_EXIT_MS));
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });

  it('stays silent when the row left the screen before the copy finished', async () => {
    const pending = deferred();
    const write = vi.fn(() => pending.promise);
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText: write } as unknown as Clipboard);
    const { rerender } = render(
      <>
        <ModernKeyValue label="E-mail" value="ann@zelvora.test" copyable />
        <FloatingSnackHost />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Copy E-mail' }));
    // The row unmounts while the write is pending, but a host stays rendered, so a snack shown by
    // mistake would be found.
    rerender(<FloatingSnackHost />);
    await act(async () => pending.resolve());
    expect(write).toHaveBeenCalledWith('ann@zelvora.test');
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });

  it('never claims a copy the browser refused', async () => {
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({
      writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
    } as unknown as Clipboard);
    render(
      <>
        <ModernKeyValue label="User ID" value="usr_1" copyable />
        <FloatingSnackHost />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Copy User ID' }));
    expect(await screen.findByText('Could not copy to clipboard')).toBeInTheDocument();
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });

  it('shows a badge instead of the value text', () => {
    // The label and the value differ only in case, and `getByText` matches case, so finding
    // "Active" but not "active" proves that the badge took the value's place.
    render(<ModernKeyValue label="Status" value="active" badge={<ModernBadge label="Active" variant={BadgeVariant.success} />} />);
    expect(screen.getByText('Active')).toBeInTheDocument();
    expect(screen.queryByText('active')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ModernKeyValueList', () => {
  it('shows the title and one row per item, copy only where asked', () => {
    render(
      <ModernKeyValueList
        title="User Details"
        items={[
          { label: 'User ID', value: 'usr_1', copyable: true },
          { label: 'Created', value: '12/03/2024' },
        ]}
      />,
    );
    const list = screen.getByRole('region', { name: 'User Details' });
    expect(list).toHaveTextContent('User ID');
    expect(screen.getByText('12/03/2024')).toBeInTheDocument();
    // Two rows but a single button: a row without `copyable` gets no copy control.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
