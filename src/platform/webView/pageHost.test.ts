import { hostedPageScript, newPageHost, readHostedMessage, receiverCall } from './pageHost';

describe('the device channel to the page script', () => {
  const host = newPageHost();

  it('gives each web view a nonce of its own, of 128 bits', () => {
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
    const script = 'window.hostSeen = gameBridgeHost; window[gameBridgeHost.receiver] = (m) => heard.push(m);';
    new Function('window', 'heard', hostedPageScript(script, host))(win, heard);
    expect(win.hostSeen).toEqual(host);
    expect('gameBridgeHost' in win).toBe(false);

    new Function('window', receiverCall(host, { kind: 'welcome', text: '</script>"\u2028' }))(win);
    expect(heard).toEqual([{ kind: 'welcome', text: '</script>"\u2028' }]);
  });
});
