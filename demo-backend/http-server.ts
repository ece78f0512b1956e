/*
 * Serves msw handlers, and optionally a built single-page app, from one Node HTTP server. Each
 * request is routed by its path: backend paths are turned into a Fetch Request, answered by the
 * handlers, and copied back to Node's response; other paths are read from disk when a static root
 * is given. A rejection from either route ends in one place, as a 500 reply.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { getResponse } from 'msw';
import { handlers } from './handlers';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/**
 * The closing slash is part of each prefix: "/api/v1/locations" matches, while "/apiary" does not
 * and goes to the static files if there are any.
 */
function isBackendPath(path: string): boolean {
  return path.startsWith('/api/') || path.startsWith('/auth/') || path.startsWith('/rest/') || path.startsWith('/__demo/');
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

async function answerBackend(req: IncomingMessage, res: ServerResponse, origin: string): Promise<void> {
  // The Fetch Request constructor throws when a GET or HEAD carries a body, so none is read for
  // these two.
  const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req);
  const headers = new Headers();
  for (const [k, v] of Object.entries(req.headers)) {
    if (typeof v === 'string') headers.set(k, v);
    else if (Array.isArray(v)) headers.set(k, v.join(', '));
  }
  const request = new Request(new URL(req.url ?? '/', origin), { method: req.method, headers, body: body?.length ? new Uint8Array(body) : undefined });
  if (req.method === 'OPTIONS') {
    res.writeHead(204, corsHeaders(req));
    res.end();
    return;
  }
  // Resolves to undefined when no handler matches the request, which becomes the JSON 404 below.
  const response = await getResponse(handlers, request);
  if (!response) {
    res.writeHead(404, { 'content-type': 'application/json', ...corsHeaders(req) });
    res.end(JSON.stringify({ success: false, error: { code: 'NOT_FOUND', message: 'Not found' } }));
    return;
  }
  if (response.type === 'error' || response.status === 0) {
    // A network failure: the connection drops without a reply.
    req.socket.destroy();
    return;
  }
  const out: Record<string, string> = { ...corsHeaders(req) };
  // Fetch gives header names in lower case, the same as the keys from corsHeaders, so a header set
  // by a handler replaces the default instead of being sent twice.
  response.headers.forEach((v, k) => (out[k] = v));
  // The body is read whole before the head is written, because its length in bytes must be known
  // by then. With that length set, Node does not use chunked encoding.
  const reply = Buffer.from(await response.arrayBuffer());
  out['content-length'] = String(reply.length);
  res.writeHead(response.status, out);
  res.end(reply);
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
    'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
    'access-control-allow-credentials': 'true',
  };
}

async function serveStatic(root: string, path: string, res: ServerResponse): Promise<void> {
  const clean = normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, '');
  let file = resolve(join(root, clean));
  if (!file.startsWith(resolve(root))) file = join(root, 'index.html');
  try {
    const s = await stat(file);
    if (s.isDirectory()) file = join(file, 'index.html');
  } catch {
    // A path with no file behind it gets the app's index page with status 200, so that client-side
    // routes survive a reload. If the index is missing too, the read below fails and the reply is
    // 404.
    file = join(root, 'index.html');
  }
  try {
    const data = await readFile(file);
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(data);
  } catch {
    res.writeHead(404);
    res.end();
  }
}

/** One loopback server: the built app from `staticRoot` and the demo backend's handlers. */
export function startDemoHttpServer(port: number, staticRoot?: string, host = '127.0.0.1'): Promise<Server> {
  // Read anew at each request, so the value set once the server listens is the one handlers see.
  // Until then, port 0 would give a URL ending in ":0".
  let origin = `http://${host}:${port}`;
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const work = isBackendPath(path) || !staticRoot ? answerBackend(req, res, origin) : serveStatic(staticRoot, path, res);
    work.catch((e: unknown) => {
      res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(String(e instanceof Error ? e.message : e));
    });
  });
  return new Promise((ok) =>
    server.listen(port, host, () => {
      // With port 0 the system picks one; links the backend builds must carry it.
      const address = server.address();
      if (address && typeof address === 'object') origin = `http://${host}:${address.port}`;
      ok(server);
    }),
  );
}
