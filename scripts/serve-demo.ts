// Serves a built app (dist-e2e) with the demo backend on a loopback port, for a look by hand.
import { resolve } from 'node:path';
import { startDemoHttpServer } from '../demo-backend/http-server';

const port = Number(process.env.PORT ?? 4399);
await startDemoHttpServer(port, resolve(import.meta.dirname, '../dist-e2e'));
console.log(`Demo app on http://127.0.0.1:${port}`);
