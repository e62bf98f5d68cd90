export type PermissionStatus = 'granted' | 'denied';

/** Runtime permissions: the status of one, and a request for several. */
export interface Permissions {
  status(permission: string): Promise<PermissionStatus>;
  request(permissions: readonly string[]): Promise<void>;
}
