/*
 * Drives the Router over a small route table with screens that write their lifecycle calls to a
 * log. setup gives each test its own router together with that log, the kinds of navigation
 * announced and the paths in the history, so a test can check which calls came and in what order.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable, Router, type Query, type RouteDef, type ScreenController } from './router';

const table = new RouteTable([{ path: '/', redirectTo: '/a' }, { path: '/a' }, { path: '/b' }, { path: '/c' }, { path: '/hop' }]);

function setup() {
  const log: string[] = [];
  let made = 0;
  const router: Router = new Router(table, (route: RouteDef): ScreenController => {
    // The number counts the screens made by this router, so a screen that is returned to keeps its
    // number and a new one gets the next.
    const id = `${route.path.slice(1)}#${++made}`;
    return {
      willEnter: (q: Query) => {
        log.push(`enter ${id} ${JSON.stringify(q)}`);
        // This navigates while the router is still entering the hop screen. The closure can use
        // router because willEnter runs only after the constructor has returned.
        if (route.path.slice(1) === 'hop') router.navigateRoot('/c');
      },
      didEnter: () => log.push(`did ${id}`),
      destroy: () => log.push(`destroy ${id}`),
    };
  });
  const kinds: string[] = [];
  router.subscribe((k) => kinds.push(k));
  const paths = () => router.stack.map((e) => e.path);
  return { router, log, kinds, paths };
}

describe('Router', () => {
  it('resolves the launch path through its redirect and refuses unknown paths', () => {
    const { router, paths } = setup();
    expect(router.navigateRoot('')).toBe(true);
    expect(paths()).toEqual(['/a']);
    expect(router.navigateForward('/nowhere')).toBe(false);
    expect(paths()).toEqual(['/a']);
  });

  it('root navigation destroys the old history; forward keeps it', () => {
    const { router, log, paths } = setup();
    router.navigateRoot('/a');
    router.navigateForward('/b', { x: '1' });
    expect(paths()).toEqual(['/a', '/b']);
    router.navigateRoot('/c');
    expect(paths()).toEqual(['/c']);
    // Screens are destroyed from the top of the history down, so b, opened over a, goes first.
    expect(log.filter((l) => l.startsWith('destroy'))).toEqual(['destroy b#2', 'destroy a#1']);
    expect(log).toContain('enter b#2 {"x":"1"}');
  });

  it('forwarding to a path already in the history returns to that instance and drops those above', () => {
    const { router, log, paths } = setup();
    router.navigateRoot('/a');
    router.navigateForward('/b');
    router.navigateForward('/c');
    // Emptied in place, because the screens hold this same array and go on writing to it.
    log.length = 0;
    router.navigateForward('/a', { again: 'yes' });
    expect(paths()).toEqual(['/a']);
    // a#1 is the first instance entered again, not a new a#4, and the screens above it are gone
    // before it is entered.
    expect(log).toEqual(['destroy c#3', 'destroy b#2', 'enter a#1 {"again":"yes"}', 'did a#1']);
    expect(router.current?.query).toEqual({ again: 'yes' });
  });

  it('back pops one screen and re-enters the one below; nothing to pop at the root', () => {
    const { router, log, kinds } = setup();
    router.navigateRoot('/a');
    expect(router.back()).toBe(false);
    router.navigateForward('/b');
    log.length = 0;
    expect(router.back()).toBe(true);
    expect(log).toEqual(['destroy b#2', 'enter a#1 {}', 'did a#1']);
    expect(kinds).toEqual(['root', 'forward', 'back']);
  });

  it('a screen that navigates while being entered gives way to the newer navigation', () => {
    const { router, log, kinds, paths } = setup();
    router.navigateRoot('/hop');
    expect(paths()).toEqual(['/c']);
    // The whole navigation to /c runs inside hop's willEnter. When that returns, hop is no longer
    // current, so it gets no didEnter and only the navigation to /c announces itself, as a single
    // 'root'.
    expect(log).toEqual(['enter hop#1 {}', 'destroy hop#1', 'enter c#2 {}', 'did c#2']);
    expect(kinds).toEqual(['root']);
  });
});
