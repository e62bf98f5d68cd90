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

export function createStartupGate(): StartupGate {
  const root = new StateHolder<{ config: AppConfig; services: AppServices } | undefined>(undefined);
  function StartupGateView() {
    const ready = useHolderState(root);
    if (!ready) return <View style={{ flex: 1 }} />;
    return <AppRoot config={ready.config} services={ready.services} />;
  }
  return { Component: StartupGateView, show: (config, services) => root.emit({ config, services }) };
}
