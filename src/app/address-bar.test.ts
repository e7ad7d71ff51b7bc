import { describe, expect, it } from 'vitest';
import { RouteTable, Router } from '../core/router';
import type { BrowserHistoryPort } from '../platform/browser-history';
import { AddressBar, parseLocation, urlOf } from './address-bar';

/** A browser history with a cursor, firing pop handlers the way popstate does. */
class FakeBrowserHistory implements BrowserHistoryPort {
  entries: string[];
  at = 0;
  private pop: Array<() => void> = [];
  constructor(start: string) {
    this.entries = [start];
  }
  location() {
    const url = this.entries[this.at];
    if (url === undefined) throw new Error(`no history entry at ${this.at}`);
    return url;
  }
  replace(url: string) {
    this.entries[this.at] = url;
  }
  push(url: string) {
    this.entries = this.entries.slice(0, this.at + 1);
    this.entries.push(url);
    this.at++;
  }
  back() {
    if (this.at === 0) return;
    this.at--;
    for (const h of this.pop) h();
  }
  onPop(handler: () => void) {
    this.pop.push(handler);
  }
}

function setup() {
  const table = new RouteTable([
    { path: '/', redirectTo: '/a' },
    { path: '/a' },
    { path: '/b' },
    { path: '/c' },
  ]);
  const router = new Router(table, () => ({}));
  const history = new FakeBrowserHistory('/');
  const bar = new AddressBar(router, history);
  bar.start();
  return { router, history };
}

describe('AddressBar', () => {
  it('shows the resolved path of a root navigation without adding history', () => {
    const { router, history } = setup();
    router.navigateRoot('/');
    router.navigateRoot('/b');
    expect(history.entries).toEqual(['/b']);
  });

  it('maps the browser back to a pop and leaves nothing above a root screen', () => {
    const { router, history } = setup();
    router.navigateRoot('/a');
    router.navigateForward('/b', { cardno: 'WAP 1&x' });
    expect(history.location()).toBe('/b?cardno=WAP+1%26x');
    router.navigateForward('/c');
    history.back();
    expect(router.stack.map((e) => e.path)).toEqual(['/a', '/b']);
    expect(history.location()).toBe('/b?cardno=WAP+1%26x');
    history.back();
    expect(router.stack.map((e) => e.path)).toEqual(['/a']);
    expect(history.entries.slice(0, history.at + 1)).toEqual(['/a']);
  });

  it('a root navigation from a deep history removes the extra browser entry', () => {
    const { router, history } = setup();
    router.navigateRoot('/a');
    router.navigateForward('/b');
    router.navigateRoot('/c');
    expect(history.at).toBe(0);
    expect(history.location()).toBe('/c');
    expect(router.stack.map((e) => e.path)).toEqual(['/c']);
  });

  it('parses and builds locations with their query', () => {
    expect(parseLocation('/register?cardno=WAP1%2F2')).toEqual({ path: '/register', query: { cardno: 'WAP1/2' } });
    expect(urlOf('/register', { cardno: 'WAP1/2' })).toBe('/register?cardno=WAP1%2F2');
    expect(urlOf('/login', {})).toBe('/login');
  });
});
