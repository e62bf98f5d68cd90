import { z } from 'zod';

import { COLOUR_PATTERN } from '@/core/theme/colour';

/** The generated document's shape. Cross-references (card targets, drawer items, page themes) are checked by the loader. */

const colour = z.string().regex(COLOUR_PATTERN, { error: 'expected a colour written 0xAARRGGBB' });
const route = z.string().startsWith('/', { error: 'expected a route starting with "/"' });
const int = z.number().int();
const weightIndex = int.min(0).max(8);

const icon = z.strictObject({
  codePoint: int.nonnegative(),
  fontFamily: z.string().min(1),
  fontPackage: z.string(),
  matchTextDirection: z.boolean(),
});

const action = z.strictObject({
  kind: z.literal('about'),
  label: z.string(),
  route,
});

const activityCommon = {
  route,
  icon,
  title: z.string(),
  subtitle: z.string(),
  description: z.string(),
  keywords: z.array(z.string()),
  drawerMode: z.string(),
  flagB: z.boolean(),
  actions: z.array(action),
  pageTheme: z.string().optional(),
  adsEnabled: z.boolean(),
  flagC: z.boolean(),
  bannerFeatures: z.array(z.string()),
  interstitialFeatures: z.array(z.string()),
  extraFeatures: z.array(z.unknown()),
  requiredPermissions: z.array(z.string()).default([]),
};

const websiteActivity = z.strictObject({
  ...activityCommon,
  url: z.string().min(1),
  webViewFlags: z.tuple([z.boolean(), z.boolean(), z.boolean(), z.boolean()]),
});

const dashboardItem = z.strictObject({ moduleRoute: z.string(), cardId: z.string() });

const dashboardActivity = z.strictObject({
  ...activityCommon,
  flagLeading: z.boolean(),
  extent: z.number(),
  flags: z.tuple([z.boolean(), z.boolean(), z.boolean()]),
  items: z.array(dashboardItem),
  columns: int.positive(),
  marker: z.strictObject({}),
});

const aboutActivity = z.strictObject({
  ...activityCommon,
  developerName: z.string(),
  developerPageUrl: z.string().min(1),
  constants: z.array(z.unknown()),
});

const cardCommon = {
  title: z.string(),
  span: int,
  mainAxisCells: int.default(1),
  subtitle: z.string().default(''),
};

const card = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({ kind: z.literal('activity'), ...cardCommon, target: route }),
    z.strictObject({
      kind: z.literal('link'),
      ...cardCommon,
      url: z.string().min(1),
      numbers: z.tuple([int, int]),
    }),
  ],
  { error: 'expected a card of kind "activity" or "link"' },
);

const cards = z.record(z.string(), card);

const moduleSchema = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({ kind: z.literal('website'), activity: websiteActivity, cards }),
    z.strictObject({ kind: z.literal('dashboard'), activity: dashboardActivity, cards }),
    z.strictObject({ kind: z.literal('about'), activity: aboutActivity, cards }),
  ],
  { error: 'expected a module of kind "website", "dashboard" or "about"' },
);

const textStyle = z.strictObject({
  fontFamily: z.string().min(1),
  colour,
  size: z.number().positive(),
  weightIndex,
  fontStyle: z.enum(['normal', 'italic']),
});

const schemeEntries = {
  primary: colour,
  primaryVariant: colour,
  secondary: colour,
  secondaryVariant: colour,
  surface: colour,
  background: colour,
  error: colour,
  onPrimary: colour,
  onSecondary: colour,
  onSurface: colour,
  onBackground: colour,
  onError: colour,
  brightness: z.enum(['light', 'dark']),
};

const theme = z.strictObject({
  colorScheme: z.strictObject(schemeEntries),
  baseTextStyles: z.strictObject({
    fontFamily: z.string().min(1),
    weightIndex,
    fontStyle: z.enum(['normal', 'italic']),
    styles: z.array(z.strictObject({ size: z.number().positive(), colour })).length(13),
  }),
  iconStyle: z.strictObject({ colour, opacity: z.number().min(0).max(1), size: z.number().positive() }),
  cardShape: z.strictObject({
    radius: z.number().nonnegative(),
    borderColour: colour,
    borderWidth: z.number().nonnegative(),
  }),
});

const insets = z.strictObject({
  left: z.number(),
  top: z.number(),
  right: z.number(),
  bottom: z.number(),
});

const cardStyle = z.strictObject({
  margin: insets,
  cardColour: colour,
  panelColour: colour,
  iconStyle: z.strictObject({ colour, opacity: z.number().min(0).max(1), size: z.number().positive() }),
  titleStyle: textStyle,
  subtitleStyle: textStyle,
});

export const configDocumentSchema = z.strictObject({
  settings: z.record(z.string(), z.union([z.string(), z.boolean()])),
  title: z.string(),
  versionName: z.string().min(1),
  versionCode: int.nonnegative(),
  applicationId: z
    .string()
    .regex(/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/, { error: 'expected a package name like com.example.app' }),
  builderVersion: z.string().min(1),
  theme,
  pageThemes: z.record(z.string(), z.strictObject({ derivedFrom: z.literal('application') })),
  cardStyle,
  modules: z.array(moduleSchema).min(1),
  drawer: z.strictObject({
    items: z.array(z.strictObject({ activity: route, flags: z.tuple([z.boolean(), z.boolean()]) })),
    headerTitle: z.string(),
    headerSubtitle: z.string(),
    flag: z.boolean(),
  }),
  interstitialAds: z.array(z.strictObject({ adUnitId: z.string().min(1) })),
  bannerAds: z.array(z.strictObject({ adUnitId: z.string().min(1) })),
  extraAdUnits: z.array(z.unknown()),
  interstitialIntervalMs: int.nonnegative(),
  flagA: z.boolean(),
  pairAndFlag: z.tuple([int, int, z.boolean()]),
  initialRoute: route,
  reporting: z.strictObject({
    baseUrl: z.url({ protocol: /^https?$/ }),
    appKey: z.string().min(1),
    signingKey: z.string().min(1),
    enabled: z.boolean(),
  }),
  textA: z.string(),
  textB: z.string(),
  analyticsUserId: z.string().optional(),
  ratePrompt: z.strictObject({
    enabled: z.boolean(),
    minDays: int.nonnegative(),
    minLaunches: int.nonnegative(),
    storeId: z.string(),
    message: z.string(),
  }),
  crashReport: z.strictObject({ accountId: z.string(), dsn: z.string() }),
  termsGateEnabled: z.boolean(),
  preview: z.boolean(),
});

export type ConfigDocument = z.infer<typeof configDocumentSchema>;
export type ModuleDocument = ConfigDocument['modules'][number];
export type CardDocument = z.infer<typeof card>;
