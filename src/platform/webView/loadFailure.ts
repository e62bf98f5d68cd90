import type { LoadError } from './types';

// Chromium's own descriptions of these failures, which the device's web view reports as well.
const OFFLINE: Pick<LoadError, 'code' | 'message'> = { code: -106, message: 'net::ERR_INTERNET_DISCONNECTED' };
/** What a page of the app's origin that left no readable document reports. */
export const UNREACHABLE_CODE = -104;
const UNREACHABLE: Pick<LoadError, 'code' | 'message'> = {
  code: UNREACHABLE_CODE,
  message: 'net::ERR_CONNECTION_FAILED',
};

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

/**
 * Whether a page of the app's origin answers with a redirect: then the frame shows the page it
 * was sent on to, of another origin, and nothing failed. Asked again without following it, which
 * the browser answers with an opaque redirect; a failure to answer at all is no redirect.
 */
export async function redirectsElsewhere(address: string): Promise<boolean> {
  try {
    const response = await fetch(address, { redirect: 'manual', credentials: 'same-origin', cache: 'no-store' });
    void response.body?.cancel().catch(() => {});
    return response.type === 'opaqueredirect';
  } catch {
    return false;
  }
}
