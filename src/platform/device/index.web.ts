import type { Device } from './types';

export type { Device } from './types';

export const device: Device = {
  isAndroid: false,
  androidApiLevel: async () => undefined,
};
