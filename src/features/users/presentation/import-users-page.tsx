/*
 * Takes one CSV file, uploads it through the users repository with a progress bar, and then shows
 * how many rows were imported and which errors came back. The page has two faces, chosen by
 * whether there is a result: the upload zone with the Import button, or the outcome panel with a
 * button to start over. A successful reply sets the result and invalidates the users data held in
 * the store, while a failed request leaves the zone and the chosen file in place. Starting over
 * clears the page's state and mounts a new upload zone.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { FileUploadZone } from '@/design_system/components/inputs/file-upload-zone';
import { ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { sharedWords } from '@/l10n/common-words';
import { countOf } from '@/l10n/plural';
import { defineTexts, useTexts } from '@/l10n/texts';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import type { ImportResult } from '../domain/bulk-user-records';
import { invalidateUsersData, usersRepositoryProvider } from '../domain/users-providers';
import { BulkPageFrame, ResultPanel } from './bulk-pages-parts';
import styles from './users-pages.module.css';
import { useMounted } from '@/core/lifecycle/use-mounted';

export const importUsersTexts = defineTexts({
  ...sharedWords('cancel'),
  pageTitle: { en: 'Import Users', nl: 'Gebruikers importeren' },
  title: { en: 'Import Users from CSV', nl: 'Gebruikers importeren uit CSV' },
  text: { en: 'Upload a CSV file to bulk import users into the system', nl: 'Upload een CSV-bestand om gebruikers in bulk te importeren' },
  hint: { en: 'Drag and drop your CSV file here, or click to browse', nl: 'Sleep uw CSV-bestand hierheen of klik om te bladeren' },
  uploading: { en: 'Uploading and processing CSV...', nl: 'CSV uploaden en verwerken...' },
  progress: { en: 'Upload progress', nl: 'Uploadvoortgang' },
  complete: { en: 'Import Complete', nl: 'Import voltooid' },
  total: { en: 'Total processed', nl: 'Totaal verwerkt' },
  imported: { en: 'Successfully imported', nl: 'Succesvol geïmporteerd' },
  failedRows: { en: 'Failed to import', nl: 'Import mislukt' },
  errors: { en: 'Errors:', nl: 'Fouten:' },
  import: { en: 'Import', nl: 'Importeren' },
  importMore: { en: 'Import More', nl: 'Meer importeren' },
  done: { en: 'Import completed', nl: 'Import voltooid' },
  doneText: {
    en: (n: number) => `${countOf(n, 'user', 'users')} imported successfully`,
    nl: (n: number) => `${countOf(n, 'gebruiker', 'gebruikers')} succesvol geïmporteerd`,
  },
  failed: { en: 'Import failed', nl: 'Import mislukt' },
});

/** One CSV file of users to the backend, with the rows that failed. */
export function ImportUsersPage() {
  const t = useTexts(importUsersTexts);
  const store = useStore();
  const toasts = useToasts();
  const navigate = useNavigate();
  // Null until a file is chosen and again after it is removed. The Import button has a handler
  // only while this is set and no upload runs.
  const [file, setFile] = useState<File | null>(null);
  const [uploading, setUploading] = useState(false);
  // Null while the browser reports no size: the bar is then indeterminate.
  const [progress, setProgress] = useState<number | null>(0);
  // Its presence decides what is rendered: null shows the upload zone, a value shows the outcome
  // panel.
  const [result, setResult] = useState<ImportResult | null>(null);
  // Used as the zone's React key. A different number makes React mount a new zone, so state that
  // the former one held inside itself is gone.
  const [zoneKey, setZoneKey] = useState(0);
  const mounted = useMounted();

  const upload = async () => {
    // Repeats the button's own condition, for a click that arrives before the disabled button is
    // rendered. It also narrows the file to non-null for the call below.
    if (!file || uploading) return;
    setUploading(true);
    // Shows the indeterminate bar until the first progress report comes in. The initial 0 is never
    // visible, because the bar is drawn only while uploading and this runs first.
    setProgress(null);
    try {
      const r = await store.get(usersRepositoryProvider).importUsers(file, (share) => {
        // The share runs from 0 to 1 and fits the bar's max of 1, so 0.25 fills a quarter. Reports
        // can still arrive after the page was left, hence the check.
        if (mounted.current) setProgress(share);
      });
      if (!mounted.current) return;
      // Swaps the zone for the outcome panel. Rows the backend refused are part of this result and
      // do not throw; the catch below is for a request that failed as a whole.
      setResult(r);
      setUploading(false);
      // Imported rows change the set of users, so data read before the import no longer matches
      // the backend.
      store.set(invalidateUsersData);
      toasts.showSuccess(t.done, { description: t.doneText(r.success) });
    } catch (error) {
      if (!mounted.current) return;
      // The file stays selected and there is still no result, so Import can be pressed again
      // without choosing the file anew.
      setUploading(false);
      void toasts.showError(t.failed, { description: ErrorSanitizer.getDisplayMessage(error) });
    }
  };

  // Runs from the panel's "Import More". The file has to go together with the zone: otherwise
  // Import would be enabled for a file that the new zone knows nothing about.
  const reset = () => {
    setFile(null);
    setUploading(false);
    setProgress(0);
    setResult(null);
    setZoneKey((k) => k + 1);
  };

  // The total is worked out here from the two counts: 8 imported and 2 failed give the rows 10, 8
  // and 2. With no failures the third row is left out, so 10 imported give just 10 and 10. The
  // zone is locked during an upload, which keeps the chosen file the same as the one being sent.
  return (
    <BulkPageFrame pageTitle={t.pageTitle} icon="arrow-up-tray" title={t.title} text={t.text}>
      {!result && (
        <>
          <FileUploadZone
            key={zoneKey}
            allowedExtensions={['csv']}
            allowedMimeTypes={[]}
            maxFileSizeMB={10}
            hintText={t.hint}
            enabled={!uploading}
            onFileSelected={(f) => {
              setFile(f);
              setResult(null);
            }}
            onFileRemoved={() => setFile(null)}
          />
          {uploading && (
            <div className={styles.progress}>
              <LoadingSpinner size={SpinnerSize.large} message={t.uploading} />
              {progress === null ? <progress className={styles.progressBar} aria-label={t.progress} /> : <progress className={styles.progressBar} aria-label={t.progress} max={1} value={progress} />}
            </div>
          )}
        </>
      )}
      {result && (
        <ResultPanel
          title={t.complete}
          rows={[
            { label: t.total, value: result.success + result.failed },
            { label: t.imported, value: result.success },
            ...(result.failed > 0 ? [{ label: t.failedRows, value: result.failed }] : []),
          ]}
          errors={result.errors}
          limit={5}
          errorsTitle={t.errors}
        />
      )}
      <div className={styles.buttons}>
        <ModernButton label={t.cancel} variant={ButtonVariant.secondary} onPressed={() => navigate('/users')} />
        {result ? (
          <ModernButton label={t.importMore} variant={ButtonVariant.secondary} onPressed={reset} />
        ) : (
          <ModernButton label={t.import} isLoading={uploading} onPressed={file && !uploading ? () => void upload() : undefined} />
        )}
      </div>
    </BulkPageFrame>
  );
}
