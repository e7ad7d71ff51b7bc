import type { BrightScreenGrant, BrightScreenPort } from './bright-screen';

/** The parts of the page and the browser the adapter uses, so a test can stand in for them. */
export interface BrightScreenHost {
  readonly fullscreenElement: Element | null;
  readonly documentElement: { requestFullscreen?(options?: FullscreenOptions): Promise<void> };
  exitFullscreen?(): Promise<void>;
  readonly wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> };
}

function browserHost(): BrightScreenHost {
  return {
    get fullscreenElement() {
      return document.fullscreenElement;
    },
    documentElement: document.documentElement,
    exitFullscreen: document.exitFullscreen ? () => document.exitFullscreen() : undefined,
    wakeLock: 'wakeLock' in navigator ? navigator.wakeLock : undefined,
  };
}

/**
 * The Fullscreen API and the Screen Wake Lock API, where the browser has
 * them. No web API sets the screen's brightness: the view draws the code on
 * white, which is as bright as a page can make it.
 */
export class WebBrightScreen implements BrightScreenPort {
  private lock: { release(): Promise<void> } | undefined;
  /** Whether the full screen now showing is ours to leave. */
  private enteredFullScreen = false;
  private raising = 0;

  constructor(private readonly host: BrightScreenHost = browserHost()) {}

  async raise(): Promise<BrightScreenGrant> {
    const raising = ++this.raising;
    // Both asked for at once: the browser grants full screen only while the tap is fresh.
    const [fullScreen, keptAwake] = await Promise.all([this.enterFullScreen(), this.keepAwake(raising)]);
    return { fullScreen, keptAwake, brighter: false };
  }

  async lower(): Promise<void> {
    this.raising++;
    const lock = this.lock;
    this.lock = undefined;
    await lock?.release().catch(() => undefined);
    // The user may have left full screen already (the browser's own Escape or back).
    if (this.enteredFullScreen && this.host.fullscreenElement !== null) await this.host.exitFullscreen?.().catch(() => undefined);
    this.enteredFullScreen = false;
  }

  private async enterFullScreen(): Promise<boolean> {
    if (this.host.fullscreenElement !== null) return true;
    const request = this.host.documentElement.requestFullscreen;
    if (!request) return false;
    try {
      await request.call(this.host.documentElement, { navigationUI: 'hide' });
      this.enteredFullScreen = true;
      return true;
    } catch {
      return false;
    }
  }

  private async keepAwake(raising: number): Promise<boolean> {
    if (this.lock) return true;
    if (!this.host.wakeLock) return false;
    try {
      const lock = await this.host.wakeLock.request('screen');
      // Lowered while the browser was still granting it.
      if (raising !== this.raising) {
        await lock.release().catch(() => undefined);
        return false;
      }
      this.lock = lock;
      return true;
    } catch {
      return false;
    }
  }
}
