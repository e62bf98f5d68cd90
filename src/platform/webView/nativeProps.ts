import { Platform } from 'react-native';
import type { DataDetectorTypes } from 'react-native-webview/lib/WebViewTypes';

import type { IosWebViewOptions, WebViewOptions } from './types';

const DATA_DETECTORS: Readonly<Record<IosWebViewOptions['dataDetectorTypes'][number], DataDetectorTypes>> = {
  NONE: 'none',
  ALL: 'all',
  PHONE_NUMBER: 'phoneNumber',
  LINK: 'link',
  ADDRESS: 'address',
  CALENDAR_EVENT: 'calendarEvent',
};

/** react-native-webview's props for the common option group and the running platform's group. */
export function nativeWebViewProps(options: WebViewOptions, os: typeof Platform.OS = Platform.OS) {
  const common = {
    javaScriptEnabled: true,
    javaScriptCanOpenWindowsAutomatically: false,
    cacheEnabled: true,
    incognito: false,
    mediaPlaybackRequiresUserAction: options.common.mediaPlaybackRequiresUserGesture,
  };
  if (os === 'ios') {
    const ios = options.ios;
    return {
      ...common,
      allowsInlineMediaPlayback: ios.allowsInlineMediaPlayback,
      allowsAirPlayForMediaPlayback: ios.allowsAirPlayForMediaPlayback,
      allowsPictureInPictureMediaPlayback: ios.allowsPictureInPictureMediaPlayback,
      allowsBackForwardNavigationGestures: ios.allowsBackForwardNavigationGestures,
      allowsLinkPreview: ios.allowsLinkPreview,
      fraudulentWebsiteWarningEnabled: ios.isFraudulentWebsiteWarningEnabled,
      decelerationRate: ios.decelerationRate === 'FAST' ? ('fast' as const) : ('normal' as const),
      dataDetectorTypes: ios.dataDetectorTypes.map((t) => DATA_DETECTORS[t]),
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    };
  }
  return {
    ...common,
    // The library sets the wide viewport and overview mode together.
    scalesPageToFit: options.android.useWideViewPort,
    domStorageEnabled: true,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    textZoom: 100,
    cacheMode: 'LOAD_DEFAULT' as const,
    thirdPartyCookiesEnabled: true,
    // Kept on: turning multiple windows off re-opens CVE-2020-6506. New windows come through
    // onOpenWindow instead and pass the same navigation policy.
    setSupportMultipleWindows: true,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    // mixedContentMode stays unset: the library's default never lets a secure page load insecure content.
  };
}
