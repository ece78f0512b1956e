import type { TextPair } from '../../l10n/s';
import { defineTexts } from '../../l10n/texts';
import { registrationHome } from '../registration-home';

export interface NavEntry {
  label: TextPair;
  route: string;
  glyph: number;
}

const e = (en: string, nl: string, route: string, glyph: number): NavEntry => ({ label: { en, nl }, route, glyph });

export const sidebarEntries: readonly NavEntry[] = [
  e('Dashboard', 'Dashboard', '/dashboard', 0xe922),
  e('Users', 'Gebruikers', '/users', 0xe933),
  e('Organizations', 'Organisaties', '/organizations', 0xe859),
  e('Credentials', 'Credentials', '/credentials', 0xe889),
  e('Locations', 'Locaties', '/locations', 0xe8e3),
  e('NFC Access', 'NFC-toegang', '/nfc', 0xe894),
  e('Access Logs', 'Toegangslogboeken', '/access-logs', 0xe87d),
  e('Reports', 'Rapporten', '/reports', 0xe863),
  e('My Assigned Requests', 'Mijn toegewezen verzoeken', '/my-assigned-requests', 0xe879),
  e('Service Requests', 'Serviceverzoeken', '/service-requests', 0xe8d8),
  e('Permissions', 'Machtigingen', '/permissions', 0xe8d6),
];

export const contractorSidebarEntries: readonly NavEntry[] = [e('NFC Access', 'NFC-toegang', '/nfc', 0xe894), e('Service Requests', 'Serviceverzoeken', '/service-requests', 0xe8d8)];

export const settingsEntry = e('Settings', 'Instellingen', '/settings', 0xe883);
export const signOutLabel: TextPair = { en: 'Sign Out', nl: 'Uitloggen' };
export const SIGN_OUT_GLYPH = 0xe81a;

export const bottomEntries: readonly NavEntry[] = [
  e('Dashboard', 'Dashboard', '/dashboard', 0xe922),
  e('Users', 'Gebruikers', '/users', 0xe933),
  e('NFC', 'NFC', '/nfc', 0xe894),
  e('Locations', 'Locaties', '/locations', 0xe8e3),
  e('More', 'Meer', '/settings', 0xe8a8),
];

export const contractorBottomEntries: readonly NavEntry[] = [e('NFC', 'NFC', '/nfc', 0xe894), e('Requests', 'Verzoeken', '/service-requests', 0xe87a)];

/** Plain prefix, except the contractor's "Requests", which is active only on the list and the new form. */
export function isEntryActive(entry: NavEntry, matchedLocation: string, contractorBottom = false): boolean {
  if (contractorBottom && entry.route === '/service-requests') {
    return matchedLocation === '/service-requests' || matchedLocation.startsWith('/service-requests/new');
  }
  return matchedLocation.startsWith(entry.route);
}

/** The top bar's page titles. */
const pageTitleTexts = defineTexts({
  dashboard: { en: 'Dashboard', nl: 'Dashboard' },
  addNewUser: { en: 'Add New User', nl: 'Nieuwe gebruiker toevoegen' },
  userProfile: { en: 'User Profile', nl: 'Gebruikersprofiel' },
  userDetails: { en: 'User Details', nl: 'Gebruikersgegevens' },
  users: { en: 'Users', nl: 'Gebruikers' },
  newOrganization: { en: 'New Organization', nl: 'Nieuwe organisatie' },
  organizationOnboarding: { en: 'Organization Onboarding', nl: 'Organisatie onboarding' },
  organizationSettings: { en: 'Organization Settings', nl: 'Organisatie-instellingen' },
  organizations: { en: 'Organizations', nl: 'Organisaties' },
  organizationDetails: { en: 'Organization Details', nl: 'Organisatiegegevens' },
  issueNewCredential: { en: 'Issue New Credential', nl: 'Nieuwe Credential Uitgeven' },
  editCredential: { en: 'Edit Credential', nl: 'Credential Bewerken' },
  credentialDetails: { en: 'Credential Details', nl: 'Credential Gegevens' },
  credentials: { en: 'Credentials', nl: 'Credentials' },
  addLocation: { en: 'Add Location', nl: 'Locatie toevoegen' },
  locations: { en: 'Locations', nl: 'Locaties' },
  nfcAccess: { en: 'NFC Access', nl: 'NFC-toegang' },
  accessLogs: { en: 'Access Logs', nl: 'Toegangslogboeken' },
  reportsAnalytics: { en: 'Reports & Analytics', nl: 'Rapporten & Analyses' },
  myAssignedRequests: { en: 'My Assigned Requests', nl: 'Mijn toegewezen verzoeken' },
  newServiceRequest: { en: 'New Service Request', nl: 'Nieuw serviceverzoek' },
  serviceRequests: { en: 'Service Requests', nl: 'Serviceverzoeken' },
  permissionMatrix: { en: 'Permission Matrix', nl: 'Machtigingenmatrix' },
  settings: { en: 'Settings', nl: 'Instellingen' },
});

/** Where a title reads differently without any localization. */
const bareTitles = {
  userManagement: 'User Management',
  organizationUsage: 'Organization Usage',
  organizationDashboard: 'Organization Dashboard',
  editOrganization: 'Edit Organization',
  organizationManagement: 'Organization Management',
} as const;

/**
 * The page title for a location (query included) and whether its route has an
 * "id" parameter (and its value). `null` for `s` means no localization at all.
 */
export function pageTitle(location: string, id: string | undefined | null, hasId: boolean, lang: 'en' | 'nl' | null): string {
  const row = (key: keyof typeof pageTitleTexts, bare?: keyof typeof bareTitles): string => (lang === null ? (bare ? bareTitles[bare] : pageTitleTexts[key].en) : pageTitleTexts[key][lang]);
  const l = location;
  const orgDetail = l.startsWith('/organizations/') && hasId;
  if (l.startsWith('/dashboard')) return row('dashboard');
  if (l === '/users/new') return row('addNewUser');
  if (l.startsWith('/users/') && hasId && id) return row('userProfile');
  if (l.startsWith('/users/') && hasId) return row('userDetails');
  if (l.startsWith('/users')) return row('users', 'userManagement');
  if (l === '/organizations/new') return row('newOrganization');
  if (l === '/organizations/onboard') return row('organizationOnboarding');
  if (orgDetail && l.endsWith('/settings')) return row('organizationSettings');
  if (orgDetail && l.endsWith('/usage')) return row('organizations', 'organizationUsage');
  if (orgDetail && l.endsWith('/dashboard')) return row('dashboard', 'organizationDashboard');
  if (orgDetail && l.endsWith('/edit')) return row('organizations', 'editOrganization');
  if (orgDetail) return row('organizationDetails');
  if (l.startsWith('/organizations')) return row('organizations', 'organizationManagement');
  if (l === '/credentials/new') return row('issueNewCredential');
  if (l.startsWith('/credentials/') && hasId && l.endsWith('/edit')) return row('editCredential');
  if (l.startsWith('/credentials/') && hasId) return row('credentialDetails');
  if (l.startsWith('/credentials')) return row('credentials');
  if (l === '/locations/add') return row('addLocation');
  if (l.startsWith('/locations')) return row('locations');
  if (l.startsWith('/nfc')) return row('nfcAccess');
  if (l.startsWith('/access-logs')) return row('accessLogs');
  if (l.startsWith('/reports')) return row('reportsAnalytics');
  if (l.startsWith('/my-assigned-requests')) return row('myAssignedRequests');
  if (l.startsWith('/service-requests') && l.endsWith('/new')) return row('newServiceRequest');
  if (l.startsWith('/service-requests')) return row('serviceRequests');
  if (l.startsWith('/permissions')) return row('permissionMatrix');
  if (l.startsWith('/settings')) return row('settings');
  return 'Zelvora';
}

/** Initials of a full name: first letters of the first and last words, "?" for none. */
export function initialsOf(fullName: string): string {
  const parts = fullName
    .trim()
    .split(' ')
    .filter((p) => p.length > 0);
  if (parts.length === 0) return '?';
  const first = [...parts[0]][0];
  if (parts.length === 1) return first.toUpperCase();
  return (first + [...parts[parts.length - 1]][0]).toUpperCase();
}

export function roleLabel(role: string, isSuperAdmin: boolean): string {
  if (isSuperAdmin || role === 'super_admin') return 'Super Admin';
  return role === 'admin' ? 'Admin' : 'Contractor';
}

/** Sub-pages of an organization that lie under its details page rather than under the list. */
const ORGANIZATION_SUB_PAGES = new Set(['settings', 'dashboard', 'usage']);

/**
 * Where "back" goes from a page that has no in-app screen before it: the nearest parent that is a
 * page of its own. The lock registration steps, an organization's sub-pages and every record's edit
 * page have that record's details page above them; every other child page (an operation, a details
 * page, a location path) lies under its section's list.
 */
export function backTarget(pathname: string): string {
  const segments = pathname.split('/').filter(Boolean);
  const [section, id, sub] = segments;
  if (segments.length < 2) return `/${segments.join('/')}`;
  const registration = registrationHome(pathname);
  if (registration !== null) return registration;
  // A location has no edit page: "/locations/path/edit" is the path of a location named so.
  const editPage = sub === 'edit' && section !== 'locations';
  if (segments.length === 3 && (editPage || (section === 'organizations' && ORGANIZATION_SUB_PAGES.has(sub)))) return `/${section}/${id}`;
  return `/${section}`;
}

/** Parent routes whose child pages sit above them, so the top bar offers "back". */
export function canPopFrom(pathname: string): boolean {
  const segments = pathname.split('/').filter(Boolean);
  return segments.length > 1;
}
