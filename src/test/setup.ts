import '@testing-library/jest-dom/vitest';
import { vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { demoServer } from '../../demo-backend/node';
import { resetDb } from '../../demo-backend/db';
import { loadGlyphs } from '../design_system/components/icons/hero-icon';
import { loadDropdownPanel } from '../design_system/components/inputs/modern-dropdown';

// A busy machine (CI beside other work) can take longer than the one-second default to settle a screen.
configure({ asyncUtilTimeout: 10_000 });

// supabase-js announces sessions over BroadcastChannel, which crosses test threads.
vi.stubGlobal('BroadcastChannel', undefined);

// What the app loads on first use is loaded up front, so a test's first use takes no longer than the next
// (icons draw at once instead of after their table arrives).
await Promise.all([loadGlyphs(), loadDropdownPanel(), import('axios'), import('tslog'), import('../shared/services/supabase-whole-client')]);

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  demoServer.resetHandlers();
  resetDb();
  localStorage.clear();
});
afterAll(() => demoServer.close());
