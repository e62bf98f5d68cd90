import generated from '@/core/generated/app.json';

import { loadAppConfig, type LoadHooks } from './loadConfig';
import { buildTimeOverrides } from './settings';
import type { AppConfig } from './types';

/** The configuration of this application: the generated file with the build's settings applied. */
export function createAppConfig(hooks: LoadHooks = {}): AppConfig {
  return loadAppConfig(generated, buildTimeOverrides(), hooks);
}
