/**
 * The dashboard's one load. It is kept while the app runs (a later visit
 * shows the figures at once) and made again only by pull-to-refresh or Retry.
 */
import { atom } from 'jotai';
import type { AppStore } from '@/core/state/app-store';
import { loadableOf } from '@/core/state/loadable';
import { dashboardRepositoryProvider } from '../data/dashboard-repository-provider';
import type { DashboardData } from './dashboard-models';

export { dashboardRepositoryProvider };

const dashboardEpoch = atom(0);

/** The four parts load at once; a failure of any fails the whole load. */
export const dashboardStateProvider = atom(async (get): Promise<DashboardData> => {
  get(dashboardEpoch);
  const repo = get(dashboardRepositoryProvider);
  const [metrics, recentActivities, locationStats, serviceRequestOverview] = await Promise.all([
    repo.getMetrics(),
    repo.getRecentActivity(10),
    repo.getLocationStats(),
    repo.getServiceRequestOverview(),
  ]);
  return { metrics, recentActivities, locationStats, serviceRequestOverview };
});

export const dashboardLoadable = loadableOf(dashboardStateProvider);

/** Starts a new load; resolves when it has settled (what pull-to-refresh waits for). */
export async function refreshDashboard(store: AppStore): Promise<void> {
  store.set(dashboardEpoch, (n) => n + 1);
  await store.get(dashboardStateProvider).catch(() => undefined);
}
