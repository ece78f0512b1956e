import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarHost, SnackbarManager } from './snackbar-manager';
import { SNACKBAR_EXIT_MS, snackbarIconColor } from './modern-snackbar';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  act(() => SnackbarManager.hide());
  vi.useRealTimers();
});

const bar = () => screen.queryByRole('status') ?? screen.queryByRole('alert');

describe('snackbars', () => {
  it('a newer snackbar replaces the one on screen at once and keeps its own full time', () => {
    render(<SnackbarHost />);
    act(() => SnackbarManager.showInfo('Lock list refreshed'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => SnackbarManager.showWarning('Battery low on Main entrance'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(bar()).toHaveTextContent('Battery low on Main entrance');
    act(() => vi.advanceTimersByTime(4999));
    expect(bar()).not.toHaveAttribute('data-leaving');
    act(() => vi.advanceTimersByTime(1));
    expect(bar()).toHaveAttribute('data-leaving', 'true');
    act(() => vi.advanceTimersByTime(SNACKBAR_EXIT_MS));
    expect(bar()).toBeNull();
  });

  it('shows the action only with both label and action; the action runs each tap but starts one exit', () => {
    const onDismiss = vi.fn();
    const retry = vi.fn();
    render(<SnackbarHost />);
    act(() => SnackbarManager.showSuccess('Saved', { actionLabel: 'Undo' }));
    expect(screen.queryByRole('button')).toBeNull();

    act(() => SnackbarManager.show({ message: 'Failed to load data', actionLabel: 'Retry', onAction: retry, durationMs: 6000, icon: 0xe942, onDismiss }));
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to load data');
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    act(() => vi.advanceTimersByTime(100));
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    expect(retry).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(SNACKBAR_EXIT_MS));
    expect(bar()).toBeNull();
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  it('shows nothing without a host on screen', () => {
    act(() => SnackbarManager.showInfo('Nobody sees this'));
    render(<SnackbarHost />);
    expect(bar()).toBeNull();
  });

  it.each([
    [0xe86d, '#25D366'],
    ['information-circle', '#3B82F6'],
    [0xe8ae, '#F59E0B'],
    [0xe942, '#EF4444'],
    [0xe91d, '#6366F1'],
    ['bell', '#94A3B8'],
  ])('icon %s is drawn in %s', (icon, colour) => {
    expect(snackbarIconColor(icon)).toBe(colour);
  });
});
