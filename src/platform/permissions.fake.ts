import type { PermissionName, PermissionsPort } from './permissions';

/**
 * Permissions held from the start, and the user's answer when one is asked
 * for. An Error in `checkFails` or `requestFails` makes that operation reject.
 */
export class FakePermissions implements PermissionsPort {
  readonly held = new Set<PermissionName>();
  readonly answers: Partial<Record<PermissionName, boolean>> = {};
  readonly requested: PermissionName[] = [];
  checkFails: Error | undefined;
  requestFails: Error | undefined;

  async has(permission: PermissionName): Promise<boolean> {
    if (this.checkFails) throw this.checkFails;
    return this.held.has(permission);
  }

  async request(permission: PermissionName): Promise<boolean> {
    this.requested.push(permission);
    if (this.requestFails) throw this.requestFails;
    const granted = this.answers[permission] ?? true;
    if (granted) this.held.add(permission);
    return granted;
  }
}
