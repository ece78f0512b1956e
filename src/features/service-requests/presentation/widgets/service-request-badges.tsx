/*
 * Draws a service request's status, priority, category or type as a coloured badge. Each exported
 * component looks its value up in the matching label table and hands the entry to one shared
 * badge, which takes both the text and the fill colour from it.
 */
import { BadgeSize, BadgeVariant, ModernBadge } from '@/design_system/components/display/modern-badge';
import { useS } from '@/l10n/texts';
import type { ServiceRequestCategory, ServiceRequestPriority, ServiceRequestStatus, ServiceRequestType } from '../../domain/service-request-enums';
import { CATEGORY_LABELS, PRIORITY_LABELS, STATUS_LABELS, TYPE_LABELS, badgeFill, type LabelEntry } from '../../domain/service-request-labels';

function LabelBadge({ entry }: { entry: LabelEntry }) {
  const s = useS();
  // The text colour is fixed to white, so a fill from `badgeFill` has to be dark enough to read it
  // on.
  return <ModernBadge label={s.pick(entry)} variant={BadgeVariant.default_} size={BadgeSize.medium} backgroundColor={badgeFill(entry)} textColor="#FFFFFF" />;
}

export function ServiceRequestStatusBadge({ status }: { status: ServiceRequestStatus }) {
  return <LabelBadge entry={STATUS_LABELS[status]} />;
}

export function ServiceRequestPriorityBadge({ priority }: { priority: ServiceRequestPriority }) {
  return <LabelBadge entry={PRIORITY_LABELS[priority]} />;
}

export function ServiceRequestCategoryBadge({ category }: { category: ServiceRequestCategory }) {
  return <LabelBadge entry={CATEGORY_LABELS[category]} />;
}

export function ServiceRequestTypeBadge({ type }: { type: ServiceRequestType }) {
  return <LabelBadge entry={TYPE_LABELS[type]} />;
}
