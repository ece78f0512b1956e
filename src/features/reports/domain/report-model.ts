/**
 * Generated reports, their query and page, and the report templates. Reports
 * live in memory only (no backend offers them yet), so there is a JSON writer
 * but no reader.
 */

export const REPORT_TYPES = ['accessSummary', 'userActivity', 'locationUsage', 'securityEvents', 'systemHealth', 'cardUsage', 'timeAttendance', 'compliance'] as const;
/**
 * Derived from the array, so a type added there joins this union and the compiler then asks for
 * its label below.
 */
export type ReportType = (typeof REPORT_TYPES)[number];

/**
 * Record over the whole union makes a missing label a compile error. csvContent also writes these
 * labels into the download.
 */
export const REPORT_TYPE_LABELS: Readonly<Record<ReportType, string>> = Object.freeze({
  accessSummary: 'Access Summary',
  userActivity: 'User Activity',
  locationUsage: 'Location Usage',
  securityEvents: 'Security Events',
  systemHealth: 'System Health',
  cardUsage: 'Card Usage',
  timeAttendance: 'Time & Attendance',
  compliance: 'Compliance',
});

export const REPORT_STATUSES = ['generating', 'completed', 'failed', 'cancelled'] as const;
/**
 * A status added to the array is accepted by the types at once, but getReportStats counts the four
 * by name and needs its own entry.
 */
export type ReportStatus = (typeof REPORT_STATUSES)[number];

export const REPORT_FORMATS = ['pdf', 'csv', 'excel', 'json'] as const;
export type ReportFormat = (typeof REPORT_FORMATS)[number];

export const REPORT_FORMAT_LABELS: Readonly<Record<ReportFormat, string>> = Object.freeze({ pdf: 'PDF', csv: 'CSV', excel: 'Excel', json: 'JSON' });

/**
 * getReports tests for these by name; a value added here would have no effect until it is handled
 * there.
 */
export const REPORTS_QUICK_FILTERS = ['recent', 'failed', 'completed'] as const;
export type ReportsQuickFilter = (typeof REPORTS_QUICK_FILTERS)[number];

export type JsonMap = Record<string, unknown>;

/**
 * What the constructor takes. Optional fields may be absent or null, and ReportModel turns both
 * into null.
 */
export interface ReportFields {
  id: string;
  title: string;
  description: string;
  type: ReportType;
  status: ReportStatus;
  format: ReportFormat;
  createdAt: Date;
  completedAt?: Date | null;
  scheduledAt?: Date | null;
  createdBy: string;
  createdByName: string;
  parameters: JsonMap;
  metadata: JsonMap;
  filePath?: string | null;
  /**
   * Bytes, as formatFileSize expects.
   */
  fileSize?: number | null;
  errorMessage?: string | null;
  /** Milliseconds. */
  generationTime?: number | null;
}

/**
 * A report whose fields are not reassigned after construction. A change goes through copyWith,
 * which gives a new object that the repository puts in the old one's place.
 */
export class ReportModel {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly type: ReportType;
  readonly status: ReportStatus;
  readonly format: ReportFormat;
  readonly createdAt: Date;
  readonly completedAt: Date | null;
  readonly scheduledAt: Date | null;
  readonly createdBy: string;
  readonly createdByName: string;
  /**
   * Readonly holds at compile time only. The object is stored as passed in, so reports made by
   * copyWith share it.
   */
  readonly parameters: Readonly<JsonMap>;
  readonly metadata: Readonly<JsonMap>;
  readonly filePath: string | null;
  readonly fileSize: number | null;
  readonly errorMessage: string | null;
  readonly generationTime: number | null;

  constructor(f: ReportFields) {
    this.id = f.id;
    this.title = f.title;
    this.description = f.description;
    this.type = f.type;
    this.status = f.status;
    this.format = f.format;
    this.createdAt = f.createdAt;
    // Absent becomes null here, because canDownload, formatFileSize and toJson test for null
    // alone; undefined would slip through those checks.
    this.completedAt = f.completedAt ?? null;
    this.scheduledAt = f.scheduledAt ?? null;
    this.createdBy = f.createdBy;
    this.createdByName = f.createdByName;
    this.parameters = f.parameters;
    this.metadata = f.metadata;
    this.filePath = f.filePath ?? null;
    this.fileSize = f.fileSize ?? null;
    this.errorMessage = f.errorMessage ?? null;
    this.generationTime = f.generationTime ?? null;
  }

  /**
   * Both conditions matter: a completed report may lack a file path, and a report that is retried
   * keeps its path while its status returns to generating.
   */
  get canDownload(): boolean {
    return this.status === 'completed' && this.filePath !== null;
  }

  get formattedFileSize(): string {
    return formatFileSize(this.fileSize);
  }

  /** Given fields replace the old ones; an absent one keeps its value. */
  copyWith(changes: Partial<ReportFields>): ReportModel {
    const next: ReportFields = { ...this.fields() };
    // Null is skipped like undefined, so copyWith cannot clear a field. Passing errorMessage: null
    // leaves the old text in place.
    for (const [k, v] of Object.entries(changes)) if (v !== undefined && v !== null) (next as unknown as JsonMap)[k] = v;
    return new ReportModel(next);
  }

  /**
   * The spread takes the instance's own fields and leaves out methods and getters, which sit on
   * the prototype. A field added to the class is therefore carried over by copyWith without a
   * change here.
   */
  private fields(): ReportFields {
    return { ...this };
  }

  /**
   * Dates become UTC ISO strings and absent values stay as null. JSON.stringify calls this method
   * by itself when it meets a report.
   */
  toJson(): JsonMap {
    const iso = (d: Date | null) => (d === null ? null : d.toISOString());
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      type: this.type,
      status: this.status,
      format: this.format,
      createdAt: iso(this.createdAt),
      completedAt: iso(this.completedAt),
      scheduledAt: iso(this.scheduledAt),
      createdBy: this.createdBy,
      createdByName: this.createdByName,
      parameters: this.parameters,
      metadata: this.metadata,
      filePath: this.filePath,
      fileSize: this.fileSize,
      errorMessage: this.errorMessage,
      generationTime: this.generationTime,
    };
  }

  /**
   * Compares the serialised text, so two dates are equal when their times are. Inside parameters
   * and metadata the order of keys counts: {a: 1, b: 2} and {b: 2, a: 1} differ.
   */
  equals(other: unknown): boolean {
    return other instanceof ReportModel && JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }

  toString(): string {
    return `ReportModel(id: ${this.id}, title: ${this.title}, type: ${this.type}, status: ${this.status})`;
  }
}

/** "-", "512 B", "100.0 KB", "2.0 MB", "1.5 GB". */
export function formatFileSize(size: number | null): string {
  // Null means unknown and is kept apart from an empty file, which gives "0 B".
  if (size === null) return '-';
  if (size < 1024) return `${size} B`;
  if (size < 1_048_576) return `${(size / 1024).toFixed(1)} KB`;
  // Units step by 1024, so 2,048,576 bytes are 1.95 MB and show as "2.0 MB" after rounding.
  if (size < 1_073_741_824) return `${(size / 1_048_576).toFixed(1)} MB`;
  return `${(size / 1_073_741_824).toFixed(1)} GB`;
}

export interface ReportFilter {
  /** Case-insensitive; absent means no search. */
  search: string | null;
  /**
   * Null in this field, in status or in format lets all values through.
   */
  type: ReportType | null;
  status: ReportStatus | null;
  format: ReportFormat | null;
  /**
   * Counts from 1.
   */
  page: number;
  limit: number;
  /**
   * 'title', 'status' and 'type' are known to the mock repository; other values sort by creation
   * time.
   */
  sortBy: string;
  ascending: boolean;
  /** The chosen quick filter: Recent (last 24 h, newest first), Failed Only, Completed Only. */
  quick: ReportsQuickFilter | null;
}

export interface ReportPageData {
  reports: readonly ReportModel[];
  /**
   * Reports that pass the filter over all pages, not the number on this page.
   */
  total: number;
  page: number;
  /** 0 when nothing passes. */
  totalPages: number;
}

export interface ReportTemplate {
  id: string;
  name: string;
  description: string;
  type: ReportType;
  format: ReportFormat;
  defaultParameters: Readonly<JsonMap>;
  requiredParameters: readonly string[];
  iconPath: string;
}

/**
 * Counts by name. A key may have a partner ending in "_previous", which the trend helpers read if
 * it is there.
 */
export type ReportStats = Readonly<Record<string, number>>;

/**
 * What the screens can rely on whichever implementation is plugged in. Failures arrive as rejected
 * promises.
 */
export interface ReportsRepository {
  getReports(filter: ReportFilter): Promise<ReportPageData>;
  getReportById(id: string): Promise<ReportModel>;
  getReportStats(): Promise<ReportStats>;
  getReportTemplates(): Promise<ReportTemplate[]>;
  deleteReport(id: string): Promise<void>;
  duplicateReport(id: string): Promise<ReportModel>;
  cancelReport(id: string): Promise<void>;
  retryReport(id: string): Promise<ReportModel>;
  downloadReport(id: string): Promise<string>;
}

/** The extension a download's content really has: JSON for JSON reports, CSV for all others. */
export function contentExtension(format: ReportFormat): 'json' | 'csv' {
  return format === 'json' ? 'json' : 'csv';
}

const two = (n: number) => String(n).padStart(2, '0');

/** "<title with _ for spaces>_<yyyyMMdd_HHmmss>.<csv|json>". */
export function reportFileName(report: ReportModel, now: Date = new Date()): string {
  // Local time with every part padded to a fixed width, so names of the same report sort by time.
  const stamp = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}_${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  // Spaces alone are replaced: "Monthly Time & Attendance" becomes "Monthly_Time_&_Attendance".
  return `${report.title.replace(/ /g, '_')}_${stamp}.${contentExtension(report.format)}`;
}

/** "+33%", "-12%", "+0%" against the previous count (or 80 % of the current one when none is given). */
export function trendPercentage(stats: ReportStats, key: string): string {
  const { current, previous } = currentAndPrevious(stats, key);
  // Avoids dividing by zero, so a rise from 0 to 5 also reads "+0%".
  if (previous === 0) return '+0%';
  const p = Math.round(((current - previous) / previous) * 100);
  // A negative number brings its own sign. A tiny drop rounds to zero and reads "+0%".
  return p < 0 ? `${p}%` : `+${p}%`;
}

export function trendFalls(stats: ReportStats, key: string): boolean {
  const { current, previous } = currentAndPrevious(stats, key);
  // Compares the counts, not the rounded percentage: 999 after 1000 falls although its text is
  // "+0%".
  return current < previous;
}

function currentAndPrevious(stats: ReportStats, key: string): { current: number; previous: number } {
  // A missing count is taken as 0. A given previous count of 0 is kept, since ?? replaces just
  // null and undefined; without one, a current 10 yields 8.
  const current = stats[key] ?? 0;
  const given = stats[`${key}_previous`];
  // Halves away from zero, as the counts are never negative.
  return { current, previous: given ?? Math.round(current * 0.8) };
}
