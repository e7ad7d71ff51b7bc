import { makeAutoObservable } from 'mobx';
import type { ClockPort, TimerId } from '../../../platform/clock';

/** Length of the OTP countdown, in seconds. */
const timeInSeconds = 30;

const STEP_MS = 1000;

function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** "MM:SS"; whole hours are dropped, the countdown never shows them. */
export function formatCountdown(seconds: number): string {
  const minutes = Math.floor((seconds % 3600) / 60);
  return twoDigits(minutes) + ':' + twoDigits(seconds % 60);
}

/**
 * The countdown shown beside the OTP boxes. It is only a display: nothing is
 * locked by it. At most one runs per screen, since a restart replaces it.
 */
export class OtpCountdown {
  remainingTime = timeInSeconds;
  displayTime = formatCountdown(timeInSeconds);
  private timer: TimerId | undefined = undefined;

  constructor(private readonly clock: ClockPort) {
    makeAutoObservable<OtpCountdown, 'clock' | 'timer'>(this, { clock: false, timer: false }, { autoBind: true });
  }

  /** Restarts from the full length, stopping a countdown already running. */
  initTimer(): void {
    this.remainingTime = timeInSeconds;
    this.displayTime = formatCountdown(this.remainingTime);
    this.startTimer();
  }

  /** Starts the steps from the value on show; a countdown already running is replaced. */
  startTimer(): void {
    this.stop();
    this.timer = this.clock.setInterval(this.tick, STEP_MS);
  }

  /** Stops the steps; the last value stays on show. */
  stop(): void {
    if (this.timer === undefined) return;
    this.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.remainingTime > 0) this.remainingTime -= 1;
    this.displayTime = formatCountdown(this.remainingTime);
    if (this.remainingTime <= 0) this.stop();
  }
}
