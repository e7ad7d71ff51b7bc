import type { NetworkStatusPort } from './network-status';

/**
 * The browser's own word on the connection. "Offline" is certain (no network
 * at all); "online" only means some network is there, so a request can still
 * fail for want of an answer.
 */
export class WebNetworkStatus implements NetworkStatusPort {
  constructor(
    private readonly nav: Pick<Navigator, 'onLine'> = navigator,
    private readonly events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window,
  ) {}

  isOnline(): boolean {
    return this.nav.onLine;
  }

  onChange(listener: (online: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    this.events.addEventListener('online', online);
    this.events.addEventListener('offline', offline);
    return () => {
      this.events.removeEventListener('online', online);
      this.events.removeEventListener('offline', offline);
    };
  }
}
