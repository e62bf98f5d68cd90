import type { InitialPageBelow, InitialPageBelowHandlers } from './initialPageBelow';

/**
 * Whether the app's pages have addresses to open them by. On a device they have none: the app
 * registers no URL scheme, and links are caught inside the web view. (React Navigation's linking
 * there would still wait for the launch URL, up to 150 ms, before the first page.)
 */
export const pagesHaveAddresses = false;

export type { InitialPageBelow, InitialPageBelowHandlers } from './initialPageBelow';

/** Without addresses no page is opened by one: the navigator's own stack is the whole history. */
export function putInitialPageBelow(_opensAbove: (path: string) => boolean): InitialPageBelow | undefined {
  return undefined;
}

export function answerInitialPageBelow(_below: InitialPageBelow, _handlers: InitialPageBelowHandlers): () => void {
  return () => undefined;
}
