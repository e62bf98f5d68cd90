import { View } from 'react-native';

import type { AppConfig } from '@/core/config/types';
import { StateHolder, useHolderState } from '@/platform/stateHolder';

import { AppRoot } from './AppRoot';

/** Set by start-up when the root may show; until then the registered component draws nothing. */
export const rootConfig = new StateHolder<AppConfig | undefined>(undefined);

export function StartupGate() {
  const config = useHolderState(rootConfig);
  if (!config) return <View style={{ flex: 1 }} />;
  return <AppRoot config={config} />;
}
