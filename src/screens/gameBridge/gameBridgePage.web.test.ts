/*
 * Runs the page script inside jsdom iframes, with the test playing the app's side by hand. On a
 * device page, what the script posts is parsed and collected, replies go in through the receiver
 * function, and timers fire only when the test calls them. On a preview page the same script talks
 * to its parent window through message events. Each test builds its own page, so break ids start
 * again at 1, and whatever a page should have before the script must be set up in the `before`
 * hook.
 */
import { hostedPageScript, type PageHost } from '@/platform/webView/pageHost';

import { GAME_BRIDGE_SCRIPT } from './gameBridgeScript';
import { BRIDGE_CHANNEL } from './pageMessages';

/** The window of a fresh page in a frame of the test's document, before the script runs. */
type PageWindow = Window &
  typeof globalThis & {
    /**
     * Optional because a page has neither function until the script, or the page itself, defines
     * it.
     */
    adBreak?: (config: object) => void;
    adConfig?: (config: object) => void;
    ReactNativeWebView?: { postMessage(data: string): void };
    /**
     * The frame's own eval runs code against the frame's globals; the test's eval would define
     * everything on the test's window instead.
     */
    eval(script: string): unknown;
  } & Record<string, unknown>;

/**
 * The nonce is a fixed 32 characters ('f00d' eight times), so a test can look for it in any text
 * the page got hold of.
 */
const HOST: PageHost = { nonce: 'f00d'.repeat(8), receiver: '__gameBridgeReceive' };
/**
 * Uses the test window's setTimeout, not the frame's, which devicePage replaces. Pending promises
 * and posted messages get their turn, while the page's held timers stay unfired.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The frame has to be attached first: contentWindow is null until the iframe is in a document.
 */
function newPage(): PageWindow {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  return frame.contentWindow as PageWindow;
}

/**
 * A page on a device: the script injected with its host record, the app's messaging object
 * recording what the page posts, and the page's timers held for the test to fire.
 */
function devicePage(before: (win: PageWindow) => void = () => {}) {
  const win = newPage();
  const posted: unknown[] = [];
  win.ReactNativeWebView = { postMessage: (data) => posted.push(JSON.parse(data)) };
  const timers: { fn: () => void; ms: number }[] = [];
  // push returns the new length, so the first timer gets id 1 and sits at timers[0]; clearTimeout
  // below undoes that offset of one.
  win.setTimeout = ((fn: () => void, ms: number) => timers.push({ fn, ms })) as never;
  win.clearTimeout = ((id: number) => {
    // A cleared timer keeps its slot and only loses its function. Removing it would shift the
    // later entries and make their ids point at the wrong timer.
    if (timers[id - 1]) timers[id - 1].fn = () => {};
  }) as never;
  // Runs after the messaging object and the timers are in place, so a test can still delete or
  // replace them, and before the script, which then finds the page as the test left it.
  before(win);
  win.eval(hostedPageScript(GAME_BRIDGE_SCRIPT, HOST));
  // Calls the receiver directly, so the script has handled the message when say returns; only work
  // it leaves to promises needs a flush.
  const say = (message: object) => (win[HOST.receiver] as (m: object) => void)({ channel: BRIDGE_CHANNEL, ...message });
  // Strips the envelope that carries the nonce. The list is built anew on each call, so at(-1) is
  // the latest message at that moment.
  const messages = () => posted.map((envelope) => (envelope as { message: { kind: string } }).message);
  return { win, posted, messages, timers, say };
}

/** Callbacks of a placement that write down what the game hears. */
function placement(type: string, log: unknown[], extra: object = {}) {
  // `extra` is spread last, so it can replace a callback as well as add one: a throwing beforeAd
  // takes the place of the logging one.
  return {
    type,
    name: 'level-2',
    beforeAd: () => log.push('beforeAd'),
    afterAd: () => log.push('afterAd'),
    adDismissed: () => log.push('adDismissed'),
    adViewed: () => log.push('adViewed'),
    adBreakDone: (info: object) => log.push(info),
    ...extra,
  };
}

afterEach(() => {
  // Takes the frames of the finished test out of the document.
  document.body.innerHTML = '';
});

describe('the game bridge page script on a device', () => {
  it("defines the API's two functions, keeps a page's own, and greets the app with the nonce", () => {
    const { win, posted } = devicePage();
    expect(typeof win.adBreak).toBe('function');
    expect(typeof win.adConfig).toBe('function');
    // Compares the whole list, so the greeting must be the only thing posted on start. The nonce
    // stands beside the message, not inside it.
    expect(posted).toEqual([{ nonce: HOST.nonce, message: { channel: BRIDGE_CHANNEL, kind: 'hello' } }]);

    const own = () => {};
    // The page's function exists before the script runs, and the script must leave that same
    // function in place.
    const other = devicePage((page) => (page.adBreak = own));
    expect(other.win.adBreak).toBe(own);
  });

  it('runs an interstitial break in the API order: beforeAd, then afterAd, then adBreakDone last', async () => {
    const { win, messages, say } = devicePage();
    const log: unknown[] = [];
    say({ kind: 'welcome' });
    win.adBreak!(placement('next', log));
    // The callbacks stay in the page: the app gets only type and name, and refers to the break by
    // its id, 1 for the first on a page.
    expect(messages().at(-1)).toEqual({
      channel: BRIDGE_CHANNEL,
      kind: 'adBreak',
      id: 1,
      type: 'next',
      name: 'level-2',
    });

    say({ kind: 'callback', id: 1, name: 'beforeAd' });
    // The app shows the ad once the game has paused itself.
    expect(messages().at(-1)).toEqual({ channel: BRIDGE_CHANNEL, kind: 'beforeAdDone', id: 1 });
    say({ kind: 'callback', id: 1, name: 'afterAd' });
    say({ kind: 'adBreakDone', id: 1, breakStatus: 'viewed' });
    // A repeated end must not reach the game: the log below holds one adBreakDone entry, not two.
    say({ kind: 'adBreakDone', id: 1, breakStatus: 'viewed' });
    expect(log).toEqual([
      'beforeAd',
      'afterAd',
      { breakType: 'next', breakName: 'level-2', breakFormat: 'interstitial', breakStatus: 'viewed' },
    ]);
  });

  it('offers a reward through beforeReward(showAdFn); showAdFn asks the app once', () => {
    const { win, messages, say } = devicePage();
    const log: unknown[] = [];
    let showAdFn: (() => void) | undefined;
    say({ kind: 'welcome' });
    // Keeps the function instead of calling it, so the test decides when, and how often, the
    // player accepts the reward.
    win.adBreak!(placement('reward', log, { beforeReward: (show: () => void) => (showAdFn = show) }));
    say({ kind: 'callback', id: 1, name: 'beforeReward' });
    showAdFn!();
    showAdFn!();
    // Two calls leave one showAd message. `activated` is false because this page was given no user
    // activation to read.
    expect(messages().filter((m) => m.kind === 'showAd')).toEqual([
      { channel: BRIDGE_CHANNEL, kind: 'showAd', id: 1, activated: false },
    ]);
    say({ kind: 'callback', id: 1, name: 'adViewed' });
    say({ kind: 'callback', id: 1, name: 'afterAd' });
    say({ kind: 'adBreakDone', id: 1, breakStatus: 'viewed' });
    // beforeAd is absent because the app never sent that callback here. The format follows the
    // type: 'reward' gives 'reward', where 'next' gave 'interstitial'.
    expect(log).toEqual([
      'adViewed',
      'afterAd',
      { breakType: 'reward', breakName: 'level-2', breakFormat: 'reward', breakStatus: 'viewed' },
    ]);
  });

  it.each([
    ['an unknown type', { type: 'popup' }],
    ['a reward without beforeReward', { type: 'reward' }],
  ])('ends a break of %s "invalid" without asking the app', async (_name, config) => {
    const { win, messages } = devicePage();
    const log: unknown[] = [];
    // The frame has its own console; this keeps the script's warning out of the test output.
    win.console.warn = () => {};
    // No welcome has been said, so the verdict must come from the page itself and cannot depend on
    // the app.
    win.adBreak!({ ...config, adBreakDone: (info: object) => log.push(info) });
    await flush();
    expect(log).toEqual([expect.objectContaining({ breakStatus: 'invalid' })]);
    expect(messages().map((m) => m.kind)).toEqual(['hello']);
  });

  it('a break asked for before the app has answered the greeting waits for the answer, then goes to the app', () => {
    const { win, messages, timers, say } = devicePage();
    const log: unknown[] = [];
    win.adBreak!(placement('pause', log));
    expect(messages().map((m) => m.kind)).toEqual(['hello']);
    say({ kind: 'welcome' });
    expect(messages().map((m) => m.kind)).toEqual(['hello', 'adBreak']);
    // The waiting timer fires after the break went to the app. It must no longer end the break, or
    // the game would hear "timeout" for one the app is handling.
    timers[0].fn();
    expect(log).toEqual([]);
  });

  it('ends a break "timeout" when the app does not answer in time; the app never hears of it', () => {
    const { win, messages, timers, say } = devicePage();
    const log: unknown[] = [];
    win.adBreak!(placement('pause', log));
    // The break started the page's only timer, of 2000 ms. Firing it by hand below spares the test
    // the wait.
    expect(timers.map((t) => t.ms)).toEqual([2000]);
    timers[0].fn();
    // A late welcome must not revive the break: the game has already been told it ended, so
    // nothing may go to the app.
    say({ kind: 'welcome' });
    expect(log).toEqual([expect.objectContaining({ breakStatus: 'timeout' })]);
    expect(messages().map((m) => m.kind)).toEqual(['hello']);
  });

  it.each([
    ["during the player's tap", true, true],
    ['with no action of the player', false, false],
  ])('showAdFn called %s tells the app so, as the browser reads it', (_name, active, activated) => {
    const state = { active };
    const { win, messages, say } = devicePage((page) => {
      // The browser's own user activation, which the page can neither set nor, later, replace.
      class UserActivation {
        /**
         * A getter on the prototype, as browsers define it, so the answer is worked out at the
         * moment of reading and not stored on the object.
         */
        get isActive() {
          return state.active;
        }
      }
      Object.defineProperty(page, 'UserActivation', { value: UserActivation, configurable: true });
      Object.defineProperty(page.navigator, 'userActivation', { value: new UserActivation(), configurable: true });
    });
    // A script of the page that claims a tap after the bridge has read the browser's.
    Object.defineProperty(win.navigator, 'userActivation', { value: { isActive: true }, configurable: true });
    let showAdFn: (() => void) | undefined;
    say({ kind: 'welcome' });
    win.adBreak!(placement('reward', [], { beforeReward: (show: () => void) => (showAdFn = show) }));
    say({ kind: 'callback', id: 1, name: 'beforeReward' });
    showAdFn!();
    expect(messages().filter((m) => m.kind === 'showAd')).toEqual([
      { channel: BRIDGE_CHANNEL, kind: 'showAd', id: 1, activated },
    ]);
  });

  it('keeps its way to the app: what the page replaces after the script ran never sees the nonce', () => {
    const { win, posted } = devicePage();
    const seen: string[] = [];
    // JSON.stringify gives undefined for undefined or a function; String then keeps a trace of the
    // call, so even those show up in `seen`.
    const record = (what: unknown) => seen.push(JSON.stringify(what) ?? String(what));
    // From here the page's own object only records. The message must still arrive in `posted`,
    // through the postMessage the script found when it ran.
    win.ReactNativeWebView = { postMessage: record };
    const original = win.JSON.stringify;
    win.JSON.stringify = ((value: unknown) => {
      record(value);
      return original(value);
    }) as never;
    // JSON.stringify calls an inherited toJSON on any object it serialises, so this would be
    // handed the whole envelope if the script serialised an ordinary object of the page.
    Object.defineProperty(win.Object.prototype, 'toJSON', {
      configurable: true,
      value(this: unknown) {
        record(this);
        return this;
      },
    });
    // Assigning `channel` to an ordinary object would run this inherited setter; a property
    // written in an object literal would not.
    Object.defineProperty(win.Object.prototype, 'channel', { configurable: true, set: record });
    win.adConfig!({ sound: 'off' });
    // Both traps were defined as configurable, which is what lets them be deleted before the
    // results are compared.
    delete (win.Object.prototype as { toJSON?: unknown }).toJSON;
    delete (win.Object.prototype as { channel?: unknown }).channel;
    expect(posted.at(-1)).toEqual({
      nonce: HOST.nonce,
      message: { channel: BRIDGE_CHANNEL, kind: 'adConfig', sound: 'off' },
    });
    // The first check, when it fails, shows just the texts that carry the nonce. The second is
    // stricter: the replaced functions and traps must have seen nothing at all.
    expect(seen.filter((text) => text.includes(HOST.nonce))).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('ends a break "notReady" when there is no app to ask', async () => {
    // Removes the object devicePage has just set, before the script can look for it.
    const { win } = devicePage((page) => delete page.ReactNativeWebView);
    const log: unknown[] = [];
    win.adBreak!(placement('start', log));
    // No held timer is fired, so "notReady" must come without the 2000 ms wait that a silent app
    // gets.
    await flush();
    expect(log).toEqual([expect.objectContaining({ breakStatus: 'notReady' })]);
  });

  it('a callback of the game that throws ends the break "error"', () => {
    const { win, say } = devicePage();
    const log: unknown[] = [];
    say({ kind: 'welcome' });
    win.adBreak!(
      placement('next', log, {
        beforeAd: () => {
          throw new Error('game bug');
        },
      }),
    );
    // The script must catch the game's error: thrown through the receiver, it would fail the test
    // on this line.
    say({ kind: 'callback', id: 1, name: 'beforeAd' });
    // The app still reports 'viewed', but the game hears a single end, and its status is 'error'.
    say({ kind: 'adBreakDone', id: 1, breakStatus: 'viewed' });
    expect(log).toEqual([expect.objectContaining({ breakStatus: 'error' })]);
  });

  it('sends adConfig to the app and calls onReady once the app has answered', async () => {
    const { win, messages, say } = devicePage();
    const ready = jest.fn();
    win.adConfig!({ sound: 'off', preloadAdBreaks: 'on', onReady: ready });
    // Unlike a break, settings are posted without waiting for the welcome. onReady is a function
    // and is not part of the message.
    expect(messages().at(-1)).toEqual({
      channel: BRIDGE_CHANNEL,
      kind: 'adConfig',
      sound: 'off',
      preloadAdBreaks: 'on',
    });
    // Giving pending work its turn first shows that onReady waits for the welcome and is not
    // merely called a little later.
    await flush();
    expect(ready).not.toHaveBeenCalled();
    say({ kind: 'welcome' });
    await flush();
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

/** A stand-in of the browser's AudioContext, with its states. */
class FakeAudioContext {
  state: 'running' | 'suspended' | 'closed' = 'running';
  /**
   * The state changes during the call itself; only the returned promise settles later.
   */
  async suspend() {
    this.state = 'suspended';
  }
  async resume() {
    this.state = 'running';
  }
}

describe('the game bridge page script: the game sleeps while the app is in the background', () => {
  function pageWithSound() {
    const page = devicePage((win) => {
      (win as Record<string, unknown>).AudioContext = FakeAudioContext;
      // jsdom's media elements cannot play: these play and pause as a browser's do.
      const proto = win.HTMLMediaElement.prototype as HTMLMediaElement & { playing?: boolean };
      // `paused` is derived from `playing`, which is unset on a new element, so media that never
      // played reads as paused.
      Object.defineProperty(proto, 'paused', {
        configurable: true,
        get(this: { playing?: boolean }) {
          return !this.playing;
        },
      });
      proto.play = async function (this: { playing?: boolean }) {
        this.playing = true;
      };
      proto.pause = function (this: { playing?: boolean }) {
        this.playing = false;
      };
    });
    // Read after the script has run, so the tests create contexts from whatever constructor a game
    // would find on the window by then.
    const AudioContextOfPage = (page.win as Record<string, unknown>).AudioContext as new () => FakeAudioContext;
    return { ...page, AudioContextOfPage };
  }

  it('suspends the running contexts and pauses the playing media, and on return resumes exactly those', async () => {
    const { win, say, AudioContextOfPage } = pageWithSound();
    const music = new AudioContextOfPage();
    const muted = new AudioContextOfPage();
    // Suspended by the game itself before the app pauses, so the return to the foreground must
    // leave it suspended.
    await muted.suspend();
    expect(music).toBeInstanceOf(AudioContextOfPage);
    const inDocument = win.document.createElement('audio');
    win.document.body.appendChild(inDocument);
    void inDocument.play();
    // Never added to the document, so a search of the document's elements would miss it; the
    // script has to know of it some other way.
    const detached = new win.Audio();
    void detached.play();
    const stopped = new win.Audio();
    void stopped.play();
    // It played once but is stopped when the pause comes, so having played before must not be
    // enough to start it again.
    stopped.pause();

    say({ kind: 'lifecycle', state: 'paused' });
    await flush();
    expect([music.state, muted.state]).toEqual(['suspended', 'suspended']);
    expect([inDocument.paused, detached.paused, stopped.paused]).toEqual([true, true, true]);

    say({ kind: 'lifecycle', state: 'resumed' });
    await flush();
    expect([music.state, muted.state]).toEqual(['running', 'suspended']);
    expect([inDocument.paused, detached.paused, stopped.paused]).toEqual([false, false, true]);
  });

  it('a second pause keeps what the first one put to sleep', async () => {
    const { say, AudioContextOfPage } = pageWithSound();
    const music = new AudioContextOfPage();
    say({ kind: 'lifecycle', state: 'paused' });
    // By now music is already suspended. A second pause that made its list afresh would find
    // nothing running, and the resume would then leave the music silent.
    say({ kind: 'lifecycle', state: 'paused' });
    say({ kind: 'lifecycle', state: 'resumed' });
    await flush();
    expect(music.state).toBe('running');
  });
});

describe('the game bridge page script: an asleep page is hidden', () => {
  it('says it is hidden, with one visibilitychange each way, and holds its animation frames until it wakes', () => {
    const frames: FrameRequestCallback[] = [];
    const { win, say } = devicePage((page) => {
      page.requestAnimationFrame = (callback) => frames.push(callback);
      // The underlying cancel does nothing, so if the cancelled frame is never drawn, that is the
      // script's doing.
      page.cancelAnimationFrame = () => {};
    });
    const seen: string[] = [];
    // Notes the state as read during the event, so the script must change visibilityState before
    // it sends visibilitychange.
    win.addEventListener('visibilitychange', () => seen.push(win.document.visibilityState));
    const drawn: string[] = [];
    // splice(0) empties the list before the callbacks run, so a frame asked for inside one of them
    // waits for the next call.
    const runFrames = () => frames.splice(0).forEach((callback) => callback(0));

    // Asked for while awake but not yet drawn when the pause comes; it has to be held like the
    // ones asked for asleep.
    win.requestAnimationFrame(() => drawn.push('asked awake'));
    say({ kind: 'lifecycle', state: 'paused' });
    win.requestAnimationFrame(() => drawn.push('asked asleep'));
    const cancelled = win.requestAnimationFrame(() => drawn.push('cancelled'));
    win.cancelAnimationFrame(cancelled);
    runFrames();
    expect(drawn).toEqual([]);
    expect([win.document.hidden, win.document.visibilityState]).toEqual([true, 'hidden']);

    say({ kind: 'lifecycle', state: 'resumed' });
    // The held frames come out in the order they were asked for, without the one cancelled during
    // the sleep.
    runFrames();
    expect(drawn).toEqual(['asked awake', 'asked asleep']);
    expect([win.document.hidden, win.document.visibilityState]).toEqual([false, 'visible']);
    expect(seen).toEqual(['hidden', 'visible']);
  });
});

describe('the game bridge page script in the preview', () => {
  function previewPage() {
    const win = newPage();
    const heard: unknown[] = [];
    // jsdom's postMessage leaves the event's source unset: the frame is the only one posting here.
    window.addEventListener('message', (event) => heard.push(event.data));
    // The script runs bare, without the host record, so the greeting goes out with no nonce or
    // envelope around it.
    win.eval(GAME_BRIDGE_SCRIPT);
    return { win, heard };
  }

  it('greets its parent window by postMessage', async () => {
    const { heard } = previewPage();
    // postMessage delivers in a later turn, so nothing has been heard until the flush.
    await flush();
    expect(heard).toEqual([{ channel: BRIDGE_CHANNEL, kind: 'hello' }]);
  });

  it("hears only its parent: another window's message does not reach the game", async () => {
    const { win } = previewPage();
    const log: unknown[] = [];
    win.adBreak!(placement('next', log));
    const done = { channel: BRIDGE_CHANNEL, kind: 'adBreakDone', id: 1, breakStatus: 'viewed' };
    // The events are built by hand to give them a source. This one and the next carry the same
    // data, so only the sending window can decide whether the game hears it.
    win.dispatchEvent(new win.MessageEvent('message', { data: done, source: newPage() }));
    expect(log).toEqual([]);
    win.dispatchEvent(new win.MessageEvent('message', { data: done, source: window }));
    expect(log).toEqual([expect.objectContaining({ breakStatus: 'viewed' })]);
  });
});

describe("the game bridge page script: Google's adsbygoogle queue", () => {
  // Google's quick-start snippet, as a game page writes it.
  const SNIPPET =
    'window.adsbygoogle = window.adsbygoogle || []; var adBreak = adConfig = function (o) { adsbygoogle.push(o); };';

  type Queued = ReturnType<typeof devicePage> & { warned: string[] };

  /** A device page whose console warnings are written down; `before` runs ahead of the script. */
  function queuePage(before: (win: PageWindow) => void = () => {}): Queued {
    const warned: string[] = [];
    const page = devicePage((win) => {
      win.console.warn = (text: string) => warned.push(text);
      // Runs after the warning recorder is set, and still before the bridge script.
      before(win);
    });
    return { ...page, warned };
  }

  // The name picks the function to call, not the kind of item. The snippet makes both names one
  // function that pushes to the queue, so a placement may go in through adConfig, and the bridge
  // must tell items apart by their content.
  const pushed = (win: PageWindow, fn: 'adBreak' | 'adConfig', item: object) => (win[fn] as (o: object) => void)(item);

  /** The ways games set the queue up, each handing the bridge one item. */
  const orders: [string, (item: object) => Queued][] = [
    [
      'the snippet before the bridge, the item queued before it runs',
      (item) =>
        queuePage((win) => {
          win.eval(SNIPPET);
          // The item lies in a plain array until the bridge script runs, which must then pick up
          // what is already waiting there.
          pushed(win, 'adBreak', item);
        }),
    ],
    [
      'the snippet before the bridge, the item pushed after it runs',
      (item) => {
        const page = queuePage((win) => win.eval(SNIPPET));
        pushed(page.win, 'adBreak', item);
        return page;
      },
    ],
    [
      "the snippet after the bridge, replacing the bridge's functions",
      (item) => {
        const page = queuePage();
        // The snippet keeps an existing window.adsbygoogle, so its functions push to the queue the
        // bridge left there.
        page.win.eval(SNIPPET);
        pushed(page.win, 'adConfig', item);
        return page;
      },
    ],
    [
      'a fresh array assigned after the bridge, pushed to directly',
      (item) => {
        const page = queuePage();
        // Replaces the queue the bridge had set up; a push to the new array must reach the bridge
        // all the same.
        page.win.eval('window.adsbygoogle = [];');
        (page.win.adsbygoogle as unknown[]).push(item);
        return page;
      },
    ],
    [
      'an object with push defined before the bridge',
      (item) => {
        const page = queuePage((win) =>
          win.eval('window.adsbygoogle = { push: function () { window.lost = true; } };'),
        );
        (page.win.adsbygoogle as { push(o: object): void }).push(item);
        // The object's own push would have set `lost`, so undefined shows that the bridge's push
        // ran in its place.
        expect(page.win.lost).toBeUndefined();
        return page;
      },
    ],
  ];

  // Each of the five ways runs all four cases below, which makes twenty tests.
  describe.each(orders)('%s', (_order, run) => {
    it('a next placement becomes a break of the app, heard in the API order', () => {
      const log: unknown[] = [];
      const { messages, say } = run(placement('next', log));
      // The item was handed over before the app answered, so the break is posted only now.
      say({ kind: 'welcome' });
      expect(messages().filter((m) => m.kind === 'adBreak')).toEqual([
        { channel: BRIDGE_CHANNEL, kind: 'adBreak', id: 1, type: 'next', name: 'level-2' },
      ]);
      say({ kind: 'callback', id: 1, name: 'beforeAd' });
      say({ kind: 'callback', id: 1, name: 'afterAd' });
      say({ kind: 'adBreakDone', id: 1, breakStatus: 'viewed' });
      expect(log).toEqual(['beforeAd', 'afterAd', expect.objectContaining({ breakStatus: 'viewed' })]);
    });

    it('adConfig settings go to the app after the greeting, and onReady is called once it is welcomed', async () => {
      const ready = jest.fn();
      const { messages, say } = run({ sound: 'off', preloadAdBreaks: 'on', onReady: ready });
      // The greeting comes first even when the settings were queued before the script ran.
      expect(messages().map((m) => m.kind)).toEqual(['hello', 'adConfig']);
      say({ kind: 'welcome' });
      await flush();
      expect(ready).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['an empty object (a display ad of AdSense)', {}],
      ['settings of another product', { google_ad_client: 'ca-pub-1', enable_page_level_ads: true }],
    ])('%s is ignored and logged', (_item, item) => {
      const { messages, warned } = run(item);
      expect(messages().map((m) => m.kind)).toEqual(['hello']);
      expect(warned).toEqual([expect.stringMatching(/^adsbygoogle: ignored/)]);
    });
  });

  it('a placement with a name and no type is a break, and ends "invalid"', async () => {
    const { win, messages } = devicePage((page) => (page.console.warn = () => {}));
    const log: unknown[] = [];
    // The page made no queue, so the bridge must have. A name alone marks the item as a break; the
    // missing type then makes it "invalid", not an ignored item like the empty object above.
    (win.adsbygoogle as unknown[]).push({ name: 'typeless', adBreakDone: (info: object) => log.push(info) });
    await flush();
    expect(log).toEqual([expect.objectContaining({ breakStatus: 'invalid' })]);
    expect(messages().map((m) => m.kind)).toEqual(['hello']);
  });

  it('keeps the array form: the queue stays an array, every pushed item is taken in order', () => {
    const { win, messages, say } = devicePage((page) => page.eval('window.adsbygoogle = [{ type: "start" }];'));
    const queue = win.adsbygoogle as unknown[];
    // isArray also recognises arrays of another window, where instanceof with the test's Array
    // would say false.
    expect(Array.isArray(queue)).toBe(true);
    // An array's push returns the new length: 0 after two items means both were taken out at once
    // and the queue stays empty.
    expect(queue.push({ type: 'next' }, { type: 'pause' })).toBe(0);
    say({ kind: 'welcome' });
    expect(messages().flatMap((m) => (m.kind === 'adBreak' ? [(m as unknown as { type: string }).type] : []))).toEqual([
      'start',
      'next',
      'pause',
    ]);
  });

  it("a page's own implementation, which pushes nowhere, keeps the page's breaks", () => {
    const own = jest.fn();
    const { win, messages } = devicePage((page) => (page.adBreak = own));
    // The page's own adBreak is neither replaced nor listened to, so the app gets nothing beyond
    // the greeting.
    win.adBreak!({ type: 'next' });
    expect(own).toHaveBeenCalledTimes(1);
    expect(messages().map((m) => m.kind)).toEqual(['hello']);
  });
});

describe('the game bridge page script and the keyboard', () => {
  it('passes Escape pressed in the game on to the app, and no other key', () => {
    const { messages, win } = devicePage();
    // Counts the greeting out, so the comparison covers only what the three keys cause.
    const before = messages().length;
    for (const key of ['a', 'Escape', 'Enter'])
      win.dispatchEvent(new win.KeyboardEvent('keydown', { key, bubbles: true }));
    expect(messages().slice(before)).toEqual([{ kind: 'escape', channel: BRIDGE_CHANNEL }]);
  });
});
