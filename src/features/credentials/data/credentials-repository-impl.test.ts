/*
 * Drives the repository over the mocked demo backend: most tests use its seeded credentials and
 * compare the parsed result, while `reply` forces bodies for the odd cases. `watchRequests`
 * records what was sent, so the tests can also pin which keys are in a body and which are left
 * out. Requests are watched only after the repository is set up, and recorded bodies are read
 * after `settled()`.
 */
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { credentials, CREDENTIAL_ID, DEMO_CREDENTIAL_PIN } from '@demo-backend/seed/credentials';
import { ORG_MAIN } from '@demo-backend/seed/users';
import { AppException } from '@/shared/exceptions/app-exception';
import { ApiRequestFailure } from '@/shared/services/api-service';
import { UtcDateTime } from '@/shared/models/utc-date-time';
import { CredentialModel, CredentialStatus, CredentialType } from '../domain/credential-model';
import { CardsFilter } from '../domain/credentials-records';
import { repositoryAs, watchRequests } from '@/test/credentials-fixtures';

const LOTTE_CARD = CREDENTIAL_ID(1);
/**
 * Answers every method on every credentials path with the same body, status 200. A later call
 * takes precedence over an earlier one, which lets one test go through several replies.
 */
const reply = (body: Record<string, unknown>) => demoServer.use(http.all(`${API}/credentials*`, () => HttpResponse.json(body)));

describe('CredentialsRepositoryImpl on the demo backend', () => {
  it('lists without a query when no filter is given, and with exactly the fixed four for a fresh filter', async () => {
    const repo = await repositoryAs();
    const { seen } = watchRequests();
    await repo.getCards();
    const page = await repo.getCards(new CardsFilter());
    // Without a filter there must be no query at all; a fresh filter sends its four defaults in
    // this order and no key for the unset status, type or search.
    expect(seen.map((r) => [...r.query.keys()])).toEqual([[], ['page', 'limit', 'sortBy', 'ascending']]);
    expect(page.data).toHaveLength(20);
    expect(page.pages).toBeGreaterThan(1);
    // The total covers all pages of the organization, so it is compared with the seed and not with
    // the 20 rows received.
    expect(page.total).toBe(credentials.filter((c) => c.organization_id === ORG_MAIN).length);
  });

  it('filters and searches on the backend: status, medium and holder name', async () => {
    const repo = await repositoryAs();
    const lost = await repo.getCards(new CardsFilter({ status: CredentialStatus.lost }));
    expect(lost.data.map((c) => c.status)).toEqual([CredentialStatus.lost]);
    const mobiles = await repo.getCards(new CardsFilter({ type: CredentialType.mobile, search: 'lotte' }));
    expect(mobiles.data.map((c) => [c.credentialType, c.assignedUserName])).toEqual([[CredentialType.mobile, 'Lotte Visser']]);
  });

  it('a page reply without pagination counts its own rows; "success" must be the boolean true', async () => {
    const repo = await repositoryAs();
    // One row and no `pagination`: page and pages fall back to 1, and the total to the number of
    // rows, here 1.
    reply({ success: true, data: [{ id: 'a', card_number: 'N', status: 'active', created_at: '2026-01-01T00:00:00Z' }] });
    expect(await repo.getCards()).toMatchObject({ page: 1, pages: 1, total: 1 });
    // The string 'true' is not accepted as success, and as the body has no message the fallback
    // sentence is thrown.
    reply({ success: 'true', data: [] });
    await expect(repo.getCards()).rejects.toThrow(new AppException('Failed to fetch cards'));
  });

  it('reads one credential with its holder merged from the reply', async () => {
    const repo = await repositoryAs();
    const c = await repo.getCardById(LOTTE_CARD);
    expect([c.cardNumber, c.assignedUserName, c.assignedUserEmail]).toEqual([credentials[0].card_number, 'Lotte Visser', 'contractor@zelvora.test']);
  });

  it('takes only texts from a reply for the holder name and the failure sentence', async () => {
    const repo = await repositoryAs();
    const row = { id: 'c9', card_number: 'N-9', status: 'active', card_type: 'employee', created_at: '2026-02-01T08:00:00Z' };
    // An object whose `toString` is a number throws a TypeError when put into a template string.
    // The last name must therefore be dropped before the name is joined, which leaves 'Eva' with
    // the separating space behind it.
    reply({ success: true, data: { credential: row, assignedUser: { first_name: 'Eva', last_name: { toString: 1 }, email: 'eva@zelvora.test' } } });
    expect((await repo.getCardById('c9')).assignedUserName).toBe('Eva ');
    // The same trap in `message`: it is no text, so the fallback sentence stands in.
    reply({ success: false, message: { toString: 1 } });
    await expect(repo.getCardById('c9')).rejects.toThrow(new AppException('Failed to fetch card'));
  });

  it('issues with the issue body: UTC expiry, no empty description, no organization refused before sending', async () => {
    const repo = await repositoryAs();
    const { seen, settled } = watchRequests();
    // The number is generated while requests are being watched, so `seen` also holds that POST;
    // the lookup below therefore matches on the path as well as the method.
    const card = new CredentialModel({
      id: '',
      cardNumber: await repo.generateCardNumber(),
      status: CredentialStatus.active,
      credentialType: CredentialType.nfcCard,
      assignedUserId: 'a0000000-0000-4000-8000-000000000012',
      issuedAt: UtcDateTime.now(),
      expiresAt: UtcDateTime.fromDate(new Date(2027, 0, 31, 23, 59, 59)),
      accessLevels: ['al-main-entrance'],
      description: '',
    });
    await expect(repo.issueCard(card, '')).rejects.toThrow('Organization ID is required');
    const stored = await repo.issueCard(card, ORG_MAIN);
    await settled();
    const body = seen.find((r) => r.method === 'POST' && r.path === 'credentials')!.body as Record<string, unknown>;
    // The array comparison pins the order of the keys as well as their presence. `description` is
    // missing because it is empty, `reauth_interval_hours` because it was not set, while the grace
    // period goes along although the test gives none.
    expect(Object.keys(body)).toEqual(['card_number', 'user_id', 'status', 'expires_at', 'credential_type', 'organization_id', 'access_levels', 'grace_period_minutes']);
    // Both sides build the date from local time, so the check holds in whatever time zone the
    // tests run.
    expect(body.expires_at).toBe(new Date(2027, 0, 31, 23, 59, 59).toISOString());
    expect(stored.id).not.toBe('');
  });

  // Both edits start from the same loaded `original`. The first changes only the status, so the
  // expiry stays out of the body; the second empties two fields, and the explicit nulls are what
  // tells the backend to clear them.
  it('an edit sends cleared fields as null and the expiry only when it changed', async () => {
    const repo = await repositoryAs();
    const original = await repo.getCardById(LOTTE_CARD);
    const { seen, settled } = watchRequests();
    await repo.updateCard(LOTTE_CARD, original.copyWith({ status: CredentialStatus.suspended }), original);
    const cleared = await repo.updateCard(LOTTE_CARD, original.copyWith({ expiresAt: null, description: null }), original);
    await settled();
    const [unchanged, clearing] = seen.filter((r) => r.method === 'PUT').map((r) => r.body as Record<string, unknown>);
    expect(unchanged).not.toHaveProperty('expires_at');
    expect(clearing).toMatchObject({ expires_at: null, description: null });
    expect([cleared.expiresAt, cleared.description]).toEqual([null, null]);
  });

  it('an empty generated number is a failure, never a credential without a number', async () => {
    const repo = await repositoryAs();
    // The reply counts as successful, so it is the missing `card_number` that must raise the
    // failure.
    reply({ success: true, data: {} });
    await expect(repo.generateCardNumber()).rejects.toThrow('Failed to generate card number');
  });

  it('re-authenticates with the PIN, or with only the biometric flag; a wrong PIN is a request failure', async () => {
    const repo = await repositoryAs();
    const id = CREDENTIAL_ID(5);
    const { seen, settled } = watchRequests();
    // The repository does not catch or reword a refused request, so callers receive the
    // `ApiRequestFailure` itself and not an `AppException`.
    await expect(repo.reauthenticate(id, '0000', false)).rejects.toBeInstanceOf(ApiRequestFailure);
    await repo.reauthenticate(id, DEMO_CREDENTIAL_PIN, false);
    await repo.reauthenticate(id, null, true);
    await settled();
    // With a null PIN the `pin` key is absent, not null; `useBiometric` is sent every time, also
    // when false.
    expect(seen.map((r) => r.body)).toEqual([{ pin: '0000', useBiometric: false }, { pin: DEMO_CREDENTIAL_PIN, useBiometric: false }, { useBiometric: true }]);
    // `reauthenticate` returns nothing, so the outcome is looked up in the backend's seed rows.
    expect(credentials.find((c) => c.id === id)!.status).toBe('active');
  });

  it('changes and deletes in bulk, reporting skipped and refused credentials', async () => {
    const repo = await repositoryAs();
    const ids = [CREDENTIAL_ID(1), CREDENTIAL_ID(8), CREDENTIAL_ID(10)]; // active, suspended, lost
    const status = await repo.updateCardsStatus(ids, CredentialStatus.suspended);
    // One id lands in each list: the active card is changed, the one already suspended is skipped,
    // and the lost one is refused. A mixed outcome is thus a normal result and not an exception.
    expect([status.updated.map((c) => c.id), status.skipped.map((s) => s.id), status.failed.map((f) => f.id)]).toEqual([[ids[0]], [ids[1]], [ids[2]]]);
    // A deletion reports through the same result type, so the deleted card is counted in
    // `updated`; the master card with permissions is skipped.
    const deleted = await repo.deleteCards([CREDENTIAL_ID(4), CREDENTIAL_ID(9)]); // a master card with permissions, an inactive one
    expect([deleted.updated.length, deleted.skipped.map((s) => s.id)]).toEqual([1, [CREDENTIAL_ID(4)]]);
  });

  it('reads statistics and access levels', async () => {
    const repo = await repositoryAs();
    const stats = await repo.getCardStats();
    expect(stats).toMatchObject({ lost: 1, stolen: 1 });
    expect(stats.expiring_soon).toBeGreaterThan(0);
    expect((await repo.getAccessLevels()).map((l) => l.name)).toContain('Server Room');
  });
});
