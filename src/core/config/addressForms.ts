/** The forms of the configuration's addresses, apart from the schema so that start-up can use them alone. */

// Address forms written out rather than read through the platform's URL: the check runs in Node
// when a build starts and in the browser preview, start-up reads the crash address alone on the
// device, where React Native's URL reads less than either, and all of them must agree. No blank or control character anywhere, so that what passes is what
// a browser reads (a browser drops such characters, which can turn "java\tscript:" into a scheme).
const HOST = String.raw`(?:\[[0-9A-Fa-f:.]+\]|[^\s\x00-\x1f\x7f@/?#:\[\]\\]+)(?::\d{1,5})?`;
const REST = String.raw`(?:[/?#][^\s\x00-\x1f\x7f]*)?`;
export const WEB_ADDRESS = new RegExp(String.raw`^https?://(?:[^\s\x00-\x1f\x7f@/?#]+@)?${HOST}${REST}$`, 'i');
export const DSN = new RegExp(String.raw`^https?://[0-9a-f]{32}@${HOST}(?:/[^\s\x00-\x1f\x7f/?#]+)*/\d+$`, 'i');

/** Whether a text has the form of a crash-reporting client key address; checked alone at start-up. */
export function isClientKeyAddress(text: string): boolean {
  return DSN.test(text);
}
