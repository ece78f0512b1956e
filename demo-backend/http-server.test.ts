/*
 * Starts the demo backend on a free loopback port and checks one authenticated reply as raw bytes.
 * The request is written by hand to a TCP socket, and the reply comes back as a single buffer
 * holding head and body. The test splits that buffer at the first blank line and compares the
 * declared length with the bytes that really arrived.
 */
import { connect, type AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { startDemoHttpServer } from './http-server';
import { mintSession } from './tokens';
import { findUserByEmail } from './seed/users';
import { authUserOf } from './handlers/auth';

/** One request over a plain socket: the tests' request interception never sees it, so the server itself answers. */
function exchange(port: number, text: string): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    // The request goes out and this side of the socket is closed at once. The promise settles when
    // the server closes its side, so the request text must carry "Connection: close".
    const socket = connect(port, '127.0.0.1', () => socket.end(text));
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('end', () => ok(Buffer.concat(chunks)));
    socket.on('error', fail);
  });
}

describe('the demo backend over HTTP', () => {
  let server: Server;
  beforeAll(async () => {
    server = await startDemoHttpServer(0);
  });
  afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

  it('sends a reply whole, its length counted in bytes, not characters', async () => {
    const token = mintSession(authUserOf(findUserByEmail('admin@zelvora.test')!)).access_token;
    const raw = await exchange((server.address() as AddressInfo).port, `GET /api/v1/locations HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\nConnection: close\r\n\r\n`);
    const split = raw.indexOf('\r\n\r\n');
    const head = raw.subarray(0, split).toString('latin1');
    // Skips the four bytes of the blank line, so only body bytes are counted.
    const reply = raw.subarray(split + 4);
    expect(head).toMatch(/^HTTP\/1\.1 200 /);
    expect(head).toMatch(/\r\ncontent-type: application\/json/i);
    expect(head).not.toMatch(/transfer-encoding/i);
    expect(Number(/\r\ncontent-length: (\d+)/i.exec(head)?.[1])).toBe(reply.length);
    // Opening hours carry dashes outside ASCII: a length in characters would cut the reply short.
    const text = reply.toString('utf8');
    expect(text).toContain('Mon–Fri');
    expect((JSON.parse(text) as { data: unknown[] }).data.length).toBeGreaterThan(0);
  });
});
