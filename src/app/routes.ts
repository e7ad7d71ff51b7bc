import type { RouteDef } from '../core/router';

/** Screens under /menu, with the query keys each reads. */
const menuChildren: ReadonlyArray<[string, (readonly string[])?]> = [
  ['home'],
  ['familyinformation'],
  ['healthrecordsnew', ['caseno', 'name']],
  ['healthrecords', ['healthRecord', 'caseno']],
  ['dashboard'],
  ['cardutilization'],
  ['hospitalsearch'],
  ['medicalnearby'],
  ['healthcamp'],
  ['covidinfo'],
  ['contactus'],
  ['faqs'],
  ['about'],
  ['scheme'],
  ['usefulapps'],
  ['support'],
];

const tabsChildren: readonly string[] = ['dashboard', 'hospitalsearch', 'healthcamp', 'medicalnearby'];

/** Screens shared by both frames are one screen kind with one key. */
const sharedScreens = new Set(['hospitalsearch', 'healthcamp', 'medicalnearby']);

export const routes: readonly RouteDef[] = [
  { path: '/', redirectTo: '/splash' },
  { path: '/splash', screen: 'splash' },
  { path: '/landing', screen: 'landing' },
  { path: '/login', screen: 'login' },
  { path: '/register', screen: 'register', queryKeys: ['cardno'] },
  { path: '/menu', redirectTo: '/menu/home' },
  { path: '/tabs', redirectTo: '/tabs/dashboard' },
  { path: '/investigation', screen: 'investigation', queryKeys: ['caseNo', 'patientCardNo', 'pageName'] },
  { path: '/error', screen: 'error' },
  { path: '/showmaps', screen: 'showmaps', queryKeys: ['hosplattitude', 'hosplongtitude'] },
  ...menuChildren.map(([name, queryKeys]): RouteDef => ({
    path: `/menu/${name}`,
    screen: sharedScreens.has(name) ? name : `menu/${name}`,
    frame: 'menu',
    queryKeys,
  })),
  ...tabsChildren.map((name): RouteDef => ({
    path: `/tabs/${name}`,
    screen: sharedScreens.has(name) ? name : `tabs/${name}`,
    frame: 'tabs',
  })),
];

export const LAUNCH_PATH = '/';
