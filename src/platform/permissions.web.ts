import type { PermissionName, PermissionsPort } from './permissions';

/**
 * The browser asks for location when the position is first read and keeps
 * downloads to itself, so only a refusal the user already gave counts as no.
 */
export class WebPermissions implements PermissionsPort {
  /**
   * One status for the page's life: the browser keeps its `state` current,
   * and keeps every status it ever handed out, so a query per look would
   * pile up one more object each time the nearby screen asks.
   */
  #geolocation: Promise<PermissionStatus> | undefined;

  async has(permission: PermissionName): Promise<boolean> {
    if (permission === 'writeExternalStorage') return true;
    return (await this.geolocationState()) === 'granted';
  }

  async request(permission: PermissionName): Promise<boolean> {
    if (permission === 'writeExternalStorage') return true;
    return (await this.geolocationState()) !== 'denied';
  }

  private async geolocationState(): Promise<PermissionState | 'unknown'> {
    try {
      this.#geolocation ??= navigator.permissions.query({ name: 'geolocation' });
      return (await this.#geolocation).state;
    } catch {
      // Asked again next time: a browser that could not answer once may answer later.
      this.#geolocation = undefined;
      return 'unknown';
    }
  }
}
