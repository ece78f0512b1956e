/*
 * Turns an organization's status into a coloured badge with an English or Dutch label.
 */
import { BadgeSize, BadgeVariant, ModernBadge } from '@/design_system/components/display/modern-badge';
import { useS } from '@/l10n/texts';

const LABELS: Record<string, { en: string; nl: string; variant: BadgeVariant }> = {
  active: { en: 'ACTIVE', nl: 'ACTIEF', variant: BadgeVariant.success },
  inactive: { en: 'INACTIVE', nl: 'INACTIEF', variant: BadgeVariant.warning },
  suspended: { en: 'SUSPENDED', nl: 'GESCHORST', variant: BadgeVariant.error },
};

/** The organization's own status; "ACTIVE" when the backend sends none. */
export function OrganizationStatusBadge({ status }: { status: string | null }) {
  const s = useS();
  const known = LABELS[status ?? 'active'];
  // A status outside the table is still shown: `archived` becomes `ARCHIVED` in the default
  // colour. Null was already read as active, so it finds a label.
  const label = known ? s.pick(known) : (status ?? '').toUpperCase();
  return <ModernBadge label={label} variant={known?.variant ?? BadgeVariant.default_} size={BadgeSize.medium} />;
}
