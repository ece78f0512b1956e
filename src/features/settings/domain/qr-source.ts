/**
 * What the setup card's QR box shows for the backend's "qrCodeUrl": a ready
 * image (a base64 data URI, checked and cleaned), a provisioning address to
 * draw as a QR code, or the detail of why neither works.
 */
export type QrSource = { kind: 'image'; src: string } | { kind: 'code'; value: string } | { kind: 'invalid'; detail: 'format' | 'base64'; reason?: string } | { kind: 'empty' };

export function qrSourceOf(value: string): QrSource {
  if (value === '') return { kind: 'empty' };
  if (!value.startsWith('data:image')) return { kind: 'code', value };
  const parts = value.split(',');
  if (parts.length !== 2) return { kind: 'invalid', detail: 'format' };
  const data = parts[1].replace(/\s/g, '');
  try {
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data) || data.length % 4 === 1) throw new Error('not base64 (RFC 4648)');
    atob(data);
  } catch (e) {
    return { kind: 'invalid', detail: 'base64', reason: e instanceof Error ? e.message : String(e) };
  }
  return { kind: 'image', src: `${parts[0]},${data}` };
}

/** The one diagnostic line: length and kind only, never any part of the address (it carries the secret). */
export function qrDebugLine(value: string, source: QrSource): string {
  return `QR code: ${source.kind}, ${value.length} characters`;
}
