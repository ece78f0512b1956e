import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { authUserOf } from '@demo-backend/handlers/auth';
import { ORG_MAIN, ORG_SECOND, findUserByEmail } from '@demo-backend/seed/users';
import { signIn, testSupabase } from '@/test/auth-fixtures';
import { AppException } from '@/shared/exceptions/app-exception';
import { ApiService } from '@/shared/services/api-service';
import { UserInvitation } from '../domain/organization';
import { OrganizationService, wireRole } from './organization-service';

async function serviceAs(email = 'super@zelvora.test'): Promise<OrganizationService> {
  const sb = testSupabase();
  await signIn(sb, authUserOf(findUserByEmail(email)!));
  return new OrganizationService(new ApiService(sb));
}

async function failure(p: Promise<unknown>): Promise<AppException> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(AppException);
  return e as AppException;
}

const reply = (status: number, body: unknown) =>
  demoServer.use(http.get(`${API}/organizations/:id`, () => (typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body as Record<string, unknown>, { status }))));

describe('OrganizationService failures', () => {
  it.each([
    ['an error object with a message', 404, { error: { code: 'X', message: 'Gone for good' } }, 'Gone for good'],
    ['an empty 404 body', 404, {}, 'Organization not found'],
    ['a 409 with a null message', 409, { message: null }, 'Conflict: Organization code already exists'],
    ['a 403 whose error is text', 403, { error: 'nope' }, 'Access denied: Organization may be suspended'],
    ['a 402', 402, {}, 'Payment required: Usage limits exceeded'],
    ['a 422', 422, {}, 'Invalid data provided'],
    ['a text body', 409, 'Code taken', 'Code taken'],
    ['a 500 with a message', 500, { message: 'Database down' }, 'Database down'],
    ['a 500 without one', 500, {}, 'Unknown error'],
    ['a 200 that says success false', 200, { success: false, message: 'Suspended' }, 'Suspended'],
    ['a 200 without data', 200, { success: true }, 'Organization not found'],
  ])('%s gives its sentence', async (_, status, body, message) => {
    const service = await serviceAs();
    reply(status, body);
    const e = await failure(service.getOrganization('x'));
    expect(e.message).toBe(message);
    expect(String(e)).toBe(`Exception: ${message}`);
  });

  it('a delete refused by the backend keeps its reason', async () => {
    const service = await serviceAs();
    expect((await failure(service.deleteOrganization(ORG_MAIN))).message).toBe('You cannot delete the organization you belong to');
  });

  it('encodes an id before it goes into the path', async () => {
    const service = await serviceAs();
    let path = '';
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.includes('/organizations/')) path = new URL(request.url).pathname;
    });
    await failure(service.getOrganization('../users/me'));
    expect(path.endsWith('/organizations/..%2Fusers%2Fme')).toBe(true);
    demoServer.events.removeAllListeners('request:start');
  });
});

describe('OrganizationService on the demo backend', () => {
  it('a super administrator sees every organization, an administrator only their own', async () => {
    expect((await (await serviceAs()).getAvailableOrganizations()).length).toBeGreaterThanOrEqual(2);
    const own = await (await serviceAs('admin@zelvora.test')).getAvailableOrganizations();
    expect(own.map((o) => o.id)).toEqual([ORG_MAIN]);
  });

  it('reads a null list and null elements leniently', async () => {
    const service = await serviceAs();
    demoServer.use(http.get(`${API}/organizations`, () => HttpResponse.json({ success: true, data: null })));
    expect(await service.getAvailableOrganizations()).toEqual([]);
    demoServer.use(http.get(`${API}/organizations`, () => HttpResponse.json({ success: true, data: [null] })));
    expect((await service.getAvailableOrganizations())[0].name).toBe('');
  });

  it('creates, refuses a duplicate code, updates and deletes', async () => {
    const service = await serviceAs();
    const created = await service.createOrganization({ name: 'Haven Labs', code: 'haven-labs', description: null });
    expect(created.code).toBe('haven-labs');
    expect((await failure(service.createOrganization({ name: 'Again', code: 'haven-labs', description: null }))).message).toBe('Conflict: Organization code already exists');
    const updated = await service.updateOrganization(created.id, { name: 'Haven Labs BV', description: 'R&D' });
    expect([updated.name, updated.description]).toEqual(['Haven Labs BV', 'R&D']);
    await service.deleteOrganization(created.id);
    expect((await failure(service.getOrganization(created.id))).message).toBe('Organization not found');
  });

  it('reads statistics and the first page of users', async () => {
    const service = await serviceAs();
    const stats = await service.getOrganizationStatistics(ORG_SECOND);
    expect(stats.totalUsers).toBe(3);
    const members = await service.getOrganizationUsers(ORG_SECOND);
    expect(members.map((m) => m.email)).toContain('eva.dekker@zelvora.test');
  });

  it('an administrator cannot create', async () => {
    const service = await serviceAs('admin@zelvora.test');
    expect((await failure(service.createOrganization({ name: 'X', code: 'xyz', description: null }))).message).toBe('Only super administrators can create organizations');
  });
});

describe('invitation roles', () => {
  it.each([
    ['admin', 'admin'],
    ['contractor', 'contractor'],
    ['super_admin', 'super_admin'],
    // Words the users resource does not have never grant more than the fewest rights.
    ['manager', 'contractor'],
    ['viewer', 'contractor'],
    ['', 'contractor'],
  ])('%j goes out as %j', (chosen, sent) => {
    expect(wireRole(chosen)).toBe(sent);
  });

  it('the bulk invitation carries the chosen role unchanged', async () => {
    const service = await serviceAs();
    let body: unknown = null;
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/users/invite-bulk'))
        void request
          .clone()
          .json()
          .then((b: unknown) => (body = b));
    });
    await service.inviteUsers(ORG_SECOND, [new UserInvitation('a.new@zelvora.test', 'contractor'), new UserInvitation('b.new@zelvora.test', 'admin')]);
    demoServer.events.removeAllListeners('request:start');
    expect((body as { invitations: { role: string }[] }).invitations.map((i) => i.role)).toEqual(['contractor', 'admin']);
  });
});
