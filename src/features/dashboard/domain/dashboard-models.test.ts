/*
 * Checks the pure calculations of the dashboard models together with the sample repository's
 * activity list. Trend points are computed for a fixed date, so the expected weekdays do not
 * depend on when the tests run. The repository cases wait out its real short delay, as no timers
 * are faked.
 */
import { describe, expect, it } from 'vitest';
import { DashboardRepositoryImpl } from '../data/dashboard-repository-impl';
import { DashboardMetrics, ServiceRequestOverview, changeText, trendPoints } from './dashboard-models';

describe('dashboard figures', () => {
  it("spreads seven trend points around today, ending with today's weekday", () => {
    // Months count from zero, so this is 7 January 2026, a Wednesday, in local time, which is also
    // what trendPoints reads.
    const wednesday = new Date(2026, 0, 7, 10);
    const points = trendPoints(147, 0.1, wednesday);
    expect(points.map((p) => p.value)).toEqual([102.9, 117.6, 132.3, 147, 161.7, 176.4, 191.1]);
    expect(points.map((p) => p.label)).toEqual(['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed']);
    expect(trendPoints(324, 0.15, wednesday).map((p) => p.value)).toEqual([178.2, 226.8, 275.4, 324, 372.6, 421.2, 469.8]);
    expect(trendPoints(0, 0.1, wednesday).every((p) => p.value === 0)).toBe(true);
  });

  it.each([
    [12.5, '+12.5%'],
    [-2.1, '-2.1%'],
    [-25, '-25.0%'],
    [0, '0.0%'],
  ])('shows a change of %s as %s', (change, text) => {
    expect(changeText(change)).toBe(text);
  });

  it('totals the service requests without writing the total', () => {
    const o = new ServiceRequestOverview(12, 8, 6, 25);
    expect(o.total).toBe(51);
    expect(o.toJson()).toEqual({ pending: 12, approved: 8, inProgress: 6, completed: 25 });
  });

  it('compares metrics by value', () => {
    const f = { activeUsers: 1, activeUsersChange: 2, totalLocks: 3, totalLocksChange: 4, accessesToday: 5, accessesTodayChange: 6, incidents: 7, incidentsChange: 8 };
    const a = new DashboardMetrics(f);
    // The spread makes a separate object with equal values, so the check cannot pass through
    // shared identity.
    const b = new DashboardMetrics({ ...f });
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    expect(a.equals(new DashboardMetrics({ ...f, incidents: 0 }))).toBe(false);
  });

  it.each([
    [3, ['activity-1', 'activity-2', 'activity-3']],
    [0, []],
    [25, Array.from({ length: 10 }, (_, i) => `activity-${i + 1}`)],
  ])('gives the %i newest sample entries', async (limit, ids) => {
    const entries = await new DashboardRepositoryImpl().getRecentActivity(limit);
    expect(entries.map((e) => e.id)).toEqual(ids);
    const times = entries.map((e) => e.timestamp.getTime());
    // Sorts a copy, because sort works in place; sorting the array itself would leave nothing to
    // compare against.
    expect(times).toEqual([...times].sort((x, y) => y - x));
  });
});
