/**
 * What the dashboard shows: headline metrics with their change against the
 * day before, recent access events, accesses per location and service
 * requests by state. Records compare by value and write JSON; none is read.
 */

function hashOf(values: readonly unknown[]): number {
  // Serialising first lets mixed values share one hash while keeping their types apart: the number
  // 1 and the string "1" give different text. The order of the values counts.
  const s = JSON.stringify(values);
  let h = 0;
  // Math.imul and the final | 0 keep h a signed 32-bit integer, where plain multiplication would
  // lose low digits on long text. For "[]" the codes 91 and 93 give 31 × 91 + 93 = 2914. Different
  // texts may still collide, so a hash match alone does not prove equality.
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}

/**
 * The change fields hold percentages, not fractions: 12.5 stands for +12.5%, and a negative number
 * is a fall.
 */
export interface DashboardMetricsFields {
  activeUsers: number;
  activeUsersChange: number;
  totalLocks: number;
  totalLocksChange: number;
  accessesToday: number;
  accessesTodayChange: number;
  incidents: number;
  incidentsChange: number;
}

export class DashboardMetrics implements DashboardMetricsFields {
  readonly activeUsers: number;
  readonly activeUsersChange: number;
  readonly totalLocks: number;
  readonly totalLocksChange: number;
  readonly accessesToday: number;
  readonly accessesTodayChange: number;
  readonly incidents: number;
  readonly incidentsChange: number;

  constructor(f: DashboardMetricsFields) {
    this.activeUsers = f.activeUsers;
    this.activeUsersChange = f.activeUsersChange;
    this.totalLocks = f.totalLocks;
    this.totalLocksChange = f.totalLocksChange;
    this.accessesToday = f.accessesToday;
    this.accessesTodayChange = f.accessesTodayChange;
    this.incidents = f.incidents;
    this.incidentsChange = f.incidentsChange;
  }

  toJson(): DashboardMetricsFields {
    // Equality and hashing both build on this list, so a field added to the class must be added
    // here too, or two records differing just in that field would compare equal.
    const { activeUsers, activeUsersChange, totalLocks, totalLocksChange, accessesToday, accessesTodayChange, incidents, incidentsChange } = this;
    return { activeUsers, activeUsersChange, totalLocks, totalLocksChange, accessesToday, accessesTodayChange, incidents, incidentsChange };
  }

  equals(other: unknown): boolean {
    // Comparing text works because both sides pass through the same toJson and so have the same
    // key order. NaN is written as null in JSON, so two NaN figures count as equal here, unlike
    // with ===.
    return other instanceof DashboardMetrics && JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }

  hashCode(): number {
    return hashOf(Object.values(this.toJson()));
  }

  toString(): string {
    return `DashboardMetrics(activeUsers: ${this.activeUsers}, activeUsersChange: ${this.activeUsersChange}%, totalLocks: ${this.totalLocks}, totalLocksChange: ${this.totalLocksChange}%, accessesToday: ${this.accessesToday}, accessesTodayChange: ${this.accessesTodayChange}%, incidents: ${this.incidents}, incidentsChange: ${this.incidentsChange}%)`;
  }
}

/**
 * The union type below is derived from this array, so a new status is added here once. The page's
 * colour table is keyed by that type and stops compiling until it has an entry for the new status.
 */
export const ACCESS_STATUSES = ['granted', 'denied', 'pending', 'error'] as const;
export type AccessStatus = (typeof ACCESS_STATUSES)[number];

export interface ActivityEntryFields {
  id: string;
  timestamp: Date;
  userName: string;
  userEmail: string;
  locationName: string;
  locationPath: string;
  status: AccessStatus;
  cardId: string;
  reason?: string | null;
}

export class ActivityEntry {
  readonly id: string;
  readonly timestamp: Date;
  readonly userName: string;
  readonly userEmail: string;
  readonly locationName: string;
  readonly locationPath: string;
  readonly status: AccessStatus;
  readonly cardId: string;
  readonly reason: string | null;

  constructor(f: ActivityEntryFields) {
    this.id = f.id;
    // The Date is kept by reference, not copied. Changing it afterwards would change this entry's
    // JSON, equality and hash.
    this.timestamp = f.timestamp;
    this.userName = f.userName;
    this.userEmail = f.userEmail;
    this.locationName = f.locationName;
    this.locationPath = f.locationPath;
    this.status = f.status;
    this.cardId = f.cardId;
    // An omitted reason becomes null, so it equals an explicit null; left undefined, the key would
    // vanish from the JSON text that equals compares.
    this.reason = f.reason ?? null;
  }

  /**
   * The timestamp is written in UTC with milliseconds. toISOString throws a RangeError on an
   * invalid date, so equals and hashCode, which go through here, throw as well.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      timestamp: this.timestamp.toISOString(),
      userName: this.userName,
      userEmail: this.userEmail,
      locationName: this.locationName,
      locationPath: this.locationPath,
      status: this.status,
      cardId: this.cardId,
      reason: this.reason,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof ActivityEntry && JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }

  hashCode(): number {
    return hashOf(Object.values(this.toJson()));
  }

  toString(): string {
    // A shortened form: email, location path, card id and reason are left out, so two unequal
    // entries can print the same.
    return `ActivityEntry(id: ${this.id}, timestamp: ${this.timestamp.toISOString()}, userName: ${this.userName}, locationName: ${this.locationName}, status: ${this.status})`;
  }
}

export class LocationStats {
  /**
   * The percentage is a share on a 0 to 100 scale, stored as given; nothing here checks it against
   * accessCount.
   */
  constructor(
    readonly locationId: string,
    readonly locationName: string,
    readonly accessCount: number,
    readonly percentage: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { locationId: this.locationId, locationName: this.locationName, accessCount: this.accessCount, percentage: this.percentage };
  }

  equals(other: unknown): boolean {
    return other instanceof LocationStats && JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }

  hashCode(): number {
    return hashOf(Object.values(this.toJson()));
  }

  toString(): string {
    return `LocationStats(locationName: ${this.locationName}, accessCount: ${this.accessCount}, percentage: ${this.percentage.toFixed(1)}%)`;
  }
}

export class ServiceRequestOverview {
  constructor(
    readonly pending: number,
    readonly approved: number,
    readonly inProgress: number,
    readonly completed: number,
  ) {}

  /**
   * Added up on each read, so it cannot drift from the four counts: 12 + 8 + 6 + 25 = 51.
   */
  get total(): number {
    return this.pending + this.approved + this.inProgress + this.completed;
  }

  /** The total is derived, so it is not written. */
  toJson(): Record<string, number> {
    return { pending: this.pending, approved: this.approved, inProgress: this.inProgress, completed: this.completed };
  }

  equals(other: unknown): boolean {
    return other instanceof ServiceRequestOverview && JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }

  hashCode(): number {
    return hashOf(Object.values(this.toJson()));
  }

  toString(): string {
    return `ServiceRequestOverview(pending: ${this.pending}, approved: ${this.approved}, inProgress: ${this.inProgress}, completed: ${this.completed}, total: ${this.total})`;
  }
}

/**
 * The result of one complete load. The page tells a new load from the previous one by object
 * identity, so each load must deliver a fresh object rather than alter an old one.
 */
export interface DashboardData {
  readonly metrics: DashboardMetrics;
  /** Newest first. */
  readonly recentActivities: readonly ActivityEntry[];
  readonly locationStats: readonly LocationStats[];
  readonly serviceRequestOverview: ServiceRequestOverview;
}

export interface DashboardRepository {
  getMetrics(): Promise<DashboardMetrics>;
  /**
   * Callers show the entries in the order received, so an implementation must return them newest
   * first and at most limit of them.
   */
  getRecentActivity(limit: number): Promise<ActivityEntry[]>;
  getLocationStats(): Promise<LocationStats[]>;
  getServiceRequestOverview(): Promise<ServiceRequestOverview>;
}

/** One point of a seven-day trend. */
export interface TrendPoint {
  label: string;
  value: number;
}

/**
 * Indexed by Date.getDay(), where Sunday is 0, so the order must stay as it is.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/**
 * Seven points ending today, spread around today's figure: base + base ×
 * (i − 3) × factor, never below 0. No history is loaded; the screen says so.
 */
export function trendPoints(base: number, factor: number, now: Date = new Date()): TrendPoint[] {
  // With base 147 and factor 0.1, i = 0 gives 147 − 44.1 = 102.9, i = 3 gives 147 itself and i = 6
  // gives 191.1.
  return Array.from({ length: 7 }, (_, i) => {
    // The Date constructor carries a day below 1 into the previous month: on 2 March 2026, i = 0
    // asks for day −4 and gets 24 February. Stepping by calendar day instead of 24 hours also
    // keeps a clock change from repeating or skipping a weekday.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (6 - i));
    // For a positive base the floor takes effect once factor exceeds one third: at 0.5 the first
    // point would be base − 1.5 × base, and becomes 0.
    const value = Math.max(0, base + base * (i - 3) * factor);
    return { label: WEEKDAYS[day.getDay()], value: Math.round(value * 10) / 10 };
  });
}

/** "+12.5%", "-2.1%"; no change shows "0.0%". */
export function changeText(change: number): string {
  const fixed = change.toFixed(1);
  // toFixed already writes the minus sign, so just the plus is added. A tiny fall such as −0.04
  // rounds to "-0.0", which is shown without its sign.
  return change > 0 ? `+${fixed}%` : `${fixed === '-0.0' ? '0.0' : fixed}%`;
}
