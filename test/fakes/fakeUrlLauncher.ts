import type { LaunchOptions, UrlLauncher } from '@/platform/urlLauncher';

export type UrlLauncherCall =
  | { readonly op: 'canLaunch'; readonly url: string }
  | { readonly op: 'launch'; readonly url: string; readonly options: LaunchOptions };

/**
 * Records every call; `launchable` decides what canLaunch answers, `takes` which addresses an app
 * takes (launch rejects the others, as Android does when it finds no app), `failLaunch` makes
 * every launch reject.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly calls: UrlLauncherCall[] = [];
  launchable: (url: string) => boolean = () => true;
  takes: (url: string) => boolean = () => true;
  failLaunch: Error | undefined;

  async canLaunch(url: string): Promise<boolean> {
    this.calls.push({ op: 'canLaunch', url });
    return this.launchable(url);
  }

  async launch(url: string, options: LaunchOptions): Promise<void> {
    this.calls.push({ op: 'launch', url, options });
    if (this.failLaunch) throw this.failLaunch;
    if (!this.takes(url)) throw new Error(`No app takes ${url}`);
  }

  launches(): { url: string; options: LaunchOptions }[] {
    return this.calls.flatMap((c) => (c.op === 'launch' ? [{ url: c.url, options: c.options }] : []));
  }
}
