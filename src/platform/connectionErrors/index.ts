import type { LoadError } from '@/platform/webView/types';

// Chromium's network errors, as Android's web view describes them ("net::ERR_NAME_NOT_RESOLVED"):
// the device found no network, could not look the host up or could not reach it.
const NO_CONNECTION_NET_ERRORS = new Set([
  'INTERNET_DISCONNECTED',
  'NETWORK_CHANGED',
  'NAME_NOT_RESOLVED',
  'NAME_RESOLUTION_FAILED',
  'ADDRESS_UNREACHABLE',
  'CONNECTION_REFUSED',
  'CONNECTION_FAILED',
  'CONNECTION_RESET',
  'CONNECTION_CLOSED',
  'CONNECTION_ABORTED',
  'SOCKET_NOT_CONNECTED',
  'CONNECTION_TIMED_OUT',
  'TIMED_OUT',
]);

const NO_CONNECTION_CODES = new Set([
  // Android's WebViewClient: ERROR_HOST_LOOKUP, ERROR_CONNECT, ERROR_TIMEOUT.
  -2, -6, -8,
  // iOS NSURLError: timed out, cannot find host, cannot connect to host, connection lost, DNS lookup
  // failed, not connected to the internet, international roaming off, data not allowed.
  -1001, -1003, -1004, -1005, -1006, -1009, -1018, -1020,
]);

const NET_ERROR_NAME = /\bERR_([A-Z_]+)\b/;

/**
 * Whether a failed load is the platform's no-connection error. A description that names the
 * Chromium error decides, being finer than the code (Android files a bad address under the same
 * code as a failed host lookup); otherwise the code does. HTTP statuses and certificate failures
 * (Android's SSL errors, codes 0 to 5) are never about the connection.
 */
export function isNoConnectionError(error: Pick<LoadError, 'code' | 'message'>): boolean {
  const name = NET_ERROR_NAME.exec(error.message)?.[1];
  if (name !== undefined) return NO_CONNECTION_NET_ERRORS.has(name);
  return NO_CONNECTION_CODES.has(error.code);
}
