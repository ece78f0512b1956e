/**
 * The credentials feature's providers: one per read of the repository, the
 * details of one credential, the limit checks and the state of a filter that
 * can be combined into a query. Reads forget their value when no screen
 * listens; the invalidation atoms make every listened entry fetch again.
 */
import { atom, type Getter } from 'jotai';
import { apiServiceProvider } from '@/shared/providers/api-providers';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { AppException } from '@/shared/exceptions/app-exception';
import { asMap, isJsonMap, type JsonMap } from '@/shared/models/json-read';
import { autoDisposeAtom, valueFamily } from '@/core/state/provider-utils';
import { credentialsRepositoryProvider } from '../data/credentials-repository-provider';
import { CredentialValidationService } from '../data/credential-validation-service';
import { ValidateCredentialParams, type CredentialCountsResponse, type CredentialValidationResponse } from './credential-limits';
import { convertDetailsRow, CredentialModel, type CredentialStatus, type CredentialType } from './credential-model';
import { CardsFilter, type AccessLevel, type CardsPageData, type CredentialDetailsData } from './credentials-records';

export { credentialsRepositoryProvider };

const bump = (n: number) => n + 1;
const cardsEpoch = atom(0);
const statsEpoch = atom(0);
const cardEpoch = atom(0);
const levelsEpoch = atom(0);
const detailsEpoch = atom(0);

const sameFilter = (a: CardsFilter | null, b: CardsFilter | null) => a === b || (a instanceof CardsFilter && a.equals(b));

/** One page of credentials per query (none: GET "credentials" without a query); equal queries share one request. */
export const cardsProvider = valueFamily(
  (filter: CardsFilter | null) =>
    autoDisposeAtom<CardsPageData>((get) => {
      get(cardsEpoch);
      return get(credentialsRepositoryProvider).getCards(filter);
    }),
  sameFilter,
);
export const credentialsProvider = cardsProvider;

export const cardsStatsProvider = autoDisposeAtom<Readonly<Record<string, number>>>((get) => {
  get(statsEpoch);
  return get(credentialsRepositoryProvider).getCardStats();
});
export const credentialsStatsProvider = cardsStatsProvider;

export const cardByIdProvider = valueFamily(
  (id: string) =>
    autoDisposeAtom<CredentialModel>((get) => {
      get(cardEpoch);
      return get(credentialsRepositoryProvider).getCardById(id);
    }),
  (a, b) => a === b,
);

export const accessLevelsProvider = autoDisposeAtom<AccessLevel[]>((get) => {
  get(levelsEpoch);
  return get(credentialsRepositoryProvider).getAccessLevels();
});

/** The details reply: the record, its holder and its permissions, as the details page shows them. */
export function readCredentialDetails(body: unknown): CredentialDetailsData {
  const b = isJsonMap(body) ? body : {};
  if (b.success !== true) throw new AppException(typeof b.message === 'string' ? b.message : 'Failed to fetch credential details');
  const data = b.data === undefined || b.data === null ? {} : asMap(b.data, 'data');
  const row = data.credential === undefined || data.credential === null ? data : asMap(data.credential, 'credential');
  const permissions = data.permissions;
  if (permissions !== undefined && permissions !== null && !Array.isArray(permissions)) throw new TypeError('"permissions" must be a list');
  return {
    credential: CredentialModel.fromJson(convertDetailsRow(row)),
    assignedUser: isJsonMap(data.assignedUser) ? { ...data.assignedUser } : null,
    permissions: ((permissions as unknown[] | null | undefined) ?? []).map((p, i) => asMap(p, `permissions[${i}]`) as JsonMap),
  };
}

/** One credential's details; every failure arrives as the sanitized load sentence. */
export const credentialDetailsProvider = valueFamily(
  (id: string) =>
    autoDisposeAtom<CredentialDetailsData>(async (get) => {
      get(detailsEpoch);
      const api = get(apiServiceProvider);
      try {
        return readCredentialDetails((await api.get(`credentials/${encodeURIComponent(id)}`)).data);
      } catch (e) {
        throw new AppException(ErrorSanitizer.getContextualMessage(e, 'load'), { cause: e });
      }
    }),
  (a, b) => a === b,
);

// -- filter state -------------------------------------------------------------

export const cardsSearchProvider = atom('');
export const cardsStatusFilterProvider = atom<CredentialStatus | null>(null);
export const cardsTypeFilterProvider = atom<CredentialType | null>(null);
export const cardsAssignedFilterProvider = atom<boolean | null>(null);
export const cardsExpiredFilterProvider = atom<boolean | null>(null);
export const cardsExpiringSoonFilterProvider = atom<boolean | null>(null);
export const cardsPageProvider = atom(1);
export const cardsLimitProvider = atom(20);
export const cardsSortProvider = atom('cardNumber');
export const cardsAscendingProvider = atom(true);

const currentFilter = (get: Getter) =>
  new CardsFilter({
    search: get(cardsSearchProvider) || null,
    status: get(cardsStatusFilterProvider),
    type: get(cardsTypeFilterProvider),
    isAssigned: get(cardsAssignedFilterProvider),
    isExpired: get(cardsExpiredFilterProvider),
    isExpiringSoon: get(cardsExpiringSoonFilterProvider),
    page: get(cardsPageProvider),
    limit: get(cardsLimitProvider),
    sortBy: get(cardsSortProvider),
    ascending: get(cardsAscendingProvider),
  });

let lastFilter: CardsFilter | null = null;
/** The query the ten filter atoms make; an equal query keeps the same value. */
export const currentCredentialsFilterProvider = atom((get) => {
  const next = currentFilter(get);
  if (!lastFilter || !lastFilter.equals(next)) lastFilter = next;
  return lastFilter;
});

export const filteredCardsProvider = autoDisposeAtom<CardsPageData>((get) => {
  get(cardsEpoch);
  const filter = get(currentCredentialsFilterProvider);
  return get(credentialsRepositoryProvider).getCards(filter);
});
export const filteredCredentialsProvider = filteredCardsProvider;

// -- limits -------------------------------------------------------------------

/** Built once on the repositories' client. */
export const credentialValidationServiceProvider = atom((get) => new CredentialValidationService(get(apiServiceProvider)));

export const validateCredentialLimitProvider = valueFamily(
  (params: ValidateCredentialParams) => autoDisposeAtom<CredentialValidationResponse>((get) => get(credentialValidationServiceProvider).validateCredentialLimit(params.userId, params.credentialType)),
  (a, b) => a.equals(b),
);

export const credentialCountsProvider = valueFamily(
  (userId: string) => autoDisposeAtom<CredentialCountsResponse>((get) => get(credentialValidationServiceProvider).getUserCredentialCounts(userId)),
  (a, b) => a === b,
);

// -- invalidation -------------------------------------------------------------

/** Every listened page of credentials (both list providers) fetches again. */
export const invalidateCredentialsProvider = atom(null, (_get, set) => set(cardsEpoch, bump));
export const invalidateCredentialsStatsProvider = atom(null, (_get, set) => set(statsEpoch, bump));
export const invalidateCardByIdProvider = atom(null, (_get, set) => set(cardEpoch, bump));
export const invalidateAccessLevelsProvider = atom(null, (_get, set) => set(levelsEpoch, bump));
export const invalidateCredentialDetailsProvider = atom(null, (_get, set) => set(detailsEpoch, bump));

/** After an issue, an edit or a delete: lists, statistics, the single card and the details read again. */
export const invalidateCredentialsData = atom(null, (_get, set) => {
  set(cardsEpoch, bump);
  set(statsEpoch, bump);
  set(cardEpoch, bump);
  set(detailsEpoch, bump);
});
