/*
 * Plays runs of the app on a simulated device and checks when the rating prompt appears and what
 * it leaves in storage. A run is a service initialised on the device's preferences and clock, so a
 * restart is a second start on the same device. Tests seed the stored strings, start a run,
 * simulate page builds, answer and move the clock. They then look at the dialog state, the stored
 * values, the store launches and the errors that reached the uncaught handler.
 */
import { setDebugLog, silentLog } from '@/core/log';
import { setUncaughtErrorHandler } from '@/core/uncaughtErrors';
import type { Preferences } from '@/platform/preferences';

import { DAY_MS, type RateDialogAnswer } from './RatePrompter';
import { RatePromptService } from './RatePromptService';
import { FakePreferences } from '../../test/fakes/fakePreferences';
import { FakeStoreReview } from '../../test/fakes/fakeStoreReview';
import { generatedConfig } from '../../test/fixtures';

const T0 = Date.UTC(2024, 2, 1, 9, 0, 0);
/**
 * The raw storage keys are spelled out here, so a renamed key fails these tests instead of
 * silently losing the values stored on devices.
 */
const MIN_DATE = 'rateApp_minimumDate';
const LAUNCHES = 'rateApp_launches';
const DO_NOT_OPEN = 'rateApp_doNotOpenAgain';

const settings = generatedConfig().ratePrompt;
/**
 * A zero timer fires after the promise callbacks already pending and those they queue in turn,
 * which lets work the service does not hand back settle before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** One device: its preferences and clock outlive the runs started on it. */
function device(storeReview = new FakeStoreReview()) {
  const store = new FakePreferences();
  // Services get the function and not a value, so moving the clock also changes the time seen by a
  // run that has already started.
  let now = T0;
  const clock = { now: () => now, set: (t: number) => (now = t) };
  /** A new run of the app at the clock's time, with loading finished. */
  async function start(prefs: Preferences = store.prefs) {
    const service = new RatePromptService({ prefs, now: clock.now, storeReview });
    await service.initialise(settings);
    return service;
  }
  /** A new run whose stored values arrive only on `release`: loading is still going on. */
  function startSlow() {
    // The promise executor runs at once, so release already holds the real resolver when it is
    // returned below.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Only integer reads wait for the gate; the other calls go straight to the device's store.
    const prefs: Preferences = { ...store.prefs, getInt: (key) => gate.then(() => store.prefs.getInt(key)) };
    const service = new RatePromptService({ prefs, now: clock.now, storeReview });
    // The loading promise is handed out unawaited. Awaiting it before release is called would
    // never end.
    return { service, loading: service.initialise(settings), release };
  }
  return { store, clock, storeReview, start, startSlow };
}

/** A page build: the check runs after the frame. */
async function build(service: RatePromptService) {
  service.checkAndPrompt();
  await flush();
}

/**
 * Everything a due prompt needs: an earliest time already past and no refusal. With three launches
 * stored, the next start writes 4.
 */
function seedDue(store: FakePreferences) {
  store.values.set(MIN_DATE, String(T0 - DAY_MS));
  store.values.set(LAUNCHES, '3');
  store.values.set(DO_NOT_OPEN, 'false');
}

let uncaught: unknown[];
// The list and the handler are renewed for each test, so an error counted in one cannot show up in
// another.
beforeEach(() => {
  uncaught = [];
  setDebugLog(silentLog);
  setUncaughtErrorHandler((error) => uncaught.push(error));
});

describe('RatePromptService', () => {
  it('on the first start stores start + 1 day and one launch, and shows nothing', async () => {
    const d = device();
    const service = await d.start();
    expect(service.isReady).toBe(true);
    // The whole store is compared, so any additional key written on a first start would fail here
    // too.
    expect(Object.fromEntries(d.store.values)).toEqual({
      [MIN_DATE]: String(T0 + DAY_MS),
      [LAUNCHES]: '1',
      [DO_NOT_OPEN]: 'false',
    });
    await build(service);
    expect(service.dialog.state.visible).toBe(false);
  });

  // Times count from the first start, which stored T0 + 1 day as the earliest time. The bound is
  // exclusive: at exactly one day the dialog stays away, and one second later it shows.
  it.each([
    ['a day less a second', DAY_MS - 1000, false],
    ['exactly a day', DAY_MS, false],
    ['a day and a second', DAY_MS + 1000, true],
  ])('a later start after %s shows the dialog on the first page build: %s', async (_, elapsed, shown) => {
    const d = device();
    await d.start();
    d.clock.set(T0 + elapsed);
    const service = await d.start();
    // The start itself raises the count, before any page build and whether or not the dialog will
    // show.
    expect(d.store.values.get(LAUNCHES)).toBe('2');
    await build(service);
    expect(service.dialog.state.visible).toBe(shown);
    if (shown) expect(service.dialog.state.message).toBe(settings.message);
  });

  it.each<RateDialogAnswer>(['later', 'dismissed'])(
    '"%s" at T shows nothing before T + 1 day and asks again at the next build after',
    async (answer) => {
      const d = device();
      seedDue(d.store);
      const service = await d.start();
      await build(service);
      // The answer comes five seconds after the start, so the stored time shows that the day is
      // counted from the answer: T0 + 5 s + 1 day, not T0 + 1 day.
      const t = T0 + 5000;
      d.clock.set(t);
      service.answer(answer);
      await flush();
      expect(service.dialog.state.visible).toBe(false);
      expect(d.store.values.get(MIN_DATE)).toBe(String(t + DAY_MS));
      expect(d.store.values.get(DO_NOT_OPEN)).toBe('false');

      // One millisecond before the postponed time, in the same run.
      d.clock.set(t + DAY_MS - 1);
      await build(service);
      expect(service.dialog.state.visible).toBe(false);

      // Also after a restart in between.
      d.clock.set(t + DAY_MS + 1);
      // A new service knows only what was stored, so this shows that the postponement, and its
      // end, do not depend on memory.
      const next = await d.start();
      await build(next);
      expect(next.dialog.state.visible).toBe(true);
      expect(d.storeReview.launches).toEqual([]);
    },
  );

  it.each<[RateDialogAnswer, string[]]>([
    ['rate', [settings.storeId]],
    ['no', []],
  ])('"%s" never shows the dialog again, also after restarts', async (answer, launches) => {
    const d = device();
    seedDue(d.store);
    const service = await d.start();
    await build(service);
    service.answer(answer);
    await flush();
    expect(d.store.values.get(DO_NOT_OPEN)).toBe('true');
    expect(d.storeReview.launches).toEqual(launches);

    // Thirty days on, the earliest time is long past, so only the do-not-ask flag can hold the
    // dialog back, in the running service and in a restarted one.
    d.clock.set(T0 + 30 * DAY_MS);
    await build(service);
    expect(service.dialog.state.visible).toBe(false);
    const next = await d.start();
    await build(next);
    expect(next.dialog.state.visible).toBe(false);
  });

  it('a rebuild while not due reads and writes nothing and shows nothing', async () => {
    const d = device();
    const service = await d.start();
    // The values are copied into a new map. Keeping a reference would compare the store with
    // itself, and a write would go unnoticed.
    const before = { reads: d.store.reads.length, values: new Map(d.store.values) };
    await build(service);
    await build(service);
    expect(d.store.reads.length).toBe(before.reads);
    expect(d.store.values).toEqual(before.values);
    expect(service.dialog.state.visible).toBe(false);
  });

  it('a rebuild while the dialog is open does not open a second one', async () => {
    const d = device();
    seedDue(d.store);
    const service = await d.start();
    const emitted: boolean[] = [];
    // Subscribed before the first build, so the list records each change of visibility: one
    // opening and one closing, despite two builds and two answers.
    service.dialog.subscribe((s) => emitted.push(s.visible));
    await build(service);
    await build(service);
    service.answer('later');
    // The dialog is already closed by the first answer, so this one must be ignored. Had it
    // counted, the flag below would read true.
    service.answer('no');
    await flush();
    expect(emitted).toEqual([true, false]);
    expect(d.store.values.get(DO_NOT_OPEN)).toBe('false');
  });

  it('shows nothing before loading has finished', async () => {
    const d = device();
    seedDue(d.store);
    const { service, loading, release } = d.startSlow();
    // The stored values say the prompt is due, but their reads are still held at the gate, so the
    // service cannot know it yet.
    await build(service);
    expect(service.isReady).toBe(false);
    expect(service.dialog.state.visible).toBe(false);
    release();
    await loading;
    await build(service);
    expect(service.dialog.state.visible).toBe(true);
  });

  // The number is how many page builds run before loading ends. A check that came too early is
  // made up for afterwards; with none, the service waits for a page to ask.
  it.each([
    ['a page has checked meanwhile', 1, true],
    ['no page has checked yet', 0, false],
  ])('when loading finishes late and %s, it checks once more without a page build', async (_, checks, shown) => {
    const d = device();
    seedDue(d.store);
    const { service, loading, release } = d.startSlow();
    for (let i = 0; i < checks; i++) await build(service);
    release();
    await loading;
    // Only a flush and no build, so a dialog shown here can come only from the service's own check
    // after loading.
    await flush();
    expect(service.dialog.state.visible).toBe(shown);
  });

  // The columns are the name, the key, the raw value, the values expected after the start and
  // whether the dialog shows. The other seeded values stay due. A rejected time is replaced by T0
  // + 1 day, which hides the dialog, while a rejected count restarts at 1 and a rejected flag
  // becomes false, both leaving the prompt due.
  it.each([
    ['earliest time', MIN_DATE, '17 March', { [MIN_DATE]: String(T0 + DAY_MS), [LAUNCHES]: '4' }, false],
    ['launch count', LAUNCHES, '2.5', { [LAUNCHES]: '1' }, true],
    ['do-not-ask-again flag', DO_NOT_OPEN, 'yes', { [DO_NOT_OPEN]: 'false' }, true],
    ['earliest time of -1', MIN_DATE, '-1', { [MIN_DATE]: String(T0 + DAY_MS) }, false],
    ['earliest time of 0', MIN_DATE, '0', { [MIN_DATE]: String(T0 + DAY_MS) }, false],
    ['earliest time at the first date', MIN_DATE, '-8640000000000000', { [MIN_DATE]: String(T0 + DAY_MS) }, false],
    ['earliest time before 2020', MIN_DATE, String(Date.UTC(2019, 11, 31)), { [MIN_DATE]: String(T0 + DAY_MS) }, false],
    ['earliest time at the last date', MIN_DATE, '8640000000000000', { [MIN_DATE]: String(T0 + DAY_MS) }, false],
    [
      'earliest time over a year ahead',
      MIN_DATE,
      String(T0 + 366 * DAY_MS),
      { [MIN_DATE]: String(T0 + DAY_MS) },
      false,
    ],
    ['earliest time of 400 nines', MIN_DATE, '9'.repeat(400), { [MIN_DATE]: String(T0 + DAY_MS) }, false],
    ['launch count of -5', LAUNCHES, '-5', { [LAUNCHES]: '1' }, true],
    ['launch count of -99999999999', LAUNCHES, '-99999999999', { [LAUNCHES]: '1' }, true],
    ['launch count beyond the safe integers', LAUNCHES, '9'.repeat(400), { [LAUNCHES]: '1' }, true],
    // One more launch would leave the safe integers: the writer would refuse it at every start.
    ['launch count of the largest safe integer', LAUNCHES, String(Number.MAX_SAFE_INTEGER), { [LAUNCHES]: '1' }, true],
    ['launch count one below it', LAUNCHES, String(Number.MAX_SAFE_INTEGER - 1), { [LAUNCHES]: '1' }, true],
  ])('an unreadable %s counts as absent', async (_, key, raw, stored, shown) => {
    const d = device();
    seedDue(d.store);
    // Replaces one of the seeded values; the other two remain readable.
    d.store.values.set(key, raw);
    const service = await d.start();
    // A malformed value is handled quietly, unlike a store that fails to read, which is reported.
    expect(uncaught).toEqual([]);
    // Only the keys named in the row are compared. A bad time, for instance, still lets the count
    // go from 3 to 4.
    expect(Object.fromEntries(d.store.values)).toMatchObject(stored);
    await build(service);
    expect(service.dialog.state.visible).toBe(shown);
  });

  it('keeps a stored earliest time within the plausible range', async () => {
    const d = device();
    seedDue(d.store);
    // 300 days ahead is unusual but accepted, whereas the 366 days in the table above are over the
    // limit and get replaced. The start must leave this value exactly as stored.
    d.store.values.set(MIN_DATE, String(T0 + 300 * DAY_MS));
    await d.start();
    expect(d.store.values.get(MIN_DATE)).toBe(String(T0 + 300 * DAY_MS));
  });

  it('a failing preferences store reaches crash reporting and never prompts', async () => {
    const d = device();
    seedDue(d.store);
    d.store.failReads = true;
    // The start resolves even though the reads fail: the error goes to the uncaught handler and
    // does not reject initialise, so the app's own start can go on.
    const service = await d.start();
    await flush();
    expect(uncaught).toEqual([new Error('store unavailable')]);
    await build(service);
    // The service never becomes ready, so the build before this shows nothing although the seeded
    // values are due.
    expect(service.isReady).toBe(false);
    expect(service.dialog.state.visible).toBe(false);
  });

  it('a failed store launch reaches crash reporting', async () => {
    const storeReview = new FakeStoreReview();
    storeReview.failLaunch = true;
    const d = device(storeReview);
    seedDue(d.store);
    const service = await d.start();
    await build(service);
    service.answer('rate');
    await flush();
    expect(uncaught).toEqual([new Error(`Could not launch the store page of ${settings.storeId}`)]);
    // The answer is stored even though the store page did not open, so the user is not asked
    // again.
    expect(d.store.values.get(DO_NOT_OPEN)).toBe('true');
  });

  it('on iOS with a review dialog asks the platform and postpones by a day', async () => {
    // The arguments select the platform and whether it offers a review dialog of its own.
    const d = device(new FakeStoreReview('ios', true));
    seedDue(d.store);
    const service = await d.start();
    await build(service);
    expect(d.storeReview.nativeReviewRequests).toBe(1);
    expect(service.dialog.state.visible).toBe(false);
    // No answer comes back to act on, so the request itself postpones the prompt to T0 + 1 day.
    // That is why the second build makes no further request.
    expect(d.store.values.get(MIN_DATE)).toBe(String(T0 + DAY_MS));
    await build(service);
    expect(d.storeReview.nativeReviewRequests).toBe(1);
  });

  it('on iOS without a review dialog "RATE" opens the store with the iOS id', async () => {
    // Without the platform's dialog the app's own one is used, so the store opens only once an
    // answer is given.
    const d = device(new FakeStoreReview('ios', false));
    seedDue(d.store);
    const service = await d.start();
    await build(service);
    service.answer('rate');
    await flush();
    expect(d.storeReview.launches).toEqual(['']);
  });

  it('counts every start and starts only once per run', async () => {
    const d = device();
    const service = await d.start();
    // A repeated initialise on the same service adds no launch. The count of 3 comes from the
    // three separate starts.
    await service.initialise(settings);
    await d.start();
    await d.start();
    expect(d.store.values.get(LAUNCHES)).toBe('3');
  });

  it('a disabled prompt reads nothing and never asks', async () => {
    const d = device();
    seedDue(d.store);
    // Built by hand because the device's start passes the settings unchanged, and this test needs
    // the prompt switched off.
    const service = new RatePromptService({ prefs: d.store.prefs, now: d.clock.now, storeReview: d.storeReview });
    await service.initialise({ ...settings, enabled: false });
    await build(service);
    // The seeded values would make the prompt due, so an empty read list shows that the switch is
    // checked before the store is touched.
    expect(d.store.reads).toEqual([]);
    expect(service.dialog.state.visible).toBe(false);
  });
});
