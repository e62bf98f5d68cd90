import Constants from 'expo-constants';

/** The app's name as the launcher and the store show it (the build's launcher name). */
export function applicationName(): string {
  return Constants.expoConfig?.name || 'this app';
}
