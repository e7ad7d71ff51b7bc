import type { PermissionName, PermissionsPort } from './permissions';

/**
 * The browser asks for location when the position is first read and keeps
 * downloads to itself, so only a refusal the user already gave counts as no.
 */
export class WebPermissions implements PermissionsPort {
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
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'unknown';
    }
  }
}
