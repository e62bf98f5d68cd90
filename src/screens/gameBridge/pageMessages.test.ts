import { BRIDGE_CHANNEL, readPageMessage } from './pageMessages';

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
    ['showAdFn', { ...ch, kind: 'showAd', id: 1 }, { kind: 'showAd', id: 1 }],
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
