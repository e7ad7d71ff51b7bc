import { makeAutoObservable } from 'mobx';
import type { AppUpdatePort } from '../platform';

/** The prompt that offers a new version; the new version waits until the user takes it. */
export class AppUpdatePrompt {
  ready = false;
  reloading = false;

  constructor(private readonly port: AppUpdatePort) {
    makeAutoObservable<AppUpdatePrompt, 'port'>(this, { port: false }, { autoBind: true });
    port.onUpdateReady(() => this.arrived());
  }

  reload(): void {
    if (!this.ready || this.reloading) return;
    this.reloading = true;
    this.port.applyUpdate();
  }

  private arrived(): void {
    this.ready = true;
  }
}
