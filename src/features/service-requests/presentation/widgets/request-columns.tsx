/*
 * Builds the column definitions for tables of service requests. One record holds a definition per
 * key, and the caller's pick list decides which of them appear, in what order and with what
 * priority. Every definition has a getter that yields a value for the row; some add a cell builder
 * that draws a badge or a styled span in its place. A null enum field, assignee or due date falls
 * back to a text from `t`.
 */
import { ColumnPriority, type ResponsiveDataColumn } from '@/design_system/components/tables/responsive-data-table';
import { FormatUtils } from '@/shared/utils/format-utils';
import { formatListDateTime, type ServiceRequestModel } from '../../domain/service-request-models';
import type { srCommonTexts } from '../service-requests-texts';
import { ServiceRequestCategoryBadge, ServiceRequestPriorityBadge, ServiceRequestStatusBadge, ServiceRequestTypeBadge } from './service-request-badges';
import styles from './request-columns.module.css';

/**
 * Gives each key the type of its `en` member, so the caller passes texts already resolved to one
 * language, not the table of languages.
 */
type Texts = { [K in keyof typeof srCommonTexts]: (typeof srCommonTexts)[K]['en'] };
type Column = ResponsiveDataColumn<ServiceRequestModel>;
export type ColumnKey = 'requestId' | 'title' | 'status' | 'priority' | 'type' | 'category' | 'requester' | 'assignedTo' | 'createdAt' | 'dueDate';

/** The columns of the request tables, by key; each screen picks its own keys, priorities and sortability. */
export function requestColumns(t: Texts, pick: readonly [ColumnKey, ColumnPriority][], options: { sortable: boolean; overdueDates?: boolean; now?: number }): Column[] {
  // For the getters: null gives the same text that the badge cells show muted, so both agree on a
  // missing value.
  const enumText = (v: string | null) => (v === null ? t.unknown : FormatUtils.formatEnumLabel(v));
  const unknown = <span className={styles.muted}>{t.unknown}</span>;
  // The record type demands an entry for each key, so a new `ColumnKey` fails to compile until it
  // is defined here. Priority and sortability are left out because they come from the call.
  const all: Record<ColumnKey, Omit<Column, 'priority' | 'sortable'>> = {
    requestId: { key: 'requestId', label: t.requestId, valueGetter: (r) => r.requestId, cellBuilder: (r) => <span className={styles.mono}>{r.requestId}</span> },
    title: { key: 'title', label: t.title, valueGetter: (r) => r.title },
    status: { key: 'status', label: t.status, valueGetter: (r) => enumText(r.status), cellBuilder: (r) => (r.status ? <ServiceRequestStatusBadge status={r.status} /> : unknown) },
    priority: { key: 'priority', label: t.priority, valueGetter: (r) => enumText(r.priority), cellBuilder: (r) => (r.priority ? <ServiceRequestPriorityBadge priority={r.priority} /> : unknown) },
    type: { key: 'type', label: t.type, valueGetter: (r) => enumText(r.type), cellBuilder: (r) => (r.type ? <ServiceRequestTypeBadge type={r.type} /> : unknown) },
    category: { key: 'category', label: t.category, valueGetter: (r) => enumText(r.category), cellBuilder: (r) => (r.category ? <ServiceRequestCategoryBadge category={r.category} /> : unknown) },
    requester: { key: 'requester', label: t.requester, valueGetter: (r) => r.requesterName },
    assignedTo: { key: 'assignedTo', label: t.assignedTo, valueGetter: (r) => r.assignedToName ?? t.unassigned },
    createdAt: { key: 'createdAt', label: t.created, valueGetter: (r) => formatListDateTime(r.createdAt) },
    dueDate: {
      key: 'dueDate',
      label: t.dueDate,
      // The cell builder added below repeats this text and fallback and only adds the overdue
      // style.
      valueGetter: (r) => (r.dueDate ? formatListDateTime(r.dueDate) : t.notApplicable),
      ...(options.overdueDates
        ? { cellBuilder: (r: ServiceRequestModel) => (r.dueDate ? <span className={r.isOverdue(options.now) ? styles.overdue : undefined}>{formatListDateTime(r.dueDate)}</span> : t.notApplicable) }
        : {}),
    },
  };
  // The result follows the order of `pick`: status then title gives those two columns in that
  // order, whatever the order of the record above.
  return pick.map(([key, priority]) => ({ ...all[key], priority, sortable: options.sortable }));
}

export { ColumnPriority };
