/*
 * Feeds values that are not text to the JSON readers of users and service requests and checks that
 * none of them surfaces as "[object Object]" or makes a read throw. One shared list of such values
 * drives the tables, from the basic text reader up to whole records and replies. The last table
 * goes through the real repository and API service, with the demo server answering the request.
 */
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { ApiService } from '@/shared/services/api-service';
import { signIn, testSupabase } from '@/test/auth-fixtures';
import { readPage } from '../../service-requests/data/service-requests-repository-impl';
import { ServiceRequestAttachmentInfo, ServiceRequestModel } from '../../service-requests/domain/service-request-models';
import { UsersRepositoryImpl } from '../data/users-repository-impl';
import { readBulkInvitationResult, readImportResult } from './bulk-user-records';
import { textValue } from '@/shared/models/json-read';

/** Values that are no text, including objects whose own keys shadow what String() would call. */
const hostile: [string, unknown][] = [
  ['an object', { a: 1 }],
  ['a list', ['a', 'b']],
  ['a boolean', true],
  ['an object with "toString"', { toString: 'x' }],
  ['an object with "valueOf"', { valueOf: 1, toString: null }],
  ['an object with "__proto__"', JSON.parse('{"__proto__": {"toString": 1}}')],
];

describe('readers take texts only', () => {
  // Numbers count as text (42 gives "42") but NaN does not, and an empty string stays empty rather
  // than turning into null. Each shared value is added with null expected. Plain String() would
  // throw on { toString: 'x' }, because no callable method is left that returns a primitive.
  it.each<[unknown, string | null]>([['a', 'a'], ['', ''], [42, '42'], [Number.NaN, null], [null, null], ...hostile.map(([, v]): [unknown, null] => [v, null])])(
    'textValue(%j) is %j',
    (v, expected) => {
      expect(textValue(v)).toBe(expected);
    },
  );

  it.each(hostile)('a service request with %s as a tag, attachment text or meta count reads without "[object Object]"', (_, v) => {
    // The odd value sits between two usable tags, so the result shows that it is dropped alone:
    // "door" stays and 7 becomes "7".
    const model = ServiceRequestModel.fromJson({ id: 'SR-1', requested_by: 'u1', created_at: '2026-03-05T09:07:00Z', tags: ['door', v, 7] });
    expect(model.tags).toEqual(['door', '7']);
    // Single fields have no entry to drop, so they fall back to an empty string.
    const attachment = ServiceRequestAttachmentInfo.fromJson({ id: v, original_filename: v, mime_type: 'image/png', status: v });
    expect([attachment.id, attachment.originalFilename, attachment.status]).toEqual(['', '', '']);
    // Only the rows are compared; for the counts it is enough that odd values do not make the page
    // read throw.
    const page = readPage({ data: { data: [], meta: { total: v, page: v } } } as never);
    expect(page.data).toEqual([]);
  });

  it.each(hostile)('bulk user replies with %s among their errors list only the texts', (_, v) => {
    // Import errors drop what is not text, so one of the two entries is left.
    expect(readImportResult({ success: 1, failed: 1, errors: ['row 2: bad e-mail', v] }).errors).toEqual(['row 2: bad e-mail']);
    // An invitation error object without a sentence is shown as its JSON, as before; never as "[object Object]".
    const invitation = readBulkInvitationResult({ successful: 0, failed: 1, errors: [v, 'x@y.test: exists'] }, 1).errors;
    // Checked with toContain rather than an exact list, because the odd value may be listed too,
    // in its JSON form.
    expect(invitation).toContain('x@y.test: exists');
    expect(invitation.join('\n')).not.toContain('[object Object]');
  });

  it.each(hostile)('a refusal whose message is %s falls back to the repository’s own sentence', async (_, v) => {
    const sb = testSupabase();
    await signIn(sb);
    // The reply is a normal HTTP success whose body says success: false, so the refusal has to be
    // recognized from the body.
    demoServer.use(http.post(`${API}/users/invite-bulk`, () => HttpResponse.json({ success: false, message: v })));
    const repo = new UsersRepositoryImpl(new ApiService(sb));
    // The catch turns the rejection into a value. If the call resolved instead, the result would
    // be no Error and the next check would fail.
    const e = await repo.inviteUsers([{ email: 'a@b.test', firstName: 'A', lastName: 'B', role: 'contractor' } as never]).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(Error);
    expect((e as Error).message).toBe('Failed to invite users');
  });
});
