import type { z } from 'zod';

import { ABOUT_ROUTE } from '@/core/routes';
import { CARRIED_FACES } from '@/platform/fonts/carriedFaces';

import { blankNote } from './blanks';
import type { CheckedDocument } from './checkedDocument';
import { configDocumentSchema } from './schema';
import { overrideOf, settingValue, type SettingOverrides } from './settings';

/** One way a document does not fit: the path of the bad field and what was expected there. */
export interface ConfigFault {
  readonly path: string;
  readonly message: string;
}

export type ConfigCheck =
  | { readonly ok: true; readonly document: CheckedDocument }
  | { readonly ok: false; readonly faults: readonly ConfigFault[] };

export type Path = readonly (string | number)[];

export function formatPath(path: Path): string {
  return path.reduce<string>((out, key) => {
    if (typeof key === 'number') return `${out}[${key}]`;
    return /^[A-Za-z_$][\w$]*$/.test(key) ? (out ? `${out}.${key}` : key) : `${out}[${JSON.stringify(key)}]`;
  }, '');
}

/** The one-line form of a fault, as the command line and the build print it. */
export function faultText(fault: ConfigFault): string {
  return `${fault.path}: ${fault.message}`;
}

// ---- settings ----------------------------------------------------------------

// The generated document is about eight levels deep; anything far deeper is no configuration and
// would exhaust the stack of every walk over it.
export const MAX_DEPTH = 32;

type Json = Readonly<Record<string, unknown>>;

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value at a path of a document, lists included; undefined where the path leads nowhere. */
const valueAt = (root: unknown, path: Path): unknown =>
  path.reduce<unknown>((at, key) => (typeof at === 'object' && at !== null ? (at as Json)[key] : undefined), root);

function isSettingRef(value: unknown): value is { $setting: unknown } {
  return isRecord(value) && hasOwn(value, '$setting') && Object.keys(value).length === 1;
}

/**
 * Replaces every {"$setting": name} by the setting's value, a build-time override winning. Names
 * are looked up as own entries only: "toString" or "__proto__" must not find the prototype's.
 * Values nested deeper than MAX_DEPTH are reported at the path where they pass it and left as
 * they are, for the schema to name what it expected there.
 */
function resolveSettings(doc: unknown, overrides: SettingOverrides, faults: Map<string, string>): unknown {
  const declared = isRecord(doc) && hasOwn(doc, 'settings') ? doc.settings : undefined;
  const settings: Json = isRecord(declared) ? declared : {};
  const walk = (value: unknown, path: Path): unknown => {
    if (isSettingRef(value)) {
      const name = value.$setting;
      if (typeof name !== 'string' || !hasOwn(settings, name)) {
        const named = typeof name === 'string' ? `"${name}"` : 'that is not a text';
        faults.set(formatPath(path), `unknown setting ${named}`);
        return undefined;
      }
      return settingValue(settings[name], overrideOf(overrides, name));
    }
    if (typeof value !== 'object' || value === null) return value;
    if (path.length >= MAX_DEPTH) {
      faults.set(formatPath(path), `nested deeper than ${MAX_DEPTH} levels`);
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

/** The drawer's mode that shows it, and with it the drawer's fixed About entry. */
const DRAWER_SHOWN = 'drawer';

const noAboutPage = (control: string) => `${control} opens "${ABOUT_ROUTE}", and no activity has that route`;

/**
 * Routes and theme names that must name something in the document, and the About page that the
 * About controls open. Read from the document as it
 * is, fields of the wrong shape skipped, so that these faults are reported beside the schema's.
 */
function crossReferenceFaults(doc: unknown): ConfigFault[] {
  const faults: ConfigFault[] = [];
  const modules = listAt(doc, 'modules');
  const routes = new Set(modules.flatMap((m) => textAt(isRecord(m) ? m.activity : undefined, 'route') ?? []));
  const declaredThemes = isRecord(doc) && isRecord(doc.pageThemes) ? Object.keys(doc.pageThemes) : [];
  const themes = new Set(['application', ...declaredThemes]);
  const route = (path: string, target: string | undefined) => {
    if (target !== undefined && !routes.has(target))
      faults.push({ path, message: `no activity with route "${target}"` });
  };
  const aboutMissing = !routes.has(ABOUT_ROUTE);
  let drawerShown = false;
  // Lookups by route take the first module and the route table the last: one route, one module.
  const firstWithRoute = new Map<string, string>();
  modules.forEach((m, i) => {
    if (!isRecord(m)) return;
    const ownRoute = textAt(m.activity, 'route');
    const path = `modules[${i}].activity.route`;
    const first = ownRoute === undefined ? undefined : firstWithRoute.get(ownRoute);
    if (first !== undefined) {
      faults.push({
        path,
        message: `"${ownRoute}" is the route of ${first} too; each activity needs a route of its own`,
      });
    } else if (ownRoute !== undefined) firstWithRoute.set(ownRoute, path);
    if (textAt(m.activity, 'drawerMode') === DRAWER_SHOWN) drawerShown = true;
    listAt(m.activity, 'actions').forEach((action, j) => {
      const path = `modules[${i}].activity.actions[${j}]`;
      const target = textAt(action, 'route');
      route(`${path}.route`, target);
      // The About action opens the About page whatever its own route says.
      if (textAt(action, 'kind') === 'about' && aboutMissing && target !== ABOUT_ROUTE) {
        faults.push({ path, message: noAboutPage('the About action') });
      }
    });
    const theme = textAt(m.activity, 'pageTheme');
    if (theme !== undefined && !themes.has(theme)) {
      faults.push({ path: `modules[${i}].activity.pageTheme`, message: `no theme named "${theme}"` });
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
  if (drawerShown && aboutMissing) faults.push({ path: 'drawer', message: noAboutPage("the drawer's About entry") });
  route('initialRoute', textAt(doc, 'initialRoute'));
  return [...faults, ...faceFaults(doc)];
}

/** The text styles of the document, by path: each names a family and a weight index. */
const TEXT_STYLE_PATHS: readonly Path[] = [
  ['theme', 'baseTextStyles'],
  ['cardStyle', 'titleStyle'],
  ['cardStyle', 'subtitleStyle'],
];

const carriedFaces = () =>
  Object.entries(CARRIED_FACES)
    .map(([family, weights]) => `${family} ${weights.join(', ')}`)
    .join('; ');

/**
 * Text styles asking for a face the app does not carry: the app would draw them in another weight
 * or family without a word. Weights are 100 × (index + 1).
 */
function faceFaults(doc: unknown): ConfigFault[] {
  const faults: ConfigFault[] = [];
  for (const path of TEXT_STYLE_PATHS) {
    const style = valueAt(doc, path);
    const family = textAt(style, 'fontFamily');
    const index = isRecord(style) ? style.weightIndex : undefined;
    if (family === undefined || family === '') continue;
    const weights = hasOwn(CARRIED_FACES, family) ? CARRIED_FACES[family] : undefined;
    if (!weights) {
      faults.push({
        path: formatPath([...path, 'fontFamily']),
        message: `"${family}" is no font the app carries; it carries ${carriedFaces()}`,
      });
    } else if (Number.isInteger(index) && !weights.includes(((index as number) + 1) * 100)) {
      faults.push({
        path: formatPath([...path, 'weightIndex']),
        message: `${family} ${((index as number) + 1) * 100} (weight index ${index}) is no face the app carries; it carries ${carriedFaces()}`,
      });
    }
  }
  return faults;
}

function issuePath(issue: z.core.$ZodIssue): string {
  return formatPath(issue.path as Path) || '(document)';
}

/**
 * Checks a generated document with the build's settings applied: the settings, the schema with
 * its bounds, and every reference. The checked document is plain JSON (settings resolved, defaults
 * filled, maps as entry lists) that the records are built from without checking again.
 */
export function checkConfig(raw: unknown, overrides: SettingOverrides = {}): ConfigCheck {
  const unresolved = new Map<string, string>();
  const resolved = resolveSettings(raw, overrides, unresolved);
  const faults: ConfigFault[] = [...unresolved].map(([path, message]) => ({ path, message }));
  const parsed = configDocumentSchema.safeParse(resolved);
  // A setting that could not be resolved is reported once, not again as a value of the wrong type.
  const issues = parsed.success ? [] : parsed.error.issues.filter((issue) => !unresolved.has(issuePath(issue)));
  faults.push(
    ...issues.map((issue) => ({
      path: issuePath(issue),
      message: issue.message + blankNote(valueAt(resolved, issue.path as Path)),
    })),
  );
  faults.push(...crossReferenceFaults(resolved));
  if (faults.length > 0 || !parsed.success) return { ok: false, faults };
  // The settings have done their work; what is left of them is the native project's, but for the
  // one the app itself reads.
  const { settings, ...document } = parsed.data;
  return { ok: true, document: { ...document, immersive: settings.immersive } };
}
