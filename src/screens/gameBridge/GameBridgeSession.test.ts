import { BEFORE_AD_WAIT_MS, GameBridgeSession } from './GameBridgeSession';
import { PAGE_MESSAGES_PER_SECOND } from './pageMessageBudget';
import { BRIDGE_CHANNEL, type AppMessage } from './pageMessages';
import { FakeClock } from '../../../test/fakes/fakeClock';
import { FakeGameAds } from '../../../test/fakes/fakeGameAds';

const ch = { channel: BRIDGE_CHANNEL };
const PAGE_MESSAGE_LOG_MS = 1000;
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp() {
  const ads = new FakeGameAds();
  const clock = new FakeClock();
  const lines: string[] = [];
  const sent: AppMessage[] = [];
  const session = new GameBridgeSession({ ads, clock, log: (line) => lines.push(line) });
  const end = session.start();
  session.connect((message) => sent.push(message));
  const kinds = () => sent.map(({ channel: _channel, ...rest }) => rest);
  return { ads, clock, lines, sent, kinds, session, end };
}

describe('GameBridgeSession', () => {
  it('ignores and logs a malformed message, and answers nothing', () => {
    const { ads, clock, lines, sent, session } = setUp();
    session.receive({ ...ch, kind: 'adBreak', id: 1, type: 'popup' });
    session.receive('hello');
    clock.advance(PAGE_MESSAGE_LOG_MS);
    expect(lines).toEqual([
      'Game bridge message ignored: adBreak of an unknown type "popup"',
      'Game bridge message ignored: not an object',
    ]);
    expect(sent).toEqual([]);
    expect(ads.breaks).toEqual([]);
  });

  it('a flood of refused messages, BigInt and cycles among them, is counted into one line a second', () => {
    const { clock, lines, sent, session } = setUp();
    const cyclic: Record<string, unknown> = { ...ch };
    cyclic.kind = cyclic;
    for (let i = 0; i < 150; i += 1) session.receive({ ...ch, kind: i % 2 === 0 ? 1n : cyclic, type: 2n });
    expect(lines).toEqual(['Game bridge message ignored: an unknown kind 1n']);
    clock.advance(PAGE_MESSAGE_LOG_MS);
    expect(lines.slice(1)).toEqual(['149 game bridge messages ignored, the last: an unknown kind an object']);
    clock.advance(PAGE_MESSAGE_LOG_MS * 5);
    expect(lines).toHaveLength(2);
    expect(sent).toEqual([]);
  });

  it('drops and counts what a page posts past the rate, and reads it again in the next second', () => {
    const { ads, clock, lines, session } = setUp();
    for (let i = 1; i <= PAGE_MESSAGES_PER_SECOND + 50; i += 1)
      session.receive({ ...ch, kind: 'adBreak', id: i, type: 'next' });
    expect(ads.breaks).toHaveLength(PAGE_MESSAGES_PER_SECOND);
    expect(lines).toEqual([`1 game bridge message dropped past ${PAGE_MESSAGES_PER_SECOND} a second`]);
    clock.advance(PAGE_MESSAGE_LOG_MS);
    expect(lines.slice(1)).toEqual([`49 game bridge messages dropped past ${PAGE_MESSAGES_PER_SECOND} a second`]);
    session.receive({ ...ch, kind: 'adBreak', id: 1000, type: 'next' });
    expect(ads.breaks).toHaveLength(PAGE_MESSAGES_PER_SECOND + 1);
  });

  it("greets the page, takes up its break at once and tells it each of the app's callbacks", () => {
    const { ads, kinds, session } = setUp();
    session.receive({ ...ch, kind: 'hello' });
    session.receive({ ...ch, kind: 'adBreak', id: 1, type: 'next', name: 'level-2' });
    expect(ads.breaks.map((b) => b.request)).toEqual([{ type: 'next', name: 'level-2' }]);
    const { page } = ads.breaks[0];
    page.afterAd();
    page.done('viewed');
    expect(kinds()).toEqual([
      { kind: 'welcome' },
      { kind: 'callback', id: 1, name: 'afterAd' },
      { kind: 'adBreakDone', id: 1, breakStatus: 'viewed' },
    ]);
  });

  it('welcomes a page that greeted the app before the web view could answer, once it can', () => {
    const ads = new FakeGameAds();
    const sent: AppMessage[] = [];
    const session = new GameBridgeSession({ ads, clock: new FakeClock(), log: () => {} });
    session.start();
    session.receive({ ...ch, kind: 'hello' });
    session.connect((message) => sent.push(message));
    expect(sent).toEqual([{ ...ch, kind: 'welcome' }]);
  });

  it('lets the ad go on once the page has run beforeAd, or when it has not answered in time', async () => {
    const { ads, clock, session } = setUp();
    session.receive({ ...ch, kind: 'adBreak', id: 1, type: 'next' });
    session.receive({ ...ch, kind: 'adBreak', id: 2, type: 'pause' });
    const ran: number[] = [];
    void ads.breaks[0].page.beforeAd().then(() => ran.push(1));
    void ads.breaks[1].page.beforeAd().then(() => ran.push(2));
    session.receive({ ...ch, kind: 'beforeAdDone', id: 1 });
    await flush();
    expect(ran).toEqual([1]);
    clock.advance(BEFORE_AD_WAIT_MS);
    await flush();
    expect(ran).toEqual([1, 2]);
  });

  it("hands the page's showAdFn to its break only, and declines it when the player did nothing", () => {
    const { ads, session } = setUp();
    session.receive({ ...ch, kind: 'adBreak', id: 1, type: 'reward' });
    session.receive({ ...ch, kind: 'adBreak', id: 2, type: 'reward' });
    session.receive({ ...ch, kind: 'showAd', id: 3, activated: true });
    session.receive({ ...ch, kind: 'showAd', id: 1, activated: true });
    session.receive({ ...ch, kind: 'showAd', id: 2 });
    expect(ads.breaks.map((b) => [b.showAdCalls, b.declineAdCalls])).toEqual([
      [1, 0],
      [0, 1],
    ]);
  });

  it('refuses a second break under the same id', () => {
    const { ads, lines, session } = setUp();
    session.receive({ ...ch, kind: 'adBreak', id: 1, type: 'next' });
    session.receive({ ...ch, kind: 'adBreak', id: 1, type: 'next' });
    expect(ads.breaks).toHaveLength(1);
    expect(lines).toEqual(['Game bridge message ignored: a second break with id 1']);
  });

  it("a new page abandons the last page's breaks; leaving the screen abandons them too and ends the talk", () => {
    const { ads, kinds, session, end } = setUp();
    session.receive({ ...ch, kind: 'adBreak', id: 1, type: 'reward' });
    session.receive({ ...ch, kind: 'hello' });
    expect(ads.breaks[0].abandoned).toBe(true);
    session.receive({ ...ch, kind: 'adBreak', id: 1, type: 'reward' });
    end();
    expect(ads.breaks[1].abandoned).toBe(true);
    const before = kinds().length;
    session.receive({ ...ch, kind: 'adBreak', id: 2, type: 'next' });
    session.lifecycle('paused');
    expect(kinds()).toHaveLength(before);
  });

  it("tells the page when the app sleeps and wakes, and hands the game's sound setting to the ads", () => {
    const { ads, kinds, session } = setUp();
    session.lifecycle('paused');
    session.lifecycle('resumed');
    session.receive({ ...ch, kind: 'adConfig', sound: 'off', preloadAdBreaks: 'on' });
    expect(kinds()).toEqual([
      { kind: 'lifecycle', state: 'paused' },
      { kind: 'lifecycle', state: 'resumed' },
    ]);
    expect(ads.configs).toEqual([{ sound: 'off' }]);
  });

  it('puts the page to sleep while it is covered or the app is in the background, and wakes it only when neither holds', () => {
    const { kinds, session } = setUp();
    session.setCovered(true);
    session.lifecycle('paused');
    session.setCovered(false);
    session.lifecycle('resumed');
    session.setCovered(true);
    session.setCovered(false);
    expect(kinds()).toEqual([
      { kind: 'lifecycle', state: 'paused' },
      { kind: 'lifecycle', state: 'resumed' },
      { kind: 'lifecycle', state: 'paused' },
      { kind: 'lifecycle', state: 'resumed' },
    ]);
  });

  it.each([
    ['in the background', (session: GameBridgeSession) => session.lifecycle('paused')],
    ['covered', (session: GameBridgeSession) => session.setCovered(true)],
  ])('puts a page that greets while the app is %s to sleep at once', (_case, sleep) => {
    const { kinds, session } = setUp();
    sleep(session);
    session.receive({ ...ch, kind: 'hello' });
    expect(kinds()).toEqual([
      { kind: 'lifecycle', state: 'paused' },
      { kind: 'welcome' },
      { kind: 'lifecycle', state: 'paused' },
    ]);
  });

  it('puts a page that greeted before the web view could answer to sleep with its welcome', () => {
    const sent: AppMessage[] = [];
    const session = new GameBridgeSession({ ads: new FakeGameAds(), clock: new FakeClock(), log: () => {} });
    session.start();
    session.setCovered(true);
    session.receive({ ...ch, kind: 'hello' });
    session.connect((message) => sent.push(message));
    expect(sent).toEqual([
      { ...ch, kind: 'welcome' },
      { ...ch, kind: 'lifecycle', state: 'paused' },
    ]);
  });

  it('does what Escape does in the app when the page says it was pressed in the game, and answers nothing', () => {
    const escape = jest.fn();
    const session = new GameBridgeSession({ ads: new FakeGameAds(), clock: new FakeClock(), log: () => {}, escape });
    const sent: AppMessage[] = [];
    session.start();
    session.connect((message) => sent.push(message));
    session.receive({ ...ch, kind: 'escape' });
    expect(escape).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });
});

describe("GameBridgeSession: the ads' sound is the page's own", () => {
  const soundOff = { ...ch, kind: 'adConfig', sound: 'off' };

  it('a new page starts with the app’s sound, whatever the page before asked', () => {
    const { ads, session } = setUp();
    session.receive({ ...ch, kind: 'hello' });
    session.receive(soundOff);
    expect(ads.sound).toBe('off');
    session.receive({ ...ch, kind: 'hello' });
    expect(ads.sound).toBe('app');
  });

  it("a new website screen starts with the app's sound; the one it covered takes its page's up again when on top", () => {
    const first = setUp();
    first.session.receive(soundOff);
    // Both sessions speak to the one ad network, as the screens of the app do.
    const second = new GameBridgeSession({ ads: first.ads, clock: first.clock, log: () => {} });
    const endSecond = second.start();
    first.session.setCovered(true);
    expect(first.ads.sound).toBe('app');
    second.receive({ ...ch, kind: 'adConfig', sound: 'on' });
    // The covered page has no say over the sound of the page on top.
    first.session.setCovered(true);
    expect(first.ads.sound).toBe('on');

    endSecond();
    expect(first.ads.sound).toBe('app');
    first.session.setCovered(false);
    expect(first.ads.sound).toBe('off');
    first.end();
    expect(first.ads.sound).toBe('app');
  });

  it('a page that never asked leaves the sound alone when it goes', () => {
    const { ads, end } = setUp();
    ads.adConfig({ sound: 'on' });
    end();
    expect(ads.sound).toBe('on');
  });
});
