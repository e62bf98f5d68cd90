/*
 * Drives the native web view with react-native-webview replaced by a bare element, so the tests
 * call the props it was given as if native events had arrived. The callbacks record what the app
 * would hear, while a shared mock handle records what the component asks of the library. History
 * tests depend on the order of load, navigation and error events, so their steps cannot be
 * rearranged freely. The second suite also runs the injected scripts against plain objects, to
 * follow messages between page and app in both directions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';

import { WEBSITE_WEB_VIEW_OPTIONS } from '@/screens/websiteWebViewOptions';

import { WebView, type LoadError, type WebViewController, type WebViewOptions } from '.';
import { nativeWebViewProps } from './nativeProps';

/**
 * The name has to begin with mock: jest moves the jest.mock call above the imports and lets its
 * factory refer to outer variables with that prefix. The factory reads it when a ref is attached,
 * by which time the constant is set.
 */
const mockHandle = { goBack: jest.fn(), injectJavaScript: jest.fn(), requestFocus: jest.fn() };
jest.mock('react-native-webview', () => {
  // Required here because the hoisted factory may not refer to the file's imports.
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  const WebView = forwardRef((props: object, ref: unknown) => {
    useImperativeHandle(ref, () => mockHandle);
    return createElement('RNCWebView', props);
  });
  WebView.displayName = 'WebView';
  // Exported both ways, so a default import and a named one get the same component.
  return { __esModule: true, default: WebView, WebView };
});

const GAME = 'https://games.example/index.html';

/**
 * The props the library's native view declares for one platform, from its component spec: a
 * section for Android only, one for iOS only, then the props of both.
 */
function nativeViewProps(os: 'android' | 'ios'): Set<string> {
  // Read as text, because the spec's interface consists of types and leaves nothing to inspect at
  // run time.
  const spec = readFileSync(require.resolve('react-native-webview/src/RNCWebViewNativeComponent.ts'), 'utf8');
  const body = spec.slice(spec.indexOf('export interface NativeProps'));
  // The cuts rely on the marker comments in the library's source, so an update that rewords them
  // changes which names are found.
  const android = body.slice(body.indexOf('// Android only'), body.indexOf('// !Android only'));
  const ios = body.slice(body.indexOf('// iOS only'), body.indexOf('// !iOS only'));
  const both = body.slice(body.indexOf('// !iOS only'), body.indexOf('\n}'));
  // Exactly two spaces of indentation are accepted, so members of nested object types, which sit
  // deeper, are left out. A line declaring textZoom with two spaces before it yields textZoom; one
  // with four yields nothing.
  const names = (text: string) => [...text.matchAll(/^ {2}(\w+)\??:/gm)].map((match) => match[1]);
  return new Set([...names(os === 'android' ? android : ios), ...names(both)]);
}

/**
 * Renders the view with callbacks that record into arrays. The decide argument plays the
 * navigation policy and allows every address unless a test passes its own.
 */
function mount(decide: (url: string | undefined) => 'allow' | 'cancel' = () => 'allow') {
  const errors: LoadError[] = [];
  const gone: string[] = [];
  const progress: number[] = [];
  const asked: (string | undefined)[] = [];
  let controller: WebViewController | undefined;
  render(
    <WebView
      testID="wv"
      initialUrl={GAME}
      options={WEBSITE_WEB_VIEW_OPTIONS}
      onCreated={(c) => (controller = c)}
      onLoadError={(e) => errors.push(e)}
      onNavigation={({ url }) => {
        asked.push(url);
        return decide(url);
      }}
      onLoadProgress={(p) => progress.push(p)}
      onProcessGone={(page) => gone.push(page)}
    />,
  );
  // Looked up anew on each call: a render brings a new props object, and one kept from before
  // would show an old source or old handlers.
  const props = () => screen.getByTestId('wv').props;
  return { props, errors, progress, asked, gone, controller: () => controller! };
}

/**
 * The canGoBack given here is the platform's claim, which the controller may overrule, as the
 * error page tests show. The loading flag tells an entry that is just starting from one already
 * there.
 */
function navState(url: string, canGoBack: boolean, loading = false) {
  return { url, canGoBack, loading, title: '', canGoForward: false, lockIdentifier: 0, navigationType: 'other' };
}

/**
 * preventDefault is a spy because holding back the library's own error view is part of what is
 * checked.
 */
function errorEvent(url: string, code = -2, description = 'net::ERR_INTERNET_DISCONNECTED') {
  return { preventDefault: jest.fn(), nativeEvent: { ...navState(url, false), code, description } };
}

// The mock handle is shared by all tests, so without this the exact call counts would add up from
// one test to the next.
beforeEach(() => jest.clearAllMocks());

describe('native web view', () => {
  it.each([
    ['Android renderer is gone', 'onRenderProcessGone', { didCrash: false }],
    ['iOS content process ended', 'onContentProcessDidTerminate', navState(GAME, false)],
  ])('reports once, with the last web page, that the %s', (_name, prop, nativeEvent) => {
    const { props, gone, controller } = mount();
    act(() => props().onNavigationStateChange(navState('https://games.example/level-2', true)));
    act(() => controller().loadFile('assets/error_page.html'));
    // The asset page's address arrives as a navigation too, yet it must not take the place of
    // level-2 as the page to report.
    act(() => props().onNavigationStateChange(navState('file:///android_asset/error_page.html#n=1', true)));
    expect(gone).toEqual([]);
    act(() => props()[prop]({ nativeEvent }));
    // The same event a second time must leave the list at one entry.
    act(() => props()[prop]({ nativeEvent }));
    // The asset page stood in for the page before it: that one is shown again.
    expect(gone).toEqual(['https://games.example/level-2']);
  });

  it('loads the first URL with the page options, every address going to the policy', () => {
    const { props, controller } = mount();
    expect(controller()).toBeDefined();
    // The mounted view is expected to carry the Android props; the iOS group is checked further
    // down by calling nativeWebViewProps directly.
    expect(props()).toMatchObject({
      source: { uri: GAME },
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      domStorageEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      scalesPageToFit: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      textZoom: 100,
      cacheEnabled: true,
      cacheMode: 'LOAD_DEFAULT',
      incognito: false,
      thirdPartyCookiesEnabled: true,
      setSupportMultipleWindows: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    // toMatchObject passes over props it is not told about, so this absence needs its own check.
    expect(props().mixedContentMode).toBeUndefined();
    expect(props().onOpenWindow).toEqual(expect.any(Function));
  });

  it('passes the iOS group on iOS', () => {
    // toEqual compares the whole object, so an Android prop such as textZoom slipping in with a
    // value would fail here.
    expect(nativeWebViewProps(WEBSITE_WEB_VIEW_OPTIONS, 'ios')).toEqual({
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      cacheEnabled: true,
      incognito: false,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      allowsAirPlayForMediaPlayback: true,
      allowsPictureInPictureMediaPlayback: true,
      allowsBackForwardNavigationGestures: true,
      allowsLinkPreview: true,
      fraudulentWebsiteWarningEnabled: true,
      decelerationRate: 'normal',
      dataDetectorTypes: ['none'],
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });

  it.each(['android', 'ios'] as const)('passes on %s only props its native view reads', (os) => {
    const props = Object.keys(nativeWebViewProps(WEBSITE_WEB_VIEW_OPTIONS, os));
    // What the filter leaves are the names the native view does not declare; comparing them with
    // an empty array prints them when the test fails.
    expect(props.filter((name) => !nativeViewProps(os).has(name))).toEqual([]);
  });

  // Each row overrides one option and names the prop that must follow from it. Some change name or
  // spelling on the way: useWideViewPort comes out as scalesPageToFit, and PHONE_NUMBER as
  // phoneNumber.
  it.each([
    ['android', { common: { mediaPlaybackRequiresUserGesture: true } }, { mediaPlaybackRequiresUserAction: true }],
    ['android', { android: { useWideViewPort: false } }, { scalesPageToFit: false }],
    ['ios', { common: { mediaPlaybackRequiresUserGesture: true } }, { mediaPlaybackRequiresUserAction: true }],
    ['ios', { ios: { allowsInlineMediaPlayback: false } }, { allowsInlineMediaPlayback: false }],
    ['ios', { ios: { allowsAirPlayForMediaPlayback: false } }, { allowsAirPlayForMediaPlayback: false }],
    ['ios', { ios: { allowsPictureInPictureMediaPlayback: false } }, { allowsPictureInPictureMediaPlayback: false }],
    ['ios', { ios: { allowsBackForwardNavigationGestures: false } }, { allowsBackForwardNavigationGestures: false }],
    ['ios', { ios: { allowsLinkPreview: false } }, { allowsLinkPreview: false }],
    ['ios', { ios: { isFraudulentWebsiteWarningEnabled: false } }, { fraudulentWebsiteWarningEnabled: false }],
    ['ios', { ios: { decelerationRate: 'FAST' } }, { decelerationRate: 'fast' }],
    ['ios', { ios: { dataDetectorTypes: ['LINK', 'PHONE_NUMBER'] } }, { dataDetectorTypes: ['link', 'phoneNumber'] }],
  ] as const)('on %s turns the options %j into %j', (os, change, expected) => {
    // Merged group by group, so the other options of a changed group keep their values. A row with
    // only an ios change spreads an empty object into common and android.
    const options: WebViewOptions = {
      common: { ...WEBSITE_WEB_VIEW_OPTIONS.common, ...('common' in change ? change.common : {}) },
      android: { ...WEBSITE_WEB_VIEW_OPTIONS.android, ...('android' in change ? change.android : {}) },
      ios: { ...WEBSITE_WEB_VIEW_OPTIONS.ios, ...('ios' in change ? change.ios : {}) },
    };
    expect(nativeWebViewProps(options, os)).toMatchObject(expected);
  });

  it('answers the navigation handler at once from the policy', () => {
    const { props, asked } = mount((url) => (url?.startsWith('mailto:') ? 'cancel' : 'allow'));
    // The answer is the handler's plain return value, with no promise between: cancel gives false,
    // allow gives true.
    expect(props().onShouldStartLoadWithRequest({ ...navState('mailto:a@example.com', true), isTopFrame: true })).toBe(
      false,
    );
    expect(props().onShouldStartLoadWithRequest({ ...navState('https://a.example/', true), isTopFrame: true })).toBe(
      true,
    );
    expect(asked).toEqual(['mailto:a@example.com', 'https://a.example/']);
  });

  // The columns after the address are the policy's decision, the addresses the policy was asked
  // about and the number of loads. An allow is not enough: script, data and file addresses reach
  // the policy and still load nothing, while one that does not parse is not even put to it.
  it.each([
    ['an allowed web page', 'https://news.example/', 'allow', ['https://news.example/'], 1],
    ['a plain http page', 'http://news.example/a', 'allow', ['http://news.example/a'], 1],
    ['a cancelled address', 'sms:+15550100', 'cancel', ['sms:+15550100'], 0],
    [
      'script the policy allows',
      'javascript:alert(document.domain)',
      'allow',
      ['javascript:alert(document.domain)'],
      0,
    ],
    ['script with a tab in its scheme', 'java\tscript:alert(1)', 'allow', ['java\tscript:alert(1)'], 0],
    [
      'a data page',
      'data:text/html,<script>alert(1)</script>',
      'allow',
      ['data:text/html,<script>alert(1)</script>'],
      0,
    ],
    [
      'a device file',
      'file:///data/data/com.lumbra.shell/x.html',
      'allow',
      ['file:///data/data/com.lumbra.shell/x.html'],
      0,
    ],
    ['an address that does not parse', 'not an address', 'allow', [], 0],
  ] as const)(
    'a new window for %s: loads in the same view only for allowed web pages',
    (_l, url, decision, asks, loads) => {
      mockHandle.injectJavaScript.mockClear();
      const { props, asked } = mount(() => decision);
      act(() => props().onOpenWindow({ nativeEvent: { targetUrl: url } }));
      expect(asked).toEqual(asks);
      expect(mockHandle.injectJavaScript).toHaveBeenCalledTimes(loads);
      // With assign, the page that asked for the window stays in the history behind the new one;
      // loadUrl is expected to use replace instead.
      if (loads) expect(mockHandle.injectJavaScript.mock.calls[0][0]).toContain(`window.location.assign("${url}")`);
    },
  );

  it('reports a failed load instead of the library error view, and ignores a failing asset page', () => {
    const { props, errors } = mount();
    const failed = errorEvent(GAME);
    act(() => props().onError(failed));
    expect(failed.preventDefault).toHaveBeenCalled();
    // An HTTP error has no code of its own; its statusCode is what must arrive as the code, here
    // 404.
    act(() =>
      props().onHttpError({
        nativeEvent: { ...navState('https://a.example/x', true), statusCode: 404, description: 'Not Found' },
      }),
    );
    // No loadFile call came before this, so the address alone must be enough to recognise an asset
    // page. Reporting its failure would ask the app to deal with the failure of its own error
    // page.
    act(() => props().onError(errorEvent('file:///android_asset/error_page.html#n=1')));
    expect(errors).toEqual([
      { url: GAME, code: -2, message: 'net::ERR_INTERNET_DISCONNECTED' },
      { url: 'https://a.example/x', code: 404, message: 'Not Found' },
    ]);
  });

  it('loads an asset page from the Android assets with its parameters, a new source each time', () => {
    const { props, controller } = mount();
    act(() => controller().loadFile('assets/error_page.html', { url: GAME }));
    // The parameters travel percent-encoded in the fragment, followed by a counter n.
    expect(props().source).toEqual({
      uri: 'file:///android_asset/error_page.html#url=https%3A%2F%2Fgames.example%2Findex.html&n=1',
    });
    // File and parameters are the same as before, so n, going from 1 to 2, is all that makes this
    // a new source.
    act(() => controller().loadFile('assets/error_page.html', { url: GAME }));
    expect(props().source.uri).toMatch(/&n=2$/);
  });

  it('lets the asset pages it was sent to load without the policy, and puts any other file to it', () => {
    // The policy cancels everything here, so an answer of true can only mean that it was passed
    // by.
    const { props, controller, asked } = mount(() => 'cancel');
    act(() => controller().loadFile('assets/error_page.html', { url: GAME }));
    const request = (url: string) => props().onShouldStartLoadWithRequest({ ...navState(url, true), isTopFrame: true });
    expect(request(props().source.uri)).toBe(true);
    // Another fragment on the same file still counts: the page is known by its address without the
    // fragment.
    expect(request('file:///android_asset/error_page.html#url=x')).toBe(true);
    // Lying in the same assets folder is not enough; this file was not given to loadFile, so the
    // policy decides and cancels it.
    expect(request('file:///android_asset/index.android.bundle')).toBe(false);
    expect(asked).toEqual(['file:///android_asset/index.android.bundle']);
  });

  it('tells whether an asset page is on show, from the asset load until the view goes elsewhere', () => {
    const { props, controller } = mount();
    expect(controller().showsAssetPage()).toBe(false);
    act(() => controller().loadFile('assets/error_page.html', { url: GAME }));
    // Already true before any navigation event has confirmed the asset page.
    expect(controller().showsAssetPage()).toBe(true);
    act(() => props().onNavigationStateChange(navState(props().source.uri, false)));
    expect(controller().showsAssetPage()).toBe(true);
    // The loading flag is set: the start of the move to GAME is enough, without waiting for its
    // load to end.
    act(() => props().onNavigationStateChange(navState(GAME, true, true)));
    expect(controller().showsAssetPage()).toBe(false);
  });

  // The last column is the script expected to be injected, or undefined where the address must be
  // dropped.
  it.each([
    ['a web page', GAME, `window.location.replace("${GAME}")`],
    ['a plain http page', 'http://games.example/a', 'window.location.replace("http://games.example/a")'],
    ['script', 'javascript:alert(document.domain)', undefined],
    ['a device file', 'file:///data/data/com.lumbra.shell/x.html', undefined],
    ['an address that does not parse', 'not an address', undefined],
  ])('given %s, loads it in place of the page on show only if it is a web page', (_label, url, script) => {
    mockHandle.injectJavaScript.mockClear();
    const { controller } = mount();
    act(() => controller().loadUrl(url));
    // Comparing the full list of calls checks their number too: for a refused address it must be
    // empty.
    expect(mockHandle.injectJavaScript.mock.calls.map(([code]) => code)).toEqual(
      script ? [expect.stringContaining(script)] : [],
    );
  });

  it('keeps canGoBack current from the navigation state', () => {
    const { props, controller } = mount();
    expect(controller().canGoBack()).toBe(false);
    act(() => props().onNavigationStateChange(navState('https://a.example/2', true)));
    expect(controller().canGoBack()).toBe(true);
    act(() => props().onNavigationStateChange(navState(GAME, false)));
    expect(controller().canGoBack()).toBe(false);
    // The last navigation state said there is nothing to go back to, and the call still reaches
    // the library: goBack does not check canGoBack itself, so callers ask first.
    act(() => controller().goBack());
    expect(mockHandle.goBack).toHaveBeenCalledTimes(1);
  });

  it('steps from the error page over the failed entry to the page before it', () => {
    const { props, controller, errors } = mount();
    const page2 = 'https://games.example/missing.html';
    act(() => props().onLoad({ nativeEvent: navState(GAME, false) }));
    act(() => props().onNavigationStateChange(navState(page2, true, true)));
    // The failing page gets a load event before its error, so a load event alone does not prove
    // that a page came up.
    act(() => props().onLoad({ nativeEvent: navState(page2, true) }));
    act(() => props().onError(errorEvent(page2)));
    act(() => controller().loadFile('assets/error_page.html', { url: page2 }));
    const errorPage = props().source.uri;
    // On the device the error page becomes an entry after the failed one. The history now reads
    // GAME, missing.html, error page.
    act(() => props().onNavigationStateChange(navState(errorPage, true)));
    expect(controller().canGoBack()).toBe(true);

    act(() => controller().goBack());
    // One step back lands on the failed entry. Seeing it start, the view is expected to step once
    // more by itself, so a single goBack of the controller makes two calls to the library.
    act(() => props().onNavigationStateChange(navState(page2, true, true)));
    expect(mockHandle.goBack).toHaveBeenCalledTimes(2);
    // The second step cuts off the failed page's load. That abort must not reach the app, which is
    // why errors still holds one entry at the end.
    act(() => props().onError(errorEvent(page2, -3, 'net::ERR_ABORTED')));
    act(() => props().onNavigationStateChange(navState(GAME, false, true)));
    act(() => props().onLoad({ nativeEvent: navState(GAME, false) }));
    // GAME did load, so the stepping ends there and the count stays at two.
    expect(mockHandle.goBack).toHaveBeenCalledTimes(2);
    expect(errors).toHaveLength(1);
  });

  it('leaves the screen from the error page when the first page failed', () => {
    const { props, controller } = mount();
    act(() => props().onLoad({ nativeEvent: navState(GAME, false) }));
    act(() => props().onError(errorEvent(GAME)));
    act(() => controller().loadFile('assets/error_page.html', { url: GAME }));
    // The platform claims canGoBack is true, since the failed entry lies behind the error page. No
    // page that came up precedes it, so the controller must answer false.
    act(() => props().onNavigationStateChange(navState(props().source.uri, true)));
    expect(controller().canGoBack()).toBe(false);
  });

  it('reports load progress from start to end', () => {
    const { props, progress } = mount();
    act(() => props().onLoadStart({ nativeEvent: navState(GAME, false, true) }));
    act(() => props().onLoadProgress({ nativeEvent: { ...navState(GAME, false, true), progress: 0.5 } }));
    act(() => props().onLoadEnd({ nativeEvent: navState(GAME, false) }));
    // The start gives 0, the event's 0.5 passes through unchanged, and the end of the load gives
    // 1.
    expect(progress).toEqual([0, 0.5, 1]);
  });

  it("gives the page the keyboard focus through the library's requestFocus", () => {
    const { controller } = mount();
    mockHandle.requestFocus.mockClear();
    act(() => controller().focus());
    expect(mockHandle.requestFocus).toHaveBeenCalledTimes(1);
  });
});

describe('native web view: the page script', () => {
  // Copies gameBridgeHost to the window, so that running the injected text reveals the nonce and
  // receiver name it was given.
  const SCRIPT = 'window.seen = gameBridgeHost;';

  function mountWithScript() {
    const heard: unknown[] = [];
    let controller: WebViewController | undefined;
    render(
      <WebView
        testID="wv"
        initialUrl={GAME}
        options={WEBSITE_WEB_VIEW_OPTIONS}
        onCreated={(c) => (controller = c)}
        onLoadError={() => {}}
        onNavigation={() => 'allow'}
        pageScript={SCRIPT}
        onPageMessage={(data) => heard.push(data)}
      />,
    );
    const props = () => screen.getByTestId('wv').props;
    // The host record the injected script sees, read by running it.
    const hostNow = () => {
      // Passed as the parameter named window, this object hides the real one, so the script writes
      // its record here. Each call runs the text now in the props and so sees a renewed key.
      const win: { seen?: { nonce: string; receiver: string } } = {};
      new Function('window', props().injectedJavaScriptBeforeContentLoaded)(win);
      return win.seen!;
    };
    return { props, heard, host: hostNow(), hostNow, controller: () => controller! };
  }

  it('is injected before content, in the main frame only, with a host record of its own', () => {
    const { props, host } = mountWithScript();
    expect(props().injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    expect(props().injectedJavaScriptBeforeContentLoaded).toContain(SCRIPT);
    // 32 hexadecimal digits, which is 128 bits.
    expect(host.nonce).toMatch(/^[0-9a-f]{32}$/);
  });

  it("hands over the main frame's messages only: another frame's, without the nonce, never arrive", () => {
    const { props, heard, host } = mountWithScript();
    // All four posts carry the same foreign url and the last is still heard, so the nonce decides
    // and not the address. Text that is not JSON has to be dropped without throwing.
    const post = (data: string) => act(() => props().onMessage({ nativeEvent: { data, url: 'https://ads.example' } }));
    post(JSON.stringify({ message: { kind: 'adBreak' } }));
    post(JSON.stringify({ nonce: 'guess', message: { kind: 'adBreak' } }));
    post('not JSON');
    post(JSON.stringify({ nonce: host.nonce, message: { kind: 'hello' } }));
    expect(heard).toEqual([{ kind: 'hello' }]);
  });

  it('gives each page the main frame loads a key of its own; once the new page speaks, the old key is dead', () => {
    const { props, heard, host: first, hostNow } = mountWithScript();
    const post = (nonce: string, kind: string) =>
      act(() => props().onMessage({ nativeEvent: { data: JSON.stringify({ nonce, message: { kind } }), url: GAME } }));
    post(first.nonce, 'first page');
    // The load event is what renews the key: the script injected for the next page must carry a
    // different nonce.
    act(() => props().onLoad({ nativeEvent: navState(GAME, false) }));
    const second = hostNow();
    expect(second.nonce).not.toBe(first.nonce);
    // The first page still speaks until the next one does.
    post(first.nonce, 'first page, later');
    // This first message under the second key retires the first one, so of the four posts three
    // are heard.
    post(second.nonce, 'second page');
    post(first.nonce, 'what the first page left behind');
    expect(heard).toEqual([{ kind: 'first page' }, { kind: 'first page, later' }, { kind: 'second page' }]);
  });

  it("answers the page through the script's receiver, in the main frame", () => {
    const { controller, host } = mountWithScript();
    controller().postToPage({ kind: 'welcome' });
    const [script] = mockHandle.injectJavaScript.mock.calls.at(-1)!;
    const heard: unknown[] = [];
    // Runs the last injected script with a window whose single member is the receiver, under the
    // name from the host record. The message reaches it only if the script calls that very name.
    new Function('window', script)({ [host.receiver]: (message: unknown) => heard.push(message) });
    expect(heard).toEqual([{ kind: 'welcome' }]);
  });

  it('without a listener the page cannot message the app', () => {
    // mount passes neither pageScript nor onPageMessage, so both the message handler and the
    // injected script must be absent.
    const { props } = mount();
    expect(props().onMessage).toBeUndefined();
    expect(props().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });
});
