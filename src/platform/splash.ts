import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash up until the root is ready to show. */
export const splash = {
  hold(): void {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  release(): void {
    SplashScreen.hideAsync().catch(() => {});
  },
};
