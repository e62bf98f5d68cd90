/*
 * Exercises the channel with plain strings on both sides. The first group reads posted messages
 * against one host record, then runs the generated scripts through the Function constructor with
 * an ordinary object as window. The second group walks one key list through a sequence of renewals
 * and reads. There the order of the reads matters, because a successful read also drops the keys
 * older than the one it matched.
 */
import { hostedPageScript, newPageHost, PageHostKeys, readHostedMessage, receiverCall } from './pageHost';

describe('the device channel to the page script', () => {
  const host = newPageHost();

  it('gives each web view a nonce of its own, of 128 bits', () => {
    // The nonce is four random draws of eight hex digits, 32 in all. Each draw is padded, so a
    // small one such as 255 gives 000000ff and the length holds.
    expect(host.nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(newPageHost().nonce).not.toBe(host.nonce);
  });

  it.each([
    ['a message with the nonce', JSON.stringify({ nonce: host.nonce, message: { kind: 'hello' } }), { kind: 'hello' }],
    ["another frame's message, without it", JSON.stringify({ message: { kind: 'hello' } }), undefined],
    ['a message with another nonce', JSON.stringify({ nonce: '0'.repeat(32), message: { kind: 'hello' } }), undefined],
    ['what is no JSON', 'hello', undefined],
    ['JSON that is no object', '"hello"', undefined],
  ])('reads %s', (_name, data, expected) => {
    expect(readHostedMessage(data, host)).toEqual(expected);
  });

  it('injects the script with its host record in its own scope, and answers through the named receiver', () => {
    const win: Record<string, unknown> = {};
    const heard: unknown[] = [];
    // The script reads the record by its bare name, which only the wrapper declares, and installs
    // the receiver that the next call looks up.
    const script = 'window.hostSeen = gameBridgeHost; window[gameBridgeHost.receiver] = (m) => heard.push(m);';
    // The parameter named window shadows any global one, so whatever the script sets lands on win.
    new Function('window', 'heard', hostedPageScript(script, host))(win, heard);
    expect(win.hostSeen).toEqual(host);
    expect('gameBridgeHost' in win).toBe(false);

    // This must run after the script above: without an installed receiver the call does nothing.
    // The quote and the line separator have to survive being embedded as source text.
    new Function('window', receiverCall(host, { kind: 'welcome', text: '</script>"\u2028' }))(win);
    expect(heard).toEqual([{ kind: 'welcome', text: '</script>"\u2028' }]);
  });
});

describe('the keys of one web view, a new one for each page', () => {
  const say = (nonce: string, kind: string) => JSON.stringify({ nonce, message: { kind } });

  it('takes the key last heard and any handed out since; a newer one heard retires the older', () => {
    const keys = new PageHostKeys();
    const a = keys.current.nonce;
    const b = keys.renew().nonce;
    const c = keys.renew().nonce;
    // The web view may have started the next page with any key it held.
    expect(keys.read(say(a, 'a'))).toEqual({ kind: 'a' });
    // Reading a matched index 0 and dropped nothing. Reading b matches index 1 and leaves b and c,
    // so a is refused from here on; reading c then leaves c alone.
    expect(keys.read(say(b, 'b'))).toEqual({ kind: 'b' });
    expect(keys.read(say(a, 'a again'))).toBeUndefined();
    expect(keys.read(say(c, 'c'))).toEqual({ kind: 'c' });
    expect(keys.read(say(b, 'b again'))).toBeUndefined();
    expect(keys.read('not JSON')).toBeUndefined();
  });

  it('keeps the key last heard and the latest few, however many pages load unheard', () => {
    const keys = new PageHostKeys();
    const heard = keys.current.nonce;
    const handed = Array.from({ length: 20 }, () => keys.renew().nonce);
    expect(keys.read(say(heard, 'still in front'))).toEqual({ kind: 'still in front' });
    // The list holds eight keys: the one last heard and the seven newest. After 20 renewals those
    // are the heard key and handed[13] to handed[19]; handed[0] had already gone at the eighth
    // renewal.
    expect(keys.read(say(handed[0], 'long gone'))).toBeUndefined();
    expect(keys.read(say(handed[19], 'newest'))).toEqual({ kind: 'newest' });
    expect(keys.read(say(heard, 'before it'))).toBeUndefined();
  });
});
