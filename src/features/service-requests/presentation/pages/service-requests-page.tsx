/*
 * Chooses between two service request screens by the signed-in user's role and renders the
 * contractor's one itself. The profile decides first: its loading and error states are drawn here,
 * and once it has data the role leads to ManagementView or to ContractorView. ContractorView then
 * goes through the same stages for its own list, adding an empty state before the table. The
 * exported read-ahead function repeats the role decision outside React, so its branches and
 * provider arguments have to change together with those of the page.
 */
import { useAtomValue } from 'jotai';
import type { ReadsAhead } from '@/core/state/provider-utils';
import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernScaffold, PageHeader } from '@/design_system/components/layout/modern-scaffold';
import { ResponsiveDataTable } from '@/design_system/components/tables/responsive-data-table';
import { useTexts } from '@/l10n/texts';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { UniversalTableActionsRow } from '@/shared/widgets/universal-table-actions-row';
import { currentUserProfileLoadable } from '@/features/users/domain/current-user-profile-provider';
import type { UserModel } from '@/features/users/domain/user-model';
import { isAdministratorRole } from '@/shared/router/redirect';
import type { ServiceRequestModel } from '../../domain/service-request-models';
import { contractorServiceRequestsProvider, loadableKeepingData, quickFilterProvider, serviceRequestsStatsProvider, shownServiceRequestsProvider } from '../../domain/service-requests-providers';
import { srCommonTexts, srListTexts } from '../service-requests-texts';
import { ColumnPriority, requestColumns } from '../widgets/request-columns';
import { ReloadingFrame } from '../widgets/reloading-frame';
import { ManagementView } from './service-requests-management-view';
import styles from './service-requests-pages.module.css';

/** The reads the screen starts with, for a link to it to start on its press: those of the view the user's role gets. */
export const serviceRequestsReadsAhead: ReadsAhead = (store) => {
  // The loadable gives the profile's present state synchronously, so a press on a link never waits
  // here.
  const profile = store.get(currentUserProfileLoadable);
  // Without a loaded profile the role is unknown and neither view can be picked. The empty list
  // then starts nothing early, and the page does its own reading once it is mounted.
  if (profile.state !== 'hasData') return [];
  // The argument has to match the one ContractorView passes, including the '' for a user without a
  // record. With another argument, the read started here would not be the one the view subscribes
  // to.
  if (!isAdministratorRole(profile.data?.role)) return [contractorServiceRequestsProvider(profile.data?.id ?? '')];
  // The filter is read at the moment of the press, so the list is requested for the filter that is
  // set then.
  return [shownServiceRequestsProvider(store.get(quickFilterProvider)), serviceRequestsStatsProvider];
};

/** "/service-requests": a contractor's own requests, or the managed list of all requests. */
export function ServiceRequestsPage() {
  const t = useTexts(srListTexts);
  const profile = useAtomValue(currentUserProfileLoadable);
  let body;
  // The order of the branches matters: error and data exist on the loadable only after its state
  // has been narrowed, and the role may be judged only once the data is there.
  if (profile.state === 'loading') {
    body = (
      <div className={styles.centered}>
        <LoadingSpinner size={SpinnerSize.medium} />
      </div>
    );
  } else if (profile.state === 'hasError') {
    body = (
      <p className={`${styles.centered} ${styles.errorText}`} role="alert">
        {t.profileFailed(ErrorSanitizer.getDisplayMessage(profile.error))}
      </p>
    );
  } else if (!isAdministratorRole(profile.data?.role)) {
    // Without a known administrator's role, only one's own requests (none without a record).
    body = <ContractorView profile={profile.data} />;
  } else {
    body = <ManagementView />;
  }
  // All four outcomes share this scaffold, so the frame around the page stays the same while the
  // profile loads or fails.
  return <ModernScaffold body={<div className={styles.page}>{body}</div>} />;
}

function ContractorView({ profile }: { profile: UserModel | null }) {
  const t = useTexts(srListTexts);
  const c = useTexts(srCommonTexts);
  const navigate = useNavigate();
  // A profile without a record reads under the id ''. The data state also carries a reloading
  // flag, which goes to ReloadingFrame below so that rows can stay on screen during a refresh.
  const list = useAtomValue(loadableKeepingData(contractorServiceRequestsProvider(profile?.id ?? '')));
  // Encoding keeps the id within one path segment: an id such as "A/1" becomes "A%2F1" instead of
  // adding a segment to the route.
  const open = (r: ServiceRequestModel) => void navigate(`/service-requests/${encodeURIComponent(r.requestId)}`);
  const edit = (r: ServiceRequestModel) => void navigate(`/service-requests/${encodeURIComponent(r.requestId)}/edit`);
  const create = () => void navigate('/service-requests/new');
  // The columns are rebuilt only when the texts change, for instance after a language switch. This
  // hook has to stay above the early returns below, because React needs the same hooks in the same
  // order on each render.
  const columns = useMemo(
    () =>
      requestColumns(
        c,
        [
          ['requestId', ColumnPriority.important],
          ['title', ColumnPriority.essential],
          ['status', ColumnPriority.important],
          ['priority', ColumnPriority.important],
          ['createdAt', ColumnPriority.optional],
        ],
        { sortable: false },
      ),
    [c],
  );

  // This return and the next narrow the state, so list.data can be read without a check from the
  // empty test onward.
  if (list.state === 'loading') {
    return (
      <div className={styles.centered}>
        <LoadingSpinner size={SpinnerSize.medium} />
      </div>
    );
  }
  if (list.state === 'hasError') {
    return (
      <p className={`${styles.centered} ${styles.errorText}`} role="alert">
        {c.anError}
      </p>
    );
  }
  // An empty list gets its own card instead of a table without rows. Its button runs the same
  // create as the header action, so a first request can be started from here.
  if (list.data.length === 0) {
    return (
      <div className={styles.centered}>
        <ModernCard padding={24}>
          <div className={styles.emptyCard}>
            <HeroIcon icon="clipboard-document-list" size={HeroIconSize.xlarge} color="var(--color-text-secondary)" />
            <h1 className={styles.emptyTitle}>{t.noRequests}</h1>
            <p className={styles.emptyMessage}>{t.noRequestsMessage}</p>
            <ModernButton label={t.createRequest} icon="plus" variant={ButtonVariant.primary} size={ButtonSize.large} onPressed={create} />
          </div>
        </ModernCard>
      </div>
    );
  }
  // The count in the title is the number of rows at hand, so three loaded requests give
  // myRequests(3), both in the header and in the table's accessible label.
  return (
    <div className={styles.column}>
      <ModernCard padding={0}>
        <PageHeader title={t.myRequests(list.data.length)} actionLabel={t.createRequest} actionIcon="plus" onAction={create} />
      </ModernCard>
      <ModernCard padding={16}>
        <ReloadingFrame reloading={list.reloading} label={c.loadingLatest}>
          <ResponsiveDataTable<ServiceRequestModel>
            columns={columns}
            rows={list.data}
            rowKey={(r) => r.requestId}
            onRowTap={open}
            actionsLabel={c.actions}
            ariaLabel={t.myRequests(list.data.length)}
            rowActions={(r) => [
              <UniversalTableActionsRow key="a" rowName={r.requestId} showDelete={false} viewTooltip={c.viewDetails} editTooltip={c.edit} onView={() => open(r)} onEdit={() => edit(r)} />,
            ]}
          />
        </ReloadingFrame>
      </ModernCard>
    </div>
  );
}
