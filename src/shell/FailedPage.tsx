import { useAppConfig } from '@/core/appConfigLookup';
import type { AnyModule } from '@/core/modules';
import { PageFailure } from '@/frame/PageFailure';
import { PageFrame } from '@/frame/PageFrame';

/** A page that failed to build keeps its frame (app bar, back, title, drawer) around the failure's message. */
export function FailedPage({ module, onTryAgain }: { module: AnyModule; onTryAgain: () => void }) {
  const config = useAppConfig('FailedPage');
  return <PageFrame activity={module.resolveDescriptor(config)} body={<PageFailure onTryAgain={onTryAgain} />} />;
}
