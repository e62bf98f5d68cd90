import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { AppConfig } from '@/core/config/types';
import { StateHolder, useHolderState } from '@/platform/stateHolder';

import { AppRoot } from './AppRoot';
import type { AppServices } from './services';

export interface StartupGate {
  /** The component registered with the platform at once; it draws nothing until `show`. */
  readonly Component: ComponentType;
  /** Called by start-up when the root may show. */
  show(config: AppConfig, services: AppServices): void;
}

/** `Overlay` is drawn over the app once it shows (the preview's fault panel). */
export function createStartupGate(Overlay?: ComponentType): StartupGate {
  const root = new StateHolder<{ config: AppConfig; services: AppServices } | undefined>(undefined);
  function StartupGateView() {
    const ready = useHolderState(root);
    if (!ready) return <View style={{ flex: 1 }} />;
    const app = <AppRoot config={ready.config} services={ready.services} />;
    if (!Overlay) return app;
    return (
      <View style={{ flex: 1 }}>
        {app}
        <Overlay />
      </View>
    );
  }
  return { Component: StartupGateView, show: (config, services) => root.emit({ config, services }) };
}
