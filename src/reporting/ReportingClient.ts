import type { ReportingConfig } from '@/core/config/types';
import { keep, readKept } from '@/core/keptValue';
import { debugLog } from '@/core/log';
import type { Clock, Timer } from '@/platform/clock';
import type { Http, HttpClient } from '@/platform/http';
import type { Lifecycle, LifecycleState } from '@/platform/lifecycle';
import type { Preferences } from '@/platform/preferences';

import { reportingUrl, type QueryPair } from './reportingUrl';
import { responseText } from './responseText';
import { eventMessage, eventSignature } from './signature';
import { ValueStream } from './ValueStream';

/** What the client needs of the interstitial manager: the server may replace its interval. */
export interface InterstitialIntervalTarget {
  setMinInterval(ms: number): void;
}

/** Whether the app's own full-screen ad is up, or has only just closed. */
export interface OwnFullScreenAds {
  covers(): boolean;
}

/** What the client stands on; the root hands the platform's, tests hand fakes. */
export interface ReportingDeps {
  readonly http: Http;
  readonly clock: Clock;
  readonly lifecycle: Lifecycle;
  /** A uniform number in [0, 1), drawn afresh for every splash delay. */
  readonly random: () => number;
  /** Where the server's last switch over ads is kept for the next launch; without it each launch starts with ads on. */
  readonly preferences?: Preferences;
  /** The app's own full-screen ads, whose trips to the background are no returns of the user. */
  readonly ownAds?: OwnFullScreenAds;
}

/** The server's last "isEnabled", kept across launches. */
export const ADS_ENABLED_KEY = 'reportingAdsEnabled';

export const PING_INTERVAL_MS = 30 * 60 * 1000;

type Answer = Readonly<Record<string, unknown>>;

function errorText(error: unknown): string {
  return String(error);
}

/** A present, non-null value of the answer, checked against its kind; absent and null are undefined. */
function booleanAt(answer: Answer, key: string): boolean | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean: ${JSON.stringify(value)}`);
  return value;
}

function integerAt(answer: Answer, key: string): number | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/** Uniform integer from min to max, both included. */
function drawBetween(min: number, max: number, random: () => number): number {
  if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
  return min + Math.floor(random() * (max - min + 1));
}

/**
 * Tells the builder's reporting server that the app is in use and that an interstitial was shown,
 * and keeps the settings the server answers with. One per process, made by `start`.
 */
export class ReportingClient {
  private static slot: ReportingClient | undefined;

  readonly requestClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Each splash delay drawn from the server's range. */
  readonly splashDelays = new ValueStream<number>();
  /** Carried by every ping until one of them is answered, so that a failed ping loses neither. */
  private launchPending = true;
  /** A mark made anew at each pause: an answer clears only the mark its ping carried. */
  private resumePending: symbol | undefined;
  private pingTimer: Timer | undefined;
  private readonly interstitials: InterstitialIntervalTarget | undefined;
  /** None while the switch kept by the last launch is being read: no ad shows meanwhile. */
  private serverAdsEnabled: boolean | undefined;
  /** Per-feature switches; nothing fills them yet, and an absent key counts as allowed. */
  readonly featureFlags: ReadonlyMap<string, boolean> = new Map();
  readonly config: ReportingConfig;
  /** The app went to the background behind its own full-screen ad: its coming back is no return. */
  private awayForOwnAd = false;
  /**
   * Set between pause and resume. A ping that was on the way when the app went to the background
   * must not leave a timer behind: it would ping from the background and use up the resume flag.
   */
  private inBackground = false;
  private readonly deps: ReportingDeps;

  constructor(interstitials: InterstitialIntervalTarget | undefined, config: ReportingConfig, deps: ReportingDeps) {
    this.deps = deps;
    this.requestClient = deps.http.createClient();
    this.interstitials = interstitials;
    this.config = config;
    if (!deps.preferences) this.serverAdsEnabled = true;
  }

  /** Creates the process-wide client, follows the app's lifecycle and sends the first ping. */
  static start(
    interstitials: InterstitialIntervalTarget | undefined,
    config: ReportingConfig,
    deps: ReportingDeps,
  ): ReportingClient {
    const client = new ReportingClient(interstitials, config, deps);
    ReportingClient.slot = client;
    deps.lifecycle.subscribe((state) => client.onLifecycleChange(state));
    void client.restoreAdsEnabled();
    void client.ping();
    return client;
  }

  static instance(): ReportingClient {
    if (!ReportingClient.slot) throw new Error('No initialized');
    return ReportingClient.slot;
  }

  static closeSplashDelays(): void {
    ReportingClient.instance().splashDelays.close();
  }

  /** Whether the server allows ads at all: its last answer, of this launch or an earlier one. */
  get adsEnabled(): boolean {
    return this.serverAdsEnabled ?? false;
  }

  /**
   * Takes up the switch the server gave the last launch, until this launch's answer replaces it.
   * Nothing kept, or a value that does not read as a truth value, allows ads.
   */
  async restoreAdsEnabled(): Promise<void> {
    const prefs = this.deps.preferences;
    if (!prefs) return;
    const stored = await readKept(prefs.getBool(ADS_ENABLED_KEY), "The server's last switch over ads");
    // An answer that came meanwhile is newer.
    if (this.serverAdsEnabled === undefined) this.serverAdsEnabled = stored ?? true;
  }

  /** Pings, applies the answer and schedules the next ping; never fails. */
  async ping(): Promise<void> {
    // A configuration that switches reporting off sends nothing at all.
    if (!this.config.enabled) return;
    try {
      const launch = this.launchPending;
      const resume = this.resumePending;
      const query: QueryPair[] = [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['l', launch ? '1' : '0'],
        ['f', resume ? '1' : '0'],
        ['_cb', String(Math.trunc(this.deps.clock.now()))],
      ];
      const url = reportingUrl(this.config.baseUrl, this.pingPath, query);
      debugLog(`Ping url -> ${url}`);
      const client = this.deps.http.createClient();
      let text: string;
      try {
        const response = await client.get(url);
        // The server has heard of the launch and the return now, whatever it answered.
        if (launch) this.launchPending = false;
        if (resume && this.resumePending === resume) this.resumePending = undefined;
        text = responseText(response);
      } finally {
        client.close();
      }
      // Whatever the status, an answer that parses is used.
      this.apply(JSON.parse(text));
    } catch (error) {
      debugLog(errorText(error));
    }
    this.scheduleNextPing();
  }

  /** Sends the event of an interstitial that was shown; never fails. */
  async reportEvent(): Promise<void> {
    const config = this.config;
    if (!config || !config.enabled) return;
    try {
      const time = String(Math.trunc(this.deps.clock.now()));
      const signature = eventSignature(config.signingKey, eventMessage(config.appKey, time, 'admob', 'i'));
      const url = reportingUrl(config.baseUrl, this.eventPath, [
        ['_v', '3'],
        ['a', config.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', time],
        ['_s', signature],
      ]);
      debugLog(`Report url -> ${url}`);
      await this.requestClient.get(url);
    } catch (error) {
      debugLog(errorText(error));
    }
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      // The app's own full-screen ad sent it there (or has just closed): the user never left.
      if (this.deps.ownAds?.covers()) {
        this.awayForOwnAd = true;
        return;
      }
      this.inBackground = true;
      this.resumePending = Symbol('resume');
      this.pingTimer?.cancel();
      this.pingTimer = undefined;
    } else if (state === 'resumed') {
      if (this.awayForOwnAd) {
        this.awayForOwnAd = false;
        return;
      }
      this.inBackground = false;
      void this.ping();
    }
  }

  /** Applies the keys in order; a value of the wrong kind stops here, keeping what went before. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const fields = answer as Answer;
    const isEnabled = booleanAt(fields, 'isEnabled');
    if (isEnabled !== undefined) {
      this.serverAdsEnabled = isEnabled;
      keep(this.deps.preferences?.setBool(ADS_ENABLED_KEY, isEnabled), "The server's switch over ads");
    }
    const delay = integerAt(fields, 'interstitialDelay');
    if (delay !== undefined) this.interstitials?.setMinInterval(delay);
    const min = integerAt(fields, 'splashDelayMin');
    const max = integerAt(fields, 'splashDelayMax');
    if (min !== undefined && max !== undefined) this.splashDelays.add(drawBetween(min, max, this.deps.random));
  }

  private scheduleNextPing(): void {
    this.pingTimer?.cancel();
    this.pingTimer = undefined;
    if (this.inBackground) return;
    const timer = this.deps.clock.startTimer(PING_INTERVAL_MS, () => {
      if (this.pingTimer === timer) this.pingTimer = undefined;
      void this.ping();
    });
    this.pingTimer = timer;
  }
}
