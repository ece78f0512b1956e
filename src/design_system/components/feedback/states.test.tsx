import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SNl } from '@/l10n/s-nl';
import { SContext } from '@/l10n/texts';
import { EmptyState, EmptyStateVariant } from './empty-state';
import { ErrorState } from './error-state';

const icon = (c: HTMLElement) => c.querySelector('[data-icon]')?.getAttribute('data-icon') ?? null;

describe('EmptyState', () => {
  it.each([
    [EmptyStateVariant.default_, null, '#64748B'],
    [EmptyStateVariant.noResults, 'heroicon-magnifying-glass', '#3B82F6'],
    [EmptyStateVariant.error, 'heroicon-exclamation-triangle', '#EF4444'],
    [EmptyStateVariant.noData, 'heroicon-document', '#64748B'],
    [EmptyStateVariant.noPermission, 'heroicon-lock-closed', '#F59E0B'],
  ])('%s draws %s in %s', (variant, glyph, light) => {
    const { container } = render(<EmptyState title="T" message="M" variant={variant} />);
    expect(icon(container)).toBe(glyph);
    const box = container.querySelector('[data-variant]') as HTMLElement;
    expect(box.style.getPropertyValue('--state-light')).toBe(light);
    expect(box.style.maxWidth).toBe('400px');
  });

  it('a given icon replaces the variant icon, drawn at 40', () => {
    const { container } = render(<EmptyState title="No users" message="Invite someone." icon="users" variant={EmptyStateVariant.noPermission} />);
    expect(icon(container)).toBe('heroicon-users');
    expect(container.querySelector('svg')).toHaveAttribute('width', '40');
  });

  it('without an icon the title comes first (the gap above it stays)', () => {
    render(<EmptyState title="Nothing here" message="Empty." />);
    expect(screen.queryByTestId('empty-state-icon')).toBeNull();
    const title = screen.getByRole('heading', { name: 'Nothing here' });
    expect(title.parentElement!.firstElementChild).toBe(title);
  });

  it('an action label without a callback shows a disabled button; none without a label', () => {
    const { rerender } = render(<EmptyState title="T" message="M" actionLabel="Add lock" />);
    expect(screen.getByRole('button', { name: 'Add lock' })).toBeDisabled();
    const onAction = vi.fn();
    rerender(<EmptyState title="T" message="M" actionLabel="Add lock" onAction={onAction} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add lock' }));
    expect(onAction).toHaveBeenCalled();
    rerender(<EmptyState title="T" message="M" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [EmptyState.noResults, 'noResults', 'heroicon-magnifying-glass'],
    [EmptyState.error, 'error', 'heroicon-exclamation-triangle'],
  ])('the factory builds the %s variant with %s', (Factory, variant, glyph) => {
    const { container } = render(<Factory title="Nothing" message="Try again" actionLabel="Reset" onAction={() => {}} />);
    expect(container.querySelector('[data-variant]')).toHaveAttribute('data-variant', variant);
    expect(icon(container)).toBe(glyph);
    expect(screen.getByRole('button', { name: 'Reset' })).toBeEnabled();
  });
});

describe('ErrorState', () => {
  it.each([
    ['English', null, 'Try Again'],
    ['Dutch', new SNl(), 'Opnieuw Proberen'],
  ])('in %s the retry button says %s and carries the arrow-path icon', (_lang, s, label) => {
    const onRetry = vi.fn();
    render(
      <SContext.Provider value={s}>
        <ErrorState title="Failed to load" message="Server error" onRetry={onRetry} />
      </SContext.Provider>,
    );
    const button = screen.getByRole('button', { name: label });
    expect(button.querySelector('[data-icon="heroicon-arrow-path"]')).not.toBeNull();
    fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to load');
    expect(screen.getByRole('alert').querySelector('[data-icon="heroicon-exclamation-circle"]')).toHaveStyle({ width: '48px' });
  });
});
