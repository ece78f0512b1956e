/*
 * Checks the shell's navigation helpers with tables of locations and expected results: page
 * titles, active entries, initials, role labels and the way back. Nothing is rendered, and the
 * cases share no changing state. The last block does not rely on a hand-written list: it walks the
 * route table, turns its patterns into sample paths and confirms that the way up from each child
 * page lands on a page with a route.
 */
import { matchRoutes, type RouteObject } from 'react-router';
import { shellRoutes } from '../../routes';
import { backTarget, bottomEntries, canPopFrom, contractorBottomEntries, initialsOf, isEntryActive, pageTitle, roleLabel, sidebarEntries } from './nav-entries';

describe('pageTitle', () => {
  // Columns: location, id value, whether the route has an id parameter, language, expected title.
  // A null language selects the unlocalized wording, so "/users" reads "User Management" there.
  // Exact rules see the query too: "/users/new?x=1" misses the "/users/new" rule and falls through
  // to the "/users" prefix, giving "Users".
  it.each<[string, string | null, boolean, 'en' | 'nl' | null, string]>([
    ['/dashboard', null, false, 'en', 'Dashboard'],
    ['/users/new', null, false, 'nl', 'Nieuwe gebruiker toevoegen'],
    ['/users/new?x=1', null, false, 'en', 'Users'],
    ['/users/u1', 'u1', true, 'en', 'User Profile'],
    ['/users/u1/edit', 'u1', true, 'en', 'User Profile'],
    ['/users/import', null, false, 'en', 'Users'],
    ['/users', null, false, null, 'User Management'],
    ['/organizations/o1/dashboard', 'o1', true, 'nl', 'Dashboard'],
    ['/organizations/o1/dashboard', 'o1', true, null, 'Organization Dashboard'],
    ['/organizations/o1/usage', 'o1', true, 'nl', 'Organisaties'],
    ['/organizations/o1/edit', 'o1', true, 'en', 'Organizations'],
    ['/organizations/o1', 'o1', true, 'en', 'Organization Details'],
    ['/credentials/assign', null, false, 'en', 'Credentials'],
    ['/credentials/c1/edit', 'c1', true, 'nl', 'Credential Bewerken'],
    ['/locations/l1/register-lock/scan', 'l1', true, 'en', 'Locations'],
    ['/nfc/operation/unlock', null, false, 'en', 'NFC Access'],
    ['/service-requests/new', null, false, 'en', 'New Service Request'],
    ['/service-requests/r1/edit', null, false, 'en', 'Service Requests'],
    ['/settings/security', null, false, 'nl', 'Instellingen'],
    ['/elsewhere', null, false, 'en', 'Zelvora'],
  ])('%s (id %s) in %s is %s', (loc, id, hasId, lang, title) => {
    expect(pageTitle(loc, id, hasId, lang)).toBe(title);
  });
});

describe('active entries', () => {
  // Picked by position: index 1 must stay the entry for "/service-requests", or these cases test
  // another rule.
  const requests = contractorBottomEntries[1];
  it.each([
    ['/service-requests', true],
    ['/service-requests/new', true],
    ['/service-requests/r1', false],
  ])("the contractor's Requests on %s is %s", (loc, active) => {
    // The third argument switches on the contractor's rule; without it "/service-requests/r1"
    // would count as active by prefix.
    expect(isEntryActive(requests, loc, true)).toBe(active);
  });

  it('the sidebar entry is a plain prefix', () => {
    const sr = sidebarEntries.find((s) => s.route === '/service-requests')!;
    expect(isEntryActive(sr, '/service-requests/r1')).toBe(true);
    // Index 4 is "More", whose route is "/settings", so it is the entry lit on the settings page.
    expect(isEntryActive(bottomEntries[4], '/settings')).toBe(true);
  });
});

describe('initialsOf', () => {
  it.each([
    ['', '?'],
    ['   ', '?'],
    [' ', '?'],
    ['anna maria jansen', 'AJ'],
    ['  bram  ', 'B'],
    ['lotte  visser', 'LV'],
  ])('%j gives %s', (name, initials) => {
    // Doubled spaces must not count as words: "lotte  visser" splits into three parts, the empty
    // one is dropped, and L and V remain.
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('roleLabel and back', () => {
  it('super administrator flag wins over the role', () => {
    expect(roleLabel('contractor', true)).toBe('Super Admin');
    expect(roleLabel('admin', false)).toBe('Admin');
    expect(roleLabel('contractor', false)).toBe('Contractor');
  });
  it('child routes can pop, top-level ones cannot', () => {
    expect(canPopFrom('/users/new')).toBe(true);
    expect(canPopFrom('/users')).toBe(false);
  });
});

describe('backTarget', () => {
  it.each([
    ['/nfc/operation/unlock', '/nfc'],
    ['/nfc/operation/lock', '/nfc'],
    ['/locations/L1/register-lock/scan', '/locations/L1'],
    ['/locations/L1/register-lock/success', '/locations/L1'],
    ['/locations/path/HQ%2FFloor%201', '/locations'],
    ['/locations/L1', '/locations'],
    ['/locations/add', '/locations'],
    ['/locations/path/edit', '/locations'],
    ['/users/u1/edit', '/users/u1'],
    ['/credentials/c1', '/credentials'],
    ['/credentials/c1/edit', '/credentials/c1'],
    ['/organizations/o1/settings', '/organizations/o1'],
    ['/organizations/o1/edit', '/organizations/o1'],
    ['/service-requests/r1/edit', '/service-requests/r1'],
    ['/my-assigned-requests/r1', '/my-assigned-requests'],
    ['/settings/security', '/settings'],
  ])('%s goes up to %s', (from, to) => {
    expect(backTarget(from)).toBe(to);
  });

  // Every child page's way up is a page of its own: an exact route, not a parameter swallowing a word.
  const samples = (routes: RouteObject[], base = ''): string[] =>
    routes.flatMap((r) => {
      // An index route takes its parent's path. A route without a path adds only a slash, which
      // the replace collapses once a child's path is joined on.
      const path = r.index ? base : `${base}/${r.path ?? ''}`.replace(/\/+/g, '/');
      // A wildcard route has no single address, so it gives no sample itself, but its children are
      // still walked. Parameters become "x1": "/users/:id/edit" turns into "/users/x1/edit".
      const own = r.path?.includes('*') ? [] : [path.replace(/:[A-Za-z]+/g, 'x1')];
      return [...own, ...samples(r.children ?? [], path)];
    });
  it.each(samples(shellRoutes()).filter((p) => canPopFrom(p)))('%s goes up to a page that has a route', (from) => {
    const to = backTarget(from);
    // The matches run from the outermost route to the page itself, so the last one is the page. No
    // match gives undefined, and the next check fails with the target path as its message.
    const leaf = matchRoutes(shellRoutes(), to)?.at(-1);
    expect(leaf, to).toBeDefined();
    // Only "x1" may fill a parameter. If a way up led to "/locations/path" and a ":id" route
    // caught it, the value would be "path" and the case would fail. A route without parameters
    // passes.
    expect(
      Object.values(leaf!.params).every((v) => v === 'x1'),
      to,
    ).toBe(true);
  });
});
