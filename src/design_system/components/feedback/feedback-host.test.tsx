/*
 * Mounts FeedbackHost as a sibling of the router or screen, the way the app root does, and checks
 * what survives when the screen beside it changes. The first test follows a toast and a dialog
 * across route changes; the second follows the words on the dialog's cancel button as a screen
 * hands over its language and then unmounts.
 */
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter, Link, RouterProvider } from 'react-router';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SEn } from '@/l10n/s-en';
import { SNl } from '@/l10n/s-nl';
import { SContext } from '@/l10n/texts';
import { dismissAllDialogs } from './dialog-stack';
import { useFeedbackLanguage } from './feedback-language';
import { FeedbackHost } from './feedback-host';
import { ModernDialog } from './modern-dialog';
import { toasts } from './toast-manager';

// Dialogs are opened by plain function calls, outside the rendered tree, so each test closes what
// it left open before the next one starts.
afterEach(() => act(() => dismissAllDialogs()));

describe('FeedbackHost', () => {
  it('keeps toasts and dialogs across navigation: both live above the router', async () => {
    const store = createStore();
    const router = createMemoryRouter(
      [
        { path: '/a', element: <Link to="/b">To B</Link> },
        { path: '/b', element: <h1>Page B</h1> },
      ],
      { initialEntries: ['/a'] },
    );
    render(
      <Provider store={store}>
        <RouterProvider router={router} />
        <FeedbackHost />
      </Provider>,
    );
    // Toasts are looked up by store, so this has to be the same store the Provider hands to the
    // host.
    act(() => toasts(store).showSuccess('Lock saved'));
    await userEvent.setup().click(screen.getByRole('link', { name: 'To B' }));
    expect(await screen.findByRole('heading', { name: 'Page B' })).toBeInTheDocument();
    expect(screen.getByText('Lock saved')).toBeInTheDocument();

    // The promise settles only when the dialog closes, so it is dropped with void; awaiting it
    // here would hang.
    act(() => void ModernDialog.showConfirmation('Leave?', 'Unsaved work.', 'Leave'));
    await act(() => router.navigate('/a'));
    expect(screen.getByRole('dialog', { name: 'Leave?' })).toBeInTheDocument();
    toasts(store).dispose();
  });

  it('speaks the language a shown screen hands it, and the app’s own again once that screen is gone', async () => {
    const english = new SEn();
    function EnglishScreen() {
      useFeedbackLanguage(english);
      return null;
    }
    // The app speaks Dutch and the screen English, so the cancel label shows which of the two the
    // host used.
    const { rerender } = render(
      <SContext.Provider value={new SNl()}>
        <EnglishScreen />
        <FeedbackHost />
      </SContext.Provider>,
    );
    act(() => void ModernDialog.showConfirmation('Leave?', 'Unsaved work.', 'Leave'));
    expect(await screen.findByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    act(() => dismissAllDialogs());

    // Leaving EnglishScreen out unmounts it; its effect cleanup removes the English entry, the
    // override becomes null and the host falls back to the Dutch context.
    rerender(
      <SContext.Provider value={new SNl()}>
        <FeedbackHost />
      </SContext.Provider>,
    );
    act(() => void ModernDialog.showConfirmation('Weggaan?', 'Niet opgeslagen.', 'Weggaan'));
    expect(await screen.findByRole('button', { name: 'Annuleren' })).toBeInTheDocument();
  });
});
