/*
 * Draws a location as a panel or as a full page, and provides the calls that put either one on the
 * dialog stack. show wraps MapDialogView in MapDialogRoute, which supplies the scrim, focus
 * handling and dismissal, while FullscreenMapView does that work for itself. The panel never opens
 * the page directly: its button closes the route with the result 'fullscreen', and show opens the
 * page once that result arrives. Every other way of closing gives no such result, so nothing
 * follows it.
 */
import { FloatingFocusManager, FloatingOverlay } from '@floating-ui/react';
import { useId, type ReactNode } from 'react';
import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton, ModernIconButton } from '../inputs/modern-button';
import { outsideLayersKeptLive, useModalLayer } from '../feedback/dialog-host';
import { showDialogRoute, useDialogRoute } from '../feedback/dialog-stack';
import { useViewportWidth } from '../overlays/overlay-frame';
import { LazyEmbeddedMap } from './lazy-embedded-map';
import { coordinatesText, mapDialogLayout } from './map-position';
import styles from './map-dialog.module.css';

/*
 * A location's place in a dialog (name, address, coordinates) that can open it
 * full screen. Light to import: the map library loads when a map is first drawn.
 * The texts are English in both languages.
 */

export interface MapDialogProps {
  latitude: number;
  longitude: number;
  name: string;
  /**
   * Null, undefined and an empty string are treated alike: no address line is drawn.
   */
  address?: string | null;
  onClose: () => void;
  /** Closes the dialog and opens the full-screen page. */
  onFullscreen: () => void;
}

/**
 * The panel alone, without scrim, focus trap or Escape handling; those come from the route around
 * it. It keeps no state and reports both actions through callbacks, so the owner must do the
 * closing.
 */
export function MapDialogView({ latitude, longitude, name, address, onClose, onFullscreen }: MapDialogProps) {
  const titleId = useId();
  // The size follows the viewport: at 390 wide the panel is 370.5 wide with a 350 high map, and
  // from 768 up it is 900 by 550.
  const { width, mapHeight } = mapDialogLayout(useViewportWidth());
  // The map box is keyed by the coordinates, so a changed place mounts a new map instead of
  // updating the old one. The box has a height in pixels because the map inside asks for 100 % of
  // its parent.
  return (
    <div role="dialog" aria-modal="true" aria-labelledby={titleId} className={styles.panel} style={{ width }}>
      <div className={styles.header}>
        <span className={styles.headerIcon}>
          <HeroIcon icon="map" size={HeroIconSize.small} color="var(--color-primary)" />
        </span>
        <div className={styles.headerText}>
          <h2 id={titleId} className={styles.name}>
            {name}
          </h2>
          {address ? <p className={styles.address}>{address}</p> : null}
        </div>
        <ModernIconButton icon="x-mark" tooltip="Close" size={ButtonSize.small} onPressed={onClose} foregroundColor="var(--color-text-secondary)" />
      </div>
      <div className={styles.mapArea}>
        <div key={`map-${latitude}-${longitude}`} className={styles.mapBox} style={{ height: mapHeight }}>
          <LazyEmbeddedMap latitude={latitude} longitude={longitude} title={name} height="100%" />
        </div>
      </div>
      <div className={styles.footer}>
        <p className={styles.coordinates}>
          <HeroIcon icon="map-pin" size={HeroIconSize.micro} color="var(--color-primary)" />
          <span>{coordinatesText(latitude, longitude)}</span>
        </p>
        <div className={styles.actions}>
          <ModernButton label="View Fullscreen" variant={ButtonVariant.ghost} size={ButtonSize.small} icon="arrows-pointing-out" onPressed={onFullscreen} />
          <ModernButton label="Close" variant={ButtonVariant.primary} size={ButtonSize.small} onPressed={onClose} />
        </div>
      </div>
    </div>
  );
}

export interface FullscreenMapViewProps {
  latitude: number;
  longitude: number;
  name: string;
  address?: string | null;
  onClose: () => void;
}

/** The place on a page of its own: app bar with the name, the address strip, the map filling the rest. */
export function FullscreenMapView({ latitude, longitude, name, address, onClose }: FullscreenMapViewProps) {
  const titleId = useId();
  // Null when the view is drawn outside a dialog route; the defaults in the next call then treat
  // it as open and on top.
  const route = useDialogRoute();
  // Once the route starts closing, the layer is told it is no longer open although the page is
  // still mounted. onDismiss is the same callback as the Close button's, so both ways out end
  // alike.
  const layer = useModalLayer({ open: !(route?.closing ?? false), dismissible: true, isTop: route?.isTop ?? true, onDismiss: onClose });
  // returnFocus is off, so the focus manager does not move focus back when this page closes;
  // MapDialogRoute leaves it on.
  return (
    <FloatingFocusManager context={layer.context} modal returnFocus={false} getInsideElements={outsideLayersKeptLive}>
      <div ref={layer.setFloating} {...layer.floatingProps} role="dialog" aria-modal="true" aria-labelledby={titleId} className={styles.page}>
        <header className={styles.appBar}>
          <h1 id={titleId} className={styles.appBarTitle}>
            {name}
          </h1>
          <ModernIconButton icon="x-mark" tooltip="Close" onPressed={onClose} foregroundColor="var(--color-text-primary)" />
        </header>
        {address ? (
          <p className={styles.addressStrip}>
            <HeroIcon icon="map-pin" size={HeroIconSize.mini} color="var(--color-primary)" />
            <span>{address}</span>
          </p>
        ) : null}
        <div className={styles.pageMap}>
          <LazyEmbeddedMap latitude={latitude} longitude={longitude} title={name} height="100%" />
        </div>
        <p className={styles.pageCoordinates}>{coordinatesText(latitude, longitude)}</p>
      </div>
    </FloatingFocusManager>
  );
}

/**
 * The dialog's own route: its scrim leaves the panel the 95 % of a phone's width
 * that the standard dialog insets would take away. A tap on the scrim or Escape closes it.
 */
function MapDialogRoute({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const route = useDialogRoute();
  const closing = route?.closing ?? false;
  // The layer handles dismissal from the keyboard side, while taps on the scrim are handled by the
  // overlay's own click handler below.
  const layer = useModalLayer({ open: !closing, dismissible: true, isTop: route?.isTop ?? true, onDismiss });
  return (
    <FloatingOverlay
      lockScroll
      className={styles.scrim}
      onClick={(e) => {
        // Clicks inside the panel bubble up to the scrim with a different target and must not
        // close the dialog. The closing check stops a second tap from dismissing a route that is
        // already on its way out.
        if (e.target === e.currentTarget && !closing) onDismiss();
      }}
    >
      <FloatingFocusManager context={layer.context} modal returnFocus getInsideElements={outsideLayersKeptLive}>
        <div ref={layer.setFloating} {...layer.floatingProps} className={styles.routePage}>
          {children}
        </div>
      </FloatingFocusManager>
    </FloatingOverlay>
  );
}

/**
 * Can be called on its own, without the smaller dialog first. The promise completes when the page
 * closes, and the last step drops the route's result so that callers get nothing but the
 * completion.
 */
function showFullscreen(latitude: number, longitude: number, name: string, address?: string | null): Promise<void> {
  return showDialogRoute<void>((close) => <FullscreenMapView latitude={latitude} longitude={longitude} name={name} address={address} onClose={() => close()} />, {
    kind: 'general',
    closeOnBack: true,
  }).then(() => undefined);
}

/** Shows the map dialog; completes when the dialog closes (the full-screen page may still be open then). */
function show(latitude: number, longitude: number, name: string, address?: string | null): Promise<void> {
  // The type argument names the one result that carries meaning. Close, scrim and Escape all call
  // close without a value, so the comparison below fails for them and no page opens.
  return showDialogRoute<'fullscreen'>(
    (close) => (
      <MapDialogRoute onDismiss={() => close()}>
        <MapDialogView latitude={latitude} longitude={longitude} name={name} address={address} onClose={() => close()} onFullscreen={() => close('fullscreen')} />
      </MapDialogRoute>
    ),
    { kind: 'general', closeOnBack: true },
  ).then((result) => {
    // Runs after the first dialog's promise has settled, so the page replaces the dialog instead
    // of stacking on it. The page's promise is deliberately not returned: returning it would hold
    // show's caller until the page closes too.
    if (result === 'fullscreen') void showFullscreen(latitude, longitude, name, address);
  });
}

/**
 * Object.assign adds the two functions to MapDialogView itself and returns it, so MapDialog is the
 * same component, usable both as an element and as MapDialog.show(...).
 */
export const MapDialog = Object.assign(MapDialogView, { show, showFullscreen });
