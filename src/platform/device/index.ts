import { Platform } from 'react-native';

import type { Device } from './types';

export type { Device } from './types';

export const device: Device = {
  isAndroid: Platform.OS === 'android',
  async androidApiLevel() {
    return Platform.OS === 'android' ? Number(Platform.Version) : undefined;
  },
};
