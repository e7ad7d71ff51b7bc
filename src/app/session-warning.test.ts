/*
 * Runs the session-end warning inside the test context under Vitest's fake timers, so an hour
 * passes in one call. The cases announce a sign-in on the bus, move the clock and read `showing`,
 * except the last, which announces none and expects silence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestContext } from '../test-support/test-context';
import { WARNING_LEAD_MS } from './session-warning';

const MINUTE = 60_000;

/** The app with its clock faked; `signIn` announces the family as a finished sign-in does. */
function app(lifetimeMs = 30 * MINUTE) {
  const t = makeTestContext({ settings: { sessionLifetimeMs: lifetimeMs } });
  const signIn = () => {
    // This message is what starts the countdown; the root navigation after it goes to a path that
    // does not end a session, so the timer keeps running.
    t.ctx.bus.publish('userData', { patientCardNo: 'WAP2020100001', familyHeadName: 'K. Ramana' });
    t.router.navigateRoot('/menu/familyinformation');
  };
  return { ...t, signIn };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the warning before the session ends', () => {
  it.each([
    { lifetime: 30 * MINUTE, due: 28 * MINUTE },
    { lifetime: 10 * MINUTE, due: 8 * MINUTE },
    // A lifetime shorter than the lead warns at once.
    { lifetime: MINUTE, due: 0 },
  ])('with a $lifetime ms token it shows at $due ms, not before, and stays until dismissed', ({ lifetime, due }) => {
    const t = app(lifetime);
    t.signIn();
    // A 10 minute token is due at 8 minutes: hidden at 1 ms before, shown on the next. For the 1
    // minute token the wait is clamped to 0, so there is no earlier moment to check.
    if (due > 0) {
      vi.advanceTimersByTime(due - 1);
      expect(t.sessionWarning.showing).toBe(false);
    }
    vi.advanceTimersByTime(1);
    expect(t.sessionWarning.showing).toBe(true);
    vi.advanceTimersByTime(60 * MINUTE);
    expect(t.sessionWarning.showing).toBe(true);
    t.sessionWarning.dismiss();
    expect(t.sessionWarning.showing).toBe(false);
  });

  it('counts from the newest sign-in', () => {
    const t = app();
    t.signIn();
    vi.advanceTimersByTime(20 * MINUTE);
    t.signIn();
    // The second sign-in at minute 20 moves the due time from minute 28 to 48. This stops 1 ms
    // short of 48, so a timer left over from the first sign-in would already have shown the
    // warning.
    vi.advanceTimersByTime(30 * MINUTE - WARNING_LEAD_MS - 1);
    expect(t.sessionWarning.showing).toBe(false);
    vi.advanceTimersByTime(1);
    expect(t.sessionWarning.showing).toBe(true);
  });

  it.each(['/landing', '/login'] as const)('goes, and does not come, once the session has ended on %s', (signedOut) => {
    const t = app();
    t.signIn();
    vi.advanceTimersByTime(28 * MINUTE);
    expect(t.sessionWarning.showing).toBe(true);
    t.router.navigateRoot(signedOut);
    expect(t.sessionWarning.showing).toBe(false);

    // Here the session ends 5 minutes in, before the warning is due: the pending timer must be
    // cleared, or it would fire 23 minutes later on a signed-out screen.
    t.signIn();
    vi.advanceTimersByTime(5 * MINUTE);
    t.router.navigateRoot(signedOut);
    vi.advanceTimersByTime(60 * MINUTE);
    expect(t.sessionWarning.showing).toBe(false);
  });

  it('is not given after a restart with a stored session: no sign-in was seen', () => {
    const t = app();
    t.router.navigateRoot('/menu/familyinformation');
    vi.advanceTimersByTime(60 * MINUTE);
    expect(t.sessionWarning.showing).toBe(false);
  });
});
