import type { DevicePort, PlatformName } from './device';

/**
 * The plain browser: ready once the document is loaded, no hardware back key
 * (the browser's own back is the router's business), nothing to minimise.
 */
export class WebDevice implements DevicePort {
  private readonly backHandlers: Array<() => void> = [];

  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  onBackButton(handler: () => void): void {
    this.backHandlers.push(handler);
  }

  minimize(): void {
    // A web page cannot send itself to the background.
  }

  platform(): PlatformName {
    const ua = navigator.userAgent;
    if (/android/i.test(ua)) return 'android';
    if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
    return 'web';
  }

  isNative(): boolean {
    return false;
  }

  isRooted(): Promise<boolean> {
    return Promise.resolve(false);
  }

  exitApp(): void {
    window.close();
  }
}
