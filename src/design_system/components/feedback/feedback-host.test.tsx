import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter, Link, RouterProvider } from 'react-router';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { dismissAllDialogs } from './dialog-stack';
import { FeedbackHost } from './feedback-host';
import { ModernDialog } from './modern-dialog';
import { toasts } from './toast-manager';

afterEach(() => act(() => dismissAllDialogs()));

describe('FeedbackHost', () => {
  it('keeps toasts and dialogs across navigation: both live above the router', async () => {
    const store = createStore();
    const router = createMemoryRouter([
      { path: '/a', element: <Link to="/b">To B</Link> },
      { path: '/b', element: <h1>Page B</h1> },
    ], { initialEntries: ['/a'] });
    render(
      <Provider store={store}>
        <RouterProvider router={router} />
        <FeedbackHost />
      </Provider>,
    );
    act(() => toasts(store).showSuccess('Lock saved'));
    await userEvent.setup().click(screen.getByRole('link', { name: 'To B' }));
    expect(await screen.findByRole('heading', { name: 'Page B' })).toBeInTheDocument();
    expect(screen.getByText('Lock saved')).toBeInTheDocument();

    act(() => void ModernDialog.showConfirmation('Leave?', 'Unsaved work.', 'Leave'));
    await act(() => router.navigate('/a'));
    expect(screen.getByRole('dialog', { name: 'Leave?' })).toBeInTheDocument();
    toasts(store).dispose();
  });
});
