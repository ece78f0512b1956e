import { DialogHost } from './dialog-host';
import { SnackbarHost } from './snackbar-manager';
import { ToastOverlay, ToastPosition } from './toast-overlay';

/**
 * The application's one toast overlay, dialog host and snackbar host. Mounted once at the root,
 * above the router, so toasts and dialogs outlive navigation.
 */
export function FeedbackHost() {
  return (
    <>
      <ToastOverlay position={ToastPosition.topRight} />
      <DialogHost />
      <SnackbarHost />
    </>
  );
}
