/*
 * Draws the dashboard from one loadable that holds all its data, choosing between a skeleton, an
 * error view and the content. The page component keeps the last delivered data in its own state,
 * so that a refresh does not fall back to the skeleton. Pulling down and the refresh button run
 * the same function, which starts a new load in the jotai store and tracks its progress. The
 * section components below hold no state; they receive their part of the data as props and format
 * it.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { ChartType, LocationAccessChart } from '@/design_system/components/charts/location-access-chart';
import { MetricsTrendChart } from '@/design_system/components/charts/metrics-trend-chart';
import { StatCard, TrendDirection } from '@/design_system/components/data/stat-card';
import { ModernAlert } from '@/design_system/components/display/inline-alert';
import { SkeletonLoader } from '@/design_system/components/feedback/skeleton-loader';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { DSResponsiveGrid } from '@/design_system/components/layout/ds-responsive';
import { StatGrid } from '@/design_system/components/layout/stat-grid';
import { useTexts } from '@/l10n/texts';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { PullToRefresh } from '@/shared/widgets/pull-to-refresh';
import { format } from 'date-fns';
import { changeText, trendPoints, type AccessStatus, type ActivityEntry, type DashboardData, type DashboardMetrics, type LocationStats, type ServiceRequestOverview } from '../domain/dashboard-models';
import { dashboardLoadable, refreshDashboard } from '../domain/dashboard-providers';
import { dashboardTexts } from './dashboard-texts';
import styles from './dashboard-page.module.css';
import { Accent } from '@/design_system/tokens/colors';

/**
 * The text object of this page, looked up once in DashboardPage and handed down to the sections
 * that need it.
 */
type T = ReturnType<typeof useTexts<typeof dashboardTexts>>;

/**
 * Writes whole numbers with comma grouping, so 1234 becomes "1,234". The locale is fixed and does
 * not follow the language of the texts.
 */
const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/**
 * The Record type demands a colour for each status, so a status added to the models fails to
 * compile here until it has one.
 */
const STATUS_TONE: Record<AccessStatus, string> = { granted: 'var(--dash-green)', denied: 'var(--dash-red)', pending: 'var(--dash-orange)', error: 'var(--dash-red)' };

/**
 * The label names the section for assistive technology and turns it into a region; the page tests
 * find sections by it. It is separate from the visible heading, so changing one does not change
 * the other.
 */
function Section({ heading, label, children, action }: { heading: string; label: string; children: ReactNode; action?: ReactNode }) {
  return (
    <section className={styles.section} aria-label={label}>
      <div className={styles.headingRow}>
        <h2 className={styles.heading}>{heading}</h2>
        {action}
      </div>
      {children}
    </section>
  );
}

function direction(change: number): TrendDirection {
  // Looks at the sign alone, not at whether the change is welcome: −25 for incidents gives down,
  // just as −2.1 for locks does. Exactly 0 is neutral.
  return change > 0 ? TrendDirection.up : change < 0 ? TrendDirection.down : TrendDirection.neutral;
}

/**
 * value and change are property names of DashboardMetrics. as const keeps them as literal types,
 * so metrics[m.value] is checked as a number and a renamed field shows up as a compile error. The
 * titles double as React keys and must stay distinct.
 */
const METRICS = [
  { title: 'Active Users', value: 'activeUsers', change: 'activeUsersChange', color: '#2196F3', icon: 'users' },
  { title: 'Total Locks', value: 'totalLocks', change: 'totalLocksChange', color: '#9C27B0', icon: 'lock-closed' },
  { title: 'Accesses Today', value: 'accessesToday', change: 'accessesTodayChange', color: '#4CAF50', icon: 'key' },
  { title: 'Incidents', value: 'incidents', change: 'incidentsChange', color: '#FF9800', icon: 'exclamation-triangle' },
] as const;

function MetricsSection({ metrics, action }: { metrics: DashboardMetrics; action: ReactNode }) {
  return (
    <Section heading="Overview" label="Dashboard metrics" action={action}>
      <StatGrid>
        {METRICS.map((m) => (
          <StatCard.withTrend
            key={m.title}
            title={m.title}
            subtitle="vs yesterday"
            value={grouped.format(metrics[m.value])}
            trendValue={changeText(metrics[m.change])}
            trend={direction(metrics[m.change])}
            icon={m.icon}
            iconColor={m.color}
            iconBackgroundColor={`color-mix(in srgb, ${m.color} 10%, transparent)`}
          />
        ))}
      </StatGrid>
    </Section>
  );
}

function MetricsTrendsSection({ metrics }: { metrics: DashboardMetrics }) {
  // The curves are worked out from today's two figures on each render. With 324 accesses and
  // factor 0.15 the points run from 178.2 to 469.8, in steps of 48.6.
  const charts = [
    { title: 'Active Users Trend', color: Accent.indigo, points: trendPoints(metrics.activeUsers, 0.1) },
    { title: 'Daily Access Trend', color: Accent.success, points: trendPoints(metrics.accessesToday, 0.15) },
  ];
  return (
    <Section heading="Trends" label="Metrics trends">
      <DSResponsiveGrid mobileColumns={1} tabletColumns={2} desktopColumns={2}>
        {charts.map((c) => (
          <ModernCard key={c.title} padding={16}>
            <h3 className={styles.cardTitle}>{c.title}</h3>
            <MetricsTrendChart data={c.points} color={c.color} height={150} ariaLabel={c.title} />
          </ModernCard>
        ))}
      </DSResponsiveGrid>
    </Section>
  );
}

/**
 * The timestamp is shown in the viewer's local time zone, as date-fns format does, and without a
 * year. The status tone colours the badge text and, mixed at 10%, its background.
 */
function ActivityItem({ entry }: { entry: ActivityEntry }) {
  const tone = STATUS_TONE[entry.status];
  return (
    <li className={styles.activity}>
      <div className={styles.activityTop}>
        <span className={styles.strong}>{entry.userName}</span>
        <span className={styles.badge} style={{ color: tone, background: `color-mix(in srgb, ${tone} 10%, transparent)` }}>
          {entry.status.toUpperCase()}
        </span>
      </div>
      <span className={styles.muted}>{entry.locationName}</span>
      <span className={styles.faint}>{format(entry.timestamp, 'MMM d, HH:mm')}</span>
    </li>
  );
}

/**
 * Entries appear in the order received; nothing is sorted here. Their ids serve as React keys and
 * so must be unique within the list.
 */
function RecentActivitySection({ entries, t }: { entries: readonly ActivityEntry[]; t: T }) {
  return (
    <Section heading="Recent Activity" label="Recent activity list">
      <ModernCard padding={16}>
        {entries.length === 0 ? (
          <p className={styles.muted}>{t.noRecentActivity}</p>
        ) : (
          <ul className={styles.activityList}>
            {entries.map((e) => (
              <ActivityItem key={e.id} entry={e} />
            ))}
          </ul>
        )}
      </ModernCard>
    </Section>
  );
}

/**
 * The chart and the list below it read the same array, so they agree in content and order.
 * Percentages are shown as delivered, to one decimal, and are not recalculated from the counts.
 */
function LocationStatsSection({ stats, t }: { stats: readonly LocationStats[]; t: T }) {
  return (
    <Section heading="Location Access" label="Location access statistics">
      <ModernCard padding={16}>
        {stats.length === 0 ? (
          <p className={styles.muted}>{t.noLocationData}</p>
        ) : (
          <div className={styles.locationBody}>
            <LocationAccessChart data={stats} chartType={ChartType.bar} height={300} />
            <hr className={styles.divider} />
            <ul className={styles.locationList}>
              {stats.map((s) => (
                <li key={s.locationId} className={styles.locationItem}>
                  <span className={styles.strong}>{s.locationName}</span>
                  <span>
                    {grouped.format(s.accessCount)}
                    <span className={styles.percentage}>{`${s.percentage.toFixed(1)}%`}</span>
                  </span>
                </li>
              ))}
            </ul>
          </div>
        )}
      </ModernCard>
    </Section>
  );
}

function CountLine({ label, value, tone, bold = false }: { label: string; value: number; tone: string | null; bold?: boolean }) {
  // A null tone, used for the total, gives ordinary text colour on a faint grey fill; the two
  // fallbacks differ because primary text colour is not what tints the background.
  const color = tone ?? 'var(--color-text-primary)';
  const fill = `color-mix(in srgb, ${tone ?? '#9E9E9E'} 10%, transparent)`;
  return (
    <div className={styles.countLine}>
      <span className={bold ? styles.strong : undefined}>{label}</span>
      <span className={styles.count} style={{ color, background: fill }}>
        {grouped.format(value)}
      </span>
    </div>
  );
}

/**
 * The total comes from the getter on the overview, so it matches the four lines above it without
 * being passed separately.
 */
function ServiceRequestsSection({ overview }: { overview: ServiceRequestOverview }) {
  return (
    <Section heading="Service Requests" label="Service requests overview">
      <ModernCard padding={16}>
        <div className={styles.counts}>
          <CountLine label="Pending" value={overview.pending} tone="var(--dash-orange)" />
          <CountLine label="Approved" value={overview.approved} tone="var(--dash-blue)" />
          <CountLine label="In Progress" value={overview.inProgress} tone="var(--dash-purple)" />
          <CountLine label="Completed" value={overview.completed} tone="var(--dash-green)" />
          <hr className={styles.divider} />
          <CountLine label="Total" value={overview.total} tone={null} bold />
        </div>
      </ModernCard>
    </Section>
  );
}

/**
 * The sample notice stands first, above the figures it is about. The refresh button is built by
 * the page, which owns the refreshing state, and merely passes through here to the metrics
 * heading.
 */
function DashboardContent({ data, t, refreshButton }: { data: DashboardData; t: T; refreshButton: ReactNode }) {
  return (
    <>
      <ModernAlert.info title={t.sampleTitle} message={t.sampleMessage} />
      <MetricsSection metrics={data.metrics} action={refreshButton} />
      <MetricsTrendsSection metrics={data.metrics} />
      <RecentActivitySection entries={data.recentActivities} t={t} />
      <LocationStatsSection stats={data.locationStats} t={t} />
      <ServiceRequestsSection overview={data.serviceRequestOverview} />
    </>
  );
}

function LoadingView() {
  // A plain function returning elements, not a component: a title bar of the given width above a
  // placeholder body.
  const block = (width: number, body: ReactNode, key: number) => (
    <div key={key} className={styles.section}>
      {SkeletonLoader.text(width)}
      {body}
    </div>
  );
  // The blocks follow the order of the real sections: four cards for the metrics, two for the
  // trends, then one each for activity, locations and service requests. Keep them in step when a
  // section is added or removed, so the page does not jump when data arrives.
  return (
    <div aria-busy="true" className={styles.loading}>
      {block(
        120,
        <DSResponsiveGrid mobileColumns={1} tabletColumns={2} desktopColumns={4}>
          {[0, 1, 2, 3].map((i) => (
            <SkeletonLoader.card key={i} height={100} />
          ))}
        </DSResponsiveGrid>,
        0,
      )}
      {block(
        100,
        <DSResponsiveGrid mobileColumns={1} tabletColumns={2} desktopColumns={2}>
          {[0, 1].map((i) => (
            <SkeletonLoader.card key={i} height={180} />
          ))}
        </DSResponsiveGrid>,
        1,
      )}
      {block(150, <SkeletonLoader.card height={300} />, 2)}
      {block(140, <SkeletonLoader.card height={400} />, 3)}
      {block(160, <SkeletonLoader.card height={200} />, 4)}
    </div>
  );
}

/**
 * role="alert" has screen readers announce the failure when it appears. The message goes through
 * ErrorSanitizer, so the raw error text is not put on screen directly.
 */
function ErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <div className={styles.errorView} role="alert">
      <HeroIcon icon="exclamation-circle" size={HeroIconSize.xlarge} color="var(--color-error)" />
      <h2 className={styles.errorTitle}>Error loading dashboard data</h2>
      <p className={styles.errorText}>{ErrorSanitizer.getContextualMessage(error, 'load')}</p>
      <ModernButton label="Retry" variant={ButtonVariant.primary} size={ButtonSize.medium} onPressed={onRetry} />
    </div>
  );
}

/** "/dashboard": the administrators' overview. */
export function DashboardPage() {
  const t = useTexts(dashboardTexts);
  // Refreshing must act on the same store this page reads from; a different one would start a load
  // that this page does not see.
  const store = useStore();
  const load = useAtomValue(dashboardLoadable);
  // The last delivered data, shown while a refresh is under way and the loadable has none to
  // offer.
  const [kept, setKept] = useState<DashboardData | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  // Setting state during render is allowed in React for the component's own state if a condition
  // ends it. Here the next pass finds load.data equal to kept and stops; without that comparison
  // the render would loop. It works by identity, since each load builds a new object.
  if (load.state === 'hasData' && load.data !== kept) setKept(load.data);
  // After a failure the old figures are dropped, so Retry shows the skeleton instead of bringing
  // them back while it loads.
  if (load.state === 'hasError' && kept !== null) setKept(null);

  // Used by both the pull and the button. refreshDashboard resolves even when the load fails, so a
  // failure reaches the user through the loadable and the error view, not through this promise.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await refreshDashboard(store);
    } finally {
      // In finally, so the button cannot stay stuck in its loading state whichever way the wait
      // ends.
      setRefreshing(false);
    }
  };

  // Mouse and keyboard users get a button for what a pull does on touch.
  const refreshButton = (
    <ModernButton label={refreshing ? t.refreshing : t.refresh} icon="arrow-path" variant={ButtonVariant.ghost} size={ButtonSize.small} isLoading={refreshing} onPressed={() => void refresh()} />
  );

  // A refresh keeps the figures on screen until the new ones arrive.
  let body: ReactNode;
  // The error is tested first, so it wins over kept data. The second branch is entered with either
  // fresh data or a non-null kept, which is why kept! holds there. What remains is a load with
  // nothing to show yet: the first one, or a retry after a failure.
  if (load.state === 'hasError') body = <ErrorView error={load.error} onRetry={() => void refreshDashboard(store)} />;
  else if (load.state === 'hasData' || kept !== null) body = <DashboardContent data={load.state === 'hasData' ? load.data : kept!} t={t} refreshButton={refreshButton} />;
  else body = <LoadingView />;

  // The pull area wraps whichever body is chosen, so a pull can also start a new load from the
  // error view.
  return (
    <PullToRefresh onRefresh={refresh} label={t.refreshing}>
      <div className={styles.page}>{body}</div>
    </PullToRefresh>
  );
}
