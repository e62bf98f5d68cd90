import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { Permissions } from './types';

export type { PermissionStatus, Permissions } from './types';

// Only Android asks for permissions at run time through this path; elsewhere nothing is held back.
export const permissions: Permissions = {
  async status(permission) {
    if (Platform.OS !== 'android') return 'granted';
    return (await PermissionsAndroid.check(permission as Permission)) ? 'granted' : 'denied';
  },
  async request(list) {
    if (Platform.OS !== 'android' || list.length === 0) return;
    await PermissionsAndroid.requestMultiple(list as Permission[]);
  },
};
