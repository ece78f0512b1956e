/** The map's pure rules: where a place lands on the map, how coordinates are written, how big the dialog is. */

export interface MapPosition {
  lat: number;
  lng: number;
}

/** Latitude clamped to -90..90; longitude kept in [-180, 180), otherwise wrapped into it. */
export function normalisePosition(latitude: number, longitude: number): MapPosition {
  const lat = Math.min(90, Math.max(-90, latitude));
  let lng = longitude;
  if (!(lng >= -180 && lng < 180)) {
    // JavaScript's % keeps the dividend's sign; fold it back to a true modulo.
    const m = (((lng + 180) % 360) + 360) % 360;
    lng = m - 180;
  }
  return { lat, lng };
}

/** A coordinate the way it is written in the dialog: a whole number keeps one decimal ("52.0"). */
export function formatCoordinate(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

export function coordinatesText(latitude: number, longitude: number): string {
  return `Coordinates: ${formatCoordinate(latitude)}, ${formatCoordinate(longitude)}`;
}

/** Below this width the dialog takes 95 % of the screen and a lower map. */
export const MAP_DIALOG_WIDE = 768;

export function mapDialogLayout(screenWidth: number): { width: number; mapHeight: number } {
  const wide = screenWidth >= MAP_DIALOG_WIDE;
  return { width: wide ? 900 : screenWidth * 0.95, mapHeight: wide ? 550 : 350 };
}

/** The map's tile address from the build settings; empty means the map is drawn without tiles. */
export function configuredTileUrl(): string {
  const url = (import.meta.env.VITE_MAP_TILE_URL as string | undefined)?.trim() ?? '';
  // Only web addresses with the {z}/{x}/{y} placeholders make a tile source.
  return /^https?:\/\/\S+$/i.test(url) && url.includes('{z}') ? url : '';
}

export function configuredTileAttribution(): string {
  return (import.meta.env.VITE_MAP_TILE_ATTRIBUTION as string | undefined)?.trim() ?? '';
}
