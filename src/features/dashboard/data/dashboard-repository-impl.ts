/**
 * The dashboard's figures. No backend offers them yet, so this repository
 * serves fixed sample figures after short delays; the dashboard says plainly
 * that they are samples. A backend-backed repository takes its place behind
 * `DashboardRepository`.
 */
import { ActivityEntry, DashboardMetrics, LocationStats, ServiceRequestOverview, type AccessStatus, type DashboardRepository } from '../domain/dashboard-models';

/**
 * A zero-argument delay built on a real timer; the promise resolves with no value and has no path
 * that rejects.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Rows are addressed by position: the last column of SAMPLE_ACTIVITY is an index into this list,
 * valid from 0 to 7. Reordering or removing a row gives events to a different user.
 */
const PEOPLE = [
  ['Anna Bakker', 'anna.bakker@example.com'],
  ['Jeroen Visser', 'jeroen.visser@example.com'],
  ['Sanne Mulder', 'sanne.mulder@example.com'],
  ['Tom de Boer', 'tom.deboer@example.com'],
  ['Lisa Smit', 'lisa.smit@example.com'],
  ['Mark Meijer', 'mark.meijer@example.com'],
  ['Eva de Groot', 'eva.degroot@example.com'],
  ['Pieter Bos', 'pieter.bos@example.com'],
] as const;

/**
 * Columns in order: age in minutes, location name, location path, status, card id, reason or null,
 * index into PEOPLE. Keep the ages ascending, here 5 to 95, because getRecentActivity cuts from
 * the front without sorting and so relies on this order for newest first.
 */
const SAMPLE_ACTIVITY: readonly [number, string, string, AccessStatus, string, string | null, number][] = [
  [5, 'Main Entrance', 'Building A > Ground Floor > Main Entrance', 'granted', 'card-1', null, 0],
  [12, 'HR Office', 'Building B > Floor 2 > HR Office', 'granted', 'card-3', null, 1],
  [18, 'Server Room', 'Building A > Basement > Server Room', 'denied', 'card-4', 'Insufficient permissions', 2],
  [25, 'Conference Room A', 'Building A > Floor 3 > Conference Room A', 'pending', 'card-temp-1', 'Awaiting approval', 3],
  [32, 'Security Office', 'Building A > Ground Floor > Security Office', 'granted', 'card-5', null, 4],
  [45, 'Visitor Lobby', 'Building A > Ground Floor > Visitor Lobby', 'granted', 'card-7', null, 5],
  [62, 'Parking Garage', 'Building A > Basement > Parking Garage', 'error', 'card-inactive', 'Card reader malfunction', 6],
  [75, 'Finance Office', 'Building B > Floor 3 > Finance Office', 'granted', 'card-8', null, 7],
  [88, 'IT Department', 'Building A > Floor 4 > IT Department', 'granted', 'card-1', null, 0],
  [95, 'Break Room', 'Building B > Floor 1 > Break Room', 'granted', 'card-3', null, 1],
];

export class DashboardRepositoryImpl implements DashboardRepository {
  async getMetrics(): Promise<DashboardMetrics> {
    await wait(200);
    return new DashboardMetrics({
      activeUsers: 147,
      activeUsersChange: 12.5,
      totalLocks: 89,
      totalLocksChange: -2.1,
      accessesToday: 324,
      accessesTodayChange: 8.7,
      incidents: 3,
      incidentsChange: -25.0,
    });
  }

  async getRecentActivity(limit: number): Promise<ActivityEntry[]> {
    await wait(150);
    // One clock reading serves the whole list, so the gaps between entries stay exact: ages 5 and
    // 12 end up 7 minutes apart.
    const now = Date.now();
    // The clamp matters because slice counts a negative end from the back: a limit of -1 would
    // give nine rows instead of none. A limit above ten simply gives the ten rows there are. Ids
    // come from the position in the result, starting at activity-1.
    return SAMPLE_ACTIVITY.slice(0, Math.max(0, limit)).map(([minutes, locationName, locationPath, status, cardId, reason, person], i) => {
      const [userName, userEmail] = PEOPLE[person];
      return new ActivityEntry({ id: `activity-${i + 1}`, timestamp: new Date(now - minutes * 60_000), userName, userEmail, locationName, locationPath, status, cardId, reason });
    });
  }

  async getLocationStats(): Promise<LocationStats[]> {
    await wait(120);
    // The shares are typed in, not computed. The counts add up to 480, so 156 is 32.5%; a changed
    // count shifts the other shares too, and they must be adjusted by hand.
    return [
      new LocationStats('loc-1', 'Main Entrance', 156, 32.5),
      new LocationStats('loc-2', 'Server Room', 24, 5.0),
      new LocationStats('loc-3', 'HR Office', 67, 14.0),
      new LocationStats('loc-4', 'Conference Room A', 45, 9.4),
      new LocationStats('loc-5', 'Parking Garage', 188, 39.1),
    ];
  }

  async getServiceRequestOverview(): Promise<ServiceRequestOverview> {
    await wait(100);
    return new ServiceRequestOverview(12, 8, 6, 25);
  }
}
