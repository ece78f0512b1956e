import '@testing-library/jest-dom/vitest';
import { vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { demoServer } from '../../demo-backend/node';
import { resetDb } from '../../demo-backend/db';

// supabase-js announces sessions over BroadcastChannel, which crosses test threads.
vi.stubGlobal('BroadcastChannel', undefined);

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  demoServer.resetHandlers();
  resetDb();
  localStorage.clear();
});
afterAll(() => demoServer.close());
