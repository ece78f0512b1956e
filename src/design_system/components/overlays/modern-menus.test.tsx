/*
 * Checks where a context menu is placed and how the popup and context menus open, take keys and
 * close. Placement is tested as plain arithmetic; the menus are rendered and driven by events,
 * with a `log` mock recording which item ran. Real timers are used, so the tests poll for a menu
 * to appear and, because the closing transition keeps it mounted for a while, to disappear.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { contextMenuPlacement, ModernContextMenu, ModernPopupMenu } from './modern-menus';

describe('contextMenuPlacement', () => {
  it.each([
    ['at the pointer', 100, 100, 3, { left: 100, top: 100 }],
    ['left of the pointer near the right edge', 700, 100, 3, { left: 500, top: 100 }],
    ['above the pointer near the bottom (3 items are 136 high)', 100, 550, 3, { left: 100, top: 414 }],
    ['kept 16 inside the left edge', 150, 100, 3, { left: 150, top: 100 }],
  ])('%s', (_, x, y, n, expected) => {
    // On 800 × 600 the limits are 784 and 584. A pointer at x 700 would end at 900, so the menu
    // moves to 700 - 200 = 500; at y 550 it would end at 686, so it moves to 550 - 136 = 414.
    expect(contextMenuPlacement(x, y, n, 800, 600)).toEqual(expected);
  });
});

describe('menus', () => {
  const items = (log: (s: string) => void) => [
    { label: 'Edit', icon: 'pencil', onTap: () => log('edit') },
    { label: 'Duplicate', icon: 'document-duplicate', onTap: () => log('duplicate') },
    { label: 'Delete', icon: 'trash', onTap: () => log('delete'), isDestructive: true },
  ];

  it('the popup menu opens from its anchor instead of the anchor’s own action, and is driven by the keyboard', async () => {
    const log = vi.fn();
    const own = vi.fn();
    const user = userEvent.setup();
    render(
      <ModernPopupMenu items={items(log)} label="Actions">
        <button type="button" onClick={own}>
          Show Menu
        </button>
      </ModernPopupMenu>,
    );
    await user.click(screen.getByRole('button', { name: 'Show Menu' }));
    // The wrapper catches the click in the capture phase and stops it, so the button's own handler
    // never sees it.
    expect(own).not.toHaveBeenCalled();
    const menu = await screen.findByRole('menu', { name: 'Actions' });
    expect(menu).toBeInTheDocument();
    // Up with nothing focused goes to the last item, Down then wraps to the first.
    await user.keyboard('{ArrowUp}');
    expect(screen.getByRole('menuitem', { name: 'Delete' })).toHaveFocus();
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('menuitem', { name: 'Edit' })).toHaveFocus();
    // Duplicate and Delete both start with "d"; the search goes on from the focused Edit, so
    // Duplicate is met first.
    await user.keyboard('d');
    expect(screen.getByRole('menuitem', { name: 'Duplicate' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(log).toHaveBeenCalledExactlyOnceWith('duplicate');
  });

  it('Escape and a tap outside close the popup menu without running an item', async () => {
    const log = vi.fn();
    const user = userEvent.setup();
    render(
      <>
        <p>Outside</p>
        <ModernPopupMenu items={items(log)} label="Actions">
          <button type="button">Show Menu</button>
        </ModernPopupMenu>
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Show Menu' }));
    await screen.findByRole('menu');
    await user.keyboard('{Escape}');
    // Closing has to finish before the next click, since the anchor opens the menu only when it is
    // not already open.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Show Menu' }));
    await screen.findByRole('menu');
    await user.click(screen.getByText('Outside'));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(log).not.toHaveBeenCalled();
  });

  it('a right-click opens the context menu; choosing an item runs it, then closes', async () => {
    const log = vi.fn();
    const user = userEvent.setup();
    // The context menu draws `icon` as it is given, so the icon names meant for the popup menu
    // would show up as text; null leaves the slot empty.
    render(
      <ModernContextMenu items={items(log).map((i) => ({ ...i, icon: null }))} label="Document">
        <p>Quarterly report.pdf</p>
      </ModernContextMenu>,
    );
    fireEvent.contextMenu(screen.getByText('Quarterly report.pdf'), { clientX: 40, clientY: 40 });
    await screen.findByRole('menu', { name: 'Document' });
    // Only a contextmenu event is fired, with no pointer press that could dismiss the menu first.
    // `openAt` returns early while the menu is open, so a single menu remains.
    fireEvent.contextMenu(screen.getByText('Quarterly report.pdf'), { clientX: 300, clientY: 300 });
    expect(screen.getAllByRole('menu')).toHaveLength(1);
    await user.click(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(log).toHaveBeenCalledExactlyOnceWith('delete');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });
});
