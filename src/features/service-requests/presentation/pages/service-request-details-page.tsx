import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { useElementWidth } from '@/design_system/components/data/use-element-width';
import { KeyValueLayout, KeyValueSize, ModernKeyValue } from '@/design_system/components/display/key-value-list';
import { EmptyState } from '@/design_system/components/feedback/empty-state';
import { ErrorState } from '@/design_system/components/feedback/error-state';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernScaffold } from '@/design_system/components/layout/modern-scaffold';
import { logger } from '@/core/logging/logger-service';
import { useTexts } from '@/l10n/texts';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { DateFormatUtils } from '@/shared/utils/date-format-utils';
import { currentUserProfileLoadable } from '@/features/users/domain/current-user-profile-provider';
import { ServiceRequestStatus } from '../../domain/service-request-enums';
import type { ServiceRequestModel } from '../../domain/service-request-models';
import {
  invalidateMyAssignedServiceRequests,
  invalidateServiceRequestDetails,
  invalidateServiceRequestLists,
  loadableKeepingData,
  serviceRequestDetailsProvider,
  serviceRequestsRepositoryProvider,
} from '../../domain/service-requests-providers';
import { srCommonTexts, srDetailsTexts } from '../service-requests-texts';
import { AttachmentsList } from '../widgets/attachment-views';
import { srGlyphs } from '../widgets/glyphs';
import { ServiceRequestCategoryBadge, ServiceRequestPriorityBadge, ServiceRequestStatusBadge, ServiceRequestTypeBadge } from '../widgets/service-request-badges';
import styles from './service-request-details-page.module.css';

/** "2.0", "1.5": hours always with a fraction. */
export function hoursNumber(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** "$1234.50": two decimals, no thousands separator, in both languages. */
export function costText(n: number): string {
  return `$${n.toFixed(2)}`;
}

function Section({ icon, title, children }: { icon: string | typeof srGlyphs.paperClip; title: string; children: ReactNode }) {
  return (
    <ModernCard padding={24}>
      <section aria-label={title}>
        <div className={styles.sectionHeader}>
          <HeroIcon icon={icon} size={HeroIconSize.mini} color="var(--color-primary)" />
          <h2 className={styles.sectionTitle}>{title}</h2>
        </div>
        <div className={styles.rows}>{children}</div>
      </section>
    </ModernCard>
  );
}

const kv = (label: string, value: string) => <ModernKeyValue key={label} label={label} value={value} layout={KeyValueLayout.horizontal} size={KeyValueSize.medium} />;

function BadgeRow({ label, badge }: { label: string; badge: ReactNode }) {
  return (
    <div className={styles.badgeRow}>
      <span className={styles.badgeLabel}>{label}</span>
      {badge}
    </div>
  );
}

/** "/service-requests/:requestId" and "/my-assigned-requests/:requestId": one request, read-only, with the technician's start of work. */
export function ServiceRequestDetailsPage() {
  const { requestId = '' } = useParams();
  const t = useTexts(srDetailsTexts);
  const state = useAtomValue(loadableKeepingData(serviceRequestDetailsProvider(requestId)));
  const retry = useSetAtom(invalidateServiceRequestDetails);

  let body;
  if (state.state === 'loading') {
    body = (
      <div className={styles.loading}>
        <LoadingSpinner size={SpinnerSize.large} />
      </div>
    );
  } else if (state.state === 'hasError') {
    body = <ErrorState title={t.loadFailed} message={ErrorSanitizer.getDisplayMessage(state.error)} onRetry={() => retry()} />;
  } else {
    body = <Details request={state.data} />;
  }
  return <ModernScaffold body={<div className={styles.page}>{body}</div>} />;
}

function Details({ request: r }: { request: ServiceRequestModel }) {
  const t = useTexts(srDetailsTexts);
  const c = useTexts(srCommonTexts);
  const [ref, twoColumns] = useElementWidth<HTMLDivElement, boolean>((width) => width >= 768);
  const date = (d: NonNullable<ServiceRequestModel['dueDate']>) => DateFormatUtils.formatDate(d);
  const noSchedule = !r.scheduledDate && !r.dueDate && !r.completedAt && r.estimatedHours === null && r.actualHours === null;

  const info = (
    <Section icon="information-circle" title={t.requestInformation}>
      <BadgeRow label={c.status} badge={r.status ? <ServiceRequestStatusBadge status={r.status} /> : null} />
      <hr className={styles.divider} />
      {kv(c.requestId, r.requestId)}
      {kv(c.title, r.title)}
      {kv(t.description, r.description)}
      {r.type && <BadgeRow label={c.type} badge={<ServiceRequestTypeBadge type={r.type} />} />}
      {r.category && <BadgeRow label={c.category} badge={<ServiceRequestCategoryBadge category={r.category} />} />}
      {r.priority && <BadgeRow label={c.priority} badge={<ServiceRequestPriorityBadge priority={r.priority} />} />}
      {kv(t.createdAt, date(r.createdAt))}
      {r.locationName !== null && kv(t.location, r.locationName)}
      {r.vendorName !== null && kv(t.vendor, r.vendorName)}
    </Section>
  );
  const requester = (
    <Section icon="user" title={t.requesterInformation}>
      {kv(t.name, r.requesterName)}
      {kv(t.email, r.requesterEmail)}
    </Section>
  );
  const assignment = (
    <Section icon="user-group" title={t.assignment}>
      {r.assignedToName !== null ? kv(c.assignedTo, r.assignedToName) : <EmptyState title={t.notAssigned} message={t.notAssignedMessage} icon="user-plus" />}
    </Section>
  );
  const scheduling = (
    <Section icon="calendar" title={t.scheduling}>
      {r.scheduledDate && kv(t.scheduledDate, date(r.scheduledDate))}
      {r.dueDate && kv(c.dueDate, date(r.dueDate))}
      {r.completedAt && kv(t.completedAt, date(r.completedAt))}
      {r.estimatedHours !== null && kv(t.estimatedHours, t.hours(hoursNumber(r.estimatedHours)))}
      {r.actualHours !== null && kv(t.actualHours, t.hours(hoursNumber(r.actualHours)))}
      {r.estimatedCost !== null && kv(t.estimatedCost, costText(r.estimatedCost))}
      {r.actualCost !== null && kv(t.actualCost, costText(r.actualCost))}
      {noSchedule && <EmptyState title={t.noSchedule} message={t.noScheduleMessage} icon="clock" />}
    </Section>
  );
  const attachments = (
    <Section icon={srGlyphs.paperClip} title={t.attachments}>
      <AttachmentsList attachments={r.attachments} />
    </Section>
  );
  const updates = (
    <Section icon="clock" title={t.updates}>
      <EmptyState title={t.noUpdates} message={t.noUpdatesMessage} icon="clock" />
    </Section>
  );
  return (
    <div ref={ref} className={styles.column}>
      <ActionButtons request={r} />
      {twoColumns ? (
        <div className={styles.twoColumns}>
          <div className={styles.column}>
            {info}
            {requester}
            {assignment}
          </div>
          <div className={styles.column}>
            {scheduling}
            {attachments}
            {updates}
          </div>
        </div>
      ) : (
        <>
          {info}
          {requester}
          {assignment}
          {scheduling}
          {attachments}
          {updates}
        </>
      )}
    </div>
  );
}

/**
 * "Start In Progress" for the signed-in assignee of an assigned request; disabled while its call runs
 * and, after it succeeded, until the reloaded request is in (a second press would find it in progress).
 */
function ActionButtons({ request }: { request: ServiceRequestModel }) {
  const t = useTexts(srDetailsTexts);
  const c = useTexts(srCommonTexts);
  const store = useStore();
  const toasts = useToasts();
  const profile = useAtomValue(currentUserProfileLoadable);
  const [running, setRunning] = useState(false);
  // The request as it was shown when its start succeeded: a reload keeps that object on screen until the new one arrives.
  const [startedOn, setStartedOn] = useState<ServiceRequestModel | null>(null);
  const busy = running || startedOn === request;
  if (profile.state !== 'hasData' || !profile.data) return null;
  if (request.status !== ServiceRequestStatus.assigned || request.assignedTo === null || request.assignedTo !== profile.data.id) return null;
  async function start() {
    setRunning(true);
    try {
      await store.get(serviceRequestsRepositoryProvider).updateServiceRequestStatus(request.requestId, ServiceRequestStatus.inProgress);
      setStartedOn(request);
      store.set(invalidateServiceRequestDetails);
      store.set(invalidateMyAssignedServiceRequests);
      store.set(invalidateServiceRequestLists);
      toasts.showSuccess(c.statusUpdated, { description: c.markedInProgress });
    } catch (e) {
      logger().error(`Starting work on ${request.requestId} failed`, e);
      toasts.showError(t.updateFailed, { description: ErrorSanitizer.getDisplayMessage(e) });
    } finally {
      setRunning(false);
    }
  }
  return (
    <div className={styles.actions}>
      <ModernButton label={t.startInProgress} icon="wrench-screwdriver" variant={ButtonVariant.primary} size={ButtonSize.medium} isLoading={busy} onPressed={busy ? undefined : () => void start()} />
    </div>
  );
}
