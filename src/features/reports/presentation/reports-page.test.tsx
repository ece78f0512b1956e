/*
 * Drives the whole reports page through the DOM, from the loads to the toasts, against the mock
 * reports. Each test mounts the page with a fresh Jotai store and a DialogHost, waits for the list
 * through its range line, then clicks as a user would and checks rows, dialogs, toasts or a file
 * name. The mock data outlives a single test, so it is reset before each one, and open dialogs are
 * dismissed afterwards.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '@/design_system/components/feedback/dialog-host';
import { dismissAllDialogs } from '@/design_system/components/feedback/dialog-stack';
import { toasts } from '@/design_system/components/feedback/toast-manager';
import { resetMockReports } from '../data/mock-reports-repository';
import { ReportsPage } from './reports-page';

/**
 * The DialogHost must be in the tree because the page opens its dialogs from code rather than
 * rendering them itself. The store is returned so that a test can read the toasts, which no
 * component here draws.
 */
function mount() {
  const store = createStore();
  render(
    <Provider store={store}>
      <ReportsPage />
      <DialogHost />
    </Provider>,
  );
  return { store, user: userEvent.setup() };
}

/**
 * Matches from the start of the row's accessible name, so further text may follow the title. The
 * title goes into the pattern unescaped, so a title with characters such as '(' or '+' would need
 * escaping first.
 */
const row = (title: string) => screen.getByRole('row', { name: new RegExp(`^${title}`) });
/**
 * Gives one pair of tooltip and accessible name per button, in screen order, so the comparisons
 * below also fix the order of the actions.
 */
const actionsOf = (title: string) =>
  within(row(title))
    .getAllByRole('button')
    .map((b) => [b.getAttribute('title'), b.getAttribute('aria-label')]);
// The list's range stands twice: in the table's header and in the pager beside its buttons.
const showing = async (range: string) => expect(await screen.findAllByText(`Showing ${range}`)).toHaveLength(2);

// The delete test removes a report, while other tests expect all 8; without the reset the result
// would depend on the order of the tests.
beforeEach(() => resetMockReports());
afterEach(() => {
  // Dismissing changes what React shows, so it runs inside act to let the updates finish before
  // the next test.
  act(() => dismissAllDialogs());
  vi.restoreAllMocks();
});

describe('reports page', () => {
  it('says the figures are samples and offers the actions each status allows', async () => {
    mount();
    expect(screen.getByText('Sample reports')).toBeInTheDocument();
    await showing('1-8 of 8');
    // The tooltip shows the action's word; the accessible name adds the row's title, so a screen reader tells the rows' buttons apart.
    const named = (title: string, actions: string[]) => actions.map((a) => [a, `${a}: ${title}`]);
    // Failed, generating, downloadable and cancelled rows in turn. The first two also show that
    // Retry and Cancel belong to one status each, while Duplicate and Delete stand on every row.
    expect(actionsOf('Security Events Report')).toEqual(named('Security Events Report', ['Retry', 'Duplicate', 'Delete']));
    expect(actionsOf('User Activity Analysis')).toEqual(named('User Activity Analysis', ['Cancel', 'Duplicate', 'Delete']));
    expect(actionsOf('System Health Report')).toEqual(named('System Health Report', ['Download', 'Duplicate', 'Delete']));
    expect(actionsOf('Card Usage Statistics')).toEqual(named('Card Usage Statistics', ['Duplicate', 'Delete']));
    const stats = screen.getByRole('region', { name: 'Report statistics' });
    // An exact match that must find a single element, so no other text in the statistics region
    // may be just '8'.
    expect(within(stats).getByText('8')).toBeInTheDocument();
    expect(within(stats).getAllByText('+33%')).toHaveLength(2);
  });

  it('narrows the list by a quick filter', async () => {
    const { user } = mount();
    await showing('1-8 of 8');
    // One report in the mock data has failed, so the range shrinks from 1-8 of 8 to 1-1 of 1.
    await user.click(screen.getByRole('button', { name: 'Failed Only' }));
    await showing('1-1 of 1');
    expect(row('Security Events Report')).toBeInTheDocument();
  });

  it('deletes only after the confirmation', async () => {
    const { user, store } = mount();
    await showing('1-8 of 8');
    await user.click(within(row('Card Usage Statistics')).getByRole('button', { name: 'Delete: Card Usage Statistics' }));
    // First round: cancelling must leave the row in place. The second round proves it, since it
    // has to find the same row again.
    await user.click(within(await screen.findByRole('dialog', { name: 'Delete Report' })).getByRole('button', { name: 'Cancel' }));
    // The first dialog must be gone before the next click, or the search by name could find the
    // old dialog instead of the new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(within(row('Card Usage Statistics')).getByRole('button', { name: 'Delete: Card Usage Statistics' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Delete Report' })).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(toasts(store).state.map((t) => t.message)).toContain('Report deleted successfully'));
    // The new range appears only after the list has loaded again, so waiting for it makes the
    // check for the missing row meaningful.
    await showing('1-7 of 7');
    expect(screen.queryByRole('row', { name: /^Card Usage Statistics/ })).not.toBeInTheDocument();
  });

  it('downloads a JSON report as a .json file', async () => {
    const names: string[] = [];
    const types: string[] = [];
    // Object.assign adds the two functions to the real URL, so its constructor keeps working. The
    // stub notes the blob's type and returns a dummy address.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: (b: Blob) => (types.push(b.type), 'blob:x'), revokeObjectURL: () => {} }));
    // Replaces the click on the download link, which would start a navigation. A plain function is
    // needed rather than an arrow, because the link arrives as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    const { user, store } = mount();
    await showing('1-8 of 8');
    await user.click(within(row('System Health Report')).getByRole('button', { name: 'Download: System Health Report' }));
    await waitFor(() => expect(names).toHaveLength(1));
    // Spaces in the title become underscores, followed by eight digits, six digits and the
    // extension of the report's format.
    expect(names[0]).toMatch(/^System_Health_Report_\d{8}_\d{6}\.json$/);
    // Anchored at the start only, so a charset after the type is allowed.
    expect(types[0]).toMatch(/^application\/json/);
    await waitFor(() => expect(toasts(store).state.map((t) => t.message)).toContain('Download complete'));
  });

  it('picks a template by its card, keeps it on a second tap, and leaves the Generate link its own dialog', async () => {
    const { user } = mount();
    const card = within(await screen.findByRole('group', { name: 'Compliance Audit Report' }));
    const pick = card.getByRole('button', { name: 'Compliance Audit Report' });
    expect(pick).toHaveAttribute('aria-pressed', 'false');
    // Clicked twice on purpose: picking sets the template rather than toggling it, so the card
    // must still be pressed afterwards.
    await user.click(pick);
    await user.click(pick);
    expect(pick).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: /Use as starting point|Selected/ })).not.toBeInTheDocument();

    // Opens the Generate dialog of another card; the check after closing it shows that this link
    // does not move the selection.
    await user.click(within(screen.getByRole('group', { name: 'Weekly Access Summary' })).getByRole('button', { name: /^Generate/ }));
    const generate = await screen.findByRole('dialog', { name: 'Generate Weekly Access Summary' });
    await user.click(within(generate).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(pick).toHaveAttribute('aria-pressed', 'true');

    await user.click(screen.getByRole('button', { name: 'Generate Report' }));
    const create = await screen.findByRole('dialog', { name: 'Create Report' });
    // The picked template has reached the create form, which takes its name as the first title.
    expect(within(create).getByLabelText('Report Title')).toHaveValue('Compliance Audit Report');
  });

  it('pages with the table pager, its range line beside the buttons', async () => {
    mount();
    await showing('1-8 of 8');
    const pager = screen.getByRole('navigation', { name: 'Pagination' });
    // The pager's parent must begin with the range text, which ties the line to the buttons rather
    // than to the table header.
    expect(pager.parentElement).toHaveTextContent(/^Showing 1-8 of 8/);
    expect(within(pager).getByRole('button', { name: 'Page 1' })).toHaveAttribute('aria-current', 'page');
    // Eight reports fit on one page of 20, so there is nowhere to go in either direction.
    expect(within(pager).getByRole('button', { name: 'Previous page' })).toBeDisabled();
    expect(within(pager).getByRole('button', { name: 'Next page' })).toBeDisabled();
  });
});
