import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useId } from 'react';

import { debugLog } from '@/core/log';
import type { PageServices } from '@/core/pageServices';

/**
 * Keeps the screen on while the page is on top: taken when it comes on top, let go when another
 * page covers it or it is left. The browser lets its wake lock go while the app is hidden, so it
 * is taken again on every return.
 */
export function useKeepScreenAwake({ keepAwake, lifecycle }: Pick<PageServices, 'keepAwake' | 'lifecycle'>): void {
  const tag = `page-${useId()}`;
  useFocusEffect(
    useCallback(() => {
      const hold = () => {
        keepAwake.activate(tag).catch((error: unknown) => debugLog(`The screen cannot be kept on: ${String(error)}`));
      };
      hold();
      const unsubscribe = lifecycle.subscribe((state) => {
        if (state === 'resumed') hold();
      });
      return () => {
        unsubscribe();
        // Nothing to let go when it was refused.
        keepAwake.deactivate(tag).catch(() => {});
      };
    }, [keepAwake, lifecycle, tag]),
  );
}
