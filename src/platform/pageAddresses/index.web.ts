/** In the browser every page has its own path in the address bar. */
export const pagesHaveAddresses = true;

export { answerInitialPageBelow, putInitialPageBelow } from './initialPageBelow';
export type { InitialPageBelow, InitialPageBelowHandlers } from './initialPageBelow';
