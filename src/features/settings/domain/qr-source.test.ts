/*
 * Checks how qrSourceOf sorts a "qrCodeUrl" value into empty, code, image or invalid, and that
 * qrDebugLine keeps the address out of its text.
 */
import { qrDebugLine, qrSourceOf } from './qr-source';

describe('qrSourceOf', () => {
  it.each([
    ['an empty value', '', { kind: 'empty' }],
    ['a provisioning address', 'otpauth://totp/Zelvora:a?secret=ABC', { kind: 'code', value: 'otpauth://totp/Zelvora:a?secret=ABC' }],
    ['base64 with line breaks and spaces', 'data:image/png;base64,iVBO Rw0K\nGgo=', { kind: 'image', src: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['two commas', 'data:image/png;base64,abc,def', { kind: 'invalid', detail: 'format' }],
  ])('%s', (_n, value, source) => {
    expect(qrSourceOf(value)).toEqual(source);
  });

  // The "$" fails the alphabet test before decoding is tried. The reason's wording is left open;
  // only its presence as text is required.
  it('refuses characters outside the base64 alphabet with the reason', () => {
    expect(qrSourceOf('data:image/png;base64,ab$d')).toMatchObject({ kind: 'invalid', detail: 'base64', reason: expect.any(String) });
  });

  it('logs the kind and length only, never the address', () => {
    const value = 'otpauth://totp/Z:a?secret=JBSWY3DPEHPK3PXP';
    // An exact match, so any part of the address added to the line would break it.
    expect(qrDebugLine(value, qrSourceOf(value))).toBe(`QR code: code, ${value.length} characters`);
  });
});
