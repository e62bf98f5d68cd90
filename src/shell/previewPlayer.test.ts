/*
 * Plays the preview against a fake channel that records reloads, replies, posted messages and
 * fetches, so that no browser is needed. A reload is acted out by building a second player on a
 * new channel that is given the first one's saved document. The groups follow a document's way in:
 * which origins may send, what happens to a sent document, which document a run starts with, and
 * whose settings win.
 */
import { bundledDocument } from '@/core/config/bundledDocument';
import type { CheckedDocument } from '@/core/config/checkedDocument';
import { setDebugLog } from '@/core/log';

import { CONFIG_MESSAGE, parseEditorOrigins, PreviewPlayer, RESULT_MESSAGE } from './previewPlayer';
import { FakePreviewChannel } from '../../test/fakes/fakePreviewChannel';
import { DASHBOARD_ROUTE, generatedDocument, type LooseDocument } from '../../test/fixtures';

const EDITOR = 'https://editor.test';

const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  setDebugLog((line) => logged.push(line));
});
/**
 * require caches the parsed file, so a test that changed this object would change it for the later
 * ones too.
 */
const otherApp = (): LooseDocument => require('../../test/fixtures/other-app.json');

function retitled(title: string): LooseDocument {
  const doc = generatedDocument();
  doc.title = title;
  return doc;
}

/** A bad colour and a drawer entry whose activity does not exist. */
function broken(): LooseDocument {
  // Two faults in separate parts of the document, so the tests can tell a check that lists them
  // all from one that stops at the first.
  const doc = generatedDocument();
  doc.theme.colorScheme.primary = 'red';
  doc.drawer.items[0].activity = '/gone';
  return doc;
}

/**
 * The edit runs before the player is made, so whatever a test puts on the channel is there from
 * the player's first look. The constructor starts listening, which is why a test may send right
 * after this.
 */
function setUp(edit: (channel: FakePreviewChannel) => void = () => {}) {
  const channel = new FakePreviewChannel();
  edit(channel);
  const player = new PreviewPlayer({
    channel,
    editorOrigins: [EDITOR],
    overrides: { preview: 'true' },
    bundled: bundledDocument,
  });
  return { channel, player };
}

describe('the editor origins of the build', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['https://editor.test', ['https://editor.test']],
    [
      'https://a.test, http://127.0.0.1:9000/  https://b.test:8443',
      ['https://a.test', 'http://127.0.0.1:9000', 'https://b.test:8443'],
    ],
    // Only whole origins: a path, a wildcard or another scheme allows nothing.
    ['https://a.test/editor *  ftp://b.test https://c.test', ['https://c.test']],
  ])('%j allows %j', (list, origins) => {
    expect(parseEditorOrigins(list)).toEqual(origins);
  });
});

describe('a document from the editor', () => {
  it('is kept for the reload that swaps it in, and answered once the new app has drawn its frame', async () => {
    const { channel } = setUp();
    channel.send(EDITOR, { type: CONFIG_MESSAGE, document: retitled('Edited') });
    // An undefined entry is a reload that stays at the current path. There is no answer yet,
    // because the page that received the document is not the one that will show it.
    expect(channel.reloads).toEqual([undefined]);
    expect(channel.replies).toEqual([]);

    // The reloaded page: a new player finds the document and owes the editor its answer.
    const reloaded = setUp((c) => (c.saved = channel.saved));
    // The order matters: document() takes over the origin to answer, shown() uses it up and waits
    // for the frame, and the message goes out only when the frame is drawn. Calling shown() before
    // document() would answer nobody.
    expect((await reloaded.player.document()).title).toBe('Edited');
    reloaded.player.shown();
    expect(reloaded.channel.posted).toEqual([]);
    reloaded.channel.drawFrame();
    expect(reloaded.channel.posted).toEqual([{ message: { type: RESULT_MESSAGE, ok: true }, origin: EDITOR }]);
    // Answered once: a later reload of the page shows the document again without answering.
    expect(reloaded.channel.saved).toEqual({ document: expect.objectContaining({ title: 'Edited' }) });
  });

  // "/" is kept without a lookup, as it opens the initial route of whatever application comes
  // next. Any other path must be the route of a module in the new document, or the reload goes to
  // "/".
  it.each([
    ['the page shows a route the new app has', DASHBOARD_ROUTE, undefined],
    ['the page shows the initial route', '/', undefined],
    ['the page shows a route the new app lacks', '/website_1111111111_aaaaaaaaaa', '/'],
  ])('reloads where it is when %s', (_when, path, reloadedAt) => {
    const { channel } = setUp((c) => (c.path = path));
    channel.send(EDITOR, { type: CONFIG_MESSAGE, document: generatedDocument() });
    expect(channel.reloads).toEqual([reloadedAt]);
  });

  it('that does not fit leaves the app running and lists every fault in the panel and the answer', () => {
    const { channel, player } = setUp();
    channel.send(EDITOR, { type: CONFIG_MESSAGE, document: broken() });
    const faults = [
      { path: 'theme.colorScheme.primary', message: 'expected a colour written 0xAARRGGBB' },
      { path: 'drawer.items[0].activity', message: 'no activity with route "/gone"' },
    ];
    expect(channel.replies).toEqual([{ type: RESULT_MESSAGE, ok: false, faults }]);
    expect(player.faults.state).toEqual(faults);
    // A refused document is neither stored nor reloaded, so a later reload by hand does not bring
    // it back.
    expect([channel.reloads, channel.saved]).toEqual([[], undefined]);
    player.dismissFaults();
    expect(player.faults.state).toBeUndefined();
  });

  it('keeps the hardening: a hostile document is refused like any other', () => {
    const { channel } = setUp();
    const doc = generatedDocument();
    doc.modules[1].activity.columns = 4294967296;
    channel.send(EDITOR, { type: CONFIG_MESSAGE, document: doc });
    // Asks only that the document is refused, not which fault is named, so the wording of the
    // check may change freely.
    expect(channel.replies).toEqual([expect.objectContaining({ ok: false })]);
    expect(channel.reloads).toEqual([]);
  });

  it('is refused with a fault when the page may not store it', () => {
    const { channel } = setUp((c) => (c.storageRefused = true));
    channel.send(EDITOR, { type: CONFIG_MESSAGE, document: generatedDocument() });
    expect(channel.replies).toEqual([expect.objectContaining({ ok: false, faults: [expect.any(Object)] })]);
    // Reloading here would lose the running app for nothing, since the new page would find no
    // stored document to show.
    expect(channel.reloads).toEqual([]);
  });

  it.each([
    ['another origin', 'https://evil.test', { type: CONFIG_MESSAGE, document: retitled('Evil') }],
    [
      'an origin that only starts like the editor',
      'https://editor.test.evil.test',
      { type: CONFIG_MESSAGE, document: {} },
    ],
    ['another type', EDITOR, { type: 'lumbra:other', document: generatedDocument() }],
    ['no document', EDITOR, { type: CONFIG_MESSAGE }],
    ['a text', EDITOR, JSON.stringify({ type: CONFIG_MESSAGE, document: generatedDocument() })],
    ['nothing', EDITOR, null],
  ])('is ignored from %s', (_what, origin, data) => {
    const { channel, player } = setUp();
    channel.send(origin, data);
    expect([channel.replies, channel.reloads, channel.saved, player.faults.state]).toEqual([
      [],
      [],
      undefined,
      undefined,
    ]);
  });

  it('is ignored from a frame inside the page, though of the editor origin (a game)', () => {
    const { channel, player } = setUp();
    // Origin and message are both acceptable here; the window it came from is the only thing that
    // stops it.
    channel.send(EDITOR, { type: CONFIG_MESSAGE, document: retitled('From the game') }, { fromEditorWindow: false });
    expect([channel.replies, channel.reloads, channel.saved, player.faults.state]).toEqual([
      [],
      [],
      undefined,
      undefined,
    ]);
  });
});

describe('the document a preview starts with', () => {
  it('is the bundled one when nothing else is given', async () => {
    const { player, channel } = setUp();
    // toBe asks for the very same object: the bundled document is already checked and is returned
    // as it is. With no saved document there is no editor to answer, so shown() posts nothing.
    expect(await player.document()).toBe(bundledDocument);
    player.shown();
    channel.drawFrame();
    expect(channel.posted).toEqual([]);
  });

  it.each([
    ['a path of its own origin', '/apps/other.json', 'http://preview.test/apps/other.json'],
    ['an address of its own origin', 'http://preview.test/other.json', 'http://preview.test/other.json'],
    ['an address of an editor origin', `${EDITOR}/config.json`, `${EDITOR}/config.json`],
  ])('is the one ?config= names: %s', async (_what, address, fetched) => {
    const { player, channel } = setUp((c) => {
      c.address = address;
      c.served.set(fetched, otherApp());
    });
    expect((await player.document()).title).toBe('"Tidewater Harbour"');
    expect(channel.fetched).toEqual([fetched]);
  });

  it.each([
    ['another origin', 'https://evil.test/other.json', /https:\/\/evil\.test is neither/],
    ['another scheme', 'data:application/json,{}', /neither the preview's own origin/],
    ['an address that fails', '/missing.json', /could not be read: answered 404/],
  ])('falls back to the bundled one for a ?config= of %s, showing why', async (_what, address, message) => {
    const { player, channel } = setUp((c) => {
      c.address = address;
      // A fitting document waits at the refused address, so the fallback there comes from the
      // origin rule and not from a failed fetch.
      c.served.set('https://evil.test/other.json', otherApp());
    });
    expect(await player.document()).toBe(bundledDocument);
    expect(player.faults.state).toEqual([{ path: '?config', message: expect.stringMatching(message) }]);
    // The origin is judged before anything is requested, so a refused address is not even
    // contacted.
    if (address.startsWith('https://evil')) expect(channel.fetched).toEqual([]);
  });

  it('falls back to the bundled one for a ?config= document that does not fit, listing its faults', async () => {
    const { player } = setUp((c) => {
      c.address = '/broken.json';
      c.served.set('http://preview.test/broken.json', broken());
    });
    // A fetched document with faults is dropped as a whole; no part of it is mixed into the
    // bundled one.
    expect(await player.document()).toBe(bundledDocument);
    expect(player.faults.state?.map((f) => f.path)).toEqual(['theme.colorScheme.primary', 'drawer.items[0].activity']);
  });

  it('prefers the document the editor sent last to the ?config= one', async () => {
    const { player, channel } = setUp((c) => {
      c.saved = { document: retitled('Sent') };
      c.address = '/other.json';
    });
    expect((await player.document()).title).toBe('Sent');
    // A saved document that passes the check ends the search, and the ?config= address is not read
    // at all. One that fails would let the search go on to it.
    expect(channel.fetched).toEqual([]);
  });

  it('applies the build settings of the preview to every document', async () => {
    const { player } = setUp((c) => (c.saved = { document: otherApp() }));
    expect((await player.document()).preview).toBe(true);
  });

  it('stops hearing messages when stopped', () => {
    const { player, channel } = setUp();
    player.stop();
    expect(channel.listenerCount).toBe(0);
  });
});

describe("a document's own settings in the preview", () => {
  // Settings as the build gives them, all texts. Each test sets a document's own value against
  // these, or removes it, to see which one comes through.
  const BUILD = { preview: 'true', gameUrl: 'http://127.0.0.1:8081/game/index.html', crashAccountId: '1' };
  const CUSTOMER_GAME = 'https://games.customer.example/play/index.html';

  function play(doc: LooseDocument) {
    const channel = new FakePreviewChannel();
    const player = new PreviewPlayer({ channel, editorOrigins: [EDITOR], overrides: BUILD, bundled: bundledDocument });
    // The channel stores the document as it was sent, not the checked result. The second player
    // therefore checks it again and fills in the build's settings anew, which is the result these
    // tests look at.
    channel.send(EDITOR, { type: CONFIG_MESSAGE, document: doc });
    const reloaded = new FakePreviewChannel();
    reloaded.saved = channel.saved;
    return new PreviewPlayer({ channel: reloaded, editorOrigins: [EDITOR], overrides: BUILD, bundled: bundledDocument })
      .document()
      .then((checked) => ({ checked, player }));
  }
  // The address of the first website activity, where the game setting ends up in the checked
  // document; undefined when there is no website module.
  const gameUrlOf = (checked: CheckedDocument) =>
    checked.modules.flatMap((m) => (m.kind === 'website' ? [m.activity.url] : []))[0];

  it("plays the document's own game, not the build's", async () => {
    const doc = generatedDocument();
    doc.settings.gameUrl = CUSTOMER_GAME;
    const { checked } = await play(doc);
    expect(gameUrlOf(checked)).toBe(CUSTOMER_GAME);
  });

  it('fills a setting the document leaves out with the build’s', async () => {
    const doc = generatedDocument();
    // The setting has to be absent for the build's to step in; a value left in place would win
    // over it.
    delete doc.settings.gameUrl;
    const { checked } = await play(doc);
    expect(gameUrlOf(checked)).toBe(BUILD.gameUrl);
  });

  it('stays a preview whatever the document says', async () => {
    const doc = generatedDocument();
    doc.settings.preview = false;
    const { checked } = await play(doc);
    // The preview switch is the exception to the rule that a document keeps its own settings:
    // false in the document still gives true.
    expect(checked.preview).toBe(true);
  });

  it('a ?config= document keeps its own settings too', async () => {
    const doc = generatedDocument();
    doc.settings.gameUrl = CUSTOMER_GAME;
    const channel = new FakePreviewChannel();
    channel.address = '/config.json';
    channel.served.set('http://preview.test/config.json', doc);
    const player = new PreviewPlayer({ channel, editorOrigins: [EDITOR], overrides: BUILD, bundled: bundledDocument });
    // Fetched and sent documents go through the same private check, so the rule about settings
    // holds for both ways in.
    expect(gameUrlOf(await player.document())).toBe(CUSTOMER_GAME);
  });
});
