import { isNoConnectionError } from '.';

describe('isNoConnectionError', () => {
  it.each([
    // Android's web view: Chromium's description with the WebViewClient code.
    [-2, 'net::ERR_INTERNET_DISCONNECTED', true],
    [-2, 'net::ERR_NAME_NOT_RESOLVED', true],
    [-6, 'net::ERR_CONNECTION_REFUSED', true],
    [-8, 'net::ERR_CONNECTION_TIMED_OUT', true],
    [-1, 'net::ERR_NETWORK_CHANGED', true],
    // A bad address shares the host-lookup code; the named error tells it apart.
    [-2, 'net::ERR_ADDRESS_INVALID', false],
    [-11, 'net::ERR_SSL_PROTOCOL_ERROR', false],
    [-9, 'net::ERR_TOO_MANY_REDIRECTS', false],
    [-1, 'net::ERR_CERT_AUTHORITY_INVALID', false],
    // The name without its prefix, as a browser gives it.
    [0, 'ERR_INTERNET_DISCONNECTED', true],
    // Android codes without a Chromium name.
    [-2, 'Host lookup failed', true],
    [-6, '', true],
    [-14, 'File not found', false],
    // iOS: NSURLError codes with their localised text.
    [-1009, 'The Internet connection appears to be offline.', true],
    [-1003, 'A server with the specified hostname could not be found.', true],
    [-1004, 'Could not connect to the server.', true],
    [-1202, 'The certificate for this server is invalid.', false],
    // Certificate refusals (Android's SSL errors) and HTTP statuses.
    [3, 'SSL error: The certificate authority is not trusted', false],
    [0, 'SSL error: The certificate is not yet valid', false],
    [404, 'Not Found', false],
    [503, 'HTTP 503', false],
  ])('code %i, "%s": %s', (code, message, expected) => {
    expect(isNoConnectionError({ code, message })).toBe(expected);
  });
});
