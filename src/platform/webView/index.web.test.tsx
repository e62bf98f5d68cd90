/*
 * Checks the browser web view from both ends: the guard that puts a frame document's navigations
 * to a policy, and the React component that renders the iframe. The guard tests build a real frame
 * through one helper, act on its document, then compare what the policy was asked with where the
 * frame was sent. Between them sit table-driven checks of what an unreadable frame is taken to
 * mean. The component test renders into a fresh host element and reads back the iframe's
 * attributes and the callbacks' results.
 */
import { act, type ReactNode } from 'react';

import { isNoConnectionError } from '@/platform/connectionErrors';
import { WEBSITE_WEB_VIEW_OPTIONS } from '@/screens/websiteWebViewOptions';

import { guardFrameDocument } from './frameGuard';
import { WebView, type NavigationDecision, type WebViewController } from './index.web';
import { unreadableLoadFailure } from './loadFailure';
import { WEB_VIEW_SANDBOX } from './sandbox';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
/**
 * The cast gives the required module a type, narrowed to the two root methods the tests call.
 */
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// React warns about updates wrapped in act unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A same-origin frame document with the guard installed; `decide` answers the policy. */
function guardedFrame(decide: (url: string) => NavigationDecision) {
  // The frame has to be in the document first: a detached iframe has no contentWindow. Without a
  // src it holds a blank document of the same origin, which the test may reach into.
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const win = frame.contentWindow as Window & typeof globalThis;
  const asked: string[] = [];
  const navigated: string[] = [];
  guardFrameDocument(win, {
    ask: (url) => {
      asked.push(url);
      return decide(url);
    },
    // Only records the address; nothing is loaded.
    navigate: (url) => navigated.push(url),
  });
  // Content arrives after the guard is installed, so the guard has to work for elements added
  // later. Returns the first element of the markup.
  const add = (html: string) => {
    win.document.body.innerHTML = html;
    return win.document.body.firstElementChild as HTMLElement;
  };
  const click = (element: Element, init: MouseEventInit = {}) => {
    // Made with the frame's own constructor. It must bubble so that a click on a nested element
    // reaches its ancestors, and be cancelable or defaultPrevented would stay false.
    const event = new win.MouseEvent('click', { bubbles: true, cancelable: true, ...init });
    element.dispatchEvent(event);
    return event;
  };
  return { win, asked, navigated, add, click };
}

// Takes away the frames that guardedFrame leaves attached. Hooks of an inner describe run first,
// so the component is unmounted before its host goes.
afterEach(() => {
  document.body.innerHTML = '';
});

const APP = 'http://127.0.0.1:19080';

describe('the game frame sandbox', () => {
  it('keeps what a game needs and never lets it navigate the window above', () => {
    const tokens = WEB_VIEW_SANDBOX.split(' ');
    expect(tokens).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups']),
    );
    // The prefix also catches the longer variants, such as
    // allow-top-navigation-by-user-activation.
    expect(tokens.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
  });
});

describe('browser preview web view', () => {
  it('cancels a link click the policy cancels, asking with the full address', () => {
    const f = guardedFrame(() => 'cancel');
    // The click lands on the span, so the guard has to find the link around it.
    const event = f.click(f.add('<a href="mailto:player@example.com"><span>mail</span></a>').firstElementChild!);
    expect(event.defaultPrevented).toBe(true);
    expect(f.asked).toEqual(['mailto:player@example.com']);
    expect(f.navigated).toEqual([]);
  });

  it('lets an allowed link follow in place', () => {
    const f = guardedFrame(() => 'allow');
    const event = f.click(f.add('<a href="#level-2">next</a>'));
    expect(event.defaultPrevented).toBe(false);
    // The address is asked in resolved form, so only its end is matched.
    expect(f.asked).toEqual([expect.stringMatching(/#level-2$/)]);
    expect(f.navigated).toEqual([]);
  });

  it.each([
    ['a new-window link', '<a href="https://news.example/" target="_blank">news</a>', {}],
    ['a link to the top window', '<a href="https://news.example/" target="_top">news</a>', {}],
    ['a ctrl-click', '<a href="https://news.example/">news</a>', { ctrlKey: true }],
  ])('opens %s in the same frame when allowed', (_label, html, init) => {
    const f = guardedFrame(() => 'allow');
    const event = f.click(f.add(html), init);
    // The browser's own handling would leave the frame, so it is stopped and the address goes
    // through navigate instead.
    expect(event.defaultPrevented).toBe(true);
    expect(f.navigated).toEqual(['https://news.example/']);
  });

  it('leaves script links to the page', () => {
    const f = guardedFrame(() => 'cancel');
    f.click(f.add('<a href="javascript:void 0">play</a>'));
    // The policy would cancel, so an empty list shows that it was not consulted at all.
    expect(f.asked).toEqual([]);
  });

  it('puts a form submission with its query to the policy', () => {
    const f = guardedFrame((url) => (url.startsWith('https://scores.example') ? 'cancel' : 'allow'));
    const form = f.add(
      '<form action="https://scores.example/save" method="get"><input name="score" value="42"></form>',
    ) as HTMLFormElement;
    const event = new f.win.Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(event);
    // A GET form sends its fields in the query: score with value 42 turns /save into
    // /save?score=42.
    expect(f.asked).toEqual(['https://scores.example/save?score=42']);
    expect(event.defaultPrevented).toBe(true);
  });

  it('keeps an allowed form submission in the frame', () => {
    const f = guardedFrame(() => 'allow');
    const form = f.add('<form action="/save" method="post" target="_blank"></form>') as HTMLFormElement;
    const event = new f.win.Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    // The submission itself goes on, so the method and fields stay the browser's business; only
    // the target is rewritten.
    expect(form.getAttribute('target')).toBe('_self');
  });

  it.each([
    ['allowed', 'allow', ['https://news.example/a']],
    ['cancelled', 'cancel', []],
  ] as const)('loads a window.open address in the frame only when %s', (_label, decision, navigated) => {
    const f = guardedFrame(() => decision);
    // The page gets no window handle back, whichever way the policy decides.
    expect(f.win.open('https://news.example/a', '_blank')).toBeNull();
    expect(f.asked).toEqual(['https://news.example/a']);
    expect(f.navigated).toEqual(navigated);
  });

  it.each([
    [
      'offline, a page of another origin',
      'no network',
      false,
      'https://games.example/',
      'net::ERR_INTERNET_DISCONNECTED',
    ],
    ['offline, a page of the app', 'no network', false, `${APP}/game/index.html`, 'net::ERR_INTERNET_DISCONNECTED'],
    ['online, a page of the app', 'no server', true, `${APP}/game/index.html`, 'net::ERR_CONNECTION_FAILED'],
    // The browser shows no other origin's document to the app, loaded or not.
    ['online, a page of another origin', 'nothing', true, 'https://games.example/', undefined],
    ['online, a page of another port', 'nothing', true, 'http://127.0.0.1:9/game/index.html', undefined],
  ])('a frame left unreadable %s tells of %s', (_label, _cause, online, address, message) => {
    const failure = unreadableLoadFailure(address, { online, appOrigin: APP });
    expect(failure?.message).toBe(message);
    if (failure) {
      expect(failure.url).toBe(address);
      expect(isNoConnectionError(failure)).toBe(true);
    }
  });

  describe('component', () => {
    let root: Root;
    let host: HTMLDivElement;

    beforeEach(() => {
      host = document.createElement('div');
      document.body.appendChild(host);
      root = createRoot(host);
    });

    afterEach(() => act(() => root.unmount()));

    it('fills the body with an iframe of the first page and reports the load as under way', () => {
      let controller: WebViewController | undefined;
      const progress: number[] = [];
      // Inside act the effects run before it returns, so the callbacks have filled controller and
      // progress by the time they are checked.
      act(() =>
        root.render(
          <WebView
            testID="website-webview"
            initialUrl="/game/index.html"
            options={WEBSITE_WEB_VIEW_OPTIONS}
            onCreated={(c) => (controller = c)}
            onLoadError={() => {}}
            onNavigation={() => 'allow'}
            onLoadProgress={(p) => progress.push(p)}
          />,
        ),
      );
      const frame = host.querySelector('iframe[data-testid="website-webview"]') as HTMLIFrameElement;
      expect(frame.getAttribute('src')).toBe('/game/index.html');
      expect(frame.getAttribute('allow')).toContain('autoplay');
      expect(frame.getAttribute('sandbox')).toBe(WEB_VIEW_SANDBOX);
      expect(controller).toBeDefined();
      // An empty list fails here too, since undefined is no number to compare.
      expect(progress[0]).toBeLessThan(1);
    });
  });
});
