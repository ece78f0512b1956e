/**
 * Glyphs only the service-request screens draw; kept here so they load with
 * these screens instead of with the first page.
 */
import {
  ArrowsPointingOutIcon as OArrowsOut,
  CameraIcon as OCamera,
  FilmIcon as OFilm,
  FolderOpenIcon as OFolderOpen,
  MagnifyingGlassMinusIcon as OZoomOut,
  MagnifyingGlassPlusIcon as OZoomIn,
  PaperClipIcon as OPaperClip,
  PhotoIcon as OPhoto,
  PlayCircleIcon as OPlay,
} from '@heroicons/react/24/outline';
import {
  ArrowsPointingOutIcon as SArrowsOut,
  CameraIcon as SCamera,
  FilmIcon as SFilm,
  FolderOpenIcon as SFolderOpen,
  MagnifyingGlassMinusIcon as SZoomOut,
  MagnifyingGlassPlusIcon as SZoomIn,
  PaperClipIcon as SPaperClip,
  PhotoIcon as SPhoto,
  PlayCircleIcon as SPlay,
} from '@heroicons/react/24/solid';
import type { Glyph } from '@/design_system/components/icons/glyphs';

/**
 * Pairs the outline and solid drawing of one icon under a shared name. Freezing the object matters
 * because the same instance is used wherever the icon is drawn, so no screen can alter it for the
 * others.
 */
const g = (name: string, outline: Glyph['outline'], solid: Glyph['solid']): Glyph => Object.freeze({ name, outline, solid });

/**
 * The outer freeze protects the set of entries, the one in `g` each entry. These objects are
 * passed directly as an icon, where other icons are given by a name string. A new entry needs both
 * its outline and its solid import.
 */
export const srGlyphs = Object.freeze({
  camera: g('camera', OCamera, SCamera),
  film: g('film', OFilm, SFilm),
  folderOpen: g('folder-open', OFolderOpen, SFolderOpen),
  paperClip: g('paper-clip', OPaperClip, SPaperClip),
  photo: g('photo', OPhoto, SPhoto),
  play: g('play-circle', OPlay, SPlay),
  zoomIn: g('magnifying-glass-plus', OZoomIn, SZoomIn),
  zoomOut: g('magnifying-glass-minus', OZoomOut, SZoomOut),
  expand: g('arrows-pointing-out', OArrowsOut, SArrowsOut),
});
