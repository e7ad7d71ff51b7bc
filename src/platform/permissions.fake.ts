import type { PermissionName, PermissionsPort } from './permissions';

/** Permissions held from the start, and the user's answer when one is asked for. */
export class FakePermissions implements PermissionsPort {
  readonly held = new Set<PermissionName>();
  readonly answers: Partial<Record<PermissionName, boolean>> = {};
  readonly requested: PermissionName[] = [];

  async has(permission: PermissionName): Promise<boolean> {
    return this.held.has(permission);
  }

  async request(permission: PermissionName): Promise<boolean> {
    this.requested.push(permission);
    const granted = this.answers[permission] ?? true;
    if (granted) this.held.add(permission);
    return granted;
  }
}
