import { SContext, useS } from '@/l10n/texts';
import { DialogHost } from './dialog-host';
import { useFeedbackLanguageOverride } from './feedback-language';
import { SnackbarHost } from './snackbar-manager';
import { ToastOverlay, ToastPosition } from './toast-overlay';

/**
 * The application's one toast overlay, dialog host and snackbar host. Mounted once at the root,
 * above the router, so toasts and dialogs outlive navigation. They speak the app's language unless
 * the screen on show handed them its own.
 */
export function FeedbackHost() {
  const app = useS();
  const language = useFeedbackLanguageOverride() ?? app;
  return (
    <SContext.Provider value={language}>
      <ToastOverlay position={ToastPosition.topRight} />
      <DialogHost />
      <SnackbarHost />
    </SContext.Provider>
  );
}
