import { isRefusedScheme } from '@/screens/navigationPolicy';

/** What an `intent:` address asks for, as far as the app hands any of it on. */
export interface IntentAddress {
  /** The address for the app itself: the intent's own scheme with the address's data part. */
  readonly appUrl: string | undefined;
  /** The app the intent names. */
  readonly packageName: string | undefined;
  /** Where a browser goes when no app takes the intent; https only. */
  readonly fallbackUrl: string | undefined;
}

const INTENT_PREFIX = 'intent:';
const FRAGMENT = '#Intent;';
const END = ';end';
// A Java package name as Android writes them: two or more dot-separated names.
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const SCHEME = /^[a-z][a-z0-9+.-]*$/;

/** Whether the address is an `intent:` address (of any spelling). */
export function isIntentAddress(url: string): boolean {
  return url.slice(0, INTENT_PREFIX.length).toLowerCase() === INTENT_PREFIX;
}

function decoded(value: string): string | undefined {
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

function httpsOnly(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    return new URL(url).protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Takes an `intent:` address apart as Android's browsers read it
 * (`intent://HOST/PATH#Intent;scheme=S;package=P;S.browser_fallback_url=URL;end`); none when it
 * is malformed. A scheme or fallback that could run script or open the app's own files is left out.
 */
export function readIntentAddress(url: string): IntentAddress | undefined {
  if (!isIntentAddress(url)) return undefined;
  const at = url.indexOf(FRAGMENT);
  if (at < 0 || !url.endsWith(END)) return undefined;
  const data = url.slice(INTENT_PREFIX.length, at);
  const fields = new Map<string, string>();
  for (const field of url.slice(at + FRAGMENT.length, url.length - END.length).split(';')) {
    if (field === '') continue;
    const eq = field.indexOf('=');
    if (eq <= 0) return undefined;
    const value = decoded(field.slice(eq + 1));
    if (value === undefined) return undefined;
    fields.set(field.slice(0, eq), value);
  }
  const scheme = fields.get('scheme')?.toLowerCase();
  const usableScheme = scheme !== undefined && SCHEME.test(scheme) && scheme !== 'intent' && !isRefusedScheme(scheme);
  const appUrl = usableScheme && data !== '' ? `${scheme}:${data}` : undefined;
  const packageName = fields.get('package');
  return {
    appUrl,
    packageName: packageName !== undefined && PACKAGE_NAME.test(packageName) ? packageName : undefined,
    fallbackUrl: httpsOnly(fields.get('S.browser_fallback_url')),
  };
}

/** One way to honour an `intent:` address: an address to hand on, or an app to open by its package. */
export type IntentTarget = { readonly address: string } | { readonly packageName: string };

/**
 * What stands for an `intent:` address, to be tried in order: the app itself (by its own address,
 * then by its package), else the fallback page, else the app's store page (the store's app, then
 * its web page). Never the intent itself, which no app opens.
 */
export function intentTargets(intent: IntentAddress): IntentTarget[] {
  const targets: IntentTarget[] = [];
  if (intent.appUrl !== undefined) targets.push({ address: intent.appUrl });
  if (intent.packageName !== undefined) targets.push({ packageName: intent.packageName });
  if (intent.fallbackUrl !== undefined) targets.push({ address: intent.fallbackUrl });
  if (intent.packageName !== undefined) {
    const id = encodeURIComponent(intent.packageName);
    targets.push(
      { address: `market://details?id=${id}` },
      { address: `https://play.google.com/store/apps/details?id=${id}` },
    );
  }
  return targets;
}
