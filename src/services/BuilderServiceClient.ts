import type { BuilderServiceSettings } from '@/config/types';
import type { LifecycleState } from '@/platform/lifecycle';
import { errorText } from './debugLog';
import type { RemoteSettings } from './RemoteSettings';

export type TimerHandle = unknown;

/** The outside world of the client; tests replace any part of it. */
export interface BuilderServiceDeps {
  readonly fetch: (url: string) => Promise<Response>;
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
  // Looked up on each call so fake timers and stubbed globals installed later still apply.
  fetch: (url) => fetch(url),
  now: () => Date.now(),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  random: () => Math.random(),
  subtle: () => globalThis.crypto.subtle,
  log: (line) => console.log(line),
};

export const PING_INTERVAL_MS = 30 * 60 * 1000;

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
      const response = await this.#deps.fetch(url);
      const body = decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type'));
      const reply = JSON.parse(body) as unknown;
      this.#deps.log(JSON.stringify(reply));
      this.#apply(reply);
    } catch (error) {
      this.#deps.log(errorText(error));
    } finally {
      this.#armPingTimer();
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
      await this.#deps.fetch(url);
    } catch (error) {
      this.#deps.log(errorText(error));
    }
  }

  onLifecycleChange(state: LifecycleState | string): void {
    if (state === 'paused') {
      this.pausedSinceLastPing = true;
      this.#cancelPingTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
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
