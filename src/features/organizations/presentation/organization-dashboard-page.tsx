/*
 * Draws an organization's landing page and a static usage notice. The landing page takes the id
 * from the route, reads the record through organizationProvider, and lets the async state choose
 * between a spinner, an error with a retry button, and the content. Retrying refreshes the
 * provider under the same id. Among the content's buttons some navigate, while inviting and
 * exporting only show an information toast.
 */
import { useSetAtom } from 'jotai';
import { useNavigate, useParams } from 'react-router';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { LoadingSpinner } from '@/design_system/components/feedback/loading-spinner';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { HeroIcon } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton, ModernIconButton } from '@/design_system/components/inputs/modern-button';
import { useAsyncValue } from '@/shared/providers/async-value';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { organizationProvider } from '../domain/organization-providers';
import styles from './organizations.module.css';
import stack from '@/design_system/components/layout/stack.module.css';
import { useOrganizationTexts } from './use-organization-texts';
import { Accent } from '@/design_system/tokens/colors';

/**
 * The header row sits outside the state switch, so going back and opening settings still work
 * while the record loads or after loading has failed.
 */
export function OrganizationDashboardPage() {
  // A route without an id falls back to '', since the hooks below must run on every render and
  // need a string key.
  const id = useParams().id ?? '';
  const t = useOrganizationTexts();
  // The header buttons navigate with replace, so this page's history entry is overwritten and the
  // browser's back button does not return to it. The quick actions push a new entry instead, so
  // back does lead here.
  const navigate = useNavigate();
  const toasts = useToasts();
  // The edit form refreshes this same provider after a save, so a changed name or description is
  // not left stale here.
  const organization = useAsyncValue(organizationProvider(id));
  // Takes only the setter, which does not subscribe the page to anything; the id is passed when
  // retry is pressed.
  const refresh = useSetAtom(organizationProvider.refresh);
  // Encoding keeps the id inside one path segment: "a/b" becomes "a%2Fb" rather than two segments.
  const settingsPath = `/organizations/${encodeURIComponent(id)}/settings`;

  return (
    <div className={styles.page}>
      <div className={stack.spread}>
        <div className={styles.row}>
          <ModernIconButton icon="arrow-left" tooltip={t.back} onPressed={() => navigate('/dashboard', { replace: true })} />
          <h2 className={styles.headline}>{t.dashboardTitle}</h2>
        </div>
        <ModernIconButton icon="cog-6-tooth" tooltip={t.settings} onPressed={() => navigate(settingsPath, { replace: true })} />
      </div>
      {organization.state === 'loading' ? (
        <div className={styles.center}>
          <LoadingSpinner />
        </div>
      ) : organization.state === 'error' ? (
        <div className={styles.center} role="alert">
          <HeroIcon icon="exclamation-triangle" color={Accent.error} cssStyle={{ width: 48, height: 48 }} />
          <p className={styles.muted}>{t.errorLoadingPrefix + ErrorSanitizer.getContextualMessage(organization.error, 'load')}</p>
          <ModernButton label={t.retry} onPressed={() => refresh(id)} />
        </div>
      ) : (
        <>
          <ModernCard padding={24}>
            <div className={stack.spread}>
              <div className={styles.row}>
                <span className={styles.tile}>
                  <HeroIcon icon="building-office" color="#94A3B8" cssStyle={{ width: 40, height: 40 }} />
                </span>
                <span className={stack.tight}>
                  <span className={styles.headline}>{organization.data.name}</span>
                  <span className={styles.grey}>{`${t.organizationId}: ${organization.data.id}`}</span>
                  <span className={styles.grey}>{`${t.codeLabel}: ${organization.data.code}`}</span>
                </span>
              </div>
              <ModernButton label={t.inviteUsers} icon="user-plus" size={ButtonSize.small} onPressed={() => toasts.showInfo(t.inviteSoon)} />
            </div>
          </ModernCard>
          <h3 className={styles.title}>{t.quickActions}</h3>
          <div className={styles.row} style={{ gap: 16 }}>
            <ModernButton label={t.manageUsers} icon="users" variant={ButtonVariant.secondary} onPressed={() => navigate('/users')} />
            <ModernButton label={t.viewLogs} icon="clipboard-document-list" variant={ButtonVariant.secondary} onPressed={() => navigate('/access-logs')} />
            <ModernButton label={t.exportData} icon="arrow-down-tray" variant={ButtonVariant.secondary} onPressed={() => toasts.showInfo(t.exportSoon)} />
            <ModernButton label={t.viewReports} icon="chart-bar" variant={ButtonVariant.secondary} onPressed={() => navigate('/reports')} />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Loads nothing and reads no id from the route, so it has no loading or error state; everything it
 * shows comes from the texts.
 */
export function OrganizationUsagePage() {
  const t = useOrganizationTexts();
  // Back moves one step in the history here, unlike the landing page with its fixed target, so it
  // returns to whichever page led to this one.
  const navigate = useNavigate();
  return (
    <div className={styles.page}>
      <div className={styles.row}>
        <ModernIconButton icon="arrow-left" tooltip={t.back} onPressed={() => navigate(-1)} />
        <h2 className={styles.headline}>{t.usageTitle}</h2>
      </div>
      <div style={{ margin: 24, display: 'flex', justifyContent: 'center' }}>
        <ModernCard padding={24}>
          <div className={stack.column} style={{ alignItems: 'center', textAlign: 'center' }}>
            <HeroIcon icon="chart-bar" color="#94A3B8" cssStyle={{ width: 40, height: 40 }} />
            <h3 className={styles.headline}>{t.usageTracking}</h3>
            <p className={styles.grey}>{t.usageSimplified}</p>
            <p className={styles.small} style={{ marginTop: 8, color: 'var(--color-text-secondary)' }}>
              {t.usageContact}
            </p>
          </div>
        </ModernCard>
      </div>
    </div>
  );
}
