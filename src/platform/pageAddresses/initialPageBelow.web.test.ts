import {
  answerInitialPageBelow,
  forgetInitialPageBelow,
  putInitialPageBelow,
  type InitialPageBelow,
  type InitialPageBelowHandlers,
} from './initialPageBelow';

const opensAbove = (path: string) => path !== '/' && !path.startsWith('/?');

// Heard before every other listener: a move is over once the browser has called them all.
let landed: (() => void) | undefined;
window.addEventListener(
  'popstate',
  () => {
    const done = landed;
    landed = undefined;
    if (done) setTimeout(done, 0);
  },
  true,
);

/** Moves in the history and waits until the browser has landed and every listener has run. */
function move(step: () => void): Promise<void> {
  return new Promise((done) => {
    landed = done;
    step();
  });
}

/** The navigator's own listener stands for React Navigation's: it hears only what is left to it. */
function navigatorHears(): string[] {
  const heard: string[] = [];
  const listener = () => heard.push(window.location.pathname);
  window.addEventListener('popstate', listener);
  stops.push(() => window.removeEventListener('popstate', listener));
  return heard;
}

const stops: (() => void)[] = [];
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  forgetInitialPageBelow();
});

/** A document opened at this path, in an entry of its own. */
function openedAt(path: string): InitialPageBelow | undefined {
  window.history.pushState(null, '', path);
  return putInitialPageBelow(opensAbove);
}

function answer(below: InitialPageBelow, handlers: Partial<InitialPageBelowHandlers> = {}) {
  const back = jest.fn(handlers.back ?? (() => true));
  const reopen = jest.fn(handlers.reopen ?? (() => undefined));
  stops.push(answerInitialPageBelow(below, { back, reopen }));
  return { back, reopen };
}

test('a page opened by its address gets the initial page entry below it; the initial page gets none', () => {
  const before = window.history.length;
  expect(openedAt('/?config=x')).toBeUndefined();
  expect(window.history.length).toBe(before + 1);

  const below = openedAt('/about?config=x#top');
  expect(below).toEqual({ token: expect.any(String), startedBelow: false });
  expect(window.history.length).toBe(before + 3);
  expect(window.location.pathname + window.location.search + window.location.hash).toBe('/about?config=x#top');
  expect(window.history.state).toEqual({ id: `page-opened-${below?.token}` });
  // A reload at the same entry finds the pair in place and adds nothing.
  forgetInitialPageBelow();
  expect(putInitialPageBelow(opensAbove)).toEqual(below);
  expect(window.history.length).toBe(before + 3);
});

test('back to the entry below closes the opened page; forward opens it again from there', async () => {
  const below = openedAt('/about')!;
  const heard = navigatorHears();
  const { back, reopen } = answer(below);

  await move(() => window.history.back());
  expect(window.location.pathname).toBe('/');
  expect(back).toHaveBeenCalledTimes(1);
  // Standing for the navigator writing the entry over: the id stays ours.
  window.history.replaceState({ id: `page-below-${below.token}` }, '', '/');

  // Forward lands on the stale entry, which goes back below it; the page is opened from there.
  await move(() => window.history.forward());
  await move(() => undefined);
  expect(reopen).toHaveBeenCalledWith('/about');
  expect(window.location.pathname).toBe('/');
  expect(heard).toEqual([]);

  // The navigator's own history holds from here: nothing more is answered for it.
  await move(() => window.history.forward());
  expect(heard).toEqual(['/about']);
  expect(back).toHaveBeenCalledTimes(1);
});

test('back to the entry below with no page above it any more goes on out of the app', async () => {
  const below = openedAt('/about')!;
  const heard = navigatorHears();
  answer(below, { back: () => false });
  // Out of the app lies nothing jsdom can go to: the step onward is only seen asked for.
  let onward: jest.SpyInstance | undefined;
  await move(() => {
    window.history.back();
    onward = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
  });
  expect(onward).toHaveBeenCalledTimes(1);
  expect(heard).toEqual([]);
  onward?.mockRestore();
});

test('a reload at the entry below knows the opened page ahead of it', async () => {
  const below = openedAt('/about')!;
  await move(() => window.history.back());
  forgetInitialPageBelow();
  const again = putInitialPageBelow(opensAbove)!;
  expect(again).toEqual({ token: below.token, startedBelow: true });
  const { reopen } = answer(again);
  await move(() => window.history.forward());
  await move(() => undefined);
  expect(reopen).toHaveBeenCalledWith('/about');
});

test('before the app answers them, and after it stops, the navigator hears every move', async () => {
  const below = openedAt('/about')!;
  const heard = navigatorHears();
  await move(() => window.history.back());
  const stop = answerInitialPageBelow(below, { back: () => true, reopen: () => undefined });
  stop();
  await move(() => window.history.forward());
  expect(heard).toEqual(['/', '/about']);
});
