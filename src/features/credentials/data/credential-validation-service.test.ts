/*
 * Runs the limit service through a signed-in client against the mocked demo backend, so the path,
 * the reply reading and the wording of failures are checked together. The first test relies on the
 * seeded users; the next two swap in a handler of their own for replies that need forcing. The
 * last table needs no backend and checks the arithmetic of a single count.
 */
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { CredentialTypeCount } from '../domain/credential-limits';
import { CredentialType } from '../domain/credential-model';
import { signedInApi } from '@/test/credentials-fixtures';
import { CredentialValidationService } from './credential-validation-service';

const LOTTE = 'a0000000-0000-4000-8000-000000000003';
const EMMA = 'a0000000-0000-4000-8000-000000000012';

describe('CredentialValidationService', () => {
  it('asks the backend by the medium’s wire value; the answer stands in the body itself', async () => {
    const service = new CredentialValidationService(await signedInApi());
    expect(await service.validateCredentialLimit(LOTTE, CredentialType.mobile)).toMatchObject({ canCreate: false, reason: expect.stringContaining('mobile') });
    expect((await service.validateCredentialLimit(LOTTE, CredentialType.nfcCard)).canCreate).toBe(true);
    // One credential against a limit of one: the medium is full, and the total counts credentials,
    // not limits.
    const counts = await service.getUserCredentialCounts(EMMA);
    expect([counts.mobile.count, counts.mobile.limit, counts.nfcCard.type, counts.totalCount]).toEqual([1, 1, CredentialType.nfcCard, 1]);
  });

  // A null in the third column marks the row that must resolve: a missing `can_create` reads as
  // false with a null reason, not as a failure.
  it.each([
    ['an empty reply', () => HttpResponse.json({}), 'Validation failed: Exception: Empty response from validation endpoint'],
    ['a refusal with a message', () => HttpResponse.json({ message: 'User is locked' }, { status: 423 }), 'Validation failed: User is locked'],
    ['a reply without "can_create"', () => HttpResponse.json({ success: true }), null],
  ])('%s', async (_name, answer, message) => {
    demoServer.use(http.get(`${API}/credentials/validate/*`, answer));
    const service = new CredentialValidationService(await signedInApi());
    const result = service.validateCredentialLimit(LOTTE, CredentialType.mobile);
    if (message) await expect(result).rejects.toThrow(message);
    else expect(await result).toMatchObject({ canCreate: false, reason: null });
  });

  it('counts without "data" are zero of zero', async () => {
    // `{ success: true }` has a key, so it passes the empty-reply check and reaches the parser,
    // which falls back to zeros.
    demoServer.use(http.get(`${API}/credentials/user/*`, () => HttpResponse.json({ success: true })));
    const counts = await new CredentialValidationService(await signedInApi()).getUserCredentialCounts(LOTTE);
    expect([counts.mobile.count, counts.mobile.limit, counts.totalCount]).toEqual([0, 0, 0]);
  });

  // Free slots stop at zero: 7 of 5 gives 0, not -2, and a zero or negative limit never lets one
  // be added.
  it.each([
    [2, 5, true, 3],
    [7, 5, false, 0],
    [0, 0, false, 0],
    [0, -2, false, 0],
  ])('count %i of limit %i: can add %s, %i free', (count, limit, canAdd, free) => {
    const c = new CredentialTypeCount(CredentialType.mobile, count, limit);
    expect([c.canAdd, c.availableSlots]).toEqual([canAdd, free]);
  });
});
