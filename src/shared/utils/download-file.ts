/**
 * The one way the app hands a generated file to the user (exports, report
 * downloads). The content type follows the file's extension; a browser
 * without downloads fails with a message the caller shows.
 */
import { downloadTextFile } from '../../platform/file-download';

const TYPES: Readonly<Record<string, string>> = {
  csv: 'text/csv;charset=utf-8',
  json: 'application/json;charset=utf-8',
  txt: 'text/plain;charset=utf-8',
};

export function contentTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return TYPES[ext] ?? 'application/octet-stream';
}

export function downloadFile(content: string, fileName: string): Promise<void> {
  try {
    downloadTextFile(fileName, content, contentTypeFor(fileName));
    return Promise.resolve();
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}
