/** In the browser every page has its own path in the address bar. */
export const pagesHaveAddresses = true;
