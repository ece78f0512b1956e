/*
 * Drives the row menu with the keyboard alone: Enter on the focused button opens it, the arrows
 * move, Enter chooses. The cases check the menu's accessible name, where the focus lands on
 * opening, and where it returns after a choice. Focus changes around opening and closing are
 * awaited, since they may settle after the key press.
 */
import { screen, waitFor } from '@testing-library/react';
import { renderStrict } from '@/test/strict-render';
import { RowMenu, type RowMenuEntry } from './row-menu';

/**
 * The spread comes last, so a case changes only the fields it names: `{ disabled: true }` keeps
 * the first entry's label and handler.
 */
const entries = (first: Partial<RowMenuEntry> = {}): RowMenuEntry[] => [
  { label: 'Assign Technician', onSelected: () => {}, ...first },
  { label: 'Complete', onSelected: () => {} },
];

describe('a row menu opened from the keyboard', () => {
  it.each([
    ['its first entry', entries(), 'Assign Technician'],
    ['the first entry that can be chosen', entries({ disabled: true }), 'Complete'],
  ])('is named for its row and focuses %s', async (_name, items, focused) => {
    const h = renderStrict(<RowMenu label="More actions for Door 1" entries={() => items} />);
    screen.getByRole('button', { name: 'More actions for Door 1' }).focus();
    await h.user.keyboard('{Enter}');
    const menu = await screen.findByRole('menu', { name: 'More actions for Door 1' });
    // An `aria-labelledby` would take precedence over the menu's own `aria-label`.
    expect(menu).not.toHaveAttribute('aria-labelledby');
    await waitFor(() => expect(screen.getByRole('menuitem', { name: focused })).toHaveFocus());
  });

  it('moves with the arrows and chooses with Enter, giving the focus back to its button', async () => {
    const chosen: string[] = [];
    const h = renderStrict(<RowMenu label="More actions for Door 1" entries={() => ['Assign Technician', 'Complete'].map((label) => ({ label, onSelected: () => chosen.push(label) }))} />);
    const button = screen.getByRole('button', { name: 'More actions for Door 1' });
    button.focus();
    await h.user.keyboard('{Enter}');
    await waitFor(() => expect(screen.getByRole('menuitem', { name: 'Assign Technician' })).toHaveFocus());
    await h.user.keyboard('{ArrowDown}');
    expect(screen.getByRole('menuitem', { name: 'Complete' })).toHaveFocus();
    await h.user.keyboard('{Enter}');
    // One element shows that the Enter which opened the menu chose nothing and that the second ran
    // its entry once.
    expect(chosen).toEqual(['Complete']);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    await waitFor(() => expect(button).toHaveFocus());
  });
});
