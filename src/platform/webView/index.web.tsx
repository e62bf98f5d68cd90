import { useEffect, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FRAME_STYLE, takeEarlyFrame, type EarlyFrame } from '@/platform/earlyFrame/index.web';

import { keepAssetCopies } from './assetCopies';
import { frameAttributes, type FrameAttributes } from './frameAttributes';
import { FrameSession } from './frameSession';
import type { WebViewProps } from './types';

export * from './types';

/**
 * Keeps copies of the asset pages from the start of the run, while the network that brought the
 * app is there: a page that fails offline later still gets its error page.
 */
export const keepAssetPages: (assetFilePaths: readonly string[]) => void = keepAssetCopies;

/** A frame for the first page, with every attribute set before its first request. */
function newFrame(url: string, attributes: FrameAttributes, box: Element): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', attributes.sandbox);
  frame.setAttribute('allow', attributes.allow);
  frame.allowFullscreen = true;
  frame.title = attributes.title;
  frame.style.cssText = FRAME_STYLE;
  frame.src = url;
  box.appendChild(frame);
  return frame;
}

/**
 * The browser preview's web view: a sandboxed iframe. The navigation policy and the history reach
 * into the frame only while it shows a page of the app's own origin (the demo game, the error
 * page); a page of another origin loads and navigates without the policy, as the browser allows no
 * more, and the sandbox keeps it from navigating the app's window. The web build's index.html may
 * have started the first page's frame before the app loaded: the web view takes that one over.
 */
export function WebView({
  initialUrl,
  options,
  onCreated,
  onLoadError,
  onNavigation,
  onLoadProgress,
  onPageMessage,
  assetPages,
  testID,
}: WebViewProps) {
  const box = useRef<ComponentRef<typeof View>>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The first page is loaded once; later pages are loaded by the frame itself or the controller.
  const [first] = useState(() => ({ url: initialUrl, attributes: frameAttributes(options) }));
  const [session] = useState(() => new FrameSession(frame, initialUrl));
  const policy = options.common.useShouldOverrideUrlLoading;

  useLayoutEffect(() => {
    session.update({ onCreated, onLoadError, onNavigation, onLoadProgress, onPageMessage, policy });
  });

  // Before the first paint: a frame taken over may be showing its page already.
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement;
    let early: EarlyFrame | undefined;
    if (!frame.current) {
      early = takeEarlyFrame(first.url, first.attributes, element);
      frame.current = early?.frame ?? newFrame(first.url, first.attributes, element);
    }
    return session.start(early);
  }, [session, first]);

  useLayoutEffect(() => {
    if (testID !== undefined) frame.current?.setAttribute('data-testid', testID);
  }, [testID]);

  useEffect(() => keepAssetCopies(assetPages ?? []), [assetPages]);

  return <View ref={box} style={styles.box} />;
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
