import { buildAppConfig, type LoadHooks } from '@/core/config/buildAppConfig';
import { checkConfig, faultText } from '@/core/config/checkConfig';
import type { SettingOverrides } from '@/core/config/settings';
import type { AppConfig } from '@/core/config/types';

export type { LoadHooks } from '@/core/config/buildAppConfig';

/** A generated document that does not fit; each problem names the path of the bad field. */
export class ConfigError extends Error {
  constructor(readonly problems: readonly string[]) {
    super('Invalid app configuration:\n' + problems.map((p) => '  ' + p).join('\n'));
    this.name = 'ConfigError';
  }
}

/** Checks a generated document and builds its records, or fails naming every bad field. */
export function loadAppConfig(raw: unknown, overrides: SettingOverrides = {}, hooks: LoadHooks = {}): AppConfig {
  const checked = checkConfig(raw, overrides);
  if (!checked.ok) throw new ConfigError(checked.faults.map(faultText));
  return buildAppConfig(checked.document, hooks);
}

/** Checks a document without keeping the result; returns the problems, empty when it fits. */
export function checkConfigDocument(raw: unknown, overrides: SettingOverrides = {}): readonly string[] {
  const checked = checkConfig(raw, overrides);
  return checked.ok ? [] : checked.faults.map(faultText);
}
