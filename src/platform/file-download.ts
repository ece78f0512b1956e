/**
 * Hands a file to the user through the browser's own download, which asks or
 * uses the user's download folder. Only ever called from a user's action;
 * nothing is written anywhere without one.
 */
export function downloadBlob(fileName: string, blob: Blob): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    throw new Error('File download is not available here');
  }
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
    // Revoked after the browser has taken the file.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}

export function downloadTextFile(fileName: string, text: string, mimeType = 'text/plain;charset=utf-8'): void {
  downloadBlob(fileName, new Blob([text], { type: mimeType }));
}

export function downloadBytes(fileName: string, bytes: ArrayBuffer | Uint8Array, mimeType: string): void {
  downloadBlob(fileName, new Blob([bytes instanceof Uint8Array ? new Uint8Array(bytes) : bytes], { type: mimeType }));
}
