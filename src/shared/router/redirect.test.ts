/*
 * Checks the redirect rules as tables of inputs and expected decisions. Inputs are built by
 * spreading small base objects, so a row spells out just the facts in which it differs, and a
 * later spread overrides an earlier one. A second table repeats the rules at or past the loop
 * limit, and the last two suites pin the start page per profile and the segment matching that the
 * guards rest on. The rules are plain functions of their arguments, so no router or server is set
 * up.
 */
import { decideRedirect, homeRouteFor, liesIn, type ProfileStatus, type RedirectInput } from './redirect';

const admin: ProfileStatus = { status: 'data', role: 'admin' };
const contractor: ProfileStatus = { status: 'data', role: 'contractor' };
const loading: ProfileStatus = { status: 'loading' };
const failed: ProfileStatus = { status: 'error' };

/**
 * Neutral values: no query and a loop count of 0, so neither the code branch nor the loop guard
 * acts unless a row overrides a field.
 */
const here = { loopCount: 0, search: '', codeVerifier: false, passwordJustReset: false };
/**
 * With `signedIn` false the start page is /login and the null profile is not consulted. The
 * recovery base spreads this object too, so a recovery session also has `signedIn` false.
 */
const signedOut = { ...here, signedIn: false, recovery: false, profile: null, pendingDeletion: false };
const as = (profile: ProfileStatus, pendingDeletion = false) => ({ ...here, signedIn: true, recovery: false, profile, pendingDeletion });
/** This browser asked for the recovery e-mail: it holds the code's verifier. */
const asked = { codeVerifier: true };
/** The done view of the reset page, its recovery session already ended. */
const justReset = { passwordJustReset: true };
/** A session from a recovery link: no profile is read for it. */
const recovering = { ...signedOut, recovery: true };
/**
 * Loaded, yet without a role: its start page is /login, but the area guard gives it a contractor's
 * rights, so /nfc shows and /users is refused.
 */
const noUser: ProfileStatus = { status: 'data', role: null };
/**
 * The double cast gets a role past the type checker that its union does not contain, as a value
 * arriving at run time could.
 */
const unknownRole = { status: 'data', role: 'manager' } as unknown as ProfileStatus;

describe('decideRedirect', () => {
  // The order of the rules decides many rows: a code in the query comes first, then recovery, then
  // the reset page, then the sign-in, role and deletion guards. For '/users' with
  // '?tab=2&code=abc' the code is cut out and tab=2 kept, giving '/users?tab=2'; `replacesSession`
  // is true because an admin is signed in. An empty '?code=' is falsy, so that row falls through
  // to the guards and the admin sees the page.
  it.each<[string, string, Omit<RedirectInput, 'path'>, ReturnType<typeof decideRedirect>]>([
    ['signed out on /users', '/users', signedOut, { kind: 'redirect', to: '/login' }],
    ['signed out on the gallery', '/design-system', signedOut, { kind: 'show' }],
    ['signed out on /login', '/login', signedOut, { kind: 'show' }],
    ['signed out on /', '/', signedOut, { kind: 'redirect', to: '/login' }],
    ['admin on /', '/', as(admin), { kind: 'redirect', to: '/dashboard' }],
    ['contractor on /', '/', as(contractor), { kind: 'redirect', to: '/nfc' }],
    ['profile loading on /', '/', as(loading), { kind: 'wait' }],
    ['admin on /login', '/login', as(admin), { kind: 'redirect', to: '/dashboard' }],
    ['loading profile on /login stays', '/login', as(loading), { kind: 'show' }],
    ['contractor on /users', '/users', as(contractor), { kind: 'redirect', to: '/not-authorized' }],
    ['contractor on a request edit page', '/service-requests/r1/edit', as(contractor), { kind: 'show' }],
    ['contractor on /settings/security', '/settings/security', as(contractor), { kind: 'show' }],
    ['contractor on /settingsx', '/settingsx', as(contractor), { kind: 'redirect', to: '/not-authorized' }],
    ['contractor on /USERS (case)', '/USERS', as(contractor), { kind: 'redirect', to: '/not-authorized' }],
    ['pending deletion admin on /service-requests', '/service-requests', as(admin, true), { kind: 'redirect', to: '/not-authorized' }],
    ['pending deletion admin on /nfc', '/nfc', as(admin, true), { kind: 'show' }],
    ['pending deletion contractor on /service-requests', '/service-requests', as(contractor, true), { kind: 'redirect', to: '/not-authorized' }],
    ['pending deletion admin on /', '/', as(admin, true), { kind: 'redirect', to: '/nfc' }],
    ['guarded page while the profile loads', '/users', as(loading), { kind: 'wait' }],
    ['guarded page when the profile failed', '/users', as(failed), { kind: 'profile-failed' }],
    ['recovery code signed out', '/', { ...signedOut, ...asked, search: '?code=abc' }, { kind: 'exchange-code', code: 'abc', replacesSession: false, refusedTo: '/' }],
    [
      'recovery code signed in: that user stays until the exchange has worked, and a failed one keeps the page',
      '/users',
      { ...as(admin), ...asked, search: '?tab=2&code=abc' },
      { kind: 'exchange-code', code: 'abc', replacesSession: true, refusedTo: '/users?tab=2' },
    ],
    [
      'recovery code over a recovery session',
      '/reset-password',
      { ...recovering, ...asked, search: '?code=def' },
      { kind: 'exchange-code', code: 'def', replacesSession: true, refusedTo: '/reset-password' },
    ],
    ['a code this browser did not ask for, signed out', '/', { ...signedOut, search: '?code=abc' }, { kind: 'refuse-code', to: '/' }],
    ['a code this browser did not ask for, signed in: nobody leaves', '/users', { ...as(admin), search: '?tab=2&code=abc' }, { kind: 'refuse-code', to: '/users?tab=2' }],
    ['a code this browser did not ask for, over a recovery session', '/reset-password', { ...recovering, search: '?code=def' }, { kind: 'refuse-code', to: '/reset-password' }],
    ['an empty code is no link', '/users', { ...as(admin), search: '?code=' }, { kind: 'show' }],
    ['the done view, its recovery session ended', '/reset-password', { ...signedOut, ...justReset }, { kind: 'show' }],
    ['the done view is the reset page only', '/users', { ...signedOut, ...justReset }, { kind: 'redirect', to: '/login' }],
    ['the done view never lets a signed-in user set a password', '/reset-password', { ...as(admin), ...justReset }, { kind: 'redirect', to: '/dashboard' }],
    ['recovery session on the reset page', '/reset-password', recovering, { kind: 'show' }],
    ['recovery session on /dashboard', '/dashboard', recovering, { kind: 'redirect', to: '/reset-password' }],
    ['recovery session on /users', '/users', recovering, { kind: 'redirect', to: '/reset-password' }],
    ['recovery session on /settings/security', '/settings/security', recovering, { kind: 'redirect', to: '/reset-password' }],
    ['recovery session on /', '/', recovering, { kind: 'redirect', to: '/reset-password' }],
    ['recovery session on /login', '/login', recovering, { kind: 'redirect', to: '/reset-password' }],
    ['recovery session on /mfa-challenge', '/mfa-challenge', recovering, { kind: 'redirect', to: '/reset-password' }],
    ['recovery session on the gallery', '/design-system', recovering, { kind: 'redirect', to: '/reset-password' }],
    ['recovery session on /not-authorized', '/not-authorized', recovering, { kind: 'redirect', to: '/reset-password' }],
    ['recovery session on /RESET-PASSWORD/ (case, slash)', '/RESET-PASSWORD/', recovering, { kind: 'show' }],
    ['signed-in administrator typing /reset-password goes home', '/reset-password', as(admin), { kind: 'redirect', to: '/dashboard' }],
    ['signed-in contractor typing /reset-password goes home', '/reset-password', as(contractor), { kind: 'redirect', to: '/nfc' }],
    ['signed-in user typing /reset-password while the profile loads waits', '/reset-password', as(loading), { kind: 'wait' }],
    ['signed out on /reset-password', '/reset-password', signedOut, { kind: 'redirect', to: '/login' }],
    ['no user in the profile on /users', '/users', as(noUser), { kind: 'redirect', to: '/not-authorized' }],
    ['no user in the profile on /permissions', '/permissions', as(noUser), { kind: 'redirect', to: '/not-authorized' }],
    ['no user in the profile on /nfc', '/nfc', as(noUser), { kind: 'show' }],
    ['an unknown role on /organizations', '/organizations', as(unknownRole), { kind: 'redirect', to: '/not-authorized' }],
    ['an unknown role on /service-requests', '/service-requests', as(unknownRole), { kind: 'show' }],
    ['test mode lifts no guard', '/users', { ...signedOut, search: '?testMode=true&testUser=admin' }, { kind: 'redirect', to: '/login' }],
  ])('%s', (_name, path, input, expected) => {
    expect(decideRedirect({ path, ...input })).toEqual(expected);
  });

  // The limit is 4, so counts of 4 and 9 both reach it. In the first two rows /users is refused
  // and is not the safe page, so the guard redirects to /login when signed out and /not-authorized
  // when signed in. The other two end earlier: recovery is settled before the guard, and
  // /not-authorized is already a show for a signed-in user.
  it.each<[string, Omit<RedirectInput, 'path'>, string, ReturnType<typeof decideRedirect>]>([
    ['signed out stays on /login', { ...signedOut, loopCount: 4 }, '/users', { kind: 'redirect', to: '/login' }],
    ['a refused contractor stays refused', { ...as(contractor), loopCount: 4 }, '/users', { kind: 'redirect', to: '/not-authorized' }],
    ['a recovery session stays on its page', { ...recovering, loopCount: 9 }, '/dashboard', { kind: 'redirect', to: '/reset-password' }],
    ['the safe page itself is shown', { ...as(contractor), loopCount: 9 }, '/not-authorized', { kind: 'show' }],
  ])('loop guard at its limit never lets a refused location through: %s', (_n, input, path, expected) => {
    expect(decideRedirect({ path, ...input })).toEqual(expected);
  });
});

describe('homeRouteFor', () => {
  // The empty string is a signal, not a route: `decideRedirect` turns it into a wait on / and on
  // the reset page, and into a show on the sign-in pages. Pending deletion is tested before the
  // role, so an admin with it starts on /nfc instead of /dashboard.
  it.each<[ProfileStatus | null, boolean, string]>([
    [loading, false, ''],
    [failed, false, '/login'],
    [null, false, '/login'],
    [{ status: 'data', role: null }, false, '/login'],
    [admin, true, '/nfc'],
    [contractor, false, '/nfc'],
    [admin, false, '/dashboard'],
    [{ status: 'data', role: 'super_admin' }, false, '/dashboard'],
    [unknownRole, false, '/nfc'],
  ])('%j with pending deletion %s is %j', (p, d, home) => {
    expect(homeRouteFor(p, d)).toBe(home);
  });
});

describe('liesIn', () => {
  it('matches whole segments only', () => {
    // '/settingsfoo' begins with '/settings' as text, but it neither equals it nor begins with
    // '/settings/', so a shared prefix opens nothing.
    expect(liesIn('/settings', ['/settings'])).toBe(true);
    expect(liesIn('/settings/general', ['/settings'])).toBe(true);
    expect(liesIn('/settingsfoo', ['/settings'])).toBe(false);
  });
});
