import type { ComponentType } from 'react';

import type { CheckedDocument } from '@/core/config/checkedDocument';

/** Where a run's configuration comes from: the bundle, or in the web preview the builder's editor. */
export interface ConfigSource {
  /** The checked document this run shows. */
  document(): Promise<CheckedDocument>;
  /** Called once the application root has drawn its first page. */
  shown(): void;
  /** Drawn over the app (the preview's fault panel); none outside the preview. */
  readonly Overlay?: ComponentType;
}
