import type { Permissions } from './permissions.types';

export type { PermissionStatus, Permissions } from './permissions.types';

// The browser preview has no runtime permissions of its own to ask for.
export const permissions: Permissions = {
  status: async () => 'granted',
  request: async () => {},
};
