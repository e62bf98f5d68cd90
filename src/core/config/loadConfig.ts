import type { z } from 'zod';

import { ActivityModule, AboutModule, DashboardModule, WebsiteModule } from '@/core/modules';
import { buildApplicationTheme, derivePageTheme, weightOf, type AppTheme } from '@/core/theme/appTheme';
import { parseArgb, toCss } from '@/core/theme/colour';

import { configDocumentSchema, type CardDocument, type ConfigDocument, type ModuleDocument } from './schema';
import type { SettingOverrides } from './settings';
import type {
  ActivityConfig,
  AppConfig,
  BannerAdConfig,
  CardConfig,
  CardStyle,
  InterstitialAdConfig,
  TextStyleConfig,
} from './types';

/** A generated document that does not fit; each problem names the path of the bad field. */
export class ConfigError extends Error {
  constructor(readonly problems: readonly string[]) {
    super('Invalid app configuration:\n' + problems.map((p) => '  ' + p).join('\n'));
    this.name = 'ConfigError';
  }
}

type Path = readonly (string | number)[];

export function formatPath(path: Path): string {
  return path.reduce<string>((out, key) => {
    if (typeof key === 'number') return `${out}[${key}]`;
    return /^[A-Za-z_$][\w$]*$/.test(key) ? (out ? `${out}.${key}` : key) : `${out}[${JSON.stringify(key)}]`;
  }, '');
}

/** Hooks for the records whose creation has side effects (the ad units start the ad network). */
export interface LoadHooks {
  onAdUnitCreated?: () => void;
}

// ---- settings ----------------------------------------------------------------

// The generated document is about eight levels deep; anything far deeper is no configuration and
// would exhaust the stack of every walk over it.
const MAX_DEPTH = 32;

type Json = Readonly<Record<string, unknown>>;

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isSettingRef(value: unknown): value is { $setting: unknown } {
  return isRecord(value) && hasOwn(value, '$setting') && Object.keys(value).length === 1;
}

function settingValue(raw: unknown, override: string | undefined): unknown {
  if (override === undefined || override === '') return raw;
  if (typeof raw === 'boolean') return override === '1' || override.toLowerCase() === 'true';
  return override;
}

/**
 * Replaces every {"$setting": name} by the setting's value, a build-time override winning. Names
 * are looked up as own entries only: "toString" or "__proto__" must not find the prototype's.
 * Values nested deeper than MAX_DEPTH are reported at the path where they pass it and left as
 * they are, for the schema to name what it expected there.
 */
function resolveSettings(doc: unknown, overrides: SettingOverrides, problems: Map<string, string>): unknown {
  const declared = isRecord(doc) && hasOwn(doc, 'settings') ? doc.settings : undefined;
  const settings: Json = isRecord(declared) ? declared : {};
  const walk = (value: unknown, path: Path): unknown => {
    if (isSettingRef(value)) {
      const name = value.$setting;
      if (typeof name !== 'string' || !hasOwn(settings, name)) {
        const named = typeof name === 'string' ? `"${name}"` : 'that is not a text';
        problems.set(formatPath(path), `unknown setting ${named}`);
        return undefined;
      }
      return settingValue(settings[name], hasOwn(overrides, name) ? overrides[name] : undefined);
    }
    if (typeof value !== 'object' || value === null) return value;
    if (path.length >= MAX_DEPTH) {
      problems.set(formatPath(path), `nested deeper than ${MAX_DEPTH} levels`);
      return value;
    }
    if (Array.isArray(value)) return value.map((v, i) => walk(v, [...path, i]));
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, path.length === 0 && k === 'settings' ? v : walk(v, [...path, k])]),
    );
  };
  return walk(doc, []);
}

// ---- cross-references --------------------------------------------------------

const textAt = (record: unknown, key: string): string | undefined =>
  isRecord(record) && hasOwn(record, key) && typeof record[key] === 'string' ? (record[key] as string) : undefined;

const listAt = (record: unknown, key: string): readonly unknown[] =>
  isRecord(record) && Array.isArray(record[key]) ? (record[key] as unknown[]) : [];

/**
 * Routes and theme names that must name something in the document. Read from the document as it
 * is, fields of the wrong shape skipped, so that these faults are reported beside the schema's.
 */
function crossReferenceProblems(doc: unknown): string[] {
  const problems: string[] = [];
  const modules = listAt(doc, 'modules');
  const routes = new Set(modules.flatMap((m) => textAt(isRecord(m) ? m.activity : undefined, 'route') ?? []));
  const declaredThemes = isRecord(doc) && isRecord(doc.pageThemes) ? Object.keys(doc.pageThemes) : [];
  const themes = new Set(['application', ...declaredThemes]);
  const route = (path: string, target: string | undefined) => {
    if (target !== undefined && !routes.has(target)) problems.push(`${path}: no activity with route "${target}"`);
  };
  modules.forEach((m, i) => {
    if (!isRecord(m)) return;
    const theme = textAt(m.activity, 'pageTheme');
    if (theme !== undefined && !themes.has(theme)) {
      problems.push(`modules[${i}].activity.pageTheme: no theme named "${theme}"`);
    }
    if (!isRecord(m.cards)) return;
    for (const [id, card] of Object.entries(m.cards)) {
      if (textAt(card, 'kind') === 'activity') {
        route(`${formatPath(['modules', i, 'cards', id])}.target`, textAt(card, 'target'));
      }
    }
  });
  listAt(isRecord(doc) ? doc.drawer : undefined, 'items').forEach((item, i) =>
    route(`drawer.items[${i}].activity`, textAt(item, 'activity')),
  );
  route('initialRoute', textAt(doc, 'initialRoute'));
  return problems;
}

function issuePath(issue: z.core.$ZodIssue): string {
  return formatPath(issue.path as Path) || '(document)';
}

// ---- freezing ----------------------------------------------------------------

/** Freezes a record except the named fields, which stay writable; no field can be added. */
function freezeExcept<T extends object>(record: T, writable: readonly string[]): T {
  for (const key of Object.keys(record)) {
    const value = (record as Record<string, unknown>)[key];
    if (!writable.includes(key)) {
      deepFreeze(value);
      Object.defineProperty(record, key, { writable: false, configurable: false });
    }
  }
  return Object.seal(record);
}

function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value) || Object.isSealed(value)) return value;
  if (value instanceof ActivityModule) return value;
  for (const child of Object.values(value)) deepFreeze(child);
  return Object.freeze(value);
}

// ---- building ----------------------------------------------------------------

function textStyle(doc: ConfigDocument['cardStyle']['titleStyle']): TextStyleConfig {
  return {
    fontFamily: doc.fontFamily,
    color: toCss(parseArgb(doc.colour)),
    fontSize: doc.size,
    fontWeight: weightOf(doc.weightIndex),
    fontStyle: doc.fontStyle,
  };
}

function cardStyle(doc: ConfigDocument, theme: AppTheme): CardStyle {
  const s = doc.cardStyle;
  return deepFreeze({
    margin: s.margin,
    shape: theme.cardShape,
    cardColour: toCss(parseArgb(s.cardColour)),
    iconStyle: { color: toCss(parseArgb(s.iconStyle.colour)), opacity: s.iconStyle.opacity, size: s.iconStyle.size },
    titleStyle: textStyle(s.titleStyle),
    subtitleStyle: textStyle(s.subtitleStyle),
    panelColour: toCss(parseArgb(s.panelColour)),
  });
}

function buildActivity(m: ModuleDocument, themes: ReadonlyMap<string, AppTheme>): ActivityConfig {
  const { pageTheme, ...fields } = m.activity;
  const theme = pageTheme === undefined ? {} : { pageTheme: themes.get(pageTheme) };
  if (m.kind === 'dashboard') {
    return freezeExcept({ kind: 'dashboard', ...m.activity, ...theme, cards: undefined } as ActivityConfig, ['cards']);
  }
  return deepFreeze({ kind: m.kind, ...fields, ...theme } as ActivityConfig);
}

/** Builds the immutable configuration from a generated document, or fails naming every bad field. */
export function loadAppConfig(raw: unknown, overrides: SettingOverrides = {}, hooks: LoadHooks = {}): AppConfig {
  const unresolved = new Map<string, string>();
  const resolved = resolveSettings(raw, overrides, unresolved);
  const problems = [...unresolved].map(([path, problem]) => `${path}: ${problem}`);
  const parsed = configDocumentSchema.safeParse(resolved);
  // A setting that could not be resolved is reported once, not again as a value of the wrong type.
  const issues = parsed.success ? [] : parsed.error.issues.filter((issue) => !unresolved.has(issuePath(issue)));
  problems.push(...issues.map((issue) => `${issuePath(issue)}: ${issue.message}`));
  problems.push(...crossReferenceProblems(resolved));
  if (problems.length > 0 || !parsed.success) throw new ConfigError(problems);
  const doc = parsed.data;

  const appTheme = deepFreeze(buildApplicationTheme(doc.theme));
  const themes = new Map<string, AppTheme>([['application', appTheme]]);
  for (const name of doc.pageThemes.keys()) themes.set(name, deepFreeze(derivePageTheme(appTheme, doc.theme, name)));

  const activities = doc.modules.map((m) => buildActivity(m, themes));
  const firstByRoute = new Map<string, ActivityConfig>();
  for (const a of activities) if (!firstByRoute.has(a.route)) firstByRoute.set(a.route, a);
  const byRoute = (route: string) => firstByRoute.get(route);
  const style = cardStyle(doc, appTheme);

  const buildCard = (moduleRoute: string, id: string, c: CardDocument, path: string): CardConfig | undefined => {
    const common = {
      ...style,
      key: `${moduleRoute}#${id}`,
      title: c.title,
      span: c.span,
      mainAxisCells: c.mainAxisCells,
      subtitle: c.subtitle,
      tile: { span: c.span, mainAxisExtent: 1.0 },
    };
    if (c.kind === 'link') return deepFreeze({ ...common, kind: 'link', url: c.url, numbers: c.numbers });
    const target = byRoute(c.target);
    if (!target) {
      problems.push(`${path}.target: no activity with route "${c.target}"`);
      return undefined;
    }
    return deepFreeze({ ...common, kind: 'activity', target });
  };

  const modules = doc.modules.map((m, i) => {
    const descriptor = activities[i];
    const cards = new Map<string, CardConfig>();
    for (const [id, c] of m.cards) {
      const card = buildCard(descriptor.route, id, c, `modules[${i}].cards[${JSON.stringify(id)}]`);
      if (card) cards.set(id, card);
    }
    const Kind = { website: WebsiteModule, dashboard: DashboardModule, about: AboutModule }[m.kind];
    return Object.freeze(new Kind(descriptor as never, cards));
  });

  const drawerItems = doc.drawer.items.flatMap((item, i) => {
    const activity = byRoute(item.activity);
    if (!activity) problems.push(`drawer.items[${i}].activity: no activity with route "${item.activity}"`);
    return activity ? [{ activity, flags: item.flags }] : [];
  });

  if (!byRoute(doc.initialRoute)) problems.push(`initialRoute: no activity with route "${doc.initialRoute}"`);
  if (problems.length > 0) throw new ConfigError(problems);

  // Ad units are made banner list first, then interstitials; each creation may start the ad network.
  const bannerAds = doc.bannerAds.map((u): BannerAdConfig => {
    hooks.onAdUnitCreated?.();
    return freezeExcept({ manager: undefined, adUnitId: u.adUnitId, personalizedAds: false }, [
      'manager',
      'personalizedAds',
    ]);
  });
  const interstitialAds = doc.interstitialAds.map((u): InterstitialAdConfig => {
    hooks.onAdUnitCreated?.();
    const unit = {
      adUnitId: u.adUnitId,
      manager: undefined,
      loaded: false,
      loading: false,
      personalizedAds: false,
      ad: undefined,
    };
    return freezeExcept(unit, ['manager', 'loaded', 'loading', 'personalizedAds', 'ad']);
  });

  return deepFreeze({
    title: doc.title,
    versionName: doc.versionName,
    versionCode: doc.versionCode,
    applicationId: doc.applicationId,
    builderVersion: doc.builderVersion,
    modules: Object.freeze(modules),
    theme: appTheme,
    drawer: {
      items: drawerItems,
      headerTitle: doc.drawer.headerTitle,
      headerSubtitle: doc.drawer.headerSubtitle,
      flag: doc.drawer.flag,
    },
    interstitialAds: Object.freeze(interstitialAds),
    bannerAds: Object.freeze(bannerAds),
    extraAdUnits: doc.extraAdUnits,
    interstitialIntervalMs: doc.interstitialIntervalMs,
    flagA: doc.flagA,
    pairAndFlag: doc.pairAndFlag,
    initialRoute: doc.initialRoute,
    reporting: doc.reporting,
    textA: doc.textA,
    textB: doc.textB,
    ...(doc.analyticsUserId === undefined ? {} : { analyticsUserId: doc.analyticsUserId }),
    ratePrompt: doc.ratePrompt,
    crashReport: doc.crashReport,
    termsGateEnabled: doc.termsGateEnabled,
    preview: doc.preview,
  });
}

/** Checks a document without keeping the result; returns the problems, empty when it fits. */
export function checkConfigDocument(raw: unknown, overrides: SettingOverrides = {}): readonly string[] {
  try {
    loadAppConfig(raw, overrides);
    return [];
  } catch (error) {
    if (error instanceof ConfigError) return error.problems;
    throw error;
  }
}
