import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, type ReactNode } from 'react';

import { frameAttributes } from '@/platform/webView/frameAttributes';
import { WebView, type WebViewController } from '@/platform/webView/index.web';
import { WEBSITE_WEB_VIEW_OPTIONS } from '@/screens/websiteWebViewOptions';

import { discardEarlyFrame, EARLY_FRAME_GLOBAL } from './index.web';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const GAME = 'https://games.example/shoreline/index.html';
const ROUTE = '/website_1';
const PAGE_SCRIPT = readFileSync(join(__dirname, 'page.js'), 'utf8');

/** Runs index.html's script as the web build writes it, for the page at `path`. */
function runPageScript(path = '/', src = GAME) {
  window.history.replaceState(null, '', path);
  const settings = { route: ROUTE, src, ...frameAttributes(WEBSITE_WEB_VIEW_OPTIONS), global: EARLY_FRAME_GLOBAL };
  new Function('earlyFrameSettings', PAGE_SCRIPT)(settings);
  return document.body.querySelector('iframe');
}

const waiting = () => (window as unknown as Record<string, unknown>)[EARLY_FRAME_GLOBAL];

// The browser moves a frame with its page (Chromium's Element.moveBefore); jsdom has no such move.
type Movable = Element & { moveBefore?: (node: Node, child: Node | null) => void };
function withFrameMoves(on: boolean) {
  const proto = Element.prototype as Movable;
  if (on)
    proto.moveBefore = function (this: Element, node: Node, child: Node | null) {
      this.insertBefore(node, child);
    };
  else delete proto.moveBefore;
}

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  withFrameMoves(true);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  discardEarlyFrame();
  withFrameMoves(false);
  document.body.innerHTML = '';
  window.history.replaceState(null, '', '/');
});

function renderWebView(initialUrl = GAME) {
  const seen = {
    progress: [] as number[],
    messages: [] as unknown[],
    controller: undefined as WebViewController | undefined,
  };
  act(() =>
    root.render(
      <WebView
        testID="website-webview"
        initialUrl={initialUrl}
        options={WEBSITE_WEB_VIEW_OPTIONS}
        onCreated={(c) => (seen.controller = c)}
        onLoadError={() => {}}
        onNavigation={() => 'allow'}
        onLoadProgress={(p) => seen.progress.push(p)}
        onPageMessage={(data) => seen.messages.push(data)}
      />,
    ),
  );
  const frame = host.querySelector('iframe[data-testid="website-webview"]') as HTMLIFrameElement;
  return { frame, ...seen };
}

describe("index.html's early game frame", () => {
  it.each([
    ['the bare origin', '/', true],
    ["the initial route's path", ROUTE, true],
    ['the same path with extra slashes', `${ROUTE}//`, true],
    ['another page', '/about', false],
    ['a longer path', `${ROUTE}/more`, false],
  ])('starts the game at %s: %s', (_label, path, started) => {
    const frame = runPageScript(path);
    expect(frame !== null).toBe(started);
    if (!frame) return;
    expect(frame.src).toBe(GAME);
    expect(frame.getAttribute('sandbox')).toBe(frameAttributes(WEBSITE_WEB_VIEW_OPTIONS).sandbox);
    expect(frame.style.visibility).toBe('hidden');
  });

  it('is taken over by the web view of that page, with what the page posted meanwhile', () => {
    const early = runPageScript()!;
    const message = (data: unknown) =>
      window.dispatchEvent(
        new MessageEvent('message', { data, source: early.contentWindow, origin: 'https://games.example' }),
      );
    message({ kind: 'hello' });
    const { frame, messages, controller } = renderWebView();
    expect(frame).toBe(early);
    // Shown in the web view's box, no longer hidden over the page.
    expect([frame.style.position, frame.style.visibility, frame.style.display]).toEqual(['', '', 'block']);
    expect(waiting()).toBeUndefined();
    message({ kind: 'adConfig', sound: 'off' });
    expect(messages).toEqual([{ kind: 'hello' }, { kind: 'adConfig', sound: 'off' }]);
    // The answer goes back to the page at the origin it was heard from.
    const toPage = jest.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    controller!.postToPage({ kind: 'welcome' });
    expect(toPage).toHaveBeenCalledWith({ kind: 'welcome' }, 'https://games.example');
  });

  it('finishes the load at once when the page loaded before the app', () => {
    const early = runPageScript()!;
    early.dispatchEvent(new Event('load'));
    const { frame, progress } = renderWebView();
    expect(frame).toBe(early);
    expect(progress.at(-1)).toBe(1);
  });

  it('reports the load as under way while the page still loads', () => {
    runPageScript();
    const { progress } = renderWebView();
    expect(progress.at(-1)).toBeLessThan(1);
  });

  it.each([
    ['another page', () => renderWebView('https://games.example/other.html')],
    [
      'a browser that cannot move a frame with its page',
      () => {
        withFrameMoves(false);
        return renderWebView();
      },
    ],
  ])('is let go for %s, and the web view makes its own', (_label, render) => {
    const early = runPageScript()!;
    const { frame } = render();
    expect(early.isConnected).toBe(false);
    expect(frame).not.toBe(early);
    expect(frame.getAttribute('sandbox')).toBe(frameAttributes(WEBSITE_WEB_VIEW_OPTIONS).sandbox);
    expect(waiting()).toBeUndefined();
  });

  it('is let go when the app shows its first page without taking it, and keeps nothing more', () => {
    const early = runPageScript()!;
    discardEarlyFrame();
    expect(early.isConnected).toBe(false);
    expect(waiting()).toBeUndefined();
    const { frame, messages } = renderWebView();
    expect(frame).not.toBe(early);
    window.dispatchEvent(new MessageEvent('message', { data: { kind: 'hello' }, source: early.contentWindow }));
    expect(messages).toEqual([]);
  });
});
