import { NetworkError } from './NetworkError';

// fetch's TypeError text per engine: Chromium, Firefox, WebKit, Node.
const FETCH_FAILURES = [/^failed to fetch$/i, /networkerror when attempting to fetch resource/i, /^load failed$/i, /^fetch failed$/i];

// Offline failures of the native layers as their plug-ins pass them on (iOS URL loading, Android sockets).
const PLATFORM_OFFLINE = [
  /internet connection appears to be offline/i,
  /network connection was lost/i,
  /the request timed out/i,
  /unable to resolve host/i,
  /\b(UnknownHost|SocketTimeout|Connect|NoRouteToHost)Exception\b/,
];

const SOCKET_CODES = new Set(['ETIMEDOUT', 'ECONNRESET', 'ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH', 'EPIPE']);

const matches = (patterns: readonly RegExp[], text: string) => patterns.some((pattern) => pattern.test(text));

/**
 * Whether `error` is a time-out or a network socket error. The one definition
 * used for fetch and for platform calls alike.
 */
export function isNetworkError(error: unknown): boolean {
  if (error instanceof NetworkError) return true;
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) {
    // AbortSignal.timeout() rejects with TimeoutError; a plain abort is the caller's choice, not the network.
    return error.name === 'TimeoutError' || error.name === 'NetworkError';
  }
  if (typeof error !== 'object' || error === null) return false;
  const { code, message, cause } = error as { code?: unknown; message?: unknown; cause?: unknown };
  if (typeof code === 'string' && SOCKET_CODES.has(code)) return true;
  const text = typeof message === 'string' ? message : '';
  // fetch reports an unreachable server as a TypeError; any other TypeError is a programming fault.
  if (error instanceof TypeError) return matches(FETCH_FAILURES, text) || matches(PLATFORM_OFFLINE, text) || (cause !== undefined && isNetworkError(cause));
  return matches(PLATFORM_OFFLINE, text) || (cause !== undefined && cause !== error && isNetworkError(cause));
}
