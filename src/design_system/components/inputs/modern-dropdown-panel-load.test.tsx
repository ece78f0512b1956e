import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

// The test setup loads the panel up front; these cases take a fresh copy of the field without it.
async function freshDropdown() {
  vi.resetModules();
  return (await import('./modern-dropdown')).ModernDropdown;
}

const items = [
  { value: 'en', label: 'English' },
  { value: 'nl', label: 'Nederlands' },
];

describe('the dropdown panel loads apart from the field', () => {
  it('shows the list once it has loaded when the field is opened before it is in', async () => {
    const ModernDropdown = await freshDropdown();
    render(<ModernDropdown items={items} value="en" ariaLabel="Language" />);
    await userEvent.click(screen.getByRole('combobox', { name: 'Language' }));
    expect(await screen.findByRole('option', { name: 'Nederlands' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Language' })).toHaveAttribute('aria-expanded', 'true');
  });
});
