/*
 * Opens the map dialog through MapDialog.show inside a rendered DialogHost, as a caller would,
 * then finds it by role and accessible name and works its buttons. The tests cover what the dialog
 * prints, the image its marker uses, when the promise from show completes, and the handover to the
 * full-screen page. The map arrives through a lazy import, so its region and marker are awaited,
 * not read at once.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import L from 'leaflet';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost } from '../feedback/dialog-host';
import { dismissAllDialogs } from '../feedback/dialog-stack';
import { MapDialog } from './map-dialog';

// No test holds a handle on its dialog's stack entry, so the stack is emptied here to keep one
// test's dialog out of the next; act flushes the React updates this causes.
afterEach(() => act(() => dismissAllDialogs()));

describe('MapDialog', () => {
  it('shows name, address, the coordinates as given and the marker; Close ends it', async () => {
    render(<DialogHost />);
    let done = false;
    act(() => {
      void MapDialog.show(52, 190, 'Head office', 'Stationsplein 1, Utrecht').then(() => (done = true));
    });
    const dialog = await screen.findByRole('dialog', { name: 'Head office' });
    expect(dialog).toHaveTextContent('Stationsplein 1, Utrecht');
    // normalisePosition would turn 190 into -170, so this text shows that the dialog prints the
    // caller's own number.
    expect(dialog).toHaveTextContent('Coordinates: 52.0, 190.0');
    const map = await screen.findByRole('region', { name: 'Map: Head office' });
    await waitFor(() => expect(map.querySelector('img.leaflet-marker-icon')).toHaveAttribute('alt', 'Head office'));
    // Both close buttons carry the same name; the result follows document order, so the header's
    // icon button comes first.
    const [headerClose, footerClose] = screen.getAllByRole('button', { name: 'Close' });
    expect(headerClose).toBeInTheDocument();
    await userEvent.click(footerClose);
    await waitFor(() => expect(done).toBe(true));
  });

  it('draws the marker from its bundled image address, whatever path Leaflet guesses from its stylesheet', async () => {
    // The development server's stylesheet makes Leaflet guess the unbundled images' folder.
    const guessed = L.Icon.Default.imagePath;
    L.Icon.Default.imagePath = '/node_modules/leaflet/dist/images/';
    try {
      render(<DialogHost />);
      act(() => void MapDialog.show(52.37, 4.89, 'Depot', null));
      const map = await screen.findByRole('region', { name: 'Map: Depot' });
      await waitFor(() => expect(map.querySelector('img.leaflet-marker-icon')).toHaveAttribute('src', markerIcon));
    } finally {
      // The path is a static shared by every Leaflet map in this process, so it is put back even
      // when an assertion fails.
      L.Icon.Default.imagePath = guessed;
    }
  });

  it('"View Fullscreen" leaves no dialog behind; closing the page returns to the opener', async () => {
    render(<DialogHost />);
    act(() => void MapDialog.show(51.92, 4.48, 'Depot', null));
    const dialog = await screen.findByRole('dialog', { name: 'Depot' });
    // With a null address no address paragraph is drawn, which makes the coordinates the first
    // paragraph.
    expect(dialog.querySelector('p')).toHaveTextContent(/^Coordinates/);
    await userEvent.click(screen.getByRole('button', { name: 'View Fullscreen' }));
    const page = await screen.findByRole('heading', { level: 1, name: 'Depot' });
    // The dialog and the page can overlap while one closes, so the count is awaited; the
    // single-button lookup for Close below would fail if both were still there.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(page.closest('[role="dialog"]')).toHaveTextContent('Coordinates: 51.92, 4.48');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
