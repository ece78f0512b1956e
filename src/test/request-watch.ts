/*
 * Listens to the demo server while a test runs and notes each REST request as it starts. Bodies
 * arrive later than their entries, so a test awaits `settled` before looking at `body`.
 */
import { onTestFinished } from 'vitest';
import { demoServer } from '../../demo-backend/node';

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body?: unknown;
}

/** Records the REST requests sent during the test, bodies included. */
export function watchRequests(): { seen: SeenRequest[]; settled(): Promise<unknown> } {
  const seen: SeenRequest[] = [];
  const reads: Promise<void>[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    if (!url.pathname.includes('/api/v1/')) return;
    // Keeps what follows the API prefix: `/api/v1/things/7` becomes `things/7`.
    const entry: SeenRequest = { method: request.method, path: url.pathname.replace(/^.*\/api\/v1\//, ''), query: url.searchParams };
    seen.push(entry);
    // Reading a clone leaves the original body unread for the request handler.
    if (request.method !== 'GET') {
      reads.push(
        request
          .clone()
          .text()
          .then((t) => {
            if (t) entry.body = JSON.parse(t);
          }),
      );
    }
  };
  demoServer.events.on('request:start', listener);
  onTestFinished(() => demoServer.events.removeListener('request:start', listener));
  return { seen, settled: () => Promise.all(reads) };
}
