import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { authUserOf } from '@demo-backend/handlers/auth';
import { ORG_MAIN, ORG_SECOND, findUserByEmail } from '@demo-backend/seed/users';
import { signIn, testSupabase } from '@/test/auth-fixtures';
import { ApiService } from '@/shared/services/api-service';
import { OrganizationService } from '../data/organization-service';
import { OrganizationNotifier } from './organization-notifier';

const as = (email: string) => authUserOf(findUserByEmail(email)!);

function context() {
  const sb = testSupabase();
  const header = new ApiService(sb);
  const notifier = new OrganizationNotifier(new OrganizationService(new ApiService(sb)), sb, header);
  onTestFinished(() => notifier.dispose());
  return { sb, header, notifier };
}

describe('OrganizationNotifier', () => {
  it('loads the organization at creation with a session and sets the header', async () => {
    const sb = testSupabase();
    await signIn(sb, as('admin@zelvora.test'));
    const { header, notifier } = context();
    await waitFor(() => expect(header.organizationId).toBe(ORG_MAIN));
    expect(notifier.state?.id).toBe(ORG_MAIN);
  });

  it('follows a change of user and never keeps the previous one after a failed load', async () => {
    const { sb, header, notifier } = context();
    await signIn(sb, as('admin@zelvora.test'));
    await waitFor(() => expect(header.organizationId).toBe(ORG_MAIN));

    await signIn(sb, as('eva.dekker@zelvora.test'));
    await waitFor(() => expect(header.organizationId).toBe(ORG_SECOND));

    demoServer.use(http.get(`${API}/organizations/current`, () => HttpResponse.json({}, { status: 500 })));
    await signIn(sb, as('admin@zelvora.test'));
    await waitFor(() => expect(notifier.state).toBeNull());
    expect(header.organizationId).toBeUndefined();
  });

  it('clears the header on sign-out', async () => {
    const { sb, header, notifier } = context();
    await signIn(sb, as('admin@zelvora.test'));
    await waitFor(() => expect(header.organizationId).toBe(ORG_MAIN));
    await sb.auth.signOut();
    await waitFor(() => expect(header.organizationId).toBeUndefined());
    expect(notifier.state).toBeNull();
  });

  it('lets only the newest of two overlapping loads decide', async () => {
    const { sb, header } = context();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let first = true;
    demoServer.use(
      http.get(`${API}/organizations/current`, async () => {
        if (!first) return undefined;
        first = false;
        await held;
        return HttpResponse.json({ success: true, data: { id: 'stale-org', name: 'Stale' } });
      }),
    );
    await signIn(sb, as('admin@zelvora.test'));
    await signIn(sb, as('eva.dekker@zelvora.test'));
    await waitFor(() => expect(header.organizationId).toBe(ORG_SECOND));
    const staleServed = new Promise<void>((r) => demoServer.events.on('response:mocked', () => r()));
    release();
    await staleServed;
    await new Promise((r) => setTimeout(r, 0));
    expect(header.organizationId).toBe(ORG_SECOND);
    demoServer.events.removeAllListeners('response:mocked');
  });
});
