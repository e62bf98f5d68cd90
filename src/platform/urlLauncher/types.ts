/** How an address is handed over; only meaningful where the platform offers in-app browsers (iOS). */
export interface LaunchOptions {
  readonly useSafariVC: boolean;
  readonly useWebView: boolean;
  readonly enableJavaScript: boolean;
  readonly enableDomStorage: boolean;
  readonly universalLinksOnly: boolean;
  readonly headers: Readonly<Record<string, string>>;
}

/** Hands addresses to other apps on the device: browser, mail, messages, store, telephone. */
export interface UrlLauncher {
  /** Whether some app on the device can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app. */
  launch(url: string, options: LaunchOptions): Promise<void>;
}
