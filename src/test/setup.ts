import '@testing-library/jest-dom/vitest';
import { vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { demoServer } from '../../demo-backend/node';
import { resetDb } from '../../demo-backend/db';
import { loadGlyphs } from '../design_system/components/icons/hero-icon';

// supabase-js announces sessions over BroadcastChannel, which crosses test threads.
vi.stubGlobal('BroadcastChannel', undefined);

// What the app loads on first use is loaded up front, so a test's first use takes no longer than the next
// (icons draw at once instead of after their table arrives).
await Promise.all([loadGlyphs(), import('axios'), import('tslog'), import('../shared/services/supabase-whole-client')]);

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  demoServer.resetHandlers();
  resetDb();
  localStorage.clear();
});
afterAll(() => demoServer.close());
