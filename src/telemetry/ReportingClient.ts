import type { ServerConfig } from '../core/config/types';
import type { AppLifecycle, LifecycleState } from '../platform/appLifecycle';
import type { CancelTimer, Clock } from '../platform/clock';
import type { HttpClient } from '../platform/http';
import { log } from '../platform/log';
import { maskKey, redactKeys } from './redactKeys';
import { loadSignReport } from './reportSignatureModule';
import { ValueStream } from './ValueStream';

/** What the client needs of the interstitial manager: an integer sets the delay, anything else throws. */
export interface InterstitialDelayTarget {
  setDelay(value: unknown): void;
}

export interface ReportingClientOptions {
  readonly delayTarget: InterstitialDelayTarget;
  readonly server: ServerConfig;
  readonly clock: Clock;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  /** A uniform draw from [0, 1); defaults to Math.random. */
  readonly random?: () => number;
}

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PING_INTERVAL_MS = 30 * 60 * 1000;
const PROTOCOL_VERSION = '3';
const AD_NETWORK = 'admob';
const IMPRESSION_EVENT = 'i';

type Query = ReadonlyArray<readonly [string, string]>;

/** The host of a base URL, without scheme, user info, port or path. */
export function hostOf(baseUrl: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(baseUrl.trim());
  if (!match || match[1] === '') throw new Error(`Server base URL has no host: ${baseUrl}`);
  return match[1];
}

export function encodeQuery(query: Query): string {
  return query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Ping answer "${key}" is not ${expected}: ${JSON.stringify(value)}`);
}

function optionalInteger(answer: Readonly<Record<string, unknown>>, key: string): number | null {
  const value = answer[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

/**
 * Pings the reporting server, holds the remote ad settings and sends signed impression reports. The ads start-up
 * creates the one client of the process and hands it on; the root closes its splash-delay stream when disposed.
 */
export class ReportingClient {
  /** Splash delays drawn from ping answers; nothing in the app subscribes. */
  readonly splashDelays = new ValueStream<number>();
  /** Per-network overrides of `adsEnabled`; the server protocol has none, so this stays empty. */
  readonly networkSwitches: ReadonlyMap<string, boolean> = new Map();

  private adsEnabledValue = true;
  private launchPending = true;
  private resumePending = false;
  /** Set between a pause and the next resume; an answer arriving then must not start the 30-minute cycle. */
  private inBackground = false;
  private cancelPingTimer: CancelTimer | null = null;
  private stopped = false;
  private readonly unsubscribeLifecycle: () => void;
  private readonly delayTarget: InterstitialDelayTarget;
  private readonly server: ServerConfig;
  private readonly clock: Clock;
  private readonly http: HttpClient;
  private readonly random: () => number;

  constructor(options: ReportingClientOptions) {
    this.delayTarget = options.delayTarget;
    this.server = options.server;
    this.clock = options.clock;
    this.http = options.http;
    this.random = options.random ?? Math.random;
    this.unsubscribeLifecycle = options.lifecycle.subscribe((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  /** The remote ads switch (answer key "isEnabled"); true until an answer says otherwise. */
  get adsEnabled(): boolean {
    return this.adsEnabledValue;
  }

  /** Whether a re-ping is scheduled. */
  get rePingPending(): boolean {
    return this.cancelPingTimer !== null;
  }

  /** One ping and the handling of its answer; never rejects. */
  async ping(): Promise<void> {
    try {
      const query: Query = [
        ['_v', PROTOCOL_VERSION],
        ['a', this.server.appKey],
        ['l', this.takeLaunchFlag()],
        ['f', this.takeResumeFlag()],
        ['_cb', String(this.clock.nowMs())],
      ];
      const url = this.urlFor(PING_PATH, query);
      log.console(`Ping url -> ${this.displayUrl(PING_PATH, query)}`);
      const response = await this.http.get(url);
      const answer: unknown = JSON.parse(response.body);
      log.console(`Ping answer -> ${this.redact(JSON.stringify(answer))}`);
      this.applyAnswer(answer);
    } catch (error) {
      log.console(`Ping failed: ${this.redact(describeError(error))}`);
    } finally {
      this.scheduleNextPing();
    }
  }

  /** Sends one signed interstitial-impression report; never rejects, and a failed report is dropped. */
  async reportAdImpression(): Promise<void> {
    try {
      const time = String(this.clock.nowMs());
      const signReport = await loadSignReport();
      const signature = signReport(
        this.server.signingKey,
        `${this.server.appKey}:${time}:${AD_NETWORK}:${IMPRESSION_EVENT}`,
      );
      const query: Query = [
        ['_v', PROTOCOL_VERSION],
        ['a', this.server.appKey],
        ['n', AD_NETWORK],
        ['e', IMPRESSION_EVENT],
        ['t', time],
        ['_s', signature],
      ];
      const url = this.urlFor(EVENT_PATH, query);
      log.console(`Report url -> ${this.displayUrl(EVENT_PATH, query)}`);
      // The answer is not used, so its body is never read.
      await this.http.send(url);
    } catch (error) {
      log.console(`Report failed: ${this.redact(describeError(error))}`);
    }
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.resumePending = true;
      this.inBackground = true;
      this.cancelRePing();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  /** Closes the splash-delay stream; called when the app's root is disposed. */
  close(): void {
    this.splashDelays.close();
  }

  /** Ends all scheduled work of this client: its re-ping timer and its lifecycle subscription. */
  stop(): void {
    this.stopped = true;
    this.cancelRePing();
    this.unsubscribeLifecycle();
  }

  private takeLaunchFlag(): string {
    const flag = this.launchPending ? '1' : '0';
    this.launchPending = false;
    return flag;
  }

  private takeResumeFlag(): string {
    const flag = this.resumePending ? '1' : '0';
    this.resumePending = false;
    return flag;
  }

  /** Applies the keys in their fixed order; a wrong type throws and leaves earlier keys applied. */
  private applyAnswer(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`Ping answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const fields = answer as Readonly<Record<string, unknown>>;
    const isEnabled = fields.isEnabled;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw wrongType('isEnabled', 'a boolean', isEnabled);
      this.adsEnabledValue = isEnabled;
    }
    const delay = optionalInteger(fields, 'interstitialDelay');
    if (delay !== null) this.delayTarget.setDelay(delay);
    const min = optionalInteger(fields, 'splashDelayMin');
    const max = optionalInteger(fields, 'splashDelayMax');
    if (min !== null && max !== null) {
      if (max < min) throw new RangeError(`Ping answer "splashDelayMax" ${max} is less than "splashDelayMin" ${min}`);
      this.splashDelays.publish(min + Math.floor(this.random() * (max - min + 1)));
    }
  }

  private scheduleNextPing(): void {
    if (this.stopped) return;
    this.cancelRePing();
    // The re-ping runs only in the foreground; the next resume pings and starts a new cycle.
    if (this.inBackground) return;
    this.cancelPingTimer = this.clock.setTimer(PING_INTERVAL_MS, () => {
      this.cancelPingTimer = null;
      void this.ping();
    });
  }

  private cancelRePing(): void {
    this.cancelPingTimer?.();
    this.cancelPingTimer = null;
  }

  private urlFor(path: string, query: Query): string {
    return `https://${hostOf(this.server.baseUrl)}${path}?${encodeQuery(query)}`;
  }

  private displayUrl(path: string, query: Query): string {
    return this.urlFor(
      path,
      query.map(([key, value]) => (key === 'a' ? [key, maskKey(value)] : [key, value])),
    );
  }

  /** Keeps both keys out of log lines built from outside text (answers, error messages). */
  private redact(text: string): string {
    return redactKeys(text, this.server);
  }
}
