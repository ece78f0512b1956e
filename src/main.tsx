import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './design_system/tokens/global.css';
import { ZelvoraApp } from './app';
import { appConfig } from './shared/services/config';
import { LoggerService } from './core/logging/logger-service';
import { initializeSupabase } from './shared/services/supabase-service';
import { seedAuthState } from './shared/providers/auth-state';
import { appStore } from './core/state/app-store';
import { EncryptionUtil } from './shared/utils/encryption-util';
import { appRouter, placeLaunchAboveItsHome, routerReady } from './app/app-router';
import { startSessionHousekeeping } from './app/session-housekeeping';
import { SessionStoreProvider } from './app/session-store';
import { linkFeatures } from './app/feature-links';
import { handTestModeToTheme } from './app/test-mode-theme';
import { SIMULATOR_BUILD, startLockSimulator } from './platform/lock-sdk';

async function startDemoBackend(): Promise<void> {
  // Only builds without a configured backend carry the demo backend.
  if (!import.meta.env.VITE_API_BASE_URL) {
    const { startBrowserDemo } = await import('../demo-backend/browser');
    await startBrowserDemo();
  }
}

async function main(): Promise<void> {
  try {
    EncryptionUtil.validateEncryptionKey();
    console.log('✓ Encryption key validated');
  } catch (e) {
    console.error(`✗ FATAL: ${e instanceof Error ? e.message : String(e)}`);
    throw e;
  }
  const log = LoggerService.instance;
  void log;
  // Made first, so the first page's route code loads while the backend and the session are being set up.
  const router = appRouter();
  if (appConfig().demo) await startDemoBackend();
  // The simulator's panel, and the demo reset behind it, exist only in builds that carry the simulator.
  const overlay = SIMULATOR_BUILD && appConfig().lockSimulator ? import('./app/lock-simulator-overlay') : null;
  // The simulator stands in for the lock SDK; it must be ready before the first screen, and loads alongside.
  // The first render waits for the first page's code and the restored session, so it draws that page
  // at once instead of a spinner that every arriving piece redraws.
  const [supabase, simulator] = await Promise.all([initializeSupabase(), startLockSimulator(appConfig().lockSimulator), routerReady(router)]);
  if (supabase.connection && supabase.session !== undefined) seedAuthState(supabase.connection, supabase.session);
  await placeLaunchAboveItsHome(router);
  const Overlay = simulator && overlay ? (await overlay).LockSimulatorOverlay : null;
  const store = appStore();
  handTestModeToTheme(store);
  startSessionHousekeeping(appStore);
  linkFeatures();
  const root = createRoot(document.getElementById('root')!);
  // Drawn in this task: everything the first page needs is here, and a scheduled render would wait
  // behind whatever else the loading queued.
  flushSync(() =>
    root.render(
      <StrictMode>
        <SessionStoreProvider>
          <ZelvoraApp router={router} />
          {Overlay && simulator && <Overlay simulator={simulator} />}
        </SessionStoreProvider>
      </StrictMode>,
    ),
  );
}

void main();
