/*
 * Lets the user pick a format and three inclusion options, fetches the matching file through the
 * users repository and hands the bytes to the browser as a download. The choices live in one
 * options object that goes to the repository as it stands. While the request runs, a spinner takes
 * the place of the choices; afterwards a toast tells the outcome, and a success leads back to the
 * users list after a short delay. Code that resumes after the wait checks that the page is still
 * mounted before it touches state, toasts or the route.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernCheckbox } from '@/design_system/components/inputs/modern-checkbox';
import { ModernDropdown } from '@/design_system/components/inputs/modern-dropdown';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, useTexts } from '@/l10n/texts';
import { downloadBytes } from '@/platform/file-download';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { exportFileName, exportMimeType, type UsersExportFormat, type UsersExportOptions } from '../domain/bulk-user-records';
import { usersRepositoryProvider } from '../domain/users-providers';
import { BulkPageFrame } from './bulk-pages-parts';
import styles from './users-pages.module.css';
import { useMounted } from '@/core/lifecycle/use-mounted';

export const exportUsersTexts = defineTexts({
  ...sharedWords('cancel'),
  pageTitle: { en: 'Export Users', nl: 'Gebruikers exporteren' },
  title: { en: 'Export Users', nl: 'Gebruikers exporteren' },
  text: { en: 'Configure export options and download user data', nl: 'Configureer exportopties en download gebruikersgegevens' },
  format: { en: 'Export Format', nl: 'Exportformaat' },
  selectFormat: { en: 'Select format', nl: 'Selecteer formaat' },
  options: { en: 'Include Options', nl: 'Inclusief opties' },
  inactive: { en: 'Include inactive users', nl: 'Inactieve gebruikers opnemen' },
  inactiveText: { en: 'Export users who have been deactivated', nl: 'Exporteer gebruikers die zijn gedeactiveerd' },
  personal: { en: 'Include personal information', nl: 'Persoonlijke informatie opnemen' },
  personalText: { en: 'Export full names, emails, and contact details', nl: 'Exporteer volledige namen, e-mails en contactgegevens' },
  permissions: { en: 'Include permissions', nl: 'Rechten opnemen' },
  permissionsText: { en: 'Export user roles and location access permissions', nl: 'Exporteer gebruikersrollen en locatietoegangsrechten' },
  preparing: { en: 'Preparing export...', nl: 'Export voorbereiden...' },
  export: { en: 'Export', nl: 'Exporteren' },
  done: { en: 'Export completed', nl: 'Export voltooid' },
  doneText: { en: 'Users exported successfully. Download will start automatically.', nl: 'Gebruikers succesvol geëxporteerd. Download start automatisch.' },
  failed: { en: 'Export Failed', nl: 'Export mislukt' },
});

/**
 * Milliseconds between the success toast and the return to the list. The page stays up in the
 * meantime, so the toast can be read where the export was started.
 */
const BACK_AFTER_MS = 2000;

/** The users list as a file: the chosen format and options go to the backend, the reply is downloaded. */
export function ExportUsersPage() {
  const t = useTexts(exportUsersTexts);
  const store = useStore();
  const toasts = useToasts();
  const navigate = useNavigate();
  // Starts as CSV with personal information, without inactive users and without permissions. The
  // state sits in the page and not in the controls, so the choices survive the spinner replacing
  // them.
  const [options, setOptions] = useState<UsersExportOptions>({ format: 'csv', includeInactive: false, includePersonalInfo: true, includePermissions: false });
  const [exporting, setExporting] = useState(false);
  // The pending return to the list. It is a ref because setting it must not cause a render, and
  // because the cleanup below needs the latest timer, not the one from the first render.
  const back = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useMounted();
  // Runs its cleanup on unmount only, as the dependency list is empty. Leaving by Cancel or the
  // back button within the two seconds thus drops the planned navigation; clearing an undefined
  // timer does nothing.
  useEffect(() => {
    return () => {
      clearTimeout(back.current);
    };
  }, []);

  // Merges a partial change into the latest options, so a control names just its own field. From
  // the defaults, { format: 'json' } changes the format and leaves the three flags at false, true
  // and false.
  const set = (changes: Partial<UsersExportOptions>) => setOptions((o) => ({ ...o, ...changes }));

  const run = async () => {
    // Stops a second export while one is running; the button also loses its handler then, but only
    // once the new state has been rendered.
    if (exporting) return;
    setExporting(true);
    try {
      // The repository is read from the store at the moment of the click, so the page does not
      // subscribe to it. The whole file arrives in memory before the download starts.
      const bytes = await store.get(usersRepositoryProvider).exportUsers(options);
      // Comes before the mounted check on purpose: someone who left the page while the export was
      // being prepared still gets the file, and only the toast and the navigation are skipped. The
      // file name and the MIME type both follow from the format that was requested.
      downloadBytes(exportFileName(options.format, new Date()), bytes, exportMimeType(options.format));
      if (!mounted.current) return;
      setExporting(false);
      toasts.showSuccess(t.done, { description: t.doneText });
      back.current = setTimeout(() => {
        if (mounted.current) void navigate('/users');
      }, BACK_AFTER_MS);
    } catch (error) {
      // A failure after the page was left stays silent, as there is no screen left to report it
      // on.
      if (!mounted.current) return;
      // Brings the choices back as they were, so the same export can be tried again at once.
      setExporting(false);
      void toasts.showError(t.failed, { description: ErrorSanitizer.getDisplayMessage(error) });
    }
  };

  // The choices cannot change during a request because they are not rendered then. An empty value
  // from the dropdown is ignored, so the format is 'csv' or 'json' at any time.
  return (
    <BulkPageFrame pageTitle={t.pageTitle} icon="arrow-down-tray" title={t.title} text={t.text}>
      {exporting ? (
        <LoadingSpinner size={SpinnerSize.large} message={t.preparing} />
      ) : (
        <>
          <div>
            <h3 className={styles.sectionTitle}>{t.format}</h3>
            <ModernDropdown<UsersExportFormat>
              ariaLabel={t.format}
              placeholder={t.selectFormat}
              items={[
                { value: 'csv', label: 'CSV' },
                { value: 'json', label: 'JSON' },
              ]}
              value={options.format}
              onChanged={(v) => v && set({ format: v })}
            />
          </div>
          <div>
            <h3 className={styles.sectionTitle}>{t.options}</h3>
            <div className={styles.options}>
              <ModernCheckbox label={t.inactive} description={t.inactiveText} value={options.includeInactive} onChanged={(v) => set({ includeInactive: v })} />
              <ModernCheckbox label={t.personal} description={t.personalText} value={options.includePersonalInfo} onChanged={(v) => set({ includePersonalInfo: v })} />
              <ModernCheckbox label={t.permissions} description={t.permissionsText} value={options.includePermissions} onChanged={(v) => set({ includePermissions: v })} />
            </div>
          </div>
        </>
      )}
      <div className={styles.buttons}>
        <ModernButton label={t.cancel} variant={ButtonVariant.secondary} onPressed={() => navigate('/users')} />
        <ModernButton label={t.export} icon="arrow-down-tray" isLoading={exporting} onPressed={exporting ? undefined : () => void run()} />
      </div>
    </BulkPageFrame>
  );
}
