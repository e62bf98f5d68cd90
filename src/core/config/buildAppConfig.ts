import { ActivityModule, AboutModule, DashboardModule, WebsiteModule } from '@/core/modules';
import { buildApplicationTheme, derivePageTheme, weightOf, type AppTheme } from '@/core/theme/appTheme';
import { parseArgb, toCss } from '@/core/theme/colour';

import type { CardDocument, CheckedDocument, ModuleDocument } from './checkedDocument';
import type {
  ActivityConfig,
  AppConfig,
  BannerAdConfig,
  CardConfig,
  CardStyle,
  InterstitialAdConfig,
  RewardedAdConfig,
  TextStyleConfig,
} from './types';

/** Hooks for the records whose creation has side effects (the ad units start the ad network). */
export interface LoadHooks {
  onAdUnitCreated?: () => void;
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

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Freezes a record and everything it holds, but not what is sealed already (frozen records
 * included) nor the modules. Runs once per record of every activity at start: arrays by index and
 * objects by their own keys, no lists made, no calls for plain values.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isSealed(value) || value instanceof ActivityModule) {
    return value;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) freezeChild(value[i]);
  } else {
    for (const key in value) if (hasOwn.call(value, key)) freezeChild(value[key]);
  }
  return Object.freeze(value);
}

function freezeChild(value: unknown): void {
  if (typeof value === 'object' && value !== null) deepFreeze(value);
}

// ---- building ----------------------------------------------------------------

function textStyle(doc: CheckedDocument['cardStyle']['titleStyle']): TextStyleConfig {
  return {
    fontFamily: doc.fontFamily,
    color: toCss(parseArgb(doc.colour)),
    fontSize: doc.size,
    fontWeight: weightOf(doc.weightIndex),
    fontStyle: doc.fontStyle,
  };
}

function cardStyle(doc: CheckedDocument, theme: AppTheme): CardStyle {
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
  // The theme's record in place of its name; one copy, no rest pattern (it runs per activity at start).
  const { pageTheme } = m.activity;
  const theme = pageTheme === undefined ? {} : { pageTheme: themes.get(pageTheme) };
  if (m.kind === 'dashboard') {
    return freezeExcept({ kind: 'dashboard', ...m.activity, ...theme, cards: undefined } as ActivityConfig, ['cards']);
  }
  return deepFreeze({ kind: m.kind, ...m.activity, ...theme } as ActivityConfig);
}

/**
 * Builds the immutable configuration records from a checked document, resolving references by
 * route so that a descriptor used in several places is one object. The document must have passed
 * the check (at build time, or the preview's loader): nothing here checks it again.
 */
export function buildAppConfig(doc: CheckedDocument, hooks: LoadHooks = {}): AppConfig {
  const appTheme = deepFreeze(buildApplicationTheme(doc.theme));
  const themes = new Map<string, AppTheme>([['application', appTheme]]);
  for (const [name] of doc.pageThemes) themes.set(name, deepFreeze(derivePageTheme(appTheme, doc.theme, name)));

  const activities = doc.modules.map((m) => buildActivity(m, themes));
  const firstByRoute = new Map<string, ActivityConfig>();
  for (const a of activities) if (!firstByRoute.has(a.route)) firstByRoute.set(a.route, a);
  const byRoute = (route: string): ActivityConfig => {
    const found = firstByRoute.get(route);
    if (!found) throw new Error(`The configuration was not checked: no activity with route "${route}"`);
    return found;
  };
  const style = cardStyle(doc, appTheme);

  const buildCard = (moduleRoute: string, id: string, c: CardDocument): CardConfig => {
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
    return deepFreeze({ ...common, kind: 'activity', target: byRoute(c.target) });
  };

  const modules = doc.modules.map((m, i) => {
    const descriptor = activities[i];
    // A Map, not an object: a card id such as "__proto__" stays a card.
    const cards = new Map<string, CardConfig>();
    for (const [id, c] of m.cards) cards.set(id, buildCard(descriptor.route, id, c));
    const Kind = { website: WebsiteModule, dashboard: DashboardModule, about: AboutModule }[m.kind];
    return Object.freeze(new Kind(descriptor as never, cards));
  });

  const drawerItems = doc.drawer.items.map((item) => ({ activity: byRoute(item.activity), flags: item.flags }));
  byRoute(doc.initialRoute);

  // Ad units are made banner list first, then interstitials, then rewarded units; each creation may start the ad network.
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
  const rewardedAds = doc.rewardedAds.map((u): RewardedAdConfig => {
    hooks.onAdUnitCreated?.();
    const unit = { adUnitId: u.adUnitId, loading: false, personalizedAds: false, ad: undefined };
    return freezeExcept(unit, ['loading', 'personalizedAds', 'ad']);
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
    rewardedAds: Object.freeze(rewardedAds),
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
    immersive: doc.immersive,
  });
}
