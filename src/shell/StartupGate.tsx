import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppConfig } from '@/core/config/types';
import { StateHolder, useHolderState } from '@/core/stateHolder';

import type { AppRootProps } from './AppRoot';
import type { AppServices } from './services';

/** The application root's component, handed over by start-up once its code has loaded. */
export type RootComponent = ComponentType<AppRootProps>;

export interface StartupGate {
  /** The component registered with the platform at once; it draws nothing until `show`. */
  readonly Component: ComponentType;
  /** Called by start-up when the root may show; `onFirstPage` once the root has drawn its first page. */
  show(Root: RootComponent, config: AppConfig, services: AppServices, onFirstPage?: () => void): void;
  /** Called when the app cannot start: a plain screen stays, never an error. */
  fail(): void;
}

type GateState =
  { Root: RootComponent; config: AppConfig; services: AppServices; onFirstPage?: () => void } | 'failed' | undefined;

/** `Overlay` is drawn over the app once it shows (the preview's fault panel). */
export function createStartupGate(Overlay?: ComponentType): StartupGate {
  const root = new StateHolder<GateState>(undefined);
  function StartupGateView() {
    const ready = useHolderState(root);
    if (ready === 'failed') return <View style={styles.neutral} testID="startup-failed" />;
    if (!ready) return <View style={styles.fill} />;
    const app = <ready.Root config={ready.config} services={ready.services} onFirstPage={ready.onFirstPage} />;
    if (!Overlay) return app;
    return (
      <View style={styles.fill}>
        {app}
        <Overlay />
      </View>
    );
  }
  return {
    Component: StartupGateView,
    show: (Root, config, services, onFirstPage) => root.emit({ Root, config, services, onFirstPage }),
    fail: () => root.emit('failed'),
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  neutral: { flex: 1, backgroundColor: '#FFFFFF' },
});
