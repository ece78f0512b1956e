/**
 * Opening a file's address in a new browser tab, away from the app (the
 * opened page gets no handle back: noopener, noreferrer). Only https and
 * blob addresses are opened; plain http is accepted for a loopback host only,
 * which browsers treat as secure, and is fetched into a blob first so a
 * stand-in storage served by the page's own worker is reached too.
 */

export function canOpenUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:' || u.protocol === 'blob:') return true;
  return u.protocol === 'http:' && isLoopback(u.hostname);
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
    const blobUrl = URL.createObjectURL(await reply.blob());
    openInNewTab(blobUrl);
    // Kept long enough for the new tab to load it.
    setTimeout(() => URL.revokeObjectURL(blobUrl), 60_000);
  },
};

let current: UrlLauncher = browserUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(launcher: UrlLauncher | null): void {
  current = launcher ?? browserUrlLauncher;
}
