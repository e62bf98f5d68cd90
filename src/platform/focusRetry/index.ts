/**
 * Gives the focus once more after a part of the page has been drawn reachable. A device takes a
 * focus request at once, so there is nothing to repeat.
 */
export function useFocusOnceReachable(_wanted: boolean, _focus: () => void): void {}
