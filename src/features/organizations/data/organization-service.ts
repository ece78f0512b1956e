/**
 * The organization REST service: the signed-in user's organization, the ones
 * the user may see, one organization with its statistics and users, and the
 * writes. It keeps no state between calls.
 *
 * Every failure leaves as an `AppException` whose message is a sentence for
 * the user: the backend's own message when it sent one, else a fixed sentence
 * for the status. A reply that says `success: false` is a failure, and a read
 * without `data` is an error rather than a blank organization. Ids are encoded
 * before they go into a path, so an id from the address bar cannot reach
 * another resource.
 */
import { logger, type LoggerService } from '@/core/logging/logger-service';
import { AppException, errorText } from '@/shared/exceptions/app-exception';
import { isApiRequestFailure, type ApiReply, type ApiService } from '@/shared/services/api-service';
import { Organization, OrganizationStatistics, type UserInvitation } from '../domain/organization';

type JsonMap = Record<string, unknown>;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  402: 'Payment required: Usage limits exceeded',
  403: 'Access denied: Organization may be suspended',
  404: 'Organization not found',
  409: 'Conflict: Organization code already exists',
  422: 'Invalid data provided',
};

const UNKNOWN = 'Unknown error';

function messageOfBody(body: unknown): string {
  if (typeof body === 'string' && body !== '') return body;
  if (!isMap(body)) return UNKNOWN;
  const error = body.error;
  const message = isMap(error) ? error.message : body.message;
  return typeof message === 'string' && message !== '' ? message : UNKNOWN;
}

/** The user sentence of any failure of this service. */
export function organizationErrorMessage(e: unknown): string {
  if (e instanceof AppException) return e.message;
  if (isApiRequestFailure(e)) {
    const message = messageOfBody(e.response?.data);
    if (message !== UNKNOWN) return message;
    return STATUS_MESSAGES[e.statusCode ?? 0] ?? UNKNOWN;
  }
  return errorText(e);
}

/** The envelope of a 2xx reply; a refusal inside it becomes a failure. */
function envelope(reply: ApiReply): JsonMap {
  const body: unknown = reply.data ?? {};
  if (!isMap(body)) throw new TypeError('The reply is not an object');
  if (body.success === false) {
    const message = messageOfBody(body);
    throw new AppException(message !== UNKNOWN ? message : (STATUS_MESSAGES[reply.statusCode] ?? UNKNOWN));
  }
  return body;
}

function dataObject(reply: ApiReply): JsonMap {
  const data = envelope(reply).data;
  if (!isMap(data)) throw new AppException('Organization not found');
  return data;
}

function dataList(reply: ApiReply): JsonMap[] {
  const data = envelope(reply).data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  return data.map((e) => {
    if (e === null) return {};
    if (!isMap(e)) throw new TypeError('A list element is not an object');
    return e;
  });
}

const segment = (id: string) => encodeURIComponent(id);

const WIRE_ROLES: ReadonlySet<string> = new Set(['super_admin', 'admin', 'contractor']);

/**
 * The role word of an invitation as the users resource takes it. A role the
 * resource has goes as it is; any other word gets the fewest rights, so no
 * invitee is granted more than the role chosen for them.
 */
export function wireRole(role: string): string {
  return WIRE_ROLES.has(role) ? role : 'contractor';
}

export interface BulkInvitationSummary {
  readonly successful: number;
  readonly failed: number;
}

export class OrganizationService {
  private readonly log: LoggerService;

  constructor(
    private readonly api: ApiService,
    log: LoggerService = logger(),
  ) {
    this.log = log;
  }

  private async run<T>(failureLine: string, work: () => Promise<T>, withStack = false): Promise<T> {
    try {
      return await work();
    } catch (e) {
      this.log.error(failureLine, e, withStack && e instanceof Error ? e.stack : undefined);
      throw new AppException(organizationErrorMessage(e), { cause: e });
    }
  }

  getCurrentOrganization(): Promise<Organization> {
    return this.run('Failed to get current organization', async () => Organization.fromJson(dataObject(await this.api.get('/organizations/current'))));
  }

  getAvailableOrganizations(): Promise<Organization[]> {
    return this.run('Failed to get available organizations', async () => dataList(await this.api.get('/organizations')).map((m) => Organization.fromJson(m)));
  }

  getOrganization(id: string): Promise<Organization> {
    return this.run(`Failed to get organization ${id}`, async () => Organization.fromJson(dataObject(await this.api.get(`/organizations/${segment(id)}`))), true);
  }

  getOrganizationStatistics(id: string): Promise<OrganizationStatistics> {
    return this.run('Failed to get organization statistics', async () => OrganizationStatistics.fromJson(dataObject(await this.api.get(`/organizations/${segment(id)}/statistics`))), true);
  }

  /** The first page of at most 50 users, as raw objects. */
  getOrganizationUsers(id: string): Promise<JsonMap[]> {
    return this.run('Failed to get organization users', async () => dataList(await this.api.get(`/organizations/${segment(id)}/users`, { queryParameters: { page: 1, limit: 50 } })));
  }

  createOrganization(body: JsonMap): Promise<Organization> {
    return this.run('Failed to create organization', async () => Organization.fromJson(dataObject(await this.api.post('/organizations', { data: body }))));
  }

  updateOrganization(id: string, body: JsonMap): Promise<Organization> {
    return this.run('Failed to update organization', async () => Organization.fromJson(dataObject(await this.api.put(`/organizations/${segment(id)}`, { data: body }))));
  }

  async deleteOrganization(id: string): Promise<void> {
    try {
      envelope(await this.api.delete(`/organizations/${segment(id)}`));
      this.log.info(`Successfully deleted organization: ${id}`);
    } catch (e) {
      const converted = new AppException(organizationErrorMessage(e), { cause: e });
      this.log.error(`Handled error: ${converted.toString()}`);
      throw converted;
    }
  }

  /** Invites the first users of a new organization; resolves with how many went out. */
  inviteUsers(organizationId: string, invitations: readonly UserInvitation[]): Promise<BulkInvitationSummary> {
    return this.run('Failed to invite users', async () => {
      const body = {
        invitations: invitations.map((i) => ({ email: i.email, first_name: '', last_name: '', role: wireRole(i.role), organization_id: organizationId })),
      };
      const data = envelope(await this.api.post('users/invite-bulk', { data: body })).data;
      const m = isMap(data) ? data : {};
      return { successful: typeof m.successful === 'number' ? m.successful : 0, failed: typeof m.failed === 'number' ? m.failed : 0 };
    });
  }
}

/**
 * Whether a failure of this service carries the backend's own refusal (a 4xx
 * reply or a `success: false` answer), whose sentence is meant for the user;
 * transport and server failures are worded by the error sanitizer instead.
 */
export function isBackendRefusal(e: unknown): e is AppException {
  if (!(e instanceof AppException)) return false;
  const cause: unknown = e.cause;
  if (cause === undefined) return true;
  if (!isApiRequestFailure(cause)) return false;
  const status = cause.statusCode ?? 0;
  return status >= 400 && status < 500 && status !== 401;
}
