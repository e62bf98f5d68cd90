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

/**
 * Builds the records of a document in which modules share a route. The check refuses such a
 * document; these records are for the tests of what the lookups do with one all the same (the
 * first module of a route wins). Each later module is checked under a route of its own, then given
 * back the shared one.
 */
export function loadAppConfigSharingRoutes(raw: any): AppConfig {
  const doc = JSON.parse(JSON.stringify(raw));
  const shared = new Map<number, string>();
  const seen = new Set<string>();
  doc.modules.forEach((module: any, i: number) => {
    const route = module.activity.route;
    if (seen.has(route)) {
      shared.set(i, route);
      module.activity.route = `/shared_route_${i}`;
    }
    seen.add(route);
  });
  const checked = checkConfig(doc);
  if (!checked.ok) throw new ConfigError(checked.faults.map(faultText));
  const modules = checked.document.modules.map((module, i) =>
    shared.has(i) ? { ...module, activity: { ...module.activity, route: shared.get(i)! } } : module,
  );
  return buildAppConfig({ ...checked.document, modules } as typeof checked.document);
}
