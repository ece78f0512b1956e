/** The type and size rules of the file upload zone, apart from the view. */

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = Object.freeze({
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  svg: 'image/svg+xml',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
});

export const MEBIBYTE = 1_048_576;

export function mimeTypeFromExtension(extension: string): string {
  return MIME_BY_EXTENSION[extension.toLowerCase()] ?? 'application/octet-stream';
}

export function extensionsFromMimeType(mime: string): string[] {
  const m = mime.toLowerCase();
  return Object.keys(MIME_BY_EXTENSION).filter((ext) => MIME_BY_EXTENSION[ext] === m);
}

/** The part after the last "." in lower case; the whole name when there is none. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
}

/** The allowed extensions then the allowed MIME types, as the type check compares them. */
export function checkList(allowedExtensions: readonly string[], allowedMimeTypes: readonly string[]): string[] {
  return [...allowedExtensions, ...allowedMimeTypes];
}

/** The extensions the picker offers: known MIME types become their extensions, unknown ones drop out. */
export function pickerExtensions(list: readonly string[]): string[] {
  return list.flatMap((entry) => (/^(image|application|text)\//.test(entry) ? extensionsFromMimeType(entry) : [entry]));
}

/** The file input's `accept`: ".csv,.pdf"; empty (any file) when nothing is listed. */
export function acceptAttribute(list: readonly string[]): string {
  return pickerExtensions(list)
    .map((ext) => `.${ext}`)
    .join(',');
}

export type FileRefusal = { kind: 'type'; list: string } | { kind: 'size'; limitMb: string };

/** Type first, then size; null when the file passes both. A file of exactly the limit passes. */
export function checkFile(name: string, sizeBytes: number, list: readonly string[], maxFileSizeMB: number): FileRefusal | null {
  if (list.length > 0) {
    const ext = fileExtension(name);
    if (!list.includes(ext) && !list.includes(mimeTypeFromExtension(ext))) return { kind: 'type', list: list.join(', ') };
  }
  if (sizeBytes > maxFileSizeMB * MEBIBYTE) return { kind: 'size', limitMb: maxFileSizeMB.toFixed(1) };
  return null;
}

/** "1023 B", "1.5 KB", "2.0 MB". */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < MEBIBYTE) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / MEBIBYTE).toFixed(1)} MB`;
}
