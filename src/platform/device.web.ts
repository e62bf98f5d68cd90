import type { Device } from './device.types';

export type { Device } from './device.types';

export const device: Device = {
  isAndroid: false,
  androidApiLevel: async () => undefined,
};
