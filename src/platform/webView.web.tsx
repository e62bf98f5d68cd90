import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './webView.types';
import { keepAssetCopies } from './webViewAssetCopies.web';
import { FrameSession } from './webViewFrameSession.web';
import { WEB_VIEW_SANDBOX } from './webViewSandbox';

export * from './webView.types';

/**
 * The browser preview's web view: a sandboxed iframe. The navigation policy and the history reach
 * into the frame only while it shows a page of the app's own origin (the demo game, the error
 * page); a page of another origin loads and navigates without the policy, as the browser allows no
 * more, and the sandbox keeps it from navigating the app's window.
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
  const frame = useRef<HTMLIFrameElement>(null);
  // The first page is loaded once; later pages are loaded by the frame itself or the controller.
  const [src] = useState(initialUrl);
  const [session] = useState(() => new FrameSession(frame, initialUrl));
  const policy = options.common.useShouldOverrideUrlLoading;

  useLayoutEffect(() => {
    session.update({ onCreated, onLoadError, onNavigation, onLoadProgress, onPageMessage, policy });
  });

  useEffect(() => session.created(), [session]);

  useEffect(() => session.pageChannel.start(), [session]);

  useEffect(() => keepAssetCopies(assetPages ?? []), [assetPages]);

  const allow = options.common.mediaPlaybackRequiresUserGesture ? 'fullscreen' : 'autoplay; fullscreen';

  return (
    <View style={styles.box}>
      <iframe
        ref={frame}
        src={src}
        title="Website"
        sandbox={WEB_VIEW_SANDBOX}
        allow={allow}
        allowFullScreen
        data-testid={testID}
        onLoad={session.onLoad}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
