/*
 * Translates between credential models and the REST API. Each request's reply passes through
 * `succeeded`, which insists on `success: true`, and then through the row, list or count readers,
 * so callers get parsed values or an exception. Request bodies are built key by key, because for
 * the backend a missing key and a null differ. Failures of the client itself are not caught here
 * and reach the caller unchanged. Nothing is cached: each read asks the backend again.
 */
import { AppException } from '@/shared/exceptions/app-exception';
import type { UtcDateTime } from '@/shared/models/utc-date-time';
import type { ApiReply, ApiService } from '@/shared/services/api-service';
import { asMap, isJsonMap, readCounts, readInt, readList, textValue, type JsonMap } from '@/shared/models/json-read';
import { convertRepositoryRow, CredentialModel, credentialTypeValue, type CredentialStatus } from '../domain/credential-model';
import { AccessLevel, BulkOperationResult, previewStatusChange, type BulkActionPreview, type CardsFilter, type CardsPageData } from '../domain/credentials-records';
import type { CredentialsRepository } from '../domain/credentials-repository';

/** The body of a successful reply; otherwise the backend's message or the fallback. */
function succeeded(reply: ApiReply, fallback: string): JsonMap {
  // A reply that is no JSON map is treated as an empty one, so it fails with the fallback instead
  // of a type error. Only the boolean true passes; 'true' or 1 does not.
  const body = isJsonMap(reply.data) ? reply.data : {};
  if (body.success === true) return body;
  throw new AppException(textValue(body.message) ?? fallback);
}

/**
 * A missing or null `data` becomes an empty map, leaving it to the next reader to decide whether
 * that is acceptable; `data` of another shape is handed to `asMap` under the name 'data'.
 */
function dataMap(body: JsonMap): JsonMap {
  const v = body.data;
  return v === undefined || v === null ? {} : asMap(v, 'data');
}

/**
 * `what` names the place in the reply, such as `data[3]`, so that a bad row can be told from its
 * neighbours.
 */
const readRow = (v: unknown, what = 'credential'): CredentialModel => CredentialModel.fromJson(convertRepositoryRow(asMap(v, what)));

/**
 * Sends the instant in UTC with milliseconds, for example 2027-01-31T22:59:59.000Z for 23:59:59 at
 * UTC+1.
 */
const utcIso = (d: UtcDateTime): string => new Date(d.epochMs).toISOString();

/**
 * Encodes each segment before joining, so an id such as 'a/b' becomes 'a%2Fb' and cannot add a
 * path level.
 */
const path = (...segments: string[]) => segments.map(encodeURIComponent).join('/');

/** The credentials repository over the REST client it is given (the one without organization header). */
export class CredentialsRepositoryImpl implements CredentialsRepository {
  constructor(readonly api: ApiService) {}

  async getCards(filter?: CardsFilter | null): Promise<CardsPageData> {
    const reply = await this.api.get('credentials', filter ? { queryParameters: filter.toQueryParams() } : undefined);
    const body = succeeded(reply, 'Failed to fetch cards');
    const rows = readList(body, 'data').map((r, i) => readRow(r, `data[${i}]`));
    const pagination = body.pagination === undefined || body.pagination === null ? {} : asMap(body.pagination, 'pagination');
    // Without `pagination` the reply counts as the one and only page, with its own row count as
    // the total.
    return { data: rows, page: readInt(pagination, 'page', 1), total: readInt(pagination, 'total', rows.length), pages: readInt(pagination, 'pages', 1) };
  }

  async getCardById(id: string): Promise<CredentialModel> {
    const data = dataMap(succeeded(await this.api.get(path('credentials', id)), 'Failed to fetch card'));
    // The credential may stand under `credential` or be `data` itself. The spread makes a copy, so
    // adding the holder below does not write into the reply.
    const row = { ...(data.credential === undefined || data.credential === null ? data : asMap(data.credential, 'credential')) };
    if (isJsonMap(data.assignedUser)) {
      const u = data.assignedUser;
      // Each part that is not text becomes an empty string, but the space between them stays: a
      // first name alone gives 'Eva ' with a trailing space.
      row.assigned_user_name = `${textValue(u.first_name) ?? ''} ${textValue(u.last_name) ?? ''}`;
      row.assigned_user_email = u.email ?? null;
    }
    return readRow(row);
  }

  async issueCard(card: CredentialModel, organizationId: string | null | undefined): Promise<CredentialModel> {
    // Checked before the body is built, so null, undefined and an empty string all fail without a
    // request being sent.
    if (!organizationId) throw new AppException('Organization ID is required');
    const body: JsonMap = { card_number: card.cardNumber };
    if (card.assignedUserId !== null) body.user_id = card.assignedUserId;
    body.status = card.status;
    if (card.expiresAt !== null) body.expires_at = utcIso(card.expiresAt);
    if (card.credentialType !== null) body.credential_type = credentialTypeValue(card.credentialType);
    // Tests for truth and not for null, so an empty description is left out as well; an update, by
    // contrast, sends the empty string.
    if (card.description) body.description = card.description;
    body.organization_id = organizationId;
    if (card.accessLevels.length > 0) body.access_levels = [...card.accessLevels];
    if (card.reauthIntervalHours !== null) body.reauth_interval_hours = card.reauthIntervalHours;
    body.grace_period_minutes = card.gracePeriodMinutes;
    return readRow(dataMap(succeeded(await this.api.post('credentials', { data: body }), 'Failed to issue card')));
  }

  /**
   * Builds the body by comparing the edited card with the loaded one. Take a description 'Spare':
   * changed to 'Desk' it goes as 'Desk', set to null it goes as null if `original` is given, and
   * without `original` the key is left out, since nobody can tell a cleared field from one never
   * loaded. Status and grace period are sent every time, and other set fields even when unchanged;
   * only the expiry is compared first.
   */
  async updateCard(id: string, card: CredentialModel, original?: CredentialModel | null): Promise<CredentialModel> {
    // Without the loaded credential only set fields go; with it, a cleared field goes as null.
    const cleared = (had: unknown, now: unknown) => original !== undefined && original !== null && had !== null && now === null;
    const body: JsonMap = { status: card.status };
    // Compares epoch milliseconds, as two date objects for the same instant are not identical.
    // Without `original` the expiry counts as changed, but a null one is still not sent, because
    // `cleared` is then false.
    const expiryChanged = !original || (original.expiresAt?.epochMs ?? null) !== (card.expiresAt?.epochMs ?? null);
    if (expiryChanged && card.expiresAt !== null) body.expires_at = utcIso(card.expiresAt);
    else if (expiryChanged && cleared(original?.expiresAt ?? null, card.expiresAt)) body.expires_at = null;
    if (card.description !== null) body.description = card.description;
    else if (cleared(original?.description ?? null, card.description)) body.description = null;
    // Access levels are cleared with an empty list and not with null, and only when the loaded
    // credential had some.
    if (card.accessLevels.length > 0) body.access_levels = [...card.accessLevels];
    else if (original && original.accessLevels.length > 0) body.access_levels = [];
    if (card.assignedUserId !== null) body.user_id = card.assignedUserId;
    else if (cleared(original?.assignedUserId ?? null, card.assignedUserId)) body.user_id = null;
    if (card.reauthIntervalHours !== null) body.reauth_interval_hours = card.reauthIntervalHours;
    else if (cleared(original?.reauthIntervalHours ?? null, card.reauthIntervalHours)) body.reauth_interval_hours = null;
    body.grace_period_minutes = card.gracePeriodMinutes;
    return readRow(dataMap(succeeded(await this.api.put(path('credentials', id), { data: body }), 'Failed to update card')));
  }

  async deleteCard(id: string): Promise<void> {
    succeeded(await this.api.delete(path('credentials', id)), 'Failed to delete card');
  }

  async deleteCards(ids: readonly string[]): Promise<BulkOperationResult> {
    const body = succeeded(await this.api.post('credentials/bulk-delete', { data: { cardIds: [...ids] } }), 'Failed to delete cards');
    // Ids the backend skips or refuses come back inside the result; an exception means that the
    // whole request failed.
    return BulkOperationResult.fromJson(dataMap(body));
  }

  async updateCardsStatus(ids: readonly string[], status: CredentialStatus): Promise<BulkOperationResult> {
    const reply = await this.api.post('credentials/bulk-status-update', { data: { cardIds: [...ids], status } });
    return BulkOperationResult.fromJson(dataMap(succeeded(reply, 'Failed to update cards status')));
  }

  /** The backend's next number; an empty one is a failure, never a credential without a number. */
  async generateCardNumber(): Promise<string> {
    const data = dataMap(succeeded(await this.api.post('credentials/generate-number', { data: {} }), 'Failed to generate card number'));
    const number = data.card_number;
    // Also refuses a number of only spaces, but returns an accepted one untrimmed.
    if (typeof number !== 'string' || number.trim() === '') throw new AppException('Failed to generate card number');
    return number;
  }

  async getCardStats(): Promise<Readonly<Record<string, number>>> {
    const data = dataMap(succeeded(await this.api.get('credentials/stats'), 'Failed to fetch card stats'));
    return readCounts(data);
  }

  async getAccessLevels(): Promise<AccessLevel[]> {
    const body = succeeded(await this.api.get('credentials/access-levels'), 'Failed to fetch access levels');
    return readList(body, 'data').map((e, i) => AccessLevel.fromJson(asMap(e, `data[${i}]`)));
  }

  /**
   * Resolves without a value on success. A null or undefined PIN leaves the key out, whereas an
   * empty string is still sent as a PIN.
   */
  async reauthenticate(id: string, pin: string | null | undefined, useBiometric: boolean): Promise<void> {
    const data: JsonMap = {};
    if (pin !== null && pin !== undefined) data.pin = pin;
    data.useBiometric = useBiometric;
    succeeded(await this.api.post(`${path('credentials', id)}/reauthenticate`, { data }), 'Failed to re-authenticate card');
  }

  /**
   * Computed from the cards passed in, without a request, so it reflects them as they were loaded
   * and may differ from what the backend then does.
   */
  async previewBulkStatusChange(cards: readonly CredentialModel[], status: CredentialStatus): Promise<BulkActionPreview> {
    return previewStatusChange(cards, status);
  }
}
