export type PermissionName = 'writeExternalStorage' | 'coarseLocation';

/** Run-time permissions the phone asks the user for. */
export interface PermissionsPort {
  has(permission: PermissionName): Promise<boolean>;
  request(permission: PermissionName): Promise<boolean>;
}
