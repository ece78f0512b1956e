/*
 * Renders the chip with and without a delete callback, checking that the close control exists only
 * with one and runs it once per click.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ModernChip } from './modern-chip';

describe('ModernChip', () => {
  it('has no close control without a delete callback', () => {
    render(<ModernChip label="Amsterdam HQ" />);
    expect(screen.getByText('Amsterdam HQ')).toBeInTheDocument();
    // queryByRole returns null when nothing matches, whereas getByRole would throw before the
    // assertion ran.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs the delete callback from its close control', async () => {
    const onDeleted = vi.fn();
    render(<ModernChip label="Search: hall" onDeleted={onDeleted} />);
    await userEvent.click(screen.getByRole('button', { name: 'Remove Search: hall' }));
    expect(onDeleted).toHaveBeenCalledTimes(1);
  });
});
