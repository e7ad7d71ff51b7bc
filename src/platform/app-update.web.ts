import type { Workbox } from 'workbox-window';
import type { AppUpdatePort } from './app-update';

/** How often an app left open asks whether a new version is out. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

/**
 * The service worker that keeps the app's shell for offline starts. A new
 * version installs beside the running one and waits; it takes over only
 * when the user accepts, and then this page starts afresh in it.
 */
export class WebAppUpdate implements AppUpdatePort {
  private started = false;
  private workbox: Workbox | undefined;
  private registration: ServiceWorkerRegistration | undefined;
  private accepted = false;
  private readonly listeners: Array<() => void> = [];

  constructor(
    private readonly scriptUrl: string,
    private readonly scope: string,
    /** False where no worker is built (the development server). */
    private readonly enabled = true,
  ) {}

  start(): void {
    if (!this.enabled || this.started || !('serviceWorker' in navigator)) return;
    this.started = true;
    // Its code comes when it is started, after the start of the app.
    import('workbox-window').then(
      ({ Workbox }) => this.install(new Workbox(this.scriptUrl, { scope: this.scope })),
      (e: unknown) => {
        this.started = false;
        console.warn('the offline copy could not be installed', e);
      },
    );
  }

  private install(workbox: Workbox): void {
    this.workbox = workbox;
    workbox.addEventListener('waiting', () => {
      for (const l of [...this.listeners]) l();
    });
    // The first install takes the page over too; only a takeover the user asked for restarts it.
    workbox.addEventListener('controlling', () => {
      if (this.accepted) window.location.reload();
    });
    workbox.register().then(
      (registration) => (this.registration = registration),
      (e: unknown) => console.warn('the offline copy could not be installed', e),
    );
    // The browser looks for a new version at each start; a phone that keeps
    // the app open also asks now and then, and when the app is back in view.
    const check = () => void workbox.update().catch(() => undefined);
    setInterval(check, CHECK_EVERY_MS);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') check();
    });
    window.addEventListener('online', check);
  }

  onUpdateReady(listener: () => void): void {
    this.listeners.push(listener);
  }

  applyUpdate(): void {
    if (!this.workbox) return;
    this.accepted = true;
    // Another tab of the app may have let the new version in already: then a restart is all it takes.
    if (this.registration?.waiting) this.workbox.messageSkipWaiting();
    else window.location.reload();
  }
}
