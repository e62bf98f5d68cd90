import { StatusBar } from 'expo-status-bar';

/**
 * The status bar's icons, light over a dark bar and dark over a light one. The last one mounted
 * wins, so the page on top sets them and the page below takes over when it goes.
 */
export function StatusBarIcons({ light }: { light: boolean }) {
  return <StatusBar style={light ? 'light' : 'dark'} />;
}
