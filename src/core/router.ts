export type Query = Readonly<Record<string, string>>;

/** What a navigation may be given: keys left undefined are not part of the query. */
export type QueryInput = Readonly<Record<string, string | undefined>>;

function definedOnly(input: QueryInput): Query {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(input)) if (value !== undefined) query[key] = value;
  return query;
}

/**
 * What the router asks of a screen controller; every method is optional. A
 * screen with nothing to do on entry or exit has none of them, which an
 * interface of optional members alone would refuse (a weak type).
 */
export type ScreenController = object & {
  /** Each time the screen is about to become visible, the first time included. */
  willEnter?(query: Query): void;
  /** After the screen is on view. */
  didEnter?(): void;
  /** When the screen leaves the history for good: stop timers, unsubscribe. */
  destroy?(): void;
};

export type Frame = 'menu' | 'tabs';

export interface RouteDef {
  /** Full path, e.g. "/menu/familyinformation". The empty child of a frame is the frame's own path. */
  path: string;
  /** Whole-path redirect target. */
  redirectTo?: string;
  /** The frame that hosts this screen, if any. */
  frame?: Frame;
  queryKeys?: readonly string[];
  /** Read by the shell, not the router: the screen shows a signed-in family's data. */
  session?: boolean;
  /** Read by the shell, not the router: the side menu belongs with the screen. */
  sideMenu?: boolean;
}

export interface HistoryEntry {
  readonly id: number;
  readonly path: string;
  readonly route: RouteDef;
  query: Query;
  readonly controller: ScreenController;
}

export type ScreenFactory = (route: RouteDef) => ScreenController;
export type NavigationKind = 'root' | 'forward' | 'back';
export type RouterListener = (kind: NavigationKind) => void;

/** Strips a trailing slash and a query part; the launch path "" becomes "/". */
export function normalisePath(path: string): string {
  let p = path.replace(/[?#].*$/s, '').trim();
  if (!p.startsWith('/')) p = '/' + p;
  while (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1);
  return p;
}

export class RouteTable {
  private readonly byPath = new Map<string, RouteDef>();

  constructor(routes: readonly RouteDef[]) {
    for (const r of routes) this.byPath.set(normalisePath(r.path), r);
  }

  /** Follows redirects; undefined when nothing matches (there is no catch-all). */
  resolve(path: string): RouteDef | undefined {
    let p = normalisePath(path);
    for (let hops = 0; hops < 8; hops++) {
      const route = this.byPath.get(p);
      if (!route) return undefined;
      if (route.redirectTo === undefined) return route;
      p = normalisePath(route.redirectTo);
    }
    return undefined;
  }

  all(): RouteDef[] {
    return [...this.byPath.values()];
  }
}

/**
 * The screen history. Root navigation replaces it (destroying its screens);
 * forward navigation stacks a new screen, or returns to the instance already
 * in the history for that path and destroys the screens above it.
 */
export class Router {
  private entries: HistoryEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<RouterListener>();

  constructor(
    private readonly table: RouteTable,
    private readonly createScreen: ScreenFactory,
  ) {}

  get stack(): readonly HistoryEntry[] {
    return this.entries;
  }

  get current(): HistoryEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  subscribe(listener: RouterListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Returns false (and changes nothing) for a path no route matches. */
  navigateRoot(path: string, input: QueryInput = {}): boolean {
    const route = this.table.resolve(path);
    if (!route) return false;
    const query = definedOnly(input);
    const old = this.entries;
    this.entries = [];
    for (const e of old.reverse()) e.controller.destroy?.();
    this.enter(this.push(route, query), 'root');
    return true;
  }

  navigateForward(path: string, input: QueryInput = {}): boolean {
    const route = this.table.resolve(path);
    if (!route) return false;
    const query = definedOnly(input);
    const at = this.entries.findIndex((e) => e.route === route);
    const entry = this.entries[at];
    if (!entry) {
      this.enter(this.push(route, query), 'forward');
      return true;
    }
    this.popAbove(at);
    entry.query = query;
    this.enter(entry, 'forward');
    return true;
  }

  /** Returns false when there is nothing to go back to. */
  back(): boolean {
    const below = this.entries.at(-2);
    if (!below) return false;
    this.popAbove(this.entries.length - 2);
    this.enter(below, 'back');
    return true;
  }

  private push(route: RouteDef, query: Query): HistoryEntry {
    const entry: HistoryEntry = {
      id: this.nextId++,
      path: normalisePath(route.path),
      route,
      query,
      controller: this.createScreen(route),
    };
    this.entries.push(entry);
    return entry;
  }

  private popAbove(index: number): void {
    const removed = this.entries.splice(index + 1);
    for (const e of removed.reverse()) e.controller.destroy?.();
  }

  private enter(entry: HistoryEntry, kind: NavigationKind): void {
    entry.controller.willEnter?.(entry.query);
    // A screen may navigate away while it is entered (the home screen does):
    // then the newer navigation has already announced itself.
    if (this.current !== entry) return;
    for (const l of [...this.listeners]) l(kind);
    if (this.current === entry) entry.controller.didEnter?.();
  }
}
