/*
 * Renders a request's uploaded attachments: images become thumbnails that open a zoomable
 * full-screen viewer, other files become rows that are opened through the platform's URL launcher.
 * Both kinds depend on a signed URL looked up by attachment id; images subscribe to it while they
 * render, rows ask for it only on a click. Thumbnail and viewer draw the picture with the same
 * component, so loading and failure look alike in both. Zoom and pan live in the viewer's own
 * state and start afresh each time it is opened.
 */
import { FloatingFocusManager, FloatingPortal } from '@floating-ui/react';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';
import { EmptyState } from '@/design_system/components/feedback/empty-state';
import { useModalLayer } from '@/design_system/components/feedback/dialog-host';
import { showDialogRoute, useDialogRoute } from '@/design_system/components/feedback/dialog-stack';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ModernIconButton } from '@/design_system/components/inputs/modern-button';
import { logger } from '@/core/logging/logger-service';
import { useTexts } from '@/l10n/texts';
import { urlLauncher } from '@/platform/url-launcher';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { readFuture } from '@/core/state/provider-utils';
import { sizeText } from '../../domain/service-request-form';
import type { ServiceRequestAttachmentInfo } from '../../domain/service-request-models';
import { attachmentSignedUrlProvider, loadableKeepingData } from '../../domain/service-requests-providers';
import { srDetailsTexts } from '../service-requests-texts';
import { attachmentKindIcon } from './attachment-kind';
import { srGlyphs } from './glyphs';
import styles from './attachment-views.module.css';

/**
 * These limits serve both the clamp in the viewer's `zoom` and its toolbar, where a button loses
 * its handler once the scale has reached its end of the range.
 */
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;

/** An image behind a signed URL: spinner while the URL or the picture loads, a placeholder when either fails. */
function AttachmentImage({ attachment, fit, badge }: { attachment: ServiceRequestAttachmentInfo; fit: 'cover' | 'contain'; badge: boolean }) {
  const t = useTexts(srDetailsTexts);
  const url = useAtomValue(loadableKeepingData(attachmentSignedUrlProvider(attachment.id)));
  // The status is stored together with the URL it was reported for, so a result for an old URL is
  // never taken for the current one and no effect is needed to reset it.
  const [state, setState] = useState<{ src: string; status: 'loading' | 'loaded' | 'failed' } | null>(null);
  const placeholder = (
    <span className={styles.placeholder} role="img" aria-label={t.imageUnavailable}>
      <HeroIcon icon={srGlyphs.photo} size={HeroIconSize.medium} />
    </span>
  );
  if (url.state === 'loading') {
    return (
      <span className={styles.center}>
        <LoadingSpinner size={SpinnerSize.small} />
      </span>
    );
  }
  if (url.state === 'hasError') return placeholder;
  // If the state says URL A is loaded and the data is now URL B, the sources differ and the status
  // reads as loading until B reports back. The initial null state gives loading in the same way.
  const status = state?.src === url.data ? state.status : 'loading';
  // While loading, the picture is hidden by `visibility` rather than left out, because the element
  // has to be rendered for its load and error events to arrive. After a failure the placeholder
  // replaces it, so the same URL isn't tried again by this instance.
  return (
    <span className={styles.imageBox}>
      {status === 'failed' ? (
        placeholder
      ) : (
        <img
          src={url.data}
          alt={attachment.originalFilename}
          className={styles.image}
          style={{ objectFit: fit, visibility: status === 'loaded' ? 'visible' : 'hidden' }}
          draggable={false}
          onLoad={() => setState({ src: url.data, status: 'loaded' })}
          onError={() => setState({ src: url.data, status: 'failed' })}
        />
      )}
      {status === 'loading' && (
        <span className={styles.overlayCenter}>
          <LoadingSpinner size={SpinnerSize.small} />
        </span>
      )}
      {badge && (
        <span className={styles.badge} aria-hidden>
          <HeroIcon icon={srGlyphs.expand} size={HeroIconSize.micro} color="#FFFFFF" />
        </span>
      )}
    </span>
  );
}

/** The full-screen view: pan by dragging, zoom by wheel, pinch-free buttons or keys (+, -, 0), between 0.5 and 4. */
function ImageViewer({ attachment }: { attachment: ServiceRequestAttachmentInfo }) {
  const t = useTexts(srDetailsTexts);
  const route = useDialogRoute();
  // Outside a dialog route there is nothing to close, so this does nothing; the layer below then
  // also counts itself as the topmost one.
  const close = () => route?.close();
  const layer = useModalLayer({ open: true, dismissible: true, isTop: route?.isTop ?? true, onDismiss: close });
  const [scale, setScale] = useState(1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  // Holds the pointer position and the picture's offset at the start of a drag, or null when no
  // drag is running. A ref is enough because changing it needs no render.
  const drag = useRef<{ x: number; y: number; ox: number; oy: number } | null>(null);
  // Multiplies the current scale, rounds to two decimals and clamps. Steps of 1.25 from 1 give
  // 1.25, 1.56, 1.95, 2.44, 3.05, 3.81 and then 4, where 4.76 is cut off. The updater form lets
  // several wheel events before a render build on each other.
  const zoom = (factor: number) => setScale((s) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round(s * factor * 100) / 100)));
  // 0.8 is the inverse of 1.25, so a step in and a step out cancel each other apart from rounding.
  const onWheel = (e: WheelEvent) => zoom(e.deltaY < 0 ? 1.25 : 0.8);
  const onPointerDown = (e: ReactPointerEvent) => {
    // Capture keeps the move and up events coming when the pointer leaves the stage during a drag.
    // The optional call covers environments whose elements lack the method.
    (e.target as Element).setPointerCapture?.(e.pointerId);
    drag.current = { x: e.clientX, y: e.clientY, ox: offset.x, oy: offset.y };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    // Works from the drag's start instead of adding up small moves, so no error accumulates: with
    // a start offset of 20, going from 100 to 130 gives 50. In the transform, translate stands
    // before scale, so the picture follows the pointer one to one at any zoom.
    if (d) setOffset({ x: d.ox + e.clientX - d.x, y: d.oy + e.clientY - d.y });
  };
  // Also handles a cancelled pointer; if the ref stayed set, later moves without a pressed button
  // would keep dragging the picture.
  const onPointerUp = () => {
    drag.current = null;
  };
  // A double-click doubles any scale below 2 and brings 2 or more back to 1: 1.56 becomes 3.12,
  // and 3.05 becomes 1. It leaves the pan offset as it is, unlike the 0 key.
  return (
    <FloatingPortal>
      <FloatingFocusManager context={layer.context} modal initialFocus={1}>
        <div
          ref={layer.setFloating}
          {...layer.floatingProps}
          role="dialog"
          aria-modal="true"
          aria-label={t.imageViewer(attachment.originalFilename)}
          className={styles.viewer}
          onKeyDown={(e) => {
            // The equals sign counts as plus because many keyboards have both on one key, so
            // zooming in needs no Shift.
            if (e.key === '+' || e.key === '=') zoom(1.25);
            else if (e.key === '-') zoom(0.8);
            else if (e.key === '0') {
              setScale(1);
              setOffset({ x: 0, y: 0 });
            }
          }}
        >
          <div
            className={styles.stage}
            onWheel={onWheel}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
            onDoubleClick={() => zoom(scale >= 2 ? 1 / scale : 2)}
          >
            <div className={styles.zoomed} style={{ transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})` }} data-scale={scale}>
              <AttachmentImage attachment={attachment} fit="contain" badge={false} />
            </div>
          </div>
          <div className={styles.tools}>
            <ModernIconButton icon={srGlyphs.zoomOut} size={ButtonSize.medium} tooltip={t.zoomOut} foregroundColor="#FFFFFF" onPressed={scale > MIN_ZOOM ? () => zoom(0.8) : undefined} />
            <span className={styles.zoomLevel} aria-live="polite">{`${Math.round(scale * 100)}%`}</span>
            <ModernIconButton icon={srGlyphs.zoomIn} size={ButtonSize.medium} tooltip={t.zoomIn} foregroundColor="#FFFFFF" onPressed={scale < MAX_ZOOM ? () => zoom(1.25) : undefined} />
          </div>
          <div className={styles.closeBox}>
            <ModernIconButton icon="x-mark" size={ButtonSize.medium} tooltip={t.close} foregroundColor="#FFFFFF" onPressed={close} />
          </div>
          <p className={styles.caption}>{attachment.originalFilename}</p>
        </div>
      </FloatingFocusManager>
    </FloatingPortal>
  );
}

function FileRow({ attachment }: { attachment: ServiceRequestAttachmentInfo }) {
  const t = useTexts(srDetailsTexts);
  const store = useStore();
  const toasts = useToasts();
  const [busy, setBusy] = useState(false);
  async function open() {
    setBusy(true);
    try {
      // The URL is requested on the click, so a list of many files causes no lookups for rows
      // nobody opens.
      const url = await readFuture(store, attachmentSignedUrlProvider(attachment.id));
      const launcher = urlLauncher();
      // The return below still passes through `finally`, so the busy state ends on this path as
      // well.
      if (!launcher.canOpen(url)) {
        toasts.showError(t.cannotOpen, { description: t.cannotOpenMessage });
        return;
      }
      await launcher.open(url);
    } catch (e) {
      // The log gets the raw error with the attachment id, while the toast shows only the
      // sanitized message.
      logger().error(`Opening attachment ${attachment.id} failed`, e);
      toasts.showError(t.downloadFailed, { description: ErrorSanitizer.getDisplayMessage(e) });
    } finally {
      setBusy(false);
    }
  }
  return (
    <div className={styles.fileRow}>
      <HeroIcon icon={attachmentKindIcon(attachment.mimeType, false)} size={HeroIconSize.medium} color="color-mix(in srgb, var(--color-text-primary) 60%, transparent)" />
      <div className={styles.fileText}>
        <span className={styles.fileName}>{attachment.originalFilename}</span>
        <span className={styles.fileMeta}>{`${sizeText(attachment.sizeBytes, true) ?? t.unknownSize} • ${attachment.mimeType}`}</span>
      </div>
      <ModernIconButton icon="arrow-down-tray" size={ButtonSize.small} tooltip={t.download} isLoading={busy} onPressed={busy ? undefined : () => void open()} />
    </div>
  );
}

/** The details page's files: thumbnails that open full screen, other files as rows to open. Only finished uploads show. */
export function AttachmentsList({ attachments }: { attachments: readonly ServiceRequestAttachmentInfo[] }) {
  const t = useTexts(srDetailsTexts);
  // Filtering comes before the empty check, so a request whose attachments are all in another
  // status shows the empty state too.
  const shown = attachments.filter((a) => a.status === 'uploaded');
  if (shown.length === 0) return <EmptyState title={t.noAttachments} message={t.noAttachmentsMessage} icon={srGlyphs.paperClip} />;
  return (
    <div className={styles.flow}>
      {shown.map((a) =>
        a.mimeType.startsWith('image/') ? (
          <button key={a.id} type="button" className={styles.thumb} aria-label={t.openImage(a.originalFilename)} onClick={() => void showDialogRoute(() => <ImageViewer attachment={a} />)}>
            <AttachmentImage attachment={a} fit="cover" badge />
          </button>
        ) : (
          <FileRow key={a.id} attachment={a} />
        ),
      )}
    </div>
  );
}
