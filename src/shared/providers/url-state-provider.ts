/*
 * Reads the page's address into an atom's starting value once, as the module loads, and derives a
 * three-field view from it; the view follows the first atom when that is set.
 */
import { atom } from 'jotai';
import { emptyUrlState, parseUrlState, type UrlState } from '../models/url-state';
import { appConfig } from '../services/config';

/** Test mode exists only outside production builds. */
export function testModeAllowed(): boolean {
  return !appConfig().production;
}

export function urlStateFromLocation(href: string): UrlState {
  // In production the address is not even parsed.
  if (!testModeAllowed()) return emptyUrlState;
  return parseUrlState(href, false);
}

export const currentUrlStateProvider = atom<UrlState>(typeof location !== 'undefined' ? urlStateFromLocation(location.href) : emptyUrlState);

export const currentUrlStateMapProvider = atom((get) => {
  const s = get(currentUrlStateProvider);
  return { testMode: s.testMode, testUser: s.testUser, darkMode: s.darkMode };
});
