/*
 * Runs `launchTarget` against the app's own route table, so a route added without its session flag
 * can show up here. Each row gives an address, the stored "loggedIn" value (`false` or a string)
 * and the path that should open. The expected path is the normalised one: `/showmaps/` opens
 * `/showmaps`, and a query is gone.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable } from '../core/router';
import { launchTarget } from './launch-target';
import { routes } from './routes';

const table = new RouteTable(routes);
/**
 * Written out rather than imported, so a changed launch path fails these rows.
 */
const START = '/';

describe('the screen a page load opens', () => {
  it.each<[string, string | false, string]>([
    // signed-in screens need "loggedIn" to read exactly "true"
    ['/menu/familyinformation', false, START],
    ['/menu/familyinformation', 'false', START],
    ['/menu/familyinformation', 'TRUE', START],
    ['/menu/familyinformation', '', START],
    ['/menu/familyinformation', 'true', '/menu/familyinformation'],
    ['/menu', false, START],
    ['/menu', 'true', '/menu'],
    ['/tabs', false, START],
    ['/tabs/hospitalsearch', false, START],
    ['/tabs/hospitalsearch', 'true', '/tabs/hospitalsearch'],
    ['/investigation', false, START],
    ['/investigation', 'true', '/investigation'],
    ['/showmaps', false, START],
    ['/showmaps/', 'true', '/showmaps'],
    // the entry screens open either way
    ['/login', false, '/login'],
    ['/login', 'true', '/login'],
    ['/register', false, '/register'],
    ['/landing', false, '/landing'],
    ['/', false, START],
    ['', 'true', START],
    // a query is dropped, signed in or not
    ['/register?cardno=300000000002', false, '/register'],
    ['/menu/healthrecordsnew?caseno=C1&name=X', 'true', '/menu/healthrecordsnew'],
    ['/menu/healthrecordsnew?caseno=C1', false, START],
    // paths no route knows start the app
    ['/menu/nothing', 'true', START],
    ['/pelmora/login', false, START],
  ])('%s with loggedIn %j opens %s', (location, loggedIn, expected) => {
    expect(launchTarget(location, loggedIn, table)).toBe(expected);
  });

  it('guards every route of the two frames', () => {
    const framed = routes.filter((r) => r.frame !== undefined);
    // Without a minimum, an empty list would let the loop below pass having checked nothing.
    expect(framed.length).toBeGreaterThan(10);
    // The second argument to `expect` names the offending path when a route is left unguarded.
    for (const r of framed) expect(launchTarget(r.path, false, table), r.path).toBe(START);
  });
});
