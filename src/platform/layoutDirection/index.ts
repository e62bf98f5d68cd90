import { I18nManager } from 'react-native';

/**
 * Keeps the layout left to right whatever the phone's language: the app is written for en-US only
 * and must not mirror on a phone set to Arabic or Hebrew. Call once at start-up, before the first
 * view; the platform keeps the choice for later launches.
 */
export function fixLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
