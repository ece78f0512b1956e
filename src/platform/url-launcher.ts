/**
 * Opening a file's address in a new browser tab, away from the app (the
 * opened page gets no handle back: noopener, noreferrer). Only https and
 * blob addresses are opened. Demo builds also accept plain http on a loopback
 * host, where the demo's stand-in storage is served by the page's own worker:
 * that file is fetched and handed over as a download of neutral type, never as
 * a document of the app's origin (an HTML reply would run as the app).
 */

import { downloadBlob } from './file-download';

/** Builds without a configured backend run the demo; decided at build time. */
const DEMO_BUILD = !import.meta.env.VITE_API_BASE_URL;

export function canOpenUrl(url: string, loopbackHttp: boolean = DEMO_BUILD): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:' || u.protocol === 'blob:') return true;
  return loopbackHttp && u.protocol === 'http:' && isLoopback(u.hostname);
}

/** The file name a download of `url` gets: its last path segment, else "download". */
export function downloadName(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').filter(Boolean).pop();
    const name = last ? [...decodeURIComponent(last)].map((c) => (c < ' ' || '\\/:*?"<>|'.includes(c) ? '_' : c)).join('') : '';
    return name || 'download';
  } catch {
    return 'download';
  }
}

function handOverAsDownload(blob: Blob, name: string): void {
  // A neutral type: the browser saves the file rather than showing it as a page of this origin.
  downloadBlob(name, new Blob([blob], { type: 'application/octet-stream' }));
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '127.0.0.1' || host === '[::1]' || host.endsWith('.localhost');
}

function openInNewTab(href: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.target = '_blank';
  a.rel = 'noopener noreferrer';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}

export interface UrlLauncher {
  canOpen(url: string): boolean;
  open(url: string): Promise<void>;
}

export const browserUrlLauncher: UrlLauncher = {
  canOpen: canOpenUrl,
  async open(url) {
    if (!canOpenUrl(url)) throw new Error('This address cannot be opened');
    const u = new URL(url);
    if (u.protocol !== 'http:') {
      openInNewTab(url);
      return;
    }
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`The file could not be fetched (${reply.status})`);
    handOverAsDownload(await reply.blob(), downloadName(url));
  },
};

let current: UrlLauncher = browserUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(launcher: UrlLauncher | null): void {
  current = launcher ?? browserUrlLauncher;
}
