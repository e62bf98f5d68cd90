/**
 * Whether the app's pages have addresses to open them by. On a device they have none: the app
 * registers no URL scheme, and links are caught inside the web view. (React Navigation's linking
 * there would still wait for the launch URL, up to 150 ms, before the first page.)
 */
export const pagesHaveAddresses = false;
