/*
 * Checks the credentials providers against the demo backend: which calls of a provider family
 * return the same atom, how a details reply splits into record, holder and permissions, and what a
 * sparse or refused reply turns into. Each details case signs in first and reads through a new
 * store, so a value loaded by one case is not reused by the next.
 */
import { http, HttpResponse } from 'msw';
import { createStore } from 'jotai';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { CREDENTIAL_ID } from '@demo-backend/seed/credentials';
import { readFuture } from '@/core/state/provider-utils';
import { signedInApi } from '@/test/credentials-fixtures';
import { CredentialType } from './credential-model';
import { ValidateCredentialParams } from './credential-limits';
import { CardsFilter } from './credentials-records';
import { cardsProvider, cardsStatsProvider, credentialDetailsProvider, credentialsProvider, credentialsStatsProvider, validateCredentialLimitProvider } from './credentials-providers';

describe('credentials providers', () => {
  // toBe compares identity, and each call builds its own CardsFilter, so this holds only because
  // the family looks entries up with equals.
  it('equal queries share one provider; another page is another; the aliases are the same objects', () => {
    expect(cardsProvider(new CardsFilter())).toBe(cardsProvider(new CardsFilter()));
    expect(cardsProvider(new CardsFilter({ page: 2 }))).not.toBe(cardsProvider(new CardsFilter()));
    expect(credentialsProvider).toBe(cardsProvider);
    expect(credentialsStatsProvider).toBe(cardsStatsProvider);
    expect(validateCredentialLimitProvider(new ValidateCredentialParams('u', CredentialType.mobile))).toBe(validateCredentialLimitProvider(new ValidateCredentialParams('u', CredentialType.mobile)));
  });

  it('details: the record, the holder record and the permissions of the reply', async () => {
    await signedInApi();
    const d = await readFuture(createStore(), credentialDetailsProvider(CREDENTIAL_ID(1)));
    expect(d.credential.assignedUserName).toBe('Lotte Visser');
    expect(d.assignedUser).toMatchObject({ first_name: 'Lotte', department: { name: 'Operations' } });
    expect(d.permissions.map((p) => p.location_name)).toEqual(['Noordhaven Town Hall – Main Entrance', 'Harbour Warehouse']);
  });

  // The first body has no "credential" key, so its data is itself read as the record. In the
  // second, the backend's own message must give way to the sanitized sentence.
  it.each([
    ['without holder and permissions', { success: true, data: { id: 'x', card_number: 'N', status: 'active', created_at: '2026-01-01T00:00:00Z' } }, null],
    ['refused', { success: false, message: 'Credential is archived' }, 'Failed to load data. Please try again.'],
  ])('details %s', async (_name, body, failure) => {
    await signedInApi();
    // A handler added with use is matched before those the server started with.
    demoServer.use(http.get(`${API}/credentials/:id`, () => HttpResponse.json(body)));
    const result = readFuture(createStore(), credentialDetailsProvider('x'));
    if (failure) await expect(result).rejects.toThrow(failure);
    else expect(await result).toMatchObject({ assignedUser: null, permissions: [] });
  });
});
