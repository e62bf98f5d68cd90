import type { PackageLauncher } from '@/platform/packageLauncher';
import type { LaunchOptions, UrlLauncher } from '@/platform/urlLauncher';
import { schemeOf } from '@/screens/navigationPolicy';

import { intentTargets, isIntentAddress, readIntentAddress, type IntentTarget } from './intentAddress';

const IN_APP_BROWSER_SCHEMES = new Set(['http', 'https']);

/**
 * The schemes the manifest declares among its queries (plugins/withAndroidQueries.js): only for
 * these does Android 11 and later tell the app whether some app opens an address. An address of
 * any other scheme is handed over without asking; the hand-over fails when no app takes it.
 */
export const QUERIED_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel', 'sms', 'market'];

/** The hand-over options: web pages may open in the platform's in-app browser, nothing else does. */
export function launchOptionsFor(address: string): LaunchOptions {
  return {
    useSafariVC: IN_APP_BROWSER_SCHEMES.has(schemeOf(address) ?? ''),
    useWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
  };
}

/**
 * Hands addresses to the device: the browser, the mail, messages, store or telephone app, or the
 * app of any other scheme. One per run, made by the root.
 */
export class ExternalLauncher {
  constructor(
    private readonly launcher: UrlLauncher,
    private readonly packages: PackageLauncher,
  ) {}

  /**
   * Fails with "Could not launch " + address when no app on the device can open it. An `intent:`
   * address goes to the first of the apps and addresses it stands for that opens.
   */
  async launch(address: string): Promise<void> {
    if (isIntentAddress(address)) {
      const intent = readIntentAddress(address);
      for (const target of intent ? intentTargets(intent) : []) {
        // One that no app takes leaves the next to try.
        if (await this.honour(target).catch(() => false)) return;
      }
    } else if (await this.handOver(address)) {
      return;
    }
    throw new Error('Could not launch ' + address);
  }

  /** Whether the target's app opened; it fails when the app of a package cannot be opened. */
  private async honour(target: IntentTarget): Promise<boolean> {
    if ('address' in target) return this.handOver(target.address);
    await this.packages.openApp(target.packageName);
    return true;
  }

  /** Whether the address went to an app; a failure of the hand-over itself is passed on. */
  private async handOver(address: string): Promise<boolean> {
    const scheme = schemeOf(address) ?? '';
    if (QUERIED_SCHEMES.includes(scheme)) {
      if ((await this.launcher.canLaunch(address)) !== true) return false;
      await this.launcher.launch(address, launchOptionsFor(address));
      return true;
    }
    try {
      await this.launcher.launch(address, launchOptionsFor(address));
      return true;
    } catch {
      return false;
    }
  }
}
