/**
 * Seeded credentials of the demo organizations: every medium and every
 * status, held by the seeded users, with access levels, permissions and
 * re-authentication rules. Dates are laid relative to the moment of seeding,
 * so "expiring soon", "expired" and "re-authentication due" stay true. A
 * credential's last use is not kept here: the access log says it.
 */
import { defineTable } from '../db';
import { ORG_MAIN, ORG_SECOND } from './users';

/**
 * A credential as the backend holds it. Optional values are stored as null rather than left out,
 * so each seeded row carries the same fields.
 */
export interface DemoCredentialRow {
  id: string;
  organization_id: string;
  card_number: string;
  /**
   * Stored as given and not worked out from the dates: a row past `expires_at` reads as expired
   * only if its status says so.
   */
  status: string;
  card_type: string;
  credential_type: 'nfc_card' | 'mobile' | 'pin' | 'temporary';
  credential_metadata: Record<string, unknown>;
  user_id: string | null;
  created_at: string;
  issued_at: string;
  expires_at: string | null;
  /**
   * Ids from `accessLevels`. They are plain strings, so the compiler does not catch a misspelt
   * one.
   */
  access_levels: string[];
  description: string | null;
  metadata: Record<string, unknown>;
  reauth_interval_hours: number | null;
  last_authenticated_at: string | null;
  grace_period_minutes: number;
  /** Demo only, never sent: the PIN that re-authenticates this credential. */
  pin: string;
}

export interface DemoAccessLevel {
  id: string;
  organization_id: string;
  name: string;
  location_name: string;
}

/**
 * Each seeded row gets this PIN, whatever its medium, so cards and mobile credentials can be
 * re-authenticated with it as well.
 */
export const DEMO_CREDENTIAL_PIN = '1234';

/**
 * Takes exactly two digits, as a string: they complete the twelve of the last group. The result
 * has to equal an id in the users seed.
 */
const U = (n: string) => `a0000000-0000-4000-8000-0000000000${n}`;
/**
 * Pads to twelve digits, so 1 gives an id ending in 000000000001. Seeded rows count from 1, not 0.
 */
export const CREDENTIAL_ID = (n: number) => `c0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * The ids are what credentials store in `access_levels`, so renaming one here means renaming it in
 * the seed list below. Seeded credentials use levels of their own organization only.
 */
export const accessLevels = defineTable<DemoAccessLevel>('credential-access-levels', () => [
  { id: 'al-main-entrance', organization_id: ORG_MAIN, name: 'Main Entrance', location_name: 'Noordhaven Town Hall – Main Entrance' },
  { id: 'al-office-floor-1', organization_id: ORG_MAIN, name: 'Office Floor 1', location_name: 'Noordhaven Town Hall – Floor 1' },
  { id: 'al-office-floor-2', organization_id: ORG_MAIN, name: 'Office Floor 2', location_name: 'Noordhaven Town Hall – Floor 2' },
  { id: 'al-server-room', organization_id: ORG_MAIN, name: 'Server Room', location_name: 'Noordhaven Town Hall – Server Room' },
  { id: 'al-archive', organization_id: ORG_MAIN, name: 'Archive', location_name: 'Noordhaven Town Hall – Archive' },
  { id: 'al-warehouse', organization_id: ORG_MAIN, name: 'Warehouse', location_name: 'Harbour Warehouse' },
  { id: 'al-parking', organization_id: ORG_MAIN, name: 'Parking Garage', location_name: 'Harbour Parking Garage' },
  { id: 'al-wlv-depot', organization_id: ORG_SECOND, name: 'Depot', location_name: 'Westerlo Depot' },
  { id: 'al-wlv-workshop', organization_id: ORG_SECOND, name: 'Workshop', location_name: 'Westerlo Workshop' },
]);

/**
 * Shorthand for one seeded row. Whatever is left out gets its default in `seedCredentials`, and
 * times are given as distances from the moment of seeding.
 */
interface SeedCredential {
  user: string | null;
  status: string;
  /**
   * Also decides the card number's prefix and whether the metadata names a platform.
   */
  medium: DemoCredentialRow['credential_type'];
  cardType?: string;
  org?: string;
  /** Days from now; null: never expires. */
  expires?: number | null;
  /**
   * Left out, it is 30 days plus 3 for each earlier entry in the list, which spreads the issue
   * dates.
   */
  issuedDaysAgo?: number;
  levels?: string[];
  description?: string | null;
  reauth?: number | null;
  /**
   * Read together with `reauth`: 24.2 hours ago against an interval of 24 is 12 minutes overdue,
   * still less than a grace of 30 minutes. Null or left out means no authentication is recorded.
   */
  authHoursAgo?: number | null;
  grace?: number;
}

/**
 * An entry's position gives its id, card number, default issue date and mobile platform. Inserting
 * or moving one changes these for the entries after it, so new entries disturb least at the end.
 * Status and times are independent: an expired entry needs both the status and a negative
 * `expires`.
 */
const SEED_CREDENTIALS: SeedCredential[] = [
  // The contractor's own card, assigned in the users seed; the NFC demo's contractor holds it.
  {
    user: U('03'),
    status: 'active',
    medium: 'nfc_card',
    cardType: 'contractor',
    expires: 180,
    levels: ['al-main-entrance', 'al-warehouse'],
    description: 'Locksmith access for on-site work',
  },
  {
    user: U('02'),
    status: 'active',
    medium: 'mobile',
    expires: null,
    levels: ['al-main-entrance', 'al-office-floor-1', 'al-office-floor-2', 'al-server-room'],
    reauth: 24,
    authHoursAgo: 2,
  },
  { user: U('02'), status: 'active', medium: 'nfc_card', expires: 365, levels: ['al-main-entrance', 'al-parking'] },
  {
    user: U('01'),
    status: 'active',
    medium: 'nfc_card',
    cardType: 'master',
    expires: null,
    levels: ['al-main-entrance', 'al-office-floor-1', 'al-office-floor-2', 'al-server-room', 'al-archive', 'al-warehouse', 'al-parking'],
    description: 'Master card – keep in the safe',
  },
  {
    user: U('09'),
    status: 'reauthRequired',
    medium: 'nfc_card',
    expires: 90,
    levels: ['al-server-room', 'al-main-entrance'],
    reauth: 8,
    authHoursAgo: 40,
    grace: 30,
    description: 'Security patrol',
  },
  { user: U('10'), status: 'active', medium: 'nfc_card', expires: 0.5, levels: ['al-warehouse'], reauth: 24, authHoursAgo: 24.2, grace: 30 },
  { user: U('12'), status: 'active', medium: 'mobile', expires: 12, levels: ['al-office-floor-2'], reauth: 12, authHoursAgo: 3 },
  { user: U('11'), status: 'suspended', medium: 'nfc_card', expires: 60, levels: ['al-main-entrance'], description: 'Suspended pending review' },
  { user: U('08'), status: 'inactive', medium: 'nfc_card', expires: 200, levels: ['al-main-entrance'] },
  { user: U('05'), status: 'lost', medium: 'nfc_card', expires: 150, levels: ['al-archive', 'al-main-entrance'], description: 'Reported lost on the train' },
  { user: U('06'), status: 'stolen', medium: 'nfc_card', expires: 220, levels: ['al-parking'] },
  { user: U('07'), status: 'expired', medium: 'nfc_card', expires: -10, issuedDaysAgo: 400, levels: ['al-office-floor-1'] },
  { user: U('05'), status: 'replaced', medium: 'nfc_card', expires: 100, issuedDaysAgo: 200, levels: ['al-archive'], description: 'Replaced by a new card' },
  { user: U('04'), status: 'deleted', medium: 'nfc_card', expires: null, issuedDaysAgo: 300, levels: ['al-main-entrance'] },
  { user: null, status: 'active', medium: 'temporary', cardType: 'visitor', expires: 1, levels: ['al-main-entrance'], description: 'Visitor badge – front desk' },
  { user: null, status: 'inactive', medium: 'temporary', cardType: 'visitor', expires: 3, levels: ['al-main-entrance', 'al-office-floor-1'], description: 'Spare visitor badge' },
  { user: U('09'), status: 'active', medium: 'pin', cardType: 'employee', expires: null, levels: ['al-server-room'], reauth: 168, authHoursAgo: 20 },
  { user: U('12'), status: 'active', medium: 'pin', expires: 25, levels: ['al-office-floor-2', 'al-archive'] },
  { user: U('10'), status: 'reauthRequired', medium: 'mobile', expires: 45, levels: ['al-warehouse', 'al-parking'], reauth: 4, authHoursAgo: 6, grace: 60 },
  { user: null, status: 'active', medium: 'nfc_card', cardType: 'service', expires: 400, levels: ['al-warehouse'], description: 'Cleaning service pool card' },
  { user: U('03'), status: 'active', medium: 'mobile', cardType: 'contractor', expires: 30, levels: ['al-main-entrance'] },
  { user: null, status: 'active', medium: 'nfc_card', cardType: 'emergency', expires: null, levels: ['al-main-entrance', 'al-server-room', 'al-warehouse'], description: 'Emergency services key box' },
  { user: U('11'), status: 'active', medium: 'nfc_card', expires: 5, levels: ['al-parking'] },
  { user: U('08'), status: 'suspended', medium: 'mobile', expires: 70, levels: ['al-office-floor-1'] },
  {
    user: U('07'),
    status: 'active',
    medium: 'nfc_card',
    expires: 300,
    levels: ['al-office-floor-1', 'al-main-entrance'],
    reauth: 12,
    authHoursAgo: 14,
    grace: 15,
  },
  { user: U('06'), status: 'active', medium: 'nfc_card', expires: 250, levels: ['al-main-entrance'] },
  { user: null, status: 'expired', medium: 'temporary', cardType: 'temporary', expires: -2, issuedDaysAgo: 4, levels: ['al-main-entrance'], description: 'Workshop guest' },
  { user: U('04'), status: 'inactive', medium: 'pin', expires: null, levels: ['al-archive'] },
  // The second organization.
  { user: U('13'), status: 'active', medium: 'nfc_card', org: ORG_SECOND, expires: 200, levels: ['al-wlv-depot', 'al-wlv-workshop'] },
  { user: U('14'), status: 'active', medium: 'mobile', org: ORG_SECOND, expires: 20, levels: ['al-wlv-workshop'], reauth: 24, authHoursAgo: 30 },
  { user: U('15'), status: 'expired', medium: 'nfc_card', org: ORG_SECOND, expires: -30, issuedDaysAgo: 500, levels: ['al-wlv-depot'] },
];

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Turns the shorthand into full rows. The clock is read once, so all dates of one seeding are
 * measured from the same moment; another call gives new dates but the same ids and card numbers.
 */
function seedCredentials(): DemoCredentialRow[] {
  const now = Date.now();
  const iso = (ms: number) => new Date(ms).toISOString();
  return SEED_CREDENTIALS.map((s, i) => {
    // The sum binds tighter than `??`, so 30 + i * 3 as a whole is the default: the fifth entry (i
    // = 4) was issued 42 days ago. `issuedDaysAgo` replaces that sum and is not added to it.
    const issued = iso(now - (s.issuedDaysAgo ?? 30 + i * 3) * DAY);
    return {
      id: CREDENTIAL_ID(i + 1),
      organization_id: s.org ?? ORG_MAIN,
      card_number: s.medium === 'pin' ? `PIN-${String(4100 + i)}` : `CRD-${String(100200 + i * 7).padStart(6, '0')}`,
      status: s.status,
      card_type: s.cardType ?? 'employee',
      credential_type: s.medium,
      credential_metadata: s.medium === 'mobile' ? { platform: i % 2 ? 'ios' : 'android' } : {},
      user_id: s.user,
      created_at: issued,
      issued_at: issued,
      expires_at: s.expires === null || s.expires === undefined ? null : iso(now + s.expires * DAY),
      access_levels: s.levels ?? [],
      description: s.description ?? null,
      metadata: {},
      reauth_interval_hours: s.reauth ?? null,
      last_authenticated_at: s.authHoursAgo === null || s.authHoursAgo === undefined ? null : iso(now - s.authHoursAgo * HOUR),
      grace_period_minutes: s.grace ?? 30,
      pin: DEMO_CREDENTIAL_PIN,
    };
  });
}

/**
 * Hands over the function and not its rows, because the dates depend on when it is called.
 */
export const credentials = defineTable<DemoCredentialRow>('credentials', seedCredentials);

/**
 * The last card number the counter has used up. With 31 entries it starts at 100417, past the
 * highest number the seed can give (100410), so the first new card is CRD-100424. It is a plain
 * module variable, not part of a table: after a reload it starts here again.
 */
let next = 100200 + SEED_CREDENTIALS.length * 7;
/** A card number no credential carries yet. */
export function nextCardNumber(): string {
  let n: string;
  // Rows read back from an earlier visit may already carry numbers beyond the seed, so the counter
  // alone is not enough and taken numbers are skipped. The counter moves on with each try, so two
  // calls in one page load never return the same number, even when the first was not stored.
  do {
    next += 7;
    n = `CRD-${String(next).padStart(6, '0')}`;
  } while (credentials.some((c) => c.card_number === n));
  return n;
}
