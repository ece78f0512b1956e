/*
 * Checks, each in a fresh Jotai store, that two provider names yield the same service instance and
 * that the role is null unless a loaded profile carries one.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { nfcCommunicationServiceProvider, nfcServiceProvider } from '../data/lock-providers';
import { currentUserRoleProvider, nfcProfileSourceProvider, type NfcProfileLoad } from './nfc-providers';

describe('NFC providers', () => {
  it('gives one NFC communication service under both names', () => {
    const store = createStore();
    expect(store.get(nfcServiceProvider)).toBe(store.get(nfcCommunicationServiceProvider));
  });

  it.each<[NfcProfileLoad, string | null]>([
    [{ state: 'loading' }, null],
    [{ state: 'hasError', error: new Error('x') }, null],
    [{ state: 'hasData', data: null }, null],
    [{ state: 'hasData', data: { role: 'contractor' } }, 'contractor'],
  ])('hands on the role of a profile %o', (profile, role) => {
    const store = createStore();
    // The source atom holds another atom, so the profile is wrapped before it is set;
    // nfcProfileProvider unwraps both layers with its nested get.
    store.set(nfcProfileSourceProvider, atom(profile));
    expect(store.get(currentUserRoleProvider)).toBe(role);
  });
});
