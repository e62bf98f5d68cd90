/** A device runs the app as its own window: nothing frames it. */
export function framedElsewhere(_allowedFramers: readonly string[]): boolean {
  return false;
}
