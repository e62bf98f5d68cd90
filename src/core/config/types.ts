import type { AppTheme } from '@/core/theme/appTheme';
import type { CardShape, IconStyle, TextStyleConfig } from '@/core/theme/styleTypes';
import type { Interstitial } from '@/platform/adNetwork';

export type { CardShape, IconStyle, TextStyleConfig } from '@/core/theme/styleTypes';

/** Feature keys carried in an activity's feature lists. */
export const AD_MOB_BANNER = 'adMobBanner';
export const AD_MOB_INTERSTITIAL = 'adMobInterstitial';

/** Drawer modes; only the exact text "drawer" shows the drawer. */
export const DRAWER_MODE_DRAWER = 'drawer';
export const DRAWER_MODE_NONE = 'none';

/** A glyph of an icon font, given by code point. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly matchTextDirection: boolean;
}

/** One app-bar action of an activity page; "about" is the only kind. */
export interface ActionEntry {
  readonly kind: 'about';
  readonly label: string;
  readonly route: string;
}

export type ActivityKind = 'website' | 'dashboard' | 'about';

/** The common part of every activity descriptor. */
export interface ActivityConfigBase {
  readonly kind: ActivityKind;
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly keywords: readonly string[];
  readonly drawerMode: string;
  readonly flagB: boolean;
  readonly actions: readonly ActionEntry[];
  readonly pageTheme?: AppTheme;
  readonly adsEnabled: boolean;
  readonly flagC: boolean;
  readonly bannerFeatures: readonly string[];
  readonly interstitialFeatures: readonly string[];
  readonly extraFeatures: readonly unknown[];
  /** Runtime permissions the activity needs before it opens; empty for every activity here. */
  readonly requiredPermissions: readonly string[];
}

export interface WebsiteActivityConfig extends ActivityConfigBase {
  readonly kind: 'website';
  readonly url: string;
  readonly webViewFlags: readonly [boolean, boolean, boolean, boolean];
}

export interface DashboardActivityConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  readonly flagLeading: boolean;
  readonly extent: number;
  readonly flags: readonly [boolean, boolean, boolean];
  /** The resolved card list: filled on the dashboard's first build and kept for the run. */
  cards: readonly CardConfig[] | undefined;
  readonly items: readonly DashboardItem[];
  readonly columns: number;
  readonly marker: Readonly<Record<string, never>>;
}

export interface AboutActivityConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly constants: readonly unknown[];
}

export type ActivityConfig = WebsiteActivityConfig | DashboardActivityConfig | AboutActivityConfig;

export interface DashboardItem {
  readonly moduleRoute: string;
  readonly cardId: string;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardStyle {
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly cardColour: string;
  readonly iconStyle: IconStyle;
  readonly titleStyle: TextStyleConfig;
  readonly subtitleStyle: TextStyleConfig;
  readonly panelColour: string;
}

export interface CardConfigBase extends CardStyle {
  readonly kind: 'activity' | 'link';
  /** Stable key for the card's view. */
  readonly key: string;
  readonly span: number;
  readonly mainAxisCells: number;
  readonly tile: { readonly span: number; readonly mainAxisExtent: number };
  readonly subtitle: string;
  readonly title: string;
}

export interface ActivityCard extends CardConfigBase {
  readonly kind: 'activity';
  readonly target: ActivityConfig;
}

export interface LinkCard extends CardConfigBase {
  readonly kind: 'link';
  readonly url: string;
  readonly numbers: readonly [number, number];
}

export type CardConfig = ActivityCard | LinkCard;

export interface DrawerItem {
  readonly activity: ActivityConfig;
  readonly flags: readonly [boolean, boolean];
}

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly flag: boolean;
}

/** A banner unit; the manager reference and personalised flag are set after creation. */
export interface BannerAdConfig {
  manager: unknown;
  readonly adUnitId: string;
  personalizedAds: boolean;
}

/** An interstitial unit; the manager reference, the state flags and the ad are set after creation. */
export interface InterstitialAdConfig {
  readonly adUnitId: string;
  manager: unknown;
  loaded: boolean;
  loading: boolean;
  personalizedAds: boolean;
  /** The loaded interstitial, held until it is shown. */
  ad: Interstitial | undefined;
}

/** A rewarded unit, shown when the game offers its player a reward; its state is set after creation. */
export interface RewardedAdConfig {
  readonly adUnitId: string;
  loading: boolean;
  personalizedAds: boolean;
  /** The loaded rewarded ad, held until it is shown. */
  ad: unknown;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly minLaunches: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly accountId: string;
  readonly dsn: string;
}

export interface ReportingConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

/** An activity of the app with its cards; the module classes of `@/core/modules` are its kinds. */
export interface ConfiguredModule {
  readonly kind: ActivityKind;
  readonly descriptor: ActivityConfig;
  readonly cards: ReadonlyMap<string, CardConfig>;
  resolveDescriptor(config: Pick<AppConfig, 'modules'>): ActivityConfig;
}

export interface AppConfig {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly modules: readonly ConfiguredModule[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAds: readonly InterstitialAdConfig[];
  readonly bannerAds: readonly BannerAdConfig[];
  readonly rewardedAds: readonly RewardedAdConfig[];
  readonly extraAdUnits: readonly unknown[];
  readonly interstitialIntervalMs: number;
  readonly flagA: boolean;
  readonly pairAndFlag: readonly [number, number, boolean];
  readonly initialRoute: string;
  readonly reporting: ReportingConfig;
  readonly textA: string;
  readonly textB: string;
  readonly analyticsUserId?: string;
  readonly ratePrompt: RatePromptConfig;
  readonly crashReport: CrashReportConfig;
  /** The terms-of-use gate; off in the generated application. */
  readonly termsGateEnabled: boolean;
  /** A preview build shows notices instead of leaving the app. */
  readonly preview: boolean;
  /** The status and navigation bars are hidden while a website page shows; a swipe brings them back. */
  readonly immersive: boolean;
}
