import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet';
import { defineTexts, useTexts } from '@/l10n/texts';
import { ModernCard } from '../cards/modern-card';
import { configuredTileAttribution, configuredTileUrl, normalisePosition } from './map-position';
import styles from './embedded-map.module.css';

/*
 * One place on an interactive Leaflet map with a single marker. This module
 * carries Leaflet and its styles; import it lazily (see lazy-embedded-map.tsx)
 * so the library loads only with the screens that show a map.
 */

// Bundled copies of Leaflet's own marker, so the marker never needs the network. A plain icon with the
// default's geometry: `L.Icon.Default` puts a path it guesses from the stylesheet in front of every address,
// which doubles the path of the development server's unbundled images.
const { iconSize, iconAnchor, popupAnchor, tooltipAnchor, shadowSize } = L.Icon.Default.prototype.options;
const defaultIcon = new L.Icon({ iconUrl: markerIcon, iconRetinaUrl: markerIcon2x, shadowUrl: markerShadow, iconSize, iconAnchor, popupAnchor, tooltipAnchor, shadowSize });

export const MAP_ZOOM = 15;

export const embeddedMapTexts = defineTexts({
  map: { en: (title: string) => `Map: ${title}`, nl: (title: string) => `Kaart: ${title}` },
  untitledMap: { en: 'Map', nl: 'Kaart' },
  marker: { en: 'Location', nl: 'Locatie' },
  noTiles: { en: 'Map background unavailable', nl: 'Kaartachtergrond niet beschikbaar' },
});

export interface EmbeddedMapProps {
  latitude: number;
  longitude: number;
  /** Shown in the marker's info window. */
  title?: string | null;
  /** Pixels, or "100%" to fill the space offered. */
  height: number | '100%';
  /** Tile address with {z}/{x}/{y}; the build setting when absent, none when empty. */
  tileUrl?: string;
  tileAttribution?: string;
}

/** After the map is ready, a changed place or title re-centres the camera at zoom 15. */
function CameraFollower({ lat, lng, title }: { lat: number; lng: number; title: string | null | undefined }) {
  const map = useMap();
  const previous = useRef({ lat, lng, title });
  useEffect(() => {
    const p = previous.current;
    if (p.lat === lat && p.lng === lng && p.title === title) return;
    previous.current = { lat, lng, title };
    map.flyTo([lat, lng], MAP_ZOOM, { duration: 0.5 });
  }, [map, lat, lng, title]);
  return null;
}

export function EmbeddedMap({ latitude, longitude, title, height, tileUrl, tileAttribution }: EmbeddedMapProps) {
  const t = useTexts(embeddedMapTexts);
  const [ready, setReady] = useState(false);
  const place = useMemo(() => normalisePosition(latitude, longitude), [latitude, longitude]);
  const tiles = tileUrl ?? configuredTileUrl();
  const attribution = tileAttribution ?? configuredTileAttribution();
  const label = title ? t.map(title) : t.untitledMap;

  return (
    <ModernCard padding={0} className={styles.card}>
      <div className={styles.frame} style={{ height }} role="region" aria-label={label} data-map-ready={ready ? '' : undefined}>
        <MapContainer
          // New coordinates make a new map view.
          key={`map_${latitude}_${longitude}`}
          center={[place.lat, place.lng]}
          zoom={MAP_ZOOM}
          zoomControl
          scrollWheelZoom
          dragging
          touchZoom
          doubleClickZoom
          keyboard
          attributionControl={tiles !== ''}
          className={`${styles.map} ${tiles ? '' : styles.noTiles}`}
          whenReady={() => setReady(true)}
        >
          {tiles && <TileLayer url={tiles} attribution={attribution} />}
          <Marker position={[place.lat, place.lng]} icon={defaultIcon} alt={title || t.marker} title={title || t.marker} keyboard>
            {title ? <Popup offset={[0, -34]}>{title}</Popup> : null}
          </Marker>
          {ready && <CameraFollower lat={place.lat} lng={place.lng} title={title} />}
        </MapContainer>
        {!tiles && (
          <span className={styles.noTilesNote} aria-hidden>
            {t.noTiles}
          </span>
        )}
      </div>
    </ModernCard>
  );
}

export default EmbeddedMap;
