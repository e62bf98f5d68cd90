import type { Device } from '@/platform/device';

export function fakeDevice(apiLevel: number | undefined, isAndroid = apiLevel !== undefined): Device {
  return { isAndroid, androidApiLevel: async () => apiLevel };
}
