/*
 * Shows a modal that hands one or several service requests to a single contractor. Both exported
 * functions open the same dialog, which loads the current organization's contractors, keeps the
 * picked user id in local state and sends the assignments through the repository. Once the last
 * assignment has succeeded, the request lists are invalidated, the dialog closes and a toast
 * reports the result. A failure leaves the dialog open with the selection kept, so the user can
 * try again.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useMounted } from '@/core/lifecycle/use-mounted';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import type { CloseDialog } from '@/design_system/components/feedback/dialog-stack';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { DropdownSize, ModernDropdown } from '@/design_system/components/inputs/modern-dropdown';
import { DialogSize, ModernDialog } from '@/design_system/components/overlays/modern-dialog';
import { useTexts } from '@/l10n/texts';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { usersRepositoryProvider } from '@/features/users/data/users-repository-provider';
import { testAwareCurrentOrganizationIdProvider } from '@/features/users/domain/test-aware-providers';
import { UserRole, UserStatus, type UserModel } from '@/features/users/domain/user-model';
import { UsersFilter } from '@/features/users/domain/users-records';
import type { ServiceRequestModel } from '../../domain/service-request-models';
import { invalidateServiceRequestLists, serviceRequestsRepositoryProvider } from '../../domain/service-requests-providers';
import { srAssignTexts } from '../service-requests-texts';
import styles from './assign-technician-dialog.module.css';

interface DialogProps {
  requests: readonly ServiceRequestModel[];
  /**
   * Set by the opener, not derived from the number of requests: a bulk call with a single request
   * still gets the bulk title, summary and button text.
   */
  bulk: boolean;
  close: CloseDialog<void>;
}

/** The organization's active contractors (first 100 by name), loaded when the dialog opens. */
function useContractors(organizationId: string | null) {
  const store = useStore();
  const [state, setState] = useState<{ loading: boolean; error: string | null; contractors: UserModel[]; loaded: boolean }>({ loading: false, error: null, contractors: [], loaded: false });
  useEffect(() => {
    // Without an organization nothing is fetched and the state keeps its initial values; the
    // dialog then shows its own message instead of the list.
    if (!organizationId) return;
    // Belongs to this one effect run. The cleanup turns it off on unmount or when the organization
    // changes, so a late answer for the previous organization can't overwrite the newer list.
    let alive = true;
    // Earlier contractors stay in the state during a reload, but the dialog tests `loading` first
    // and shows the spinner instead of them.
    setState((s) => ({ ...s, loading: true, error: null }));
    const filter = new UsersFilter({ role: UserRole.contractor, status: UserStatus.active, organizationId, page: 1, limit: 100, sortBy: 'name', ascending: true });
    // The repository is read from the store inside the effect, without subscribing to it, so only
    // a new organization or store starts another load.
    store
      .get(usersRepositoryProvider)
      .getUsers({ filter })
      .then(
        (page) => alive && setState({ loading: false, error: null, contractors: [...page.data], loaded: true }),
        (e: unknown) => alive && setState({ loading: false, error: ErrorSanitizer.getDisplayMessage(e), contractors: [], loaded: true }),
      );
    return () => {
      alive = false;
    };
  }, [organizationId, store]);
  return state;
}

function AssignDialog({ requests, bulk, close }: DialogProps) {
  const t = useTexts(srAssignTexts);
  const store = useStore();
  const toasts = useToasts();
  const invalidate = useSetAtom(invalidateServiceRequestLists);
  const organizationId = useAtomValue(testAwareCurrentOrganizationIdProvider);
  const { loading, error, contractors } = useContractors(organizationId);
  const [selected, setSelected] = useState<string | null>(null);
  // Locks the dialog while requests are being sent: cancel and assign lose their handlers and a
  // click on the barrier no longer dismisses it.
  const [assigning, setAssigning] = useState(false);
  const open = useMounted();

  const title = bulk ? t.bulkTitle : t.title;

  async function assign() {
    // The assign button has no handler until something is selected; this check keeps the rule
    // inside the function too and narrows `selected` to a string for the repository call.
    if (!selected) {
      toasts.showError(t.failed, { description: t.pleaseSelect });
      return;
    }
    setAssigning(true);
    try {
      const repository = store.get(serviceRequestsRepositoryProvider);
      // One request at a time: the first failure stops the rest.
      for (const r of requests) await repository.assignServiceRequest(r.requestId, selected);
      // Comes before the mounted check because the assignments are already made at this point,
      // whether or not the dialog is still on screen.
      invalidate();
      // A dialog that went away during the awaits must not be closed a second time or raise a
      // toast.
      if (!open.current) return;
      close();
      toasts.showSuccess(t.assigned, { description: bulk ? t.assignedMany(requests.length) : t.assignedOne });
    } catch (e) {
      if (!open.current) return;
      // Only the failure path unlocks the dialog. After a success it is closing, so the flag stays
      // set and no second assignment can be started.
      setAssigning(false);
      toasts.showError(t.failed, { description: ErrorSanitizer.getDisplayMessage(e) });
    }
  }

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on each render, and the organization id can change between renders.
  if (!organizationId) {
    return (
      <ModernDialog
        title={title}
        size={DialogSize.small}
        content={
          <div className={styles.center}>
            <p>{t.orgNotFound}</p>
            <ModernButton label={t.close} variant={ButtonVariant.primary} onPressed={() => close()} />
          </div>
        }
      />
    );
  }

  // The bulk summary names at most three requests and counts the rest: 5 requests give three
  // titles and a line for 2 more, while exactly 3 give no extra line. The single summary reads
  // `requests[0]` with optional access, so an empty array renders blanks instead of throwing.
  const summary = bulk ? (
    <ModernCard padding={16}>
      <div className={styles.summary}>
        <p className={styles.strong}>
          <HeroIcon icon="clipboard-document-list" size={HeroIconSize.micro} /> {t.selectedCount(requests.length)}
        </p>
        {requests.slice(0, 3).map((r) => (
          <p key={r.requestId} className={styles.line}>
            • {r.title}
          </p>
        ))}
        {requests.length > 3 && <p className={styles.more}>{t.andMore(requests.length - 3)}</p>}
      </div>
    </ModernCard>
  ) : (
    <ModernCard padding={16}>
      <div className={styles.summary}>
        <p className={styles.strong}>
          {t.request}
          {requests[0]?.requestId}
        </p>
        <p>{requests[0]?.title}</p>
        {requests[0] && requests[0].description !== '' && <p className={styles.description}>{requests[0].description}</p>}
      </div>
    </ModernCard>
  );

  // The order of the branches matters. A failed load also leaves `contractors` empty, so the error
  // must be tested before the list, or it would be shown as "no contractors".
  let area;
  if (loading) {
    area = (
      <div className={styles.center}>
        <LoadingSpinner size={SpinnerSize.medium} />
      </div>
    );
  } else if (error !== null) {
    area = (
      <ModernCard padding={16}>
        <p className={styles.error} role="alert">
          <HeroIcon icon="exclamation-circle" size={HeroIconSize.mini} /> {t.loadError(error)}
        </p>
      </ModernCard>
    );
  } else if (contractors.length > 0) {
    area = (
      <ModernDropdown<string>
        label={t.selectTechnician}
        items={contractors.map((c) => ({ value: c.id, label: `${c.firstName} ${c.lastName} (${c.email})` }))}
        value={selected}
        onChanged={setSelected}
        size={DropdownSize.medium}
        searchable={false}
        clearable={false}
      />
    );
  } else {
    area = (
      <ModernCard padding={16}>
        <p className={styles.muted}>
          <HeroIcon icon="user-group" size={HeroIconSize.mini} /> {t.noContractors}
        </p>
      </ModernCard>
    );
  }

  return (
    <ModernDialog
      title={title}
      size={DialogSize.medium}
      barrierDismissible={!assigning}
      content={
        <div className={styles.body}>
          {summary}
          {area}
          <div className={styles.actions}>
            <ModernButton label={t.cancel} variant={ButtonVariant.secondary} size={ButtonSize.medium} onPressed={assigning ? undefined : () => close()} />
            <ModernButton
              label={bulk ? t.assignMany(requests.length) : t.assign}
              variant={ButtonVariant.primary}
              size={ButtonSize.medium}
              icon={assigning ? undefined : 'user-plus'}
              isLoading={assigning}
              onPressed={!assigning && selected ? () => void assign() : undefined}
            />
          </div>
        </div>
      }
    />
  );
}

/** Assigns one request to a technician; resolves when the dialog has closed. */
export async function showAssignTechnicianDialog(request: ServiceRequestModel): Promise<void> {
  // The single request is wrapped in an array so that the same loop serves both openers. The
  // promise carries no value, so a caller can't tell an assignment from a cancel by it.
  await ModernDialog.open<void>((close) => <AssignDialog requests={[request]} bulk={false} close={close} />);
}

/** Assigns every given request, one after the other, to one technician; resolves when the dialog has closed. */
export async function showBulkAssignTechnicianDialog(requests: readonly ServiceRequestModel[]): Promise<void> {
  await ModernDialog.open<void>((close) => <AssignDialog requests={requests} bulk close={close} />);
}
