export type PermissionName = 'writeExternalStorage' | 'coarseLocation';

/** Run-time permissions the phone asks the user for. Either operation may reject when the platform cannot answer. */
export interface PermissionsPort {
  has(permission: PermissionName): Promise<boolean>;
  /** Resolves once the user has answered, with the answer. */
  request(permission: PermissionName): Promise<boolean>;
}
