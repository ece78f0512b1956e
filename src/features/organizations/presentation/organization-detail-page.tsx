/*
 * Shows one organization with its four counts and offers editing and deletion. The outer page
 * loads record and counts together through organizationDetailsProvider and mounts the content only
 * when both are there, so the content needs no checks for missing data. Deletion passes through
 * the confirmation dialog, which runs the service call itself. Only a confirmed success leads on
 * to the refreshes, the toast and the move to the list.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useNavigate, useParams } from 'react-router';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { useElementWidth } from '@/design_system/components/data/use-element-width';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { HeroIcon } from '@/design_system/components/icons/hero-icon';
import { ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { useAsyncValue } from '@/shared/providers/async-value';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { formatHeldDate } from '@/shared/utils/date-format-utils';
import { organizationServiceProvider } from '../data/organization-service-provider';
import type { Organization, OrganizationStatistics } from '../domain/organization';
import { organizationDetailsProvider, refreshAvailableOrganizations } from '../domain/organization-providers';
import { showDeleteOrganizationDialog } from './delete-organization-dialog';
import { useIsSuperAdmin } from './organizations-page';
import styles from './organizations.module.css';
import stack from '@/design_system/components/layout/stack.module.css';
import { useOrganizationTexts } from './use-organization-texts';
import { Accent } from '@/design_system/tokens/colors';

export function OrganizationDetailPage() {
  // An absent id becomes '' so that the provider hook below can run unconditionally with a string
  // key.
  const id = useParams().id ?? '';
  const t = useOrganizationTexts();
  const details = useAsyncValue(organizationDetailsProvider(id));
  // Retry passes the id to this setter, which reloads the entry that details reads.
  const refresh = useSetAtom(organizationDetailsProvider.refresh);
  // Follows the width of the page element rather than the window. A width of 0 does not count as
  // narrow, so an element without a measured size keeps the wide layout; 767 is narrow and 768 is
  // not.
  const [ref, narrow] = useElementWidth<HTMLDivElement, boolean>((width) => width > 0 && width < 768);

  return (
    <div ref={ref} className={`${styles.page} ${narrow ? styles.narrow : ''}`} aria-label={t.detailsLabel} role="region">
      {details.state === 'loading' ? (
        <div className={styles.center}>
          <LoadingSpinner size={SpinnerSize.medium} message={t.loadingDetails} />
        </div>
      ) : details.state === 'error' ? (
        <div className={styles.center} role="alert">
          <HeroIcon icon="exclamation-triangle" color={Accent.error} cssStyle={{ width: 48, height: 48 }} />
          <h2 className={styles.title}>{t.loadError}</h2>
          <p className={styles.muted}>{ErrorSanitizer.getContextualMessage(details.error, 'load')}</p>
          <ModernButton label={t.retry} icon="arrow-path" onPressed={() => refresh(id)} />
        </div>
      ) : (
        <DetailContent organization={details.data.organization} statistics={details.data.statistics} />
      )}
    </div>
  );
}

/**
 * A component of its own so that its hooks, including the service lookup, run only once the data
 * has loaded.
 */
function DetailContent({ organization, statistics }: { organization: Organization; statistics: OrganizationStatistics }) {
  const t = useOrganizationTexts();
  const navigate = useNavigate();
  const toasts = useToasts();
  // Controls only whether the delete button is drawn. The edit button appears for everyone, and
  // the form page does its own check and shows a restriction notice to other users.
  const isSuperAdmin = useIsSuperAdmin();
  const service = useAtomValue(organizationServiceProvider);
  const refreshList = useSetAtom(refreshAvailableOrganizations);
  const refreshDetails = useSetAtom(organizationDetailsProvider.refresh);
  // The id is encoded so that a slash or question mark in it cannot change the route.
  const path = `/organizations/${encodeURIComponent(organization.id)}`;

  const onDelete = async () => {
    // The service call is handed over as a callback, so the dialog can show progress and keep a
    // failure on screen. This promise settles only when the dialog closes, so on true the deletion
    // has already finished.
    const result = await showDeleteOrganizationDialog(organization, () => service.deleteOrganization(organization.id));
    // Both false from Cancel and null from any other way of closing end here, with nothing
    // refreshed.
    if (result !== true) return;
    // The deleted organization must not linger in the list or the cache.
    refreshList();
    refreshDetails(organization.id);
    // The name comes from the record this handler was created with, so it is still available after
    // the refreshes.
    toasts.showSuccess(t.deleted(organization.name));
    // Leaves last, because the record this page was showing no longer exists.
    navigate('/organizations');
  };

  // Each entry holds label, count, colour and icon. The label doubles as the React key, so the
  // four texts must differ. The colour must be in #RRGGBB form, because the icon's background
  // appends 1A to it as an alpha value: 26 of 255, about 10 percent.
  const cards: [string, number, string, string][] = [
    [t.totalUsers, statistics.totalUsers, Accent.indigo, 'users'],
    [t.activeUsers, statistics.activeUsers, Accent.success, 'user-group'],
    [t.locations, statistics.totalLocations, Accent.info, 'map-pin'],
    [t.credentials, statistics.totalCredentials, Accent.warning, 'credit-card'],
  ];

  return (
    <>
      <div className={stack.end}>
        <ModernButton label={t.editOrganization} icon="pencil" variant={ButtonVariant.secondary} onPressed={() => navigate(`${path}/edit`)} />
        {isSuperAdmin && <ModernButton label={t.deleteOrganization} icon="trash" variant={ButtonVariant.danger} onPressed={() => void onDelete()} />}
      </div>
      <div className={styles.stats}>
        {cards.map(([label, value, color, icon]) => (
          <ModernCard key={label} padding={16}>
            <div className={styles.stat}>
              <span className={styles.statIcon} style={{ background: `${color}1A` }}>
                <HeroIcon icon={icon} color={color} />
              </span>
              <span className={styles.nameText}>
                <span className={styles.label}>{label}</span>
                <span className={styles.statValue}>{value}</span>
              </span>
            </div>
          </ModernCard>
        ))}
      </div>
      <div className={styles.sections}>
        <ModernCard padding={16}>
          <div className={stack.column}>
            <div className={styles.cardHeader}>
              <HeroIcon icon="building-office" color={Accent.indigo} />
              <h2 className={styles.title}>{t.information}</h2>
            </div>
            <InfoRow icon="building-office-2" label={t.name} value={organization.name} />
            <InfoRow icon="tag" label={t.code} value={organization.code} />
            {organization.description !== '' && <InfoRow icon="document-text" label={t.description} value={organization.description} />}
          </div>
        </ModernCard>
        <ModernCard padding={16}>
          <div className={stack.column}>
            <div className={styles.cardHeader}>
              <HeroIcon icon="information-circle" color={Accent.indigo} />
              <h2 className={styles.title}>{t.metadata}</h2>
            </div>
            <InfoRow icon="calendar" label={t.created} value={formatHeldDate(organization.createdAt, 'MMMM d, yyyy')} />
            <InfoRow icon="clock" label={t.updated} value={formatHeldDate(organization.updatedAt, "MMMM d, yyyy 'at' h:mm a")} />
          </div>
        </ModernCard>
      </div>
    </>
  );
}

/**
 * Prints the value exactly as given. Callers format dates beforehand and leave the row out when
 * there is nothing to show, as is done for an empty description.
 */
export function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <HeroIcon icon={icon} color="var(--color-text-tertiary)" />
      <div className={styles.nameText}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{value}</span>
      </div>
    </div>
  );
}
