/*
 * Renders the dashboard page against a scripted version of the sample repository and checks what a
 * user sees after a load, an empty result, a failure and a pull. Each test mounts with its own
 * jotai store, so no load carries over from one test to the next. The sample delays run in real
 * time, which is why the tests wait with findBy and waitFor.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { SNl } from '@/l10n/s-nl';
import { SContext } from '@/l10n/texts';
import { DashboardRepositoryImpl } from '../data/dashboard-repository-impl';
import { dashboardRepositoryProvider } from '../data/dashboard-repository-provider';
import { DashboardPage } from './dashboard-page';

/** The sample repository, with the next loads failing or emptied as a test says. */
class ScriptedRepository extends DashboardRepositoryImpl {
  /**
   * Number of coming getMetrics calls that reject; each failure uses one up. Failing this one part
   * is enough, because the load awaits its four parts together.
   */
  failures = 0;
  empty = false;
  /**
   * Counts failed calls too, as it goes up before the failure check. A load asks for the metrics
   * once, so this equals the number of loads started.
   */
  metricsCalls = 0;

  override async getMetrics() {
    this.metricsCalls += 1;
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('No internet connection: connection error');
    }
    return super.getMetrics();
  }

  override async getRecentActivity(limit: number) {
    return this.empty ? [] : super.getRecentActivity(limit);
  }

  override async getLocationStats() {
    return this.empty ? [] : super.getLocationStats();
  }
}

function mount(repo: ScriptedRepository, dutch = false) {
  const store = createStore();
  // The repository must be in the store before rendering, since the first render already starts a
  // load.
  store.set(dashboardRepositoryProvider, repo);
  const ui = (
    <Provider store={store}>
      <DashboardPage />
    </Provider>
  );
  render(dutch ? <SContext.Provider value={new SNl()}>{ui}</SContext.Provider> : ui);
  return { user: userEvent.setup() };
}

describe('dashboard page', () => {
  it('shows the sample notice, the metrics with their trends and the service-request total', async () => {
    mount(new ScriptedRepository());
    const metrics = await screen.findByRole('region', { name: 'Dashboard metrics' });
    expect(screen.getByText('Sample figures')).toBeInTheDocument();
    for (const text of ['147', '+12.5%', '89', '-2.1%', '324', '+8.7%', '-25.0%']) expect(within(metrics).getByText(text)).toBeInTheDocument();
    const requests = screen.getByRole('region', { name: 'Service requests overview' });
    // The sample counts 12, 8, 6 and 25 added up.
    expect(within(requests).getByText('51')).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'Recent activity list' })).getAllByRole('listitem')).toHaveLength(10);
    expect(within(screen.getByRole('region', { name: 'Recent activity list' })).getByText('DENIED')).toBeInTheDocument();
  });

  it('shows the empty texts in Dutch when there is no activity or location data', async () => {
    const repo = new ScriptedRepository();
    repo.empty = true;
    mount(repo, true);
    expect(await screen.findByText('Geen recente activiteit')).toBeInTheDocument();
    expect(screen.getByText('Geen locatiegegevens')).toBeInTheDocument();
  });

  it('shows a sanitized error and loads again on Retry', async () => {
    const repo = new ScriptedRepository();
    repo.failures = 1;
    const { user } = mount(repo);
    expect(await screen.findByRole('heading', { name: 'Error loading dashboard data' })).toBeInTheDocument();
    // The repository's raw error text must not reach the screen.
    expect(screen.queryByText(/connection error/)).not.toBeInTheDocument();
    // The single scripted failure was spent on the first load, so this one succeeds.
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('region', { name: 'Dashboard metrics' })).toBeInTheDocument();
  });

  it('reloads on a pull from the top, keeping the figures on screen meanwhile', async () => {
    const repo = new ScriptedRepository();
    mount(repo);
    await screen.findByRole('region', { name: 'Dashboard metrics' });
    // Looks for part of the class name, so the lookup does not depend on the exact generated
    // class.
    const area = screen.getByRole('region', { name: 'Dashboard metrics' }).closest('[class*="pullArea"]')!;
    act(() => {
      // A pull of 110 pixels, from 10 to 120, far enough to start a refresh.
      fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 120 }] });
      fireEvent.touchEnd(area, { touches: [] });
    });
    // Checked directly after the pull with no waiting, so the new load cannot have delivered yet
    // and these are the kept figures.
    expect(screen.getByRole('region', { name: 'Dashboard metrics' })).toBeInTheDocument();
    await waitFor(() => expect(repo.metricsCalls).toBe(2));
    // A short pull does nothing.
    act(() => {
      fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
      // Just 20 pixels this time, below the distance that starts a refresh.
      fireEvent.touchMove(area, { touches: [{ clientY: 30 }] });
      fireEvent.touchEnd(area, { touches: [] });
    });
    // Gives a wrongly started load time to show up in the counter before it is read again.
    await new Promise((r) => setTimeout(r, 300));
    expect(repo.metricsCalls).toBe(2);
  });
});
