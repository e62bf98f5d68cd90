import { useEffect, useRef } from 'react';

/**
 * Gives the focus once more after a part of the page has been drawn reachable: the browser refuses
 * the focus to an element that is still inert, as a collapsed part is until its open state is drawn.
 */
export function useFocusOnceReachable(wanted: boolean, focus: () => void): void {
  const latest = useRef(focus);
  useEffect(() => {
    latest.current = focus;
  });
  useEffect(() => {
    if (wanted) latest.current();
  }, [wanted]);
}
