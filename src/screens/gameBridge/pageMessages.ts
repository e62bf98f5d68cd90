import { BREAK_TYPES, type BreakStatus, type BreakType } from '@/core/gameBreaks';

/** Every message between the game's page and the app carries this, so that other messages stay apart. */
export const BRIDGE_CHANNEL = 'game-bridge';

// The page cuts a placement's name to this length; a longer one did not come from it.
const MAX_NAME_LENGTH = 200;

/** What the game's page says. */
export type PageMessage =
  | { readonly kind: 'hello' }
  | { readonly kind: 'adBreak'; readonly id: number; readonly type: BreakType; readonly name: string }
  /** `activated`: the player's action in the game's frame was under way when the game called `showAdFn`. */
  | { readonly kind: 'showAd'; readonly id: number; readonly activated: boolean }
  | { readonly kind: 'beforeAdDone'; readonly id: number }
  | { readonly kind: 'adConfig'; readonly sound?: 'on' | 'off'; readonly preloadAdBreaks?: 'on' | 'auto' }
  /** Escape was pressed in the game's frame, where the app cannot hear the keyboard. */
  | { readonly kind: 'escape' };

/** A callback of the game that the app has run. */
export type PageCallback = 'beforeAd' | 'afterAd' | 'beforeReward' | 'adViewed' | 'adDismissed';

/** What the app says to the page. */
export type AppMessage = { readonly channel: typeof BRIDGE_CHANNEL } & (
  | { readonly kind: 'welcome' }
  | { readonly kind: 'callback'; readonly id: number; readonly name: PageCallback }
  | { readonly kind: 'adBreakDone'; readonly id: number; readonly breakStatus: BreakStatus }
  | { readonly kind: 'lifecycle'; readonly state: 'paused' | 'resumed' }
);

export type PageMessageCheck =
  { readonly ok: true; readonly message: PageMessage } | { readonly ok: false; readonly fault: string };

type Fields = Readonly<Record<string, unknown>>;

const fault = (text: string): PageMessageCheck => ({ ok: false, fault: text });

function isBreakId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[]): value is T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value);
}

/**
 * A value named in a refusal. The page may post anything a structured clone carries (a BigInt, a
 * cycle, an object whose `toString` is no function), so nothing here may throw: texts are quoted,
 * other primitives written out, objects only named.
 */
export function describeValue(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
    case 'bigint':
      return `${value}n`;
    case 'number':
    case 'boolean':
    case 'undefined':
      return String(value);
    default:
      if (value === null) return 'null';
      if (Array.isArray(value)) return 'a list';
      return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
  }
}

function beforeAdDone(fields: Fields): PageMessageCheck {
  return isBreakId(fields.id)
    ? { ok: true, message: { kind: 'beforeAdDone', id: fields.id } }
    : fault('beforeAdDone without a break id');
}

function showAd(fields: Fields): PageMessageCheck {
  if (!isBreakId(fields.id)) return fault('showAd without a break id');
  return { ok: true, message: { kind: 'showAd', id: fields.id, activated: fields.activated === true } };
}

function adBreak(fields: Fields): PageMessageCheck {
  if (!isBreakId(fields.id)) return fault('adBreak without a break id');
  if (!oneOf(fields.type, BREAK_TYPES)) return fault(`adBreak of an unknown type ${describeValue(fields.type)}`);
  const name = fields.name ?? '';
  if (typeof name !== 'string' || name.length > MAX_NAME_LENGTH)
    return fault('adBreak with a name that is no short text');
  return { ok: true, message: { kind: 'adBreak', id: fields.id, type: fields.type, name } };
}

function adConfig(fields: Fields): PageMessageCheck {
  const { sound, preloadAdBreaks } = fields;
  if (sound !== undefined && !oneOf(sound, ['on', 'off'] as const))
    return fault('adConfig with a sound other than on or off');
  if (preloadAdBreaks !== undefined && !oneOf(preloadAdBreaks, ['on', 'auto'] as const)) {
    return fault('adConfig with a preloadAdBreaks other than on or auto');
  }
  return {
    ok: true,
    message: {
      kind: 'adConfig',
      ...(sound === undefined ? {} : { sound }),
      ...(preloadAdBreaks === undefined ? {} : { preloadAdBreaks }),
    },
  };
}

/**
 * Reads a message of the game's page: the transport has already made sure it came from the game's
 * own frame, but the page is outside code, so anything of another shape is refused with a reason.
 */
export function readPageMessage(data: unknown): PageMessageCheck {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return fault('not an object');
  const fields = data as Fields;
  if (fields.channel !== BRIDGE_CHANNEL) return fault('not a message of the game bridge');
  switch (fields.kind) {
    case 'hello':
      return { ok: true, message: { kind: 'hello' } };
    case 'adBreak':
      return adBreak(fields);
    case 'showAd':
      return showAd(fields);
    case 'beforeAdDone':
      return beforeAdDone(fields);
    case 'adConfig':
      return adConfig(fields);
    case 'escape':
      return { ok: true, message: { kind: 'escape' } };
    default:
      return fault(`an unknown kind ${describeValue(fields.kind)}`);
  }
}
