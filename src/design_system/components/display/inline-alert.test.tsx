/*
 * Checks the two factories for role, variant, style and glyph, and the close control for its
 * absence by default, its callback and the hiding that follows.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AlertStyle, AlertVariant, ModernAlert } from './inline-alert';

describe('ModernAlert', () => {
  // The factories only create elements and call no hooks, so the table can build them before any
  // test renders. The error row expects role `alert` because errors count as urgent, while info is
  // announced as `status`.
  it.each([
    ['error', ModernAlert.error({ title: 'MFA required', message: 'Set up MFA to continue.' }), 'alert', 'error', 'leftAccent', 'heroicon-x-circle'],
    ['info', ModernAlert.info({ title: 'Grace period', message: '3 days remain.', alertStyle: AlertStyle.subtle }), 'status', 'info', 'subtle', 'heroicon-information-circle'],
  ])('the %s factory', (_, element, role, variant, style, glyph) => {
    render(element);
    const alert = screen.getByRole(role);
    expect(alert).toHaveAttribute('data-variant', variant);
    expect(alert).toHaveAttribute('data-style', style);
    expect(alert.querySelector(`[data-icon="${glyph}"]`)).not.toBeNull();
  });

  it('is not dismissible unless asked; when asked the close control hides it', async () => {
    const onDismiss = vi.fn();
    const { rerender } = render(<ModernAlert title="Saved" message="All changes saved." variant={AlertVariant.success} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The same component instance is updated here, so its dismissed state is still false when the
    // close control first appears.
    rerender(<ModernAlert title="Saved" message="All changes saved." variant={AlertVariant.success} dismissible onDismiss={onDismiss} />);
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
