import { DashboardPage } from '@/frame/DashboardPage';
import { AboutScreen } from '@/screens/AboutScreen';
import { WebsiteScreen } from '@/screens/WebsiteScreen';

import { useAppConfig } from './appConfigLookup';
import type { AnyModule } from './modules';

/** Builds a module's screen with the descriptor its route resolves to. */
export function ModuleScreen({ module }: { module: AnyModule }) {
  const config = useAppConfig('ModuleScreen');
  switch (module.kind) {
    case 'website':
      return <WebsiteScreen descriptor={module.resolveDescriptor(config)} />;
    case 'dashboard':
      return <DashboardPage activity={module.resolveDescriptor(config)} />;
    case 'about':
      return <AboutScreen descriptor={module.resolveDescriptor(config)} />;
  }
}
