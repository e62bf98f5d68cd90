import { useCallback } from 'react';

/**
 * A ref that makes the element `inert` while `inert` is true: out of the tab order, unclickable
 * and hidden from assistive technology, so that the keyboard cannot reach controls that are out
 * of sight (a collapsed search bar, results faded out).
 */
export function useInert(inert: boolean): (node: unknown) => void {
  return useCallback(
    (node: unknown) => {
      if (node instanceof HTMLElement) node.inert = inert;
    },
    [inert],
  );
}
