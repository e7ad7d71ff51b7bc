import { describe, expect, it } from 'vitest';
import { makeTestContext } from '../test-support/test-context';
import { TEST_REGISTRY } from '../test-support/test-registry';
import { bind, lazyScreen, REGISTRY, type ScreenRegistry } from './registry';
import { SCREEN_ROUTES, type ScreenPath } from './routes';
import { LoginPage } from './login/login.page';
import { SplashView } from './splash/splash.view';

describe('screen registry', () => {
  it('builds and enters every screen of the table, in whatever order a test goes there', () => {
    const t = makeTestContext({ real: 'all' });
    for (const { path } of [...SCREEN_ROUTES].reverse()) {
      expect(t.router.navigateForward(path)).toBe(true);
      // The home screen is a waypoint that hands over at once.
      expect(t.router.current?.path).toBe(path === '/menu/home' ? '/menu/familyinformation' : path);
    }
  });

  it('checks navigation against the table when the app is compiled', () => {
    const { router } = makeTestContext().ctx;
    expect(router.navigateForward('/investigation', { caseNo: 'C1', patientCardNo: 'WAP1', pageName: 'home' })).toBe(true);
    expect(router.navigateForward('/menu', {})).toBe(true);
    // @ts-expect-error no route has this path
    expect(router.navigateForward('/menu/nowhere')).toBe(false);
    // @ts-expect-error the investigation screen reads caseNo, not caseno
    router.navigateForward('/investigation', { caseno: 'C1' });
    // @ts-expect-error the sign-in screen reads no query at all
    router.navigateRoot('/login', { cardno: 'WAP1' });
  });

  it('checks the bindings against the routes table when the app is compiled', () => {
    const { '/error': _error, ...withoutError } = REGISTRY;
    // @ts-expect-error a route of the table without a screen
    const missing: ScreenRegistry = withoutError;
    // @ts-expect-error a screen bound to a path the table does not have
    const extra: ScreenRegistry = { ...REGISTRY, '/menu/nowhere': REGISTRY['/error'] };
    // @ts-expect-error a view written for another controller
    const mismatched = bind(LoginPage, { light: SplashView });
    // @ts-expect-error a screen module whose view was written for another controller
    const mismatchedModule = lazyScreen(() => Promise.resolve({ controller: LoginPage, view: SplashView }));
    expect([missing, extra, mismatched, mismatchedModule]).toHaveLength(4);
  });

  it('binds each route to the controller class the tests build for it', async () => {
    const bound = await Promise.all(
      Object.entries(REGISTRY).map(async ([path, binding]) => {
        const controller = 'controller' in binding ? binding.controller : (await binding.screen()).controller;
        return [path, controller === TEST_REGISTRY[path as ScreenPath]] as const;
      }),
    );
    expect(bound.filter(([, same]) => !same)).toEqual([]);
    expect(bound).toHaveLength(SCREEN_ROUTES.length);
    // Imports every screen's modules for the first time: seconds on a busy machine.
  }, 30_000);

  it('keeps the controllers of the way to sign-in at hand, and fetches every other with its view', () => {
    const atHand = Object.entries(REGISTRY)
      .filter(([, binding]) => 'controller' in binding)
      .map(([path]) => path);
    expect(atHand.sort()).toEqual(['/landing', '/login', '/menu/home', '/splash']);
  });
});
