/**
 * The system clipboard. Only plain text is ever put on it.
 * Rejects when the browser refuses (no secure context, permission denied),
 * so callers never report a copy that did not happen.
 */
export async function writeClipboardText(text: string): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard || typeof clipboard.writeText !== 'function') {
    throw new Error('The clipboard is not available in this browser');
  }
  await clipboard.writeText(text);
}
