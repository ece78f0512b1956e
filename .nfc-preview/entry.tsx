/*
 * Mounts the NFC pages in a browser against the demo backend and a simulated lock. Start-up runs
 * strictly in order: the service worker that answers the API, then the simulator, then a sign-in
 * whose session goes to the Supabase client, and only then the first render. The query string
 * picks the theme, the language and whether the simulator panel starts open.
 */
import '../src/design_system/tokens/global.css';
import { Provider, createStore } from 'jotai';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider, Navigate } from 'react-router';
import { startBrowserDemo } from '../demo-backend/browser';
import { DialogHost } from '../src/design_system/components/feedback/dialog-host';
import { SContext } from '../src/l10n/texts';
import { SEn } from '../src/l10n/s-en';
import { SNl } from '../src/l10n/s-nl';
import { NFCScanPage } from '../src/features/nfc/presentation/pages/nfc-scan-page';
import { NFCOperationPage } from '../src/features/nfc/presentation/pages/nfc-operation-page';
import { SimulatorPanel } from '../src/platform/lock-sdk/simulator-panel';
import { activeLockSimulator, startLockSimulator } from '../src/platform/lock-sdk';
import { supabaseClient } from '../src/shared/services/supabase-service';
import { nfcStateProvider } from '../src/features/nfc/domain/nfc-providers';

const q = new URLSearchParams(location.search);
document.documentElement.dataset.theme = q.get('theme') ?? 'light';
/**
 * Only an exact "nl" gives Dutch; a missing or different value, such as "NL" or "de", falls back
 * to English.
 */
const lang = q.get('lang') === 'nl' ? 'nl' : 'en';
document.documentElement.lang = lang;

async function main() {
  // Must finish before the sign-in below, because that request is answered by the worker started
  // here.
  await startBrowserDemo();
  await startLockSimulator(true);
  const r = await fetch('/api/v1/auth/signin', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'contractor@zelvora.test', password: 'Demo!2026' }) });
  const body = await r.json();
  // Set before rendering, so the pages find a signed-in client from their first request.
  await supabaseClient().auth.setSession(body.data.session);
  const store = createStore();
  // Evaluates the atom in the same store that the Provider hands to the pages, before any of them
  // mounts.
  store.get(nfcStateProvider.notifier);
  const router = createBrowserRouter([
    { path: '*', element: <Navigate to="/nfc" replace /> },
    { path: '/nfc', element: <NFCScanPage />, children: [{ path: 'operation/:operationType', element: <NFCOperationPage /> }] },
    { path: '/service-requests/new', element: <h1>New service request</h1> },
  ], { basename: '/.nfc-preview' });
  // Puts the router and the store within reach of the console or a browser script; the cast is
  // needed because Window declares neither.
  (window as unknown as { __router: unknown }).__router = router;
  (window as unknown as { __store: unknown }).__store = store;
  createRoot(document.getElementById('root')!).render(
    <Provider store={store}>
      <SContext.Provider value={lang === 'nl' ? new SNl() : new SEn()}>
        <div style={{ position: 'fixed', top: 0, left: 0, right: 0, height: 64, background: 'var(--color-surface)', borderBottom: '1px solid var(--color-border)', zIndex: 10 }} />
        <main><RouterProvider router={router} /></main>
        <DialogHost />
        {activeLockSimulator() && <SimulatorPanel simulator={activeLockSimulator()!} language={lang} defaultOpen={q.get('panel') === '1'} />}
      </SContext.Provider>
    </Provider>,
  );
}
void main();
