import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useId, useRef } from 'react';

import { debugLog } from '@/core/log';
import type { PageServices } from '@/core/pageServices';

/**
 * Keeps the screen on while the page is on top: taken when it comes on top, let go when another
 * page covers it or it is left. The browser lets its wake lock go while the app is hidden, so it
 * is taken again on every return. A lock granted after the page was left is let go at once.
 */
export function useKeepScreenAwake({ keepAwake, lifecycle }: Pick<PageServices, 'keepAwake' | 'lifecycle'>): void {
  const pageTag = `page-${useId()}`;
  const visits = useRef(0);
  useFocusEffect(
    useCallback(() => {
      // Each visit holds its own tag, so that a late grant of an earlier one lets go of nothing else.
      visits.current += 1;
      const tag = `${pageTag}-${visits.current}`;
      let left = false;
      const hold = () => {
        keepAwake.activate(tag).then(
          () => {
            if (left) keepAwake.deactivate(tag).catch(() => {});
          },
          (error: unknown) => debugLog(`The screen cannot be kept on: ${String(error)}`),
        );
      };
      hold();
      const unsubscribe = lifecycle.subscribe((state) => {
        if (state === 'resumed') hold();
      });
      return () => {
        left = true;
        unsubscribe();
        // Nothing to let go when it was refused.
        keepAwake.deactivate(tag).catch(() => {});
      };
    }, [keepAwake, lifecycle, pageTag]),
  );
}
