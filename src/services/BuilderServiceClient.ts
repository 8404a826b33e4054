import type { BuilderServiceSettings } from '@/config/types';
import { createHttp, type HttpReply, type HttpService } from '@/platform/http';
import type { LifecycleState } from '@/platform/lifecycle';
import { errorText } from './debugLog';
import type { RemoteSettings } from './RemoteSettings';

export type TimerHandle = unknown;

/** The outside world of the client; tests replace any part of it. */
export interface BuilderServiceDeps {
  /** Native HTTP on Android and iOS, `fetch` on the web (platform `http`). */
  readonly http: HttpService;
  readonly now: () => number;
  readonly setTimer: (callback: () => void, ms: number) => TimerHandle;
  readonly clearTimer: (handle: TimerHandle) => void;
  /** Uniform in [0, 1). */
  readonly random: () => number;
  readonly subtle: () => SubtleCrypto;
  /** Console lines ("Ping url -> …", errors). */
  readonly log: (line: string) => void;
}

const defaultDeps: BuilderServiceDeps = {
  http: createHttp(),
  // Looked up on each call so fake timers installed later still apply.
  now: () => Date.now(),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  random: () => Math.random(),
  subtle: () => globalThis.crypto.subtle,
  log: (line) => console.log(line),
};

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A request without a complete reply by then counts as failed; the re-ping is armed as after any failure. */
export const REQUEST_TIMEOUT_MS = 30 * 1000;
/** A settings reply is a few dozen bytes; anything past this is not read. */
export const MAX_REPLY_BYTES = 64 * 1024;
/** Longest line the client logs (a reply or an error quoting one). */
export const MAX_LOG_LINE = 1000;

type Query = readonly (readonly [string, string])[];

/**
 * Client of the builder's web service: the ping that fetches remote settings
 * and the signed impression report.
 */
export class BuilderServiceClient {
  launchPending = true;
  pausedSinceLastPing = false;

  readonly #host: string;
  readonly #appKey: string;
  readonly #deps: BuilderServiceDeps;
  // Only the imported, non-extractable key is kept; the key text never leaves this constructor.
  readonly #signingKey: () => Promise<CryptoKey>;
  readonly #canSign: boolean;
  #pingTimer: TimerHandle | undefined;
  #inBackground = false;
  readonly #splashListeners = new Set<(delay: number) => void>();

  constructor(
    settings: BuilderServiceSettings,
    /** Where each reply's settings go. */
    readonly remote: RemoteSettings,
    deps: Partial<BuilderServiceDeps> = {},
  ) {
    this.#deps = { ...defaultDeps, ...deps };
    this.#host = hostOf(settings.serviceBaseUrl);
    this.#appKey = settings.appKey;
    this.#canSign = settings.signingKey !== '';
    const keyBytes = new TextEncoder().encode(settings.signingKey);
    let key: Promise<CryptoKey> | undefined;
    this.#signingKey = () => {
      key ??= this.#deps.subtle().importKey('raw', keyBytes, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
      // A failed import (no Web Crypto) is retried at the next report.
      key.catch(() => (key = undefined));
      return key;
    };
  }

  /** True while a re-ping is pending. */
  get pingScheduled(): boolean {
    return this.#pingTimer !== undefined;
  }

  /** Receives one drawn splash delay per reply that carries both bounds. */
  onSplashDelay(listener: (delay: number) => void): () => void {
    this.#splashListeners.add(listener);
    return () => this.#splashListeners.delete(listener);
  }

  /** Announces the app and applies the remote settings of the reply. Never fails. */
  async ping(): Promise<void> {
    // Without an app key the service is off: nothing is sent, the remote settings keep their defaults.
    if (this.#appKey === '') return;
    try {
      const launch = this.launchPending;
      this.launchPending = false;
      const paused = this.pausedSinceLastPing;
      this.pausedSinceLastPing = false;
      const url = this.#url('/v3/ping/', [
        ['_v', '3'],
        ['a', this.#appKey],
        ['l', launch ? '1' : '0'],
        ['f', paused ? '1' : '0'],
        ['_cb', String(this.#deps.now())],
      ]);
      this.#deps.log(`Ping url -> ${url}`);
      const response = await this.#get(url, MAX_REPLY_BYTES);
      const body = decodeBody(response.body, response.contentType);
      if (response.truncated) {
        throw new RangeError(`Ping reply longer than ${MAX_REPLY_BYTES} bytes, not read further: ${body.slice(0, 200)}…`);
      }
      const reply = JSON.parse(body) as unknown;
      this.#log(JSON.stringify(reply));
      this.#apply(reply);
    } catch (error) {
      this.#log(errorText(error));
    } finally {
      // A reply that lands in the background arms nothing: the return to the foreground pings.
      if (!this.#inBackground) this.#armPingTimer();
    }
  }

  /** Reports one ad event ("admob", "i" for an interstitial impression). Never fails. */
  async reportEvent(network: string, eventCode: string): Promise<void> {
    if (this.#appKey === '' || !this.#canSign) return;
    try {
      const t = String(this.#deps.now());
      const signature = await this.#sign(`${this.#appKey}:${t}:${network}:${eventCode}`);
      const url = this.#url('/v3/event/', [
        ['_v', '3'],
        ['a', this.#appKey],
        ['n', network],
        ['e', eventCode],
        ['t', t],
        ['_s', signature],
      ]);
      this.#deps.log(`Report url -> ${url}`);
      // The reply is not used: nothing of it is read.
      await this.#get(url, 0);
    } catch (error) {
      this.#log(errorText(error));
    }
  }

  onLifecycleChange(state: LifecycleState | string): void {
    if (state === 'paused') {
      this.#inBackground = true;
      this.pausedSinceLastPing = true;
      this.#cancelPingTimer();
    } else if (state === 'resumed') {
      this.#inBackground = false;
      void this.ping();
    }
  }

  /** GET with the time-out: after it the request is given up and fails. */
  async #get(url: string, maxBytes: number): Promise<HttpReply> {
    const controller = new AbortController();
    let timer: TimerHandle | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = this.#deps.setTimer(() => {
        const error = new Error(`No reply within ${REQUEST_TIMEOUT_MS / 1000} s from ${new URL(url).host}`);
        error.name = 'TimeoutError';
        controller.abort(error);
        reject(error);
      }, REQUEST_TIMEOUT_MS);
    });
    try {
      return await Promise.race([this.#deps.http.get(url, { maxBytes, signal: controller.signal }), timedOut]);
    } finally {
      this.#deps.clearTimer(timer);
    }
  }

  #log(line: string): void {
    this.#deps.log(line.length > MAX_LOG_LINE ? `${line.slice(0, MAX_LOG_LINE)}… (${line.length} characters)` : line);
  }

  /** Applies the reply key by key; a wrongly typed value stops the rest, what was applied stays. */
  #apply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError(`Expected a JSON object as settings reply, got ${describe(reply)}`);
    }
    const settings = reply as Record<string, unknown>;
    const isEnabled = settings.isEnabled ?? null;
    if (isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw wrongType('isEnabled', 'a boolean', isEnabled);
      this.remote.isEnabled = isEnabled;
    }
    const delay = integerOrNull(settings, 'interstitialDelay');
    // A negative pause between interstitials means nothing: as wrong as a wrong type.
    if (delay !== null && delay < 0) throw wrongType('interstitialDelay', 'an integer of 0 or more', delay);
    if (delay !== null) this.remote.interstitialDelay = delay;
    const min = integerOrNull(settings, 'splashDelayMin');
    const max = integerOrNull(settings, 'splashDelayMax');
    if (min !== null && max !== null) {
      if (max < min) throw new RangeError(`splashDelayMax ${max} is below splashDelayMin ${min}`);
      const chosen = min + Math.floor(this.#deps.random() * (max - min + 1));
      for (const listener of this.#splashListeners) listener(chosen);
    }
  }

  #armPingTimer(): void {
    this.#cancelPingTimer();
    const handle = this.#deps.setTimer(() => {
      if (this.#pingTimer === handle) this.#pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
    this.#pingTimer = handle;
  }

  #cancelPingTimer(): void {
    if (this.#pingTimer === undefined) return;
    this.#deps.clearTimer(this.#pingTimer);
    this.#pingTimer = undefined;
  }

  async #sign(message: string): Promise<string> {
    const digest = await this.#deps.subtle().sign('HMAC', await this.#signingKey(), new TextEncoder().encode(message));
    const base64 = btoa(String.fromCharCode(...new Uint8Array(digest)));
    const urlSafe = base64.replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
    return encodeURIComponent(urlSafe).toLowerCase();
  }

  #url(path: string, query: Query): string {
    const search = query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
    return `https://${this.#host}${path}?${search}`;
  }
}

/** Only the host name of the base URL counts; scheme, port and path are dropped. */
function hostOf(baseUrl: string): string {
  try {
    return new URL(baseUrl).hostname;
  } catch {
    // A bare host name ("service.example.net") is taken as it is.
    return baseUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/:?#]/)[0] ?? '';
  }
}

/** Text of the body in the charset the content type names; Latin-1 when it names none. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset) return new TextDecoder(charset, { fatal: false }).decode(bytes);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return text;
}

function integerOrNull(settings: Record<string, unknown>, key: string): number | null {
  const value = settings[key] ?? null;
  if (value === null) return null;
  // Huge or fractional numbers would make the pacing arithmetic meaningless.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" should be ${expected}, got ${describe(value)}`);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  const text = JSON.stringify(value) ?? String(value);
  return `${typeof value} ${text.length > 40 ? `${text.slice(0, 40)}…` : text}`;
}
