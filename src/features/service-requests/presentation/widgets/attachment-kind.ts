import type { Glyph } from '@/design_system/components/icons/glyphs';
import { srGlyphs } from './glyphs';

/** The kind icon of an attachment by its MIME type (compared exactly, so "application/PDF" is a plain document). */
export function attachmentKindIcon(mimeType: string, images: boolean): string | Glyph {
  if (images && mimeType.startsWith('image/')) return srGlyphs.photo;
  if (mimeType.startsWith('video/')) return srGlyphs.film;
  if (mimeType === 'application/pdf') return 'document-text';
  return images ? srGlyphs.paperClip : 'document';
}
