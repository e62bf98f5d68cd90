import { BRIDGE_CHANNEL, describeValue, readPageMessage } from './pageMessages';

const ch = { channel: BRIDGE_CHANNEL };

describe('readPageMessage', () => {
  it.each([
    ['hello', { ...ch, kind: 'hello' }, { kind: 'hello' }],
    [
      'a named break',
      { ...ch, kind: 'adBreak', id: 3, type: 'next', name: 'level-2' },
      { kind: 'adBreak', id: 3, type: 'next', name: 'level-2' },
    ],
    [
      'a break without a name',
      { ...ch, kind: 'adBreak', id: 1, type: 'reward' },
      { kind: 'adBreak', id: 1, type: 'reward', name: '' },
    ],
    [
      "showAdFn within the player's action",
      { ...ch, kind: 'showAd', id: 1, activated: true },
      { kind: 'showAd', id: 1, activated: true },
    ],
    ['showAdFn with no action', { ...ch, kind: 'showAd', id: 1 }, { kind: 'showAd', id: 1, activated: false }],
    [
      'showAdFn whose action is no true',
      { ...ch, kind: 'showAd', id: 1, activated: 'yes' },
      { kind: 'showAd', id: 1, activated: false },
    ],
    ['beforeAd has run', { ...ch, kind: 'beforeAdDone', id: 1 }, { kind: 'beforeAdDone', id: 1 }],
    [
      'adConfig',
      { ...ch, kind: 'adConfig', sound: 'off', preloadAdBreaks: 'on' },
      { kind: 'adConfig', sound: 'off', preloadAdBreaks: 'on' },
    ],
    ['adConfig with nothing the app acts on', { ...ch, kind: 'adConfig' }, { kind: 'adConfig' }],
    ['Escape pressed in the game', { ...ch, kind: 'escape' }, { kind: 'escape' }],
  ])('reads %s', (_name, data, message) => {
    expect(readPageMessage(data)).toEqual({ ok: true, message });
  });

  it.each([
    ['a text', 'adBreak', 'not an object'],
    ['null', null, 'not an object'],
    ['a list', [ch], 'not an object'],
    ['another channel', { channel: 'analytics', kind: 'hello' }, 'not a message of the game bridge'],
    ['no channel', { kind: 'hello' }, 'not a message of the game bridge'],
    ['an unknown kind', { ...ch, kind: 'navigate' }, 'an unknown kind "navigate"'],
    [
      'a break of an unknown type',
      { ...ch, kind: 'adBreak', id: 1, type: 'popup' },
      'adBreak of an unknown type "popup"',
    ],
    ['a break without an id', { ...ch, kind: 'adBreak', type: 'next' }, 'adBreak without a break id'],
    ['a break with id 0', { ...ch, kind: 'adBreak', id: 0, type: 'next' }, 'adBreak without a break id'],
    ['a break with a fractional id', { ...ch, kind: 'adBreak', id: 1.5, type: 'next' }, 'adBreak without a break id'],
    ['a break with an id as text', { ...ch, kind: 'adBreak', id: '1', type: 'next' }, 'adBreak without a break id'],
    [
      'a break whose name is no text',
      { ...ch, kind: 'adBreak', id: 1, type: 'next', name: { toString: 'x' } },
      'adBreak with a name that is no short text',
    ],
    [
      'a break with a name too long',
      { ...ch, kind: 'adBreak', id: 1, type: 'next', name: 'x'.repeat(201) },
      'adBreak with a name that is no short text',
    ],
    ['showAdFn without an id', { ...ch, kind: 'showAd' }, 'showAd without a break id'],
    [
      'a sound of another value',
      { ...ch, kind: 'adConfig', sound: true },
      'adConfig with a sound other than on or off',
    ],
    [
      'a preload setting of another value',
      { ...ch, kind: 'adConfig', preloadAdBreaks: 'always' },
      'adConfig with a preloadAdBreaks other than on or auto',
    ],
  ])('refuses %s, naming why', (_name, data, fault) => {
    expect(readPageMessage(data)).toEqual({ ok: false, fault });
  });
});

describe('readPageMessage: values no JSON can carry', () => {
  const cyclic: Record<string, unknown> = { kind: 'hello' };
  cyclic.self = cyclic;
  // What a structured clone carries from the page, none of which JSON or String() can always write.
  const HOSTILE: [string, unknown][] = [
    ['a BigInt', 1n],
    ['a cycle', cyclic],
    ['an object whose toString is no function', { toString: 1 }],
    ['an object of no prototype', Object.create(null) as object],
    ['a Map', new Map([[1, 2]])],
    ['a Set', new Set([1])],
    ['a Date', new Date(0)],
    ['a pattern', /x/],
    ['bytes', new Uint8Array(4)],
    ['an error', new Error('x')],
    ['NaN', NaN],
    ['a long text', 'x'.repeat(100_000)],
    ['a list', [1n]],
  ];
  const BASES: [string, Record<string, unknown>][] = [
    ['channel', { kind: 'hello' }],
    ['kind', ch],
    ['id', { ...ch, kind: 'adBreak', type: 'next' }],
    ['type', { ...ch, kind: 'adBreak', id: 1 }],
    ['name', { ...ch, kind: 'adBreak', id: 1, type: 'next' }],
    ['id', { ...ch, kind: 'showAd' }],
    ['id', { ...ch, kind: 'beforeAdDone' }],
    ['sound', { ...ch, kind: 'adConfig' }],
    ['preloadAdBreaks', { ...ch, kind: 'adConfig' }],
  ];
  const cases = BASES.flatMap(([field, base]) =>
    HOSTILE.map(
      ([name, value]) =>
        [`${String(base.kind ?? 'no kind')}'s ${field} as ${name}`, { ...base, [field]: value }] as const,
    ),
  );

  it.each(cases)('refuses %s without throwing', (_name, data) => {
    expect(readPageMessage(data).ok).toBe(false);
  });

  it.each(HOSTILE)('refuses %s as the whole message', (_name, value) => {
    expect(readPageMessage(value).ok).toBe(false);
  });

  it.each([
    [1n, '1n'],
    [cyclic, 'an object'],
    ['x'.repeat(50), `"${'x'.repeat(40)}…"`],
    [undefined, 'undefined'],
    [null, 'null'],
  ])('names %p as %s', (value, text) => {
    expect(describeValue(value)).toBe(text);
  });
});
