import { makeAutoObservable } from 'mobx';
import type { EventBus } from '../core/event-bus';
import type { Router } from '../core/router';
import type { ClockPort, TimerId } from '../platform/clock';

/** How long before the token runs out the family is told. */
export const WARNING_LEAD_MS = 2 * 60 * 1000;

/** Where a session has ended: the sign-out paths all end on one of these. */
const SIGNED_OUT = new Set(['/landing', '/login', '/splash']);

/**
 * Warns before the session's token runs out. The server cannot renew a
 * token, so all the app can do is say, in time, that the family will be
 * asked to sign in again. The token's life is counted from the sign-in this
 * run saw (a restart with a stored session knows no sign-in time and gives
 * no warning); the notice stays until dismissed or the session ends.
 */
export class SessionEndWarning {
  showing = false;
  private timer: TimerId | undefined;

  constructor(
    private readonly deps: { clock: ClockPort; bus: EventBus; router: Pick<Router, 'subscribe' | 'current'>; lifetimeMs: number },
  ) {
    makeAutoObservable<SessionEndWarning, 'deps' | 'timer'>(this, { deps: false, timer: false }, { autoBind: true });
  }

  /** Subscriptions for the whole run. */
  start(): void {
    this.deps.bus.subscribe('userData', () => this.signedIn());
    this.deps.router.subscribe((kind) => {
      const path = this.deps.router.current?.path;
      if (kind === 'root' && path !== undefined && SIGNED_OUT.has(path)) this.ended();
    });
  }

  dismiss(): void {
    this.showing = false;
  }

  private signedIn(): void {
    this.ended();
    const { clock, lifetimeMs } = this.deps;
    this.timer = clock.setTimeout(() => this.due(), Math.max(0, lifetimeMs - WARNING_LEAD_MS));
  }

  private due(): void {
    this.timer = undefined;
    this.showing = true;
  }

  private ended(): void {
    if (this.timer !== undefined) this.deps.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.showing = false;
  }
}
