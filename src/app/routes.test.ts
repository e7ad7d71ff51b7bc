/*
 * Checks the app's real route list through a RouteTable, together with the registry lookup
 * `screenOf`. The tests cover redirects, the frame of each screen, the side menu flag, unknown
 * paths and query keys. The expected names are written out here rather than derived from the
 * routes, so adding, moving or removing a screen means changing these lists too.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable } from '../core/router';
import { routes, screenOf } from './routes';

const table = new RouteTable(routes);

describe('route table', () => {
  it.each([
    ['', '/splash'],
    ['/', '/splash'],
    ['/menu', '/menu/home'],
    ['/menu/', '/menu/home'],
    ['/tabs', '/tabs/dashboard'],
    ['/login?x=1', '/login'],
  ])('%s resolves to %s', (path, target) => {
    // With `?.`, a path that resolves to nothing fails as undefined against the target instead of
    // throwing.
    expect(table.resolve(path)?.path).toBe(target);
  });

  it('resolves every screen route to itself, in its frame', () => {
    const top = ['splash', 'landing', 'login', 'register', 'investigation', 'error', 'showmaps'];
    const menu = [
      'home',
      'familyinformation',
      'healthrecordsnew',
      'healthrecords',
      'dashboard',
      'cardutilization',
      'hospitalsearch',
      'medicalnearby',
      'healthcamp',
      'covidinfo',
      'contactus',
      'faqs',
      'about',
      'scheme',
      'usefulapps',
      'support',
      'healthcard',
    ];
    const tabs = ['dashboard', 'hospitalsearch', 'healthcamp', 'medicalnearby'];
    // The frame is part of the path, so one name can stand in two lists: `dashboard` is both
    // `/menu/dashboard` and `/tabs/dashboard`.
    for (const p of top) expect(table.resolve(`/${p}`)).toMatchObject({ path: `/${p}`, frame: undefined });
    for (const p of menu) expect(table.resolve(`/menu/${p}`)).toMatchObject({ path: `/menu/${p}`, frame: 'menu' });
    for (const p of tabs) expect(table.resolve(`/tabs/${p}`)).toMatchObject({ path: `/tabs/${p}`, frame: 'tabs' });
    // The loops above can't notice a screen missing from the lists; this count does: 7 + 17 + 4 =
    // 28 routes that are not redirects.
    expect(table.all().filter((r) => r.redirectTo === undefined)).toHaveLength(top.length + menu.length + tabs.length);
  });

  it('builds every resolved route from its own registry entry', () => {
    // `screenOf` throws a RangeError for a path without a registry entry, so a route added without
    // one fails here.
    for (const route of table.all().filter((r) => r.redirectTo === undefined)) expect(screenOf(route).path).toBe(route.path);
  });

  it('offers the side menu on every screen but the four a family sees before signing in', () => {
    const withoutMenu = table
      .all()
      .filter((r) => r.redirectTo === undefined && r.sideMenu !== true)
      .map((r) => r.path);
    // Sorted, so the order in which routes are declared doesn't matter.
    expect(withoutMenu.sort()).toEqual(['/landing', '/login', '/register', '/splash']);
  });

  it.each(['/support', '/tabs/support', '/menu/unknown', '/tabs/contacts', '/nothing'])('has no route for %s', (p) => {
    expect(table.resolve(p)).toBeUndefined();
  });

  it('declares the query keys the screens read', () => {
    expect(table.resolve('/register')?.queryKeys).toEqual(['cardno']);
    expect(table.resolve('/investigation')?.queryKeys).toEqual(['caseNo', 'patientCardNo', 'pageName']);
    expect(table.resolve('/showmaps')?.queryKeys).toEqual(['hosplattitude', 'hosplongtitude']);
    expect(table.resolve('/menu/healthrecordsnew')?.queryKeys).toEqual(['caseno', 'name']);
    expect(table.resolve('/menu/healthrecords')?.queryKeys).toEqual(['healthRecord', 'caseno']);
  });
});
