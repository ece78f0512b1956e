/*
 * Runs the service-request create flow and the list providers against the demo backend's request
 * server, and `loadableKeepingData` against a hand-driven atom. The backend tests sign in for a
 * fresh store, start `watch` where requests matter, then act and compare the log with the calls
 * expected. Because the log begins at the `watch` call, its place in a test decides which requests
 * are checked. Retry tests pass the values held by a caught `PartialCreateFailure` back into the
 * same create function.
 */
import { waitFor } from '@testing-library/react';
import { atom, createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { authUserOf } from '@demo-backend/handlers/auth';
import { storedFiles } from '@demo-backend/handlers/service-requests';
import { findUserByEmail } from '@demo-backend/seed/users';
import { signIn, testSupabase } from '@/test/auth-fixtures';
import { setSupabaseClient } from '@/shared/services/supabase-service';
import { readFuture } from '@/core/state/provider-utils';
import { ServiceRequestCategory, ServiceRequestPriority, ServiceRequestType, ServiceRequestsQuickFilter } from './service-request-enums';
import { CreateServiceRequestRequest, CreateServiceRequestWithAttachmentsParams, type ServiceRequestAttachmentInput } from './service-request-models';
import {
  PartialCreateFailure,
  contractorServiceRequestsProvider,
  createServiceRequestWithAttachments,
  currentData,
  loadableKeepingData,
  currentServiceRequestsFilterProvider,
  quickFilterProvider,
  quickFilteredServiceRequestsProvider,
  serviceRequestsPageProvider,
  serviceRequestsSearchProvider,
} from './service-requests-providers';

/**
 * A fresh store per call puts search, page and quick filter back at their defaults. The email must
 * belong to a seeded user, since the lookup result is used without a null check.
 */
async function signedInStore(email = 'admin@zelvora.test') {
  await signIn(testSupabase(), authUserOf(findUserByEmail(email)!));
  return createStore();
}

/** Method and path (with the storage host's path) of every request sent. */
function watch(): string[] {
  const seen: string[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // The path is cut down so exact strings can be compared: `/__demo/storage/upload/x1` becomes
    // `storage/upload`, and the query is already absent from `pathname`.
    const path = url.pathname.replace(/^.*\/api\/v1\//, '').replace(/^\/__demo\/storage\/(\w+)\/.*$/, 'storage/$1');
    // Ids are unknown beforehand, so `service-requests/SR-7/attachments/confirm` is logged with
    // `:id`. The suffix marks a storage call that carried an authorization header, which makes an
    // exact match on `PUT storage/upload` fail.
    seen.push(`${request.method} ${path.replace(/SR-[\w-]+/, ':id')}${request.headers.has('authorization') && path.startsWith('storage') ? ' (with auth)' : ''}`);
  };
  demoServer.events.on('request:start', listener);
  // The server outlives a single test, so a listener left attached would go on recording later
  // tests' requests.
  onTestFinished(() => demoServer.events.removeListener('request:start', listener));
  return seen;
}

/**
 * The content is derived from the name, so stored bytes can be traced to their file. Each call
 * makes a new object, and confirmed files are matched by identity, so a retry has to reuse the
 * same inputs.
 */
const file = (name: string, mimeType = 'image/png'): ServiceRequestAttachmentInput => ({ bytes: new TextEncoder().encode(`bytes of ${name}`), filename: name, mimeType });
const request = new CreateServiceRequestRequest({
  title: 'Broken hinge',
  description: 'Cabinet A3',
  requestType: ServiceRequestType.doorRepair,
  category: ServiceRequestCategory.hardware,
  priority: ServiceRequestPriority.high,
});

afterEach(() => setSupabaseClient(null));

describe('creating a request with attachments', () => {
  it('creates, asks for upload URLs, sends the bytes without the session token, confirms and reads it again', async () => {
    const store = await signedInStore();
    const seen = watch();
    const created = await createServiceRequestWithAttachments(store, new CreateServiceRequestWithAttachmentsParams(request, [file('a.png'), file('b.pdf', 'application/pdf')]));
    // Comparing the whole array checks order and count as well as presence: one PUT per file, both
    // before the confirmation.
    expect(seen).toEqual([
      'POST service-requests',
      'POST service-requests/:id/attachments/request',
      'PUT storage/upload',
      'PUT storage/upload',
      'POST service-requests/:id/attachments/confirm',
      'GET service-requests/:id',
    ]);
    expect(created.uploadedAttachments.map((a) => a.originalFilename)).toEqual(['a.png', 'b.pdf']);
    // `atob` yields one character per byte, so the char codes rebuild the uploaded bytes before
    // they are decoded as text.
    expect(new TextDecoder().decode(Uint8Array.from(atob(storedFiles.get(created.attachments[0].id)!.base64), (c) => c.charCodeAt(0)))).toBe('bytes of a.png');
  });

  it('uploads only the files the backend planned for', async () => {
    const store = await signedInStore();
    // The plan offers one URL for two files, so the upload loop runs min(1, 2) = 1 time. The PUT
    // is answered here too, because `x1` is an id made up by this test.
    demoServer.use(
      http.post(`${API}/service-requests/:id/attachments/request`, () =>
        HttpResponse.json({ data: { uploads: [{ attachmentId: 'x1', objectKey: 'k', uploadUrl: 'http://localhost/__demo/storage/upload/x1?token=t' }], totalFiles: 1 } }),
      ),
      http.put('*/__demo/storage/upload/:id', () => new HttpResponse(null, { status: 200 })),
    );
    const seen = watch();
    await createServiceRequestWithAttachments(store, new CreateServiceRequestWithAttachmentsParams(request, [file('a.png'), file('b.png')]));
    expect(seen.filter((s) => s.startsWith('PUT'))).toHaveLength(1);
    expect(seen).toContain('POST service-requests/:id/attachments/confirm');
  });

  it('continues with the stored request on a retry after an upload failed, instead of creating another', async () => {
    const store = await signedInStore();
    // With `once`, the 403 meets the first PUT alone; the retry's PUT reaches the regular handler.
    demoServer.use(http.put('*/__demo/storage/upload/:id', () => new HttpResponse('expired', { status: 403 }), { once: true }));
    const params = new CreateServiceRequestWithAttachmentsParams(request, [file('a.png')]);
    // The rejection is turned into a value. Had the call succeeded, `failure` would be a request
    // model and the instance check would fail.
    const failure = await createServiceRequestWithAttachments(store, params).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PartialCreateFailure);
    const seen = watch();
    // No confirmed set is passed: the first attempt broke before confirmation, so `a.png` has to
    // be sent again.
    const done = await createServiceRequestWithAttachments(store, params, (failure as PartialCreateFailure).created);
    expect(seen.filter((s) => s === 'POST service-requests')).toEqual([]);
    expect(done.requestId).toBe((failure as PartialCreateFailure).created.requestId);
    expect(done.uploadedAttachments).toHaveLength(1);
  });
  it('a retry after only the final re-read failed sends no file again', async () => {
    const store = await signedInStore();
    // `:id` matches a single path segment, so upload and confirmation go through and just the
    // closing read fails.
    demoServer.use(http.get('*/api/v1/service-requests/:id', () => HttpResponse.json({ success: false, error: { code: 'SERVER_ERROR' } }, { status: 500 }), { once: true }));
    const params = new CreateServiceRequestWithAttachmentsParams(request, [file('a.png'), file('b.pdf')]);
    const failure = (await createServiceRequestWithAttachments(store, params).catch((e: unknown) => e)) as PartialCreateFailure;
    expect(failure).toBeInstanceOf(PartialCreateFailure);
    // Files are marked confirmed before the re-read, so its failure still reports both.
    expect(failure.confirmed.size).toBe(2);
    const seen = watch();
    // With both files confirmed nothing is pending, and the upload step returns before asking for
    // a plan. The set still has size 2, so the request is read again.
    const done = await createServiceRequestWithAttachments(store, params, failure.created, failure.confirmed);
    expect(seen.filter((s) => s.startsWith('PUT storage') || s.includes('/attachments'))).toEqual([]);
    expect(done.uploadedAttachments).toHaveLength(2);
  });
});

describe('list providers', () => {
  it('lets a quick filter ignore search and page, and returns to the filtered list without it', async () => {
    const store = await signedInStore();
    // Either holder would show if it leaked into the urgent list: the search matches nothing.
    store.set(serviceRequestsSearchProvider, 'zzz-nothing');
    store.set(serviceRequestsPageProvider, 3);
    store.set(quickFilterProvider, ServiceRequestsQuickFilter.urgent);
    const urgent = await readFuture(store, quickFilteredServiceRequestsProvider);
    // `every` is true for an empty array, so the length is checked first.
    expect(urgent.length).toBeGreaterThan(0);
    expect(urgent.every((r) => r.priority === ServiceRequestPriority.urgent)).toBe(true);
    store.set(quickFilterProvider, null);
    expect(await readFuture(store, quickFilteredServiceRequestsProvider)).toEqual([]);
    expect(store.get(currentServiceRequestsFilterProvider).search).toBe('zzz-nothing');
  });

  it('gives a contractor without an id no requests, without asking the backend', async () => {
    const store = await signedInStore('contractor@zelvora.test');
    const seen = watch();
    expect(await readFuture(store, contractorServiceRequestsProvider(''))).toEqual([]);
    // An empty list could also be the backend's answer; the empty log rules that out.
    expect(seen).toEqual([]);
  });
});

describe('loadableKeepingData', () => {
  it('keeps the last rows while a newer list loads, marks them reloading, and currentData gives nothing meanwhile', async () => {
    const store = createStore();
    const epoch = atom(0);
    // Each evaluation of `list` queues its resolver, so the test decides when a load ends.
    const pending: Array<(rows: string[]) => void> = [];
    const list = atom((get) => {
      get(epoch);
      return new Promise<string[]>((resolve) => pending.push(resolve));
    });
    const kept = loadableKeepingData(list);
    const seen = () => store.get(kept);
    // The subscription keeps the atom mounted, so it follows the epoch and the settling promise.
    store.sub(kept, () => {});
    expect(seen()).toEqual({ state: 'loading' });

    pending.shift()!(['a']);
    await waitFor(() => expect(seen()).toEqual({ state: 'hasData', data: ['a'], reloading: false }));
    expect(currentData(store, list)).toEqual(['a']);

    // Bumping the epoch creates a second pending promise; the previous `['a']` is carried over
    // with `reloading` set.
    store.set(epoch, 1);
    expect(seen()).toEqual({ state: 'hasData', data: ['a'], reloading: true });
    // Rows still on display are withheld here, so a caller cannot act on data about to be
    // replaced.
    expect(currentData(store, list)).toBeNull();

    pending.shift()!(['b']);
    await waitFor(() => expect(seen()).toEqual({ state: 'hasData', data: ['b'], reloading: false }));
  });
});
