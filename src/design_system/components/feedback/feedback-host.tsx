import { DialogHost } from './dialog-host';
import { ToastOverlay, ToastPosition } from './toast-overlay';

/**
 * The application's one toast overlay and dialog host. Mounted once at the root,
 * above the router, so toasts and dialogs outlive navigation.
 */
export function FeedbackHost() {
  return (
    <>
      <ToastOverlay position={ToastPosition.topRight} />
      <DialogHost />
    </>
  );
}
