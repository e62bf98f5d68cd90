import type { AppConfig } from '@/core/config/types';
import generated from '@/core/generated/app.json';

import { loadAppConfig } from './loadConfig';

/** A fresh deep copy of the generated document, loosely typed so that a test can break it. */

export type LooseDocument = any;

export function generatedDocument(): LooseDocument {
  return JSON.parse(JSON.stringify(generated));
}

export function generatedConfig(): AppConfig {
  return loadAppConfig(generatedDocument());
}

export const WEBSITE_ROUTE = '/website_1630237590_6a564e6d08';
export const DASHBOARD_ROUTE = '/dashboard_1630236807_90f32e697a';
export { ABOUT_ROUTE } from '@/core/routes';
