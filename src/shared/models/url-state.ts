/** Flags a launching link may carry. Only development and demo builds act on them. */
export interface UrlState {
  readonly testMode: boolean;
  readonly testUser: string | null;
  readonly darkMode: boolean;
  readonly testEmail: string | null;
  readonly testPassword: string | null;
  readonly selectedLocationId: string | null;
  readonly forceError: boolean;
  readonly errorType: string | null;
  readonly locale: string | null;
  readonly view: string | null;
}

export const emptyUrlState: UrlState = Object.freeze({
  testMode: false,
  testUser: null,
  darkMode: false,
  testEmail: null,
  testPassword: null,
  selectedLocationId: null,
  forceError: false,
  errorType: null,
  locale: null,
  view: null,
});

/**
 * Parses the flags from a URL: from the fragment's query when the fragment
 * holds one ("#/x?testMode=true"), else from the URL's own query. With
 * `allowSecrets` false (production) no password is read from the link.
 */
export function parseUrlState(url: string, allowSecrets = true): UrlState {
  let parsed: URL;
  try {
    parsed = new URL(url, 'http://localhost');
  } catch {
    return emptyUrlState;
  }
  const fragment = parsed.hash.startsWith('#') ? parsed.hash.slice(1) : parsed.hash;
  let params = parsed.searchParams;
  if (fragment && fragment.includes('?')) {
    const parts = fragment.split('?');
    if (parts.length >= 2) params = new URLSearchParams(parts[1]);
  }
  const text = (k: string): string | null => params.get(k);
  return Object.freeze({
    testMode: text('testMode') === 'true',
    testUser: text('testUser'),
    darkMode: text('darkMode') === 'true',
    testEmail: text('testEmail'),
    testPassword: allowSecrets ? text('testPassword') : null,
    selectedLocationId: text('selectedLocationId'),
    forceError: text('forceError') === 'true',
    errorType: text('errorType'),
    locale: text('locale'),
    view: text('view'),
  });
}

/** Whether two states carry the same flags, so a move that keeps them keeps the state, and what reads it. */
export function sameUrlState(a: UrlState, b: UrlState): boolean {
  return (Object.keys(a) as (keyof UrlState)[]).every((k) => a[k] === b[k]);
}

export function urlStateText(s: UrlState): string {
  return `UrlState(testMode: ${s.testMode}, testUser: ${s.testUser})`;
}
