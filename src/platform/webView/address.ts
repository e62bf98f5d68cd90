/** An address as the browser resolves it against the app's page; one it cannot parse stays as written. */
export function absoluteAddress(url: string): string {
  try {
    return new URL(url, window.location.href).href;
  } catch {
    return url;
  }
}
