import { CapacitorHttp } from '@capacitor/core';
import type { HttpGetOptions, HttpReply, HttpService } from './types';

function headerOf(headers: Readonly<Record<string, string>> | undefined, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === name) return value;
  return null;
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

export interface NativeReply {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly data: unknown;
}

/**
 * The bytes of a native reply. The plug-ins hand a JSON body over parsed (whatever was
 * asked for), other bodies as Base64; parsed JSON is written back out as UTF-8.
 */
export function nativeReplyBody(reply: NativeReply, maxBytes: number): HttpReply {
  let contentType = headerOf(reply.headers, 'content-type');
  let bytes: Uint8Array;
  const json = /json/i.test(contentType ?? '');
  if (typeof reply.data === 'string' && reply.status < 400 && !json) {
    bytes = base64Bytes(reply.data);
  } else if (typeof reply.data === 'string') {
    // Text, not Base64: Android reads an error status's body so, and a JSON body that does not
    // parse comes as its text (Android) or as the parser's complaint (iOS); either fails later.
    bytes = new TextEncoder().encode(reply.data);
    contentType = `${(contentType ?? 'text/plain').split(';')[0]}; charset=utf-8`;
  } else if (reply.data === undefined || reply.data === null) {
    bytes = new Uint8Array(0);
  } else {
    bytes = new TextEncoder().encode(JSON.stringify(reply.data));
    contentType = 'application/json; charset=utf-8';
  }
  const truncated = bytes.byteLength > maxBytes;
  return { status: reply.status, contentType, body: truncated ? bytes.slice(0, maxBytes) : bytes, truncated };
}

function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(signal.reason as Error);
    signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
  });
}

/**
 * GET through the platform's own HTTP stack (Android, iOS): the web view's CORS rule does
 * not apply, as for any app's own network request. Native HTTP reads the whole body; the
 * cut happens here.
 */
export const nativeHttp = {
  async get(url: string, { maxBytes, signal }: HttpGetOptions): Promise<HttpReply> {
    const request = CapacitorHttp.get({ url, responseType: 'arraybuffer', connectTimeout: 30_000, readTimeout: 30_000 });
    const reply = await (signal ? Promise.race([request, aborted(signal)]) : request);
    return nativeReplyBody(reply, maxBytes);
  },
} satisfies HttpService;
