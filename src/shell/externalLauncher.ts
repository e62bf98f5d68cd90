import type { LaunchOptions, UrlLauncher } from '@/platform/urlLauncher';

const IN_APP_BROWSER_SCHEMES = new Set(['http', 'https']);

function schemeOf(address: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1].toLowerCase() ?? '';
}

/** The hand-over options: web pages may open in the platform's in-app browser, nothing else does. */
export function launchOptionsFor(address: string): LaunchOptions {
  return {
    useSafariVC: IN_APP_BROWSER_SCHEMES.has(schemeOf(address)),
    useWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
  };
}

/** Hands addresses to the device: the browser, or the mail, messages, store or telephone app. One per run, made by the root. */
export class ExternalLauncher {
  constructor(private readonly launcher: UrlLauncher) {}

  /** Fails with "Could not launch " + address when no app on the device can open it. */
  async launch(address: string): Promise<void> {
    const launchable = await this.launcher.canLaunch(address);
    if (launchable !== true) throw new Error('Could not launch ' + address);
    await this.launcher.launch(address, launchOptionsFor(address));
  }
}
