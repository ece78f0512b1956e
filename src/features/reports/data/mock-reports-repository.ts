/**
 * The reports of this build: no backend offers them yet, so an in-memory list
 * of sample reports and templates is served after fixed delays and changed in
 * place by delete, duplicate, cancel and retry (seen by every instance, gone
 * on reload). A completed report downloads as JSON (JSON reports) or CSV text
 * built from sample figures. The reports screen says the figures are samples.
 */
import { REPORT_TYPE_LABELS, ReportModel, type ReportFilter, type ReportPageData, type ReportStats, type ReportStatus, type ReportTemplate, type ReportsRepository } from '../domain/report-model';

/**
 * Built on setTimeout, so a test with fake timers can skip the delay.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * These names go unquoted into the CSV rows below as well as into the reports, so a comma in one
 * would shift the columns after it.
 */
const PERSON_A = 'Anna Bakker';
const PERSON_B = 'Jeroen Visser';
const PERSON_C = 'Sanne Mulder';
const PERSON_D = 'Tom de Boer';
const DAY_MS = 86_400_000;

/**
 * Builds new reports on each call, with ages counted back from now in seconds. The ages decide the
 * newest-first order and which reports pass the recent filter; the dates inside parameters are
 * fixed and play no part in either.
 */
function sampleReports(now: number): ReportModel[] {
  // Seconds to milliseconds: ago(7500) lies 7,500,000 ms, a little over two hours, before now.
  const ago = (s: number) => new Date(now - s * 1000);
  const r = (f: ConstructorParameters<typeof ReportModel>[0]) => new ReportModel(f);
  return [
    r({
      id: '1',
      title: 'Weekly Access Summary',
      description: 'Summary of access activities for the past week',
      type: 'accessSummary',
      status: 'completed',
      format: 'pdf',
      createdAt: ago(7500),
      completedAt: ago(7200),
      createdBy: 'user1',
      createdByName: PERSON_A,
      parameters: { startDate: '2024-01-08', endDate: '2024-01-14', includeCharts: true },
      metadata: { version: '1.0', generator: 'ReportEngine', templateId: 'template1' },
      filePath: '/reports/weekly-access-001.pdf',
      fileSize: 2_048_576,
      generationTime: 300_000,
    }),
    r({
      id: '2',
      title: 'User Activity Analysis',
      description: 'Detailed analysis of individual user behaviors',
      type: 'userActivity',
      status: 'generating',
      format: 'csv',
      createdAt: ago(1800),
      createdBy: 'user2',
      createdByName: PERSON_B,
      parameters: { userId: 'user123', period: 'month', includeMetadata: true },
      metadata: { estimatedTime: 600, progress: 65 },
    }),
    r({
      id: '3',
      title: 'Security Events Report',
      description: 'Comprehensive security incidents and anomalies report',
      type: 'securityEvents',
      status: 'failed',
      format: 'excel',
      createdAt: ago(3600),
      createdBy: 'user1',
      createdByName: PERSON_A,
      parameters: { severity: 'high', includeFalsePositives: false },
      metadata: { attemptCount: 3 },
      errorMessage: 'Insufficient data permissions for security events',
    }),
    r({
      id: '4',
      title: 'Location Usage Report',
      description: 'Analysis of location access patterns and usage',
      type: 'locationUsage',
      status: 'completed',
      format: 'pdf',
      createdAt: ago(86400),
      completedAt: ago(85920),
      createdBy: 'user3',
      createdByName: PERSON_C,
      parameters: { locationIds: ['loc1', 'loc2', 'loc3'], includeHeatmaps: true },
      metadata: { recordCount: 15420, chartCount: 12 },
      filePath: '/reports/location-usage-001.pdf',
      fileSize: 5_242_880,
      generationTime: 480_000,
    }),
    r({
      id: '5',
      title: 'System Health Report',
      description: 'Overall system performance and health metrics',
      type: 'systemHealth',
      status: 'completed',
      format: 'json',
      createdAt: ago(21600),
      completedAt: ago(21480),
      createdBy: 'system',
      createdByName: 'System Scheduler',
      parameters: { metrics: ['cpu', 'memory', 'disk', 'network'], period: 'day' },
      metadata: { automated: true, recurring: true },
      filePath: '/reports/system-health-001.json',
      fileSize: 102_400,
      generationTime: 120_000,
    }),
    r({
      id: '6',
      title: 'Card Usage Statistics',
      description: 'Analysis of access card usage patterns',
      type: 'cardUsage',
      status: 'cancelled',
      format: 'csv',
      createdAt: ago(172800),
      createdBy: 'user2',
      createdByName: PERSON_B,
      parameters: { cardTypes: ['employee', 'visitor', 'contractor'] },
      metadata: { cancelledBy: 'user2', cancelReason: 'Duplicate request' },
    }),
    r({
      id: '7',
      title: 'Monthly Time & Attendance',
      description: 'Employee time and attendance summary for January',
      type: 'timeAttendance',
      status: 'completed',
      format: 'excel',
      createdAt: ago(259200),
      completedAt: ago(258300),
      scheduledAt: ago(262800),
      createdBy: 'user1',
      createdByName: PERSON_A,
      parameters: { month: 'january', year: '2024', departments: ['hr', 'it', 'finance'] },
      metadata: { employeeCount: 150, scheduled: true },
      filePath: '/reports/attendance-jan-2024.xlsx',
      fileSize: 1_572_864,
      generationTime: 900_000,
    }),
    r({
      id: '8',
      title: 'Compliance Audit Report',
      description: 'Regulatory compliance audit for Q4 2023',
      type: 'compliance',
      status: 'generating',
      format: 'pdf',
      createdAt: ago(600),
      createdBy: 'user4',
      createdByName: PERSON_D,
      parameters: { quarter: 'Q4', year: '2023', regulations: ['GDPR', 'SOX', 'HIPAA'] },
      metadata: { progress: 25, estimatedTime: 1800 },
    }),
  ];
}

/**
 * The freeze covers the array itself, not the templates in it, which is why getReportTemplates
 * hands out copies.
 */
const TEMPLATES: readonly ReportTemplate[] = Object.freeze([
  {
    id: 'template1',
    name: 'Weekly Access Summary',
    description: 'Generate weekly access activity summary with charts and statistics',
    type: 'accessSummary',
    format: 'pdf',
    defaultParameters: { period: 'week', includeCharts: true, includeStatistics: true },
    requiredParameters: ['startDate', 'endDate'],
    iconPath: '/icons/access-summary.svg',
  },
  {
    id: 'template2',
    name: 'User Activity Analysis',
    description: 'Detailed analysis of individual user access patterns and behaviors',
    type: 'userActivity',
    format: 'csv',
    defaultParameters: { includeMetadata: true, includeTimeline: false },
    requiredParameters: ['userId', 'period'],
    iconPath: '/icons/user-activity.svg',
  },
  {
    id: 'template3',
    name: 'Security Incident Report',
    description: 'Comprehensive security events and incident analysis',
    type: 'securityEvents',
    format: 'pdf',
    defaultParameters: { severity: 'medium', includeFalsePositives: false, includeRecommendations: true },
    requiredParameters: ['startDate', 'endDate'],
    iconPath: '/icons/security-events.svg',
  },
  {
    id: 'template4',
    name: 'Location Usage Analytics',
    description: 'Analyze location access patterns, peak hours, and usage statistics',
    type: 'locationUsage',
    format: 'pdf',
    defaultParameters: { includeHeatmaps: true, includePeakHours: true, groupByDepartment: false },
    requiredParameters: ['locationIds', 'period'],
    iconPath: '/icons/location-usage.svg',
  },
  {
    id: 'template5',
    name: 'System Health Dashboard',
    description: 'Overall system performance, uptime, and health metrics',
    type: 'systemHealth',
    format: 'json',
    defaultParameters: { metrics: ['cpu', 'memory', 'disk', 'network'], includeAlerts: true },
    requiredParameters: ['period'],
    iconPath: '/icons/system-health.svg',
  },
  {
    id: 'template6',
    name: 'Access Card Analytics',
    description: 'Analysis of access card usage, statistics, and anomalies',
    type: 'cardUsage',
    format: 'excel',
    defaultParameters: { cardTypes: ['employee', 'visitor', 'contractor'], includeAnomalies: true },
    requiredParameters: ['period'],
    iconPath: '/icons/card-usage.svg',
  },
  {
    id: 'template7',
    name: 'Time & Attendance Report',
    description: 'Employee time tracking, attendance patterns, and work hour analysis',
    type: 'timeAttendance',
    format: 'excel',
    defaultParameters: { includeOvertime: true, includeDepartmentBreakdown: true },
    requiredParameters: ['month', 'year'],
    iconPath: '/icons/time-attendance.svg',
  },
  {
    id: 'template8',
    name: 'Compliance Audit Report',
    description: 'Regulatory compliance analysis and audit findings',
    type: 'compliance',
    format: 'pdf',
    defaultParameters: { includeRecommendations: true, includeRiskAssessment: true },
    requiredParameters: ['regulations', 'auditPeriod'],
    iconPath: '/icons/compliance.svg',
  },
]);

/**
 * Null means not built yet. Held by the module rather than by an instance, and replaced as a whole
 * by deleteReport, so read it through list() and don't keep the array across an await.
 */
let reports: ReportModel[] | null = null;

/**
 * Builds the samples at the first call and afterwards returns the live array, not a copy. Writing
 * to an index or calling unshift on the result changes the store, so code that sorts or filters
 * for display must work on its own array.
 */
function list(): ReportModel[] {
  reports ??= sampleReports(Date.now());
  return reports;
}

/** Back to the eight samples (tests). */
export function resetMockReports(): void {
  // The next list() call builds the samples again, with ages counted from that moment.
  reports = null;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time without a zone suffix, unlike toISOString, which gives UTC with a Z. Five past six on
 * 4 March 2026 gives 2026-03-04T06:05:00.000. getMonth counts from 0, hence the + 1.
 */
const localIso = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The first entry of a list is the column header, the others are finished CSV lines. Fields are
 * not quoted, so a value must not contain a comma. accessSummary has no entry because csvContent
 * computes its rows. Since the key type is plain string, the compiler does not ask for an entry
 * when a report type is added, yet csvContent needs one for every type but accessSummary.
 */
const SAMPLE_ROWS: Readonly<Record<string, readonly string[]>> = {
  userActivity: [
    'User ID,User Name,Access Count,Last Access,Status',
    `USR001,${PERSON_A},145,2024-01-15 09:30:00,Active`,
    `USR002,${PERSON_B},98,2024-01-15 10:15:00,Active`,
    `USR003,${PERSON_C},67,2024-01-14 16:45:00,Active`,
    `USR004,${PERSON_D},234,2024-01-15 08:00:00,Active`,
    'USR005,Lisa Smit,12,2024-01-10 14:20:00,Inactive',
  ],
  locationUsage: [
    'Location,Total Access,Peak Hour,Average Duration,Capacity Utilization',
    'Main Entrance,2450,09:00,2.5 min,78%',
    'Parking Gate A,1230,08:30,1.2 min,65%',
    'Server Room,45,14:00,15.3 min,12%',
    'Conference Room 1,189,10:00,45.0 min,45%',
    'Cafeteria,890,12:00,25.0 min,88%',
  ],
  securityEvents: [
    'Event ID,Timestamp,Type,Severity,Location,Description',
    'SEC001,2024-01-15 02:30:00,Unauthorized Access,High,Server Room,Card rejected - expired credential',
    'SEC002,2024-01-14 23:45:00,After Hours Access,Medium,Main Entrance,Access outside normal hours',
    'SEC003,2024-01-14 15:20:00,Multiple Failed Attempts,High,Parking Gate,5 failed attempts in 10 minutes',
  ],
  systemHealth: [
    'Component,Status,Uptime,Last Check,Metrics',
    'Access Controller 1,Online,99.9%,2024-01-15 11:00:00,CPU: 45% Memory: 62%',
    'Access Controller 2,Online,99.8%,2024-01-15 11:00:00,CPU: 38% Memory: 55%',
    'Card Reader Network,Online,100%,2024-01-15 11:00:00,Latency: 12ms',
    'Database Server,Online,99.95%,2024-01-15 11:00:00,Queries/sec: 250',
  ],
  cardUsage: [
    'Card ID,User,Card Type,Total Uses,Last Used,Status',
    `CARD001,${PERSON_A},Employee,145,2024-01-15 09:30:00,Active`,
    `CARD002,${PERSON_B},Employee,98,2024-01-15 10:15:00,Active`,
    'CARD003,Visitor (front desk),Visitor,5,2024-01-15 14:00:00,Expired',
    'CARD004,Contractor (maintenance),Contractor,34,2024-01-14 17:00:00,Active',
  ],
  timeAttendance: [
    'Employee ID,Name,Date,Check In,Check Out,Total Hours,Overtime',
    `EMP001,${PERSON_A},2024-01-15,08:00,17:30,9.5,1.5`,
    `EMP002,${PERSON_B},2024-01-15,08:30,17:00,8.5,0.5`,
    `EMP003,${PERSON_C},2024-01-15,09:00,18:00,9.0,1.0`,
    `EMP004,${PERSON_D},2024-01-15,07:45,16:30,8.75,0.75`,
  ],
  compliance: [
    'Requirement,Status,Last Audit,Next Audit,Notes',
    'GDPR Article 32,Compliant,2024-01-01,2024-04-01,All security measures in place',
    'SOX Section 404,Compliant,2023-12-15,2024-03-15,Internal controls verified',
    'HIPAA Security Rule,Partial,2024-01-10,2024-02-10,Encryption update pending',
  ],
};

/**
 * Puts three # lines and a blank line before the column header and the rows, and ends the text
 * with a newline. The title is written as it stands.
 */
function csvContent(report: ReportModel, now: Date): string {
  const lines = [`# ${report.title}`, `# Generated: ${localIso(now)}`, `# Type: ${REPORT_TYPE_LABELS[report.type]}`, ''];
  if (report.type === 'accessSummary') {
    lines.push('Date,Total Access,Successful,Failed,Unique Users');
    // Seven days, newest first, starting with the day of the download. For i = 0 the figures are
    // 150, 145, 5 and 80; for i = 6 they are 210, 199, 11 and 92. The steps 9 and 1 add up to 10,
    // so successful plus failed stays equal to the total.
    for (let i = 0; i < 7; i++) lines.push(`${day(new Date(now.getTime() - i * DAY_MS))},${150 + 10 * i},${145 + 9 * i},${5 + i},${80 + 2 * i}`);
  } else {
    lines.push(...SAMPLE_ROWS[report.type]);
  }
  return `${lines.join('\n')}\n`;
}

/**
 * Date, count, successful and failed, oldest first. In each row the last two add up to the count,
 * as in 142 + 3 = 145; keep that when changing a figure.
 */
const DAILY = [
  ['2024-01-09', 145, 142, 3],
  ['2024-01-10', 152, 150, 2],
  ['2024-01-11', 148, 145, 3],
  ['2024-01-12', 160, 158, 2],
  ['2024-01-13', 155, 152, 3],
  ['2024-01-14', 165, 163, 2],
  ['2024-01-15', 170, 168, 2],
] as const;

/**
 * Serialises with an indent of two, then finds the objects that begin with a "date" key and joins
 * their lines. The result is still valid JSON, with rows such as {"date": "2024-01-09", "count":
 * 145, "successful": 142, "failed": 3}. Summary and data are the same for whichever report is
 * asked for; id, title, type and parameters come from the report.
 */
function jsonContent(report: ReportModel, now: Date): string {
  // The date key must stay first, because the pattern that joins the lines looks for it right
  // after the opening brace.
  const data = DAILY.map(([date, count, successful, failed]) => ({ date, count, successful, failed }));
  const doc = {
    report: {
      id: report.id,
      title: report.title,
      type: report.type,
      generatedAt: localIso(now),
      parameters: report.parameters,
      summary: { totalRecords: 150, successRate: 98.5, period: 'Last 7 days' },
      data,
    },
  };
  // Each data row on one line, as the sample document has it.
  const text = JSON.stringify(doc, null, 2).replace(/\{\n\s+"date": ([^}]*?)\n\s+\}/g, (_, body: string) => `{"date": ${body.replace(/,\n\s+/g, ', ')}}`);
  return `${text}\n`;
}

/**
 * Returns an ascending order; getReports swaps the arguments for a descending one. A sort key not
 * listed here falls back to the creation time instead of failing.
 */
function compare(sortBy: string): (a: ReportModel, b: ReportModel) => number {
  // Compares by character code, not by the rules of a language, so capitals sort before small
  // letters.
  const text = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  switch (sortBy) {
    case 'title':
      return (a, b) => text(a.title, b.title);
    case 'status':
      return (a, b) => text(a.status, b.status);
    case 'type':
      return (a, b) => text(a.type, b.type);
    default:
      return (a, b) => a.createdAt.getTime() - b.createdAt.getTime();
  }
}

/**
 * The methods wait first and read the list afterwards, so they see changes made during their
 * delay. Between reading the list and writing to it there is no await, which keeps two overlapping
 * calls from overwriting each other's change.
 */
export class MockReportsRepository implements ReportsRepository {
  /**
   * Narrows a copy of the list by search, type, status, format and quick filter, sorts what is
   * left and cuts out one page. The conditions add up: a report must pass every one that is set.
   */
  async getReports(filter: ReportFilter): Promise<ReportPageData> {
    await wait(800);
    // A copy, because the sort below works in place and would otherwise reorder the store.
    let rows = [...list()];
    // Null and the empty string both mean no search. Spaces are not trimmed, so a search of two
    // spaces looks for two spaces. A hit in the title, the description or the requester's name is
    // enough.
    if (filter.search !== null && filter.search !== '') {
      const q = filter.search.toLowerCase();
      rows = rows.filter((r) => r.title.toLowerCase().includes(q) || r.description.toLowerCase().includes(q) || r.createdByName.toLowerCase().includes(q));
    }
    if (filter.type !== null) rows = rows.filter((r) => r.type === filter.type);
    if (filter.status !== null) rows = rows.filter((r) => r.status === filter.status);
    if (filter.format !== null) rows = rows.filter((r) => r.format === filter.format);
    // Copied into variables because the recent filter overrides them; the caller's filter object
    // stays unchanged.
    let sortBy = filter.sortBy;
    let ascending = filter.ascending;
    if (filter.quick === 'failed') rows = rows.filter((r) => r.status === 'failed');
    if (filter.quick === 'completed') rows = rows.filter((r) => r.status === 'completed');
    if (filter.quick === 'recent') {
      // Taken after the delay. A report created exactly 24 hours before this moment still passes.
      const since = Date.now() - DAY_MS;
      rows = rows.filter((r) => r.createdAt.getTime() >= since);
      sortBy = 'createdAt';
      ascending = false;
    }
    const order = compare(sortBy);
    // Descending order swaps the arguments instead of reversing the result. As the sort is stable,
    // reports that compare equal keep their order in the list in both directions.
    rows.sort((a, b) => (ascending ? order(a, b) : order(b, a)));
    const n = rows.length;
    // Keeps both ends of the page within 0 and n. Without the lower bound, slice would count a
    // negative start from the end of the array, and page 0 would show the last rows.
    const clamp = (i: number) => Math.min(Math.max(i, 0), n);
    // With 8 rows and a limit of 3, page 3 runs from 6 to min(9, 8) = 8 and holds two reports. The
    // limit must be above 0, since the page count divides by it.
    return { reports: rows.slice(clamp(filter.limit * (filter.page - 1)), clamp(filter.limit * filter.page)), total: n, page: filter.page, totalPages: Math.ceil(n / filter.limit) };
  }

  /**
   * Rejects when the id is unknown, and duplicateReport and downloadReport pass that error on. Its
   * 300 ms come on top of their own delay.
   */
  async getReportById(id: string): Promise<ReportModel> {
    await wait(300);
    const found = list().find((r) => r.id === id);
    if (!found) throw new Error('Report not found');
    return found;
  }

  /**
   * Counts over the whole list, without regard to a filter. The untouched samples give total 8,
   * completed 4, generating 2, failed 1 and cancelled 1. No "_previous" counts are included, so
   * the trend helpers fall back on their 80 % estimate.
   */
  async getReportStats(): Promise<ReportStats> {
    await wait(600);
    const all = list();
    const count = (s: ReportStatus) => all.filter((r) => r.status === s).length;
    return { total: all.length, completed: count('completed'), generating: count('generating'), failed: count('failed'), cancelled: count('cancelled') };
  }

  async getReportTemplates(): Promise<ReportTemplate[]> {
    await wait(400);
    // Shallow copies: a caller may replace a field of a template, but the parameter objects and
    // lists inside are still shared with the constant.
    return TEMPLATES.map((t) => ({ ...t }));
  }

  async deleteReport(id: string): Promise<void> {
    await wait(600);
    // Builds a new array instead of removing in place, so an array obtained earlier from list() no
    // longer is the store. An unknown id leaves the content as it was.
    const kept = list().filter((r) => r.id !== id);
    reports = kept;
  }

  /**
   * Takes 900 ms plus the 300 ms of getReportById, and rejects with its error when the source is
   * gone by then.
   */
  async duplicateReport(id: string): Promise<ReportModel> {
    await wait(900);
    const source = await this.getReportById(id);
    // The id is the current time in milliseconds. Completion time, file path, size and error are
    // left out and become null, so the copy starts as a report without a result. The parameters
    // object is shared with the source.
    const copy = new ReportModel({
      id: String(Date.now()),
      title: `Copy of ${source.title}`,
      description: source.description,
      type: source.type,
      status: 'generating',
      format: source.format,
      createdAt: new Date(),
      createdBy: 'current-user',
      createdByName: 'Current User',
      parameters: source.parameters,
      metadata: { ...source.metadata, duplicatedFrom: source.id },
    });
    // Reads the list again after the waits, since a delete in the meantime may have replaced the
    // array.
    list().unshift(copy);
    return copy;
  }

  /**
   * Puts a changed copy at the same index, so a report object handed out earlier keeps its old
   * status and must be fetched again. This method is not part of the ReportsRepository interface;
   * here cancelReport uses it.
   */
  async updateReportStatus(id: string, status: ReportStatus): Promise<ReportModel> {
    await wait(500);
    const all = list();
    const i = all.findIndex((r) => r.id === id);
    if (i < 0) throw new Error('Report not found');
    all[i] = all[i].copyWith({ status });
    return all[i];
  }

  /**
   * Its 400 ms and the 500 ms of the update add up to 900 ms. An unknown id is rejected by the
   * update, not here.
   */
  async cancelReport(id: string): Promise<void> {
    await wait(400);
    await this.updateReportStatus(id, 'cancelled');
  }

  async retryReport(id: string): Promise<ReportModel> {
    await wait(800);
    const all = list();
    const i = all.findIndex((r) => r.id === id);
    if (i < 0) throw new Error('Report not found');
    // The index stays the same; the new creation time is what brings the report to the top of a
    // newest-first page. The other fields, including the error text of the failed run, are carried
    // over by copyWith.
    all[i] = all[i].copyWith({ status: 'generating', createdAt: new Date() });
    return all[i];
  }

  async downloadReport(id: string): Promise<string> {
    await wait(800);
    const report = await this.getReportById(id);
    // The status alone decides here, whereas canDownload on the model also asks for a file path.
    // The content is built on the spot, so the path is not read.
    if (report.status !== 'completed') throw new Error('Report is not ready for download');
    const now = new Date();
    // PDF, Excel and CSV reports all give CSV text. contentExtension makes the same choice for the
    // file name, so change the two together.
    return report.format === 'json' ? jsonContent(report, now) : csvContent(report, now);
  }
}
