import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ActivityConfig } from '@/core/config/types';
import { usePageServices } from '@/core/pageServices';

/**
 * Opens an activity's page through the services, which may hold it back (an interstitial first).
 * `beforePush` runs right before the page is pushed, once the navigation may go on. A website page
 * already in the stack is brought back instead (the navigator's router sees to that).
 */
export function useOpenActivity(caller: string): (target: ActivityConfig, beforePush?: () => void) => void {
  const services = usePageServices(caller);
  const navigation = useNavigation();
  return useCallback(
    (target, beforePush) =>
      services.openActivity(target, () => {
        beforePush?.();
        navigation.dispatch(StackActions.push(target.route));
      }),
    [services, navigation],
  );
}
