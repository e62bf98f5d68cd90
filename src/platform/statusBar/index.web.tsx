/** A browser has no status bar to colour. */
export function StatusBarIcons(_: { light: boolean }) {
  return null;
}
