import type { Permissions } from './types';

export type { PermissionStatus, Permissions } from './types';

// The browser preview has no runtime permissions of its own to ask for.
export const permissions: Permissions = {
  status: async () => 'granted',
  request: async () => {},
};
