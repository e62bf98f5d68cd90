import type { ReportingConfig } from '@/core/config/types';
import { debugLog } from '@/core/log';
import { systemClock, type Clock, type Timer } from '@/platform/clock';
import { http, type Http, type HttpClient } from '@/platform/http';
import { lifecycle, type Lifecycle, type LifecycleState } from '@/platform/lifecycle';

import { reportingUrl, type QueryPair } from './reportingUrl';
import { responseText } from './responseText';
import { eventMessage, eventSignature } from './signature';
import { ValueStream } from './ValueStream';

/** What the client needs of the interstitial manager: the server may replace its interval. */
export interface InterstitialIntervalTarget {
  setMinInterval(ms: number): void;
}

export interface ReportingDeps {
  readonly http: Http;
  readonly clock: Clock;
  readonly lifecycle: Lifecycle;
  /** A uniform number in [0, 1), drawn afresh for every splash delay. */
  readonly random: () => number;
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;

const platformDeps: ReportingDeps = { http, clock: systemClock, lifecycle, random: Math.random };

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
  private serverAdsEnabled = true;
  /** Per-feature switches; nothing fills them yet, and an absent key counts as allowed. */
  readonly featureFlags: ReadonlyMap<string, boolean> = new Map();
  readonly config: ReportingConfig;
  /**
   * Set between pause and resume. A ping that was on the way when the app went to the background
   * must not leave a timer behind: it would ping from the background and use up the resume flag.
   */
  private inBackground = false;
  private readonly deps: ReportingDeps;

  constructor(
    interstitials: InterstitialIntervalTarget | undefined,
    config: ReportingConfig,
    deps: ReportingDeps = platformDeps,
  ) {
    this.deps = deps;
    this.requestClient = deps.http.createClient();
    this.interstitials = interstitials;
    this.config = config;
  }

  /** Creates the process-wide client, follows the app's lifecycle and sends the first ping. */
  static start(
    interstitials: InterstitialIntervalTarget | undefined,
    config: ReportingConfig,
    deps: ReportingDeps = platformDeps,
  ): ReportingClient {
    const client = new ReportingClient(interstitials, config, deps);
    ReportingClient.slot = client;
    deps.lifecycle.subscribe((state) => client.onLifecycleChange(state));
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

  /** Whether the server allows ads at all. */
  get adsEnabled(): boolean {
    return this.serverAdsEnabled;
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
      this.inBackground = true;
      this.resumePending = Symbol('resume');
      this.pingTimer?.cancel();
      this.pingTimer = undefined;
    } else if (state === 'resumed') {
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
    if (isEnabled !== undefined) this.serverAdsEnabled = isEnabled;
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
