import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { startActivityFeed } from './handlers/activity-logs';

/** Serves the demo backend from a service worker in the browser (dev and demo builds). */
export async function startBrowserDemo(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` } });
  // The access log keeps arriving, as it does in a living installation.
  startActivityFeed();
}
