/* The browser demo's service worker: MSW's own, asked only about the demo backend's paths. MSW's worker asks
 * the page about every request, its answer decided on the page's thread; the app's code, styles and fonts
 * would then wait for a busy page before they could load. They go to the network directly instead. */
const BACKEND_PATH = /^\/(api|auth|rest|__demo)\//i;

self.addEventListener('fetch', (event) => {
  if (!BACKEND_PATH.test(new URL(event.request.url).pathname)) event.stopImmediatePropagation();
});

importScripts('./mockServiceWorker.js');
