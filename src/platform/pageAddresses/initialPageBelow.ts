/**
 * The browser's history for a page opened by its address: an entry for the initial page is put
 * below the one the page was opened at, so that the browser's back leads to the initial page
 * instead of out of the app.
 *
 * React Navigation's web history knows only the entries it made itself, matched by the `id` in
 * each entry's state, and resets the whole stack (building every page afresh, the game's too) on
 * an entry it does not know. So the two entries it cannot know are answered here, before its own
 * listener sees them: the entry below (back closes the opened page instead), and the opened
 * page's entry reached again by forward once the entry below is the navigator's (the opened page
 * is opened once more from the entry below, which ends the stale entry).
 *
 * The entries' ids are ours, and React Navigation keeps an entry's id when it writes the entry
 * over: after a reload at either entry their roles are known again, and nothing is added twice.
 */

const OPENED = 'page-opened-';
const BELOW = 'page-below-';

/** The two entries' shared part of their ids, and which of them the document started at. */
export interface InitialPageBelow {
  token: string;
  startedBelow: boolean;
}

export interface InitialPageBelowHandlers {
  /** Back reached the initial page's entry: close the page above it; false when none is open. */
  back(): boolean;
  /** Forward reached the opened page's entry again: open the page at its path once more. */
  reopen(path: string): void;
}

type Phase = 'opened' | 'back' | 'returning' | 'done';

function entryId(): string | undefined {
  const state: unknown = window.history.state;
  const id = typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? id : undefined;
}

function newToken(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/** The document's one pair of entries, once found or made, and who answers them now. */
let kept: { below: InitialPageBelow; phase: Phase; handlers?: InitialPageBelowHandlers } | undefined;

function onPopState(event: PopStateEvent) {
  const handlers = kept?.handlers;
  if (kept === undefined || handlers === undefined) return;
  const id = entryId();
  const opened = OPENED + kept.below.token;
  const initial = BELOW + kept.below.token;
  if (kept.phase === 'opened' && id === initial) {
    event.stopImmediatePropagation();
    if (handlers.back()) {
      kept.phase = 'back';
    } else {
      // Nothing above the initial page any more (its own back closed it): back goes on, out.
      window.history.back();
    }
  } else if (kept.phase === 'back' && id === opened) {
    // The navigator's history begins at the entry below; the page is opened from there.
    event.stopImmediatePropagation();
    kept.phase = 'returning';
    openedPath = window.location.pathname + window.location.search;
    window.history.back();
  } else if (kept.phase === 'returning' && id === initial) {
    event.stopImmediatePropagation();
    kept.phase = 'done';
    handlers.reopen(openedPath);
  } else if (kept.phase === 'returning') {
    // Another move came first: the navigator's own history holds from here.
    kept.phase = 'done';
  }
}
let openedPath = '';

function keep(below: InitialPageBelow): InitialPageBelow {
  if (kept?.below.token !== below.token) {
    if (kept === undefined) {
      // Added before the navigator's own listener, which the browser calls after this one.
      window.addEventListener('popstate', onPopState, true);
    }
    kept = { below, phase: below.startedBelow ? 'back' : 'opened' };
  }
  return kept.below;
}

/**
 * Puts the initial page's entry below the current one when the page at the current address opens
 * above the initial page, before the navigator reads the history; finds the two entries again
 * after a reload at either. Undefined when the history has no such pair.
 */
export function putInitialPageBelow(opensAbove: (path: string) => boolean): InitialPageBelow | undefined {
  if (kept !== undefined) return kept.below;
  const current = entryId();
  if (current?.startsWith(OPENED)) return keep({ token: current.slice(OPENED.length), startedBelow: false });
  if (current?.startsWith(BELOW)) return keep({ token: current.slice(BELOW.length), startedBelow: true });
  const { pathname, search, hash } = window.location;
  if (!opensAbove(pathname + search)) return undefined;
  const token = newToken();
  const state: unknown = window.history.state;
  const held = typeof state === 'object' && state !== null ? state : {};
  window.history.replaceState({ id: BELOW + token }, '', `/${search}`);
  window.history.pushState({ ...held, id: OPENED + token }, '', pathname + search + hash);
  return keep({ token, startedBelow: false });
}

/**
 * Answers the two entries the navigator cannot know, with these handlers; returns what stops
 * answering them (the navigator then hears every move itself).
 */
export function answerInitialPageBelow(below: InitialPageBelow, handlers: InitialPageBelowHandlers): () => void {
  if (kept?.below.token !== below.token) return () => undefined;
  const answering = kept;
  answering.handlers = handlers;
  return () => {
    if (answering.handlers === handlers) answering.handlers = undefined;
  };
}

/** Forgets the document's pair, as a new document would: for tests. */
export function forgetInitialPageBelow(): void {
  window.removeEventListener('popstate', onPopState, true);
  kept = undefined;
}
