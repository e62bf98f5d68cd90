import { z } from 'zod';

import { COLOUR_PATTERN } from '@/core/theme/colour';
import { CONFIGURED_ICON_FAMILY } from '@/platform/fonts/carriedFaces';

import { DSN, isOwnOriginPath, WEB_ADDRESS } from './addressForms';
import identityForms from './identityForms.json';

/** The generated document's shape. Cross-references (card targets, drawer items, page themes) are checked by the loader. */

const colour = z.string().regex(COLOUR_PATTERN, { error: 'expected a colour written 0xAARRGGBB' });
// A route is also the page's path on the web, where the linking set-up reads ?, :, (, # and more
// as pattern syntax: one plain segment is all a route needs ("/about", "/website_1630237590_6a564e6d08").
const ROUTE_PATTERN = /^\/[A-Za-z0-9_-]+$/;
const route = z.string().regex(ROUTE_PATTERN, { error: 'expected a route: "/" and letters, digits, "_" or "-"' });
const int = z.number().int();
const weightIndex = int.min(0).max(8);

// The icon font keeps its glyphs in Unicode's Private Use Area; anything else draws no icon (or,
// past the last code point, cannot be drawn at all).
const ICON_CODE_POINTS = { min: 0xe000, max: 0xf8ff } as const;
// A grid wider than a tablet can show is no layout: every column costs memory and time.
const MAX_COLUMNS = 12;
// Each unit of a list is loaded or asked for when the app starts; a few serve every placement.
const MAX_AD_UNITS = 10;

// The identity fields end up in the native project's build files: only their plain forms pass, so
// no value can become code there (the config plugins read the same forms). Google Play takes
// version codes up to 2,100,000,000.
const MAX_VERSION_CODE = identityForms.maxVersionCode;

const hex = (n: number) => '0x' + n.toString(16).toUpperCase();

const webAddress = z.string().regex(WEB_ADDRESS, { error: 'expected an http or https address' });
// The game may also be a page of the app's own origin (the web preview serves the demo game).
const pageAddress = z.union([webAddress, z.string().refine(isOwnOriginPath)], {
  error: "expected an http or https address, or a path of the app's own origin",
});
const dsn = z.string().regex(DSN, {
  error: 'expected a client key address: https://<32 hex digits>@<host>/<project number>',
});

/**
 * A JSON object read into a list of entries, key by key, so that no key is lost or lands on a
 * prototype (a plain object drops "__proto__", an object literal in a bundle would set it). The
 * checked document stays plain JSON; the records turn the entries into Maps. Problems keep the key
 * in their path.
 */
function mapOf<T extends z.ZodType>(value: T) {
  return z
    .custom<Record<string, unknown>>((input) => typeof input === 'object' && input !== null && !Array.isArray(input), {
      error: 'expected an object',
    })
    .transform((input, ctx) => {
      const out: [string, z.output<T>][] = [];
      for (const key of Object.keys(input)) {
        const parsed = value.safeParse(input[key]);
        if (parsed.success) out.push([key, parsed.data]);
        else for (const issue of parsed.error.issues) ctx.addIssue({ ...issue, path: [key, ...issue.path] } as never);
      }
      return out;
    });
}

const codePointError = `expected a code point of the icon font, ${hex(ICON_CODE_POINTS.min)} to ${hex(ICON_CODE_POINTS.max)}`;

const icon = z.strictObject({
  codePoint: int
    .min(ICON_CODE_POINTS.min, { error: codePointError })
    .max(ICON_CODE_POINTS.max, { error: codePointError }),
  fontFamily: z.literal(CONFIGURED_ICON_FAMILY, {
    error: `expected "${CONFIGURED_ICON_FAMILY}": the app draws configured icons in Font Awesome 5's solid face only`,
  }),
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
  url: pageAddress,
  webViewFlags: z.tuple([z.boolean(), z.boolean(), z.boolean(), z.boolean()]),
});

const dashboardItem = z.strictObject({ moduleRoute: z.string(), cardId: z.string() });

const dashboardActivity = z.strictObject({
  ...activityCommon,
  flagLeading: z.boolean(),
  extent: z.number(),
  flags: z.tuple([z.boolean(), z.boolean(), z.boolean()]),
  items: z.array(dashboardItem),
  columns: int
    .min(1, { error: `expected 1 to ${MAX_COLUMNS} columns` })
    .max(MAX_COLUMNS, { error: `expected 1 to ${MAX_COLUMNS} columns` }),
  marker: z.strictObject({}),
});

const aboutActivity = z.strictObject({
  ...activityCommon,
  developerName: z.string(),
  developerPageUrl: webAddress,
  constants: z.array(z.unknown()),
});

const cardCommon = {
  title: z.string(),
  span: int.nonnegative({ error: 'expected a span of 0 or more columns' }),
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
      url: webAddress,
      numbers: z.tuple([int, int]),
    }),
  ],
  { error: 'expected a card of kind "activity" or "link"' },
);

const cards = mapOf(card);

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

// `immersive` is read at run time (the system bars hidden over the game), so it must be a truth value.
const settings = z
  .object({ immersive: z.boolean({ error: 'expected true or false' }).default(false) })
  .catchall(z.union([z.string(), z.boolean()]));

const adUnits = z
  .array(z.strictObject({ adUnitId: z.string().min(1) }))
  .max(MAX_AD_UNITS, { error: `expected at most ${MAX_AD_UNITS} ad units` });

export const configDocumentSchema = z.strictObject({
  settings,
  title: z.string(),
  versionName: z.string().regex(new RegExp(identityForms.versionName), {
    error: 'expected a plain version of 1 to 64 letters, digits and ". _ + -", like 1.0.0',
  }),
  versionCode: int
    .min(1, { error: `expected a version code of 1 to ${MAX_VERSION_CODE}` })
    .max(MAX_VERSION_CODE, { error: `expected a version code of 1 to ${MAX_VERSION_CODE}` }),
  applicationId: z
    .string()
    .regex(new RegExp(identityForms.applicationId), { error: 'expected a package name like com.example.app' }),
  builderVersion: z.string().min(1),
  theme,
  pageThemes: mapOf(z.strictObject({ derivedFrom: z.literal('application') })),
  cardStyle,
  modules: z.array(moduleSchema).min(1),
  drawer: z.strictObject({
    items: z.array(z.strictObject({ activity: route, flags: z.tuple([z.boolean(), z.boolean()]) })),
    headerTitle: z.string(),
    headerSubtitle: z.string(),
    flag: z.boolean(),
  }),
  interstitialAds: adUnits,
  bannerAds: adUnits,
  // Shown only when the game asks for one; a document written before they existed has none.
  rewardedAds: adUnits.default([]),
  extraAdUnits: z.array(z.unknown()),
  interstitialIntervalMs: int.nonnegative(),
  flagA: z.boolean(),
  pairAndFlag: z.tuple([int, int, z.boolean()]),
  initialRoute: route,
  reporting: z.strictObject({
    baseUrl: webAddress,
    appKey: z.string().regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i, {
      error: 'expected a UUID of 36 characters',
    }),
    signingKey: z.string().regex(/^[0-9a-f]{8}$/i, { error: 'expected 8 hexadecimal characters' }),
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
  crashReport: z.strictObject({ accountId: z.string(), dsn }),
  termsGateEnabled: z.boolean(),
  preview: z.boolean(),
});

export type ConfigDocument = z.infer<typeof configDocumentSchema>;
