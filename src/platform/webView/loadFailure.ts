import type { LoadError } from './types';

// Chromium's own descriptions of these failures, which the device's web view reports as well.
const OFFLINE: Pick<LoadError, 'code' | 'message'> = { code: -106, message: 'net::ERR_INTERNET_DISCONNECTED' };
const UNREACHABLE: Pick<LoadError, 'code' | 'message'> = { code: -104, message: 'net::ERR_CONNECTION_FAILED' };

/**
 * Why a load left the frame with a document the app cannot read, if it failed. A failed load
 * leaves the browser's own error page, of no origin of ours, and reports nothing else: it failed
 * when the browser is offline, or when the page asked for is of the app's origin (its documents
 * are readable). A page of another origin is unreadable when it loads well too.
 */
export function unreadableLoadFailure(
  address: string,
  { online, appOrigin }: { online: boolean; appOrigin: string },
): LoadError | undefined {
  if (!online) return { url: address, ...OFFLINE };
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return undefined;
  }
  return origin === appOrigin ? { url: address, ...UNREACHABLE } : undefined;
}
