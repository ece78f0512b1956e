import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { StrictMode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost } from '@/design_system/components/feedback/dialog-host';
import { dismissAllDialogs } from '@/design_system/components/feedback/dialog-stack';
import { Step1NfcScanPage } from './step1-nfc-scan-page';

afterEach(async () => {
  act(() => dismissAllDialogs());
  // Leaving the page stops the reader from its scan loop, one poll later. The simulator outlives the
  // test, so that late stop must land before the next test starts its own scan.
  cleanup();
  await waitFor(() => expect(window.__lockSimulator!.state().readerMode).toBe(false));
  window.__lockSimulator!.remove();
});

describe('registration step 1', () => {
  it.each([
    ['a plain mount', false],
    ["the development double mount, which cancels the first frame's callback", true],
  ])('starts scanning after its first frame on %s', async (_name, strict) => {
    const router = createMemoryRouter([{ path: '/locations/:id/register-lock/scan', element: <Step1NfcScanPage /> }], {
      initialEntries: ['/locations/L1/register-lock/scan'],
    });
    const ui = (
      <Provider store={createStore()}>
        <RouterProvider router={router} />
        <DialogHost />
      </Provider>
    );
    render(strict ? <StrictMode>{ui}</StrictMode> : ui);
    expect(await screen.findByRole('heading', { name: 'Hold phone near lock to scan...' })).toBeInTheDocument();
    // The scan starts through the lock layer's own async steps, which a busy test machine can slow past a second.
    await waitFor(() => expect(window.__lockSimulator!.state().readerMode).toBe(true));
  });
});
