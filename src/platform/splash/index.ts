import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

/** Keeps the native splash up until the root is ready to show. */
export const splash = {
  hold(): void {
    preventAutoHideAsync().catch(() => {});
  },
  release(): void {
    hideAsync().catch(() => {});
  },
};
