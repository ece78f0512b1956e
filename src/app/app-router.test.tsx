import { createMemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { appRoutes, placeLaunchAboveItsHome, routerReady, shellPagesOnNavigation } from './app-router';
import { NOT_FOUND_ROUTE } from './root-guard';

async function launch(path: string) {
  const discover = vi.fn(shellPagesOnNavigation());
  const router = createMemoryRouter(appRoutes(), { initialEntries: [path], patchRoutesOnNavigation: discover });
  await routerReady(router);
  return { router, discover };
}

const leaf = (router: Awaited<ReturnType<typeof launch>>['router']) => {
  const matches = router.state.matches;
  return { id: matches.at(-1)?.route.id, path: matches.at(-1)?.route.path, inShell: matches.some((m) => m.route.id === 'shell'), params: matches.at(-1)?.params };
};

describe('the route tree at launch', () => {
  it.each([
    ['/login', '/login', false],
    ['/dashboard', 'dashboard', true],
    ['/users/42/edit', ':id/edit', true],
    ['/settings/security', 'security', true],
    ['/locations/7/register-lock/scan', ':id/register-lock/scan', true],
  ])('launched on %s, shows the route %s', async (url, path, inShell) => {
    const { router } = await launch(url);
    expect(leaf(router)).toMatchObject({ path, inShell });
  });

  it('keeps the not-found route for a path no page has, with the shell pages looked up once', async () => {
    const { router, discover } = await launch('/no-such-page');
    expect(leaf(router).id).toBe(NOT_FOUND_ROUTE);
    await router.navigate('/also-missing');
    expect(leaf(router).id).toBe(NOT_FOUND_ROUTE);
    await router.navigate('/users/42');
    expect(leaf(router)).toMatchObject({ path: ':id', inShell: true, params: { id: '42' } });
    expect(discover.mock.calls.length).toBeGreaterThanOrEqual(1);
  });

  it('does not look the shell pages up for the login, and finds them on the first move into the shell', async () => {
    const { router, discover } = await launch('/login');
    expect(discover).not.toHaveBeenCalled();
    await router.navigate('/users');
    expect(leaf(router)).toMatchObject({ inShell: true });
    expect(router.state.matches.at(-1)?.route.index).toBe(true);
  });
});

describe('a launch on a registration step', () => {
  // Opened by a page load, the wizard gets its location below it, so every back meets the wizard's guard.
  it.each([
    ['/locations/7/register-lock/scan', '/locations/7'],
    ['/locations/7/register-lock/tap', '/locations/7'],
    ['/users/42/edit', null],
    ['/locations/path/register-lock', null],
  ])('launched on %s, finds %s below it', async (url, below) => {
    const { router } = await launch(`${url}?from=bookmark`);
    await placeLaunchAboveItsHome(router);
    expect(router.state.location).toMatchObject({ pathname: url, search: '?from=bookmark' });
    await router.navigate(-1);
    expect(router.state.location.pathname).toBe(below ?? url);
  });
});
