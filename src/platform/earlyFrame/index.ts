/** A device has no page before the app, so no early frame to let go of. */
export function discardEarlyFrame(): void {}
