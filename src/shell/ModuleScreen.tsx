/*
 * Turns a module's kind into one of three screen components, resolving its descriptor against the
 * configuration from context.
 */
import { useAppConfig } from '@/core/appConfigLookup';
import type { AnyModule } from '@/core/modules';
import { AboutScreen } from '@/screens/AboutScreen';
import { DashboardPage } from '@/screens/dashboard/DashboardPage';
import { WebsiteScreen } from '@/screens/WebsiteScreen';

/** Builds a module's screen with the descriptor its route resolves to. */
export function ModuleScreen({ module }: { module: AnyModule }) {
  const config = useAppConfig('ModuleScreen');
  // Each case narrows the module's type, so the resolved descriptor fits its screen; the dashboard
  // takes it as `activity`.
  switch (module.kind) {
    case 'website':
      return <WebsiteScreen descriptor={module.resolveDescriptor(config)} />;
    case 'dashboard':
      return <DashboardPage activity={module.resolveDescriptor(config)} />;
    case 'about':
      return <AboutScreen descriptor={module.resolveDescriptor(config)} />;
  }
}
