import type { HttpGetOptions, HttpReply, HttpService } from './types';

/** The body up to `maxBytes`; the stream is cancelled once that much has come. */
async function readLimited(response: Response, maxBytes: number): Promise<{ body: Uint8Array; truncated: boolean }> {
  const reader = response.body?.getReader();
  if (!reader) return { body: new Uint8Array(0), truncated: false };
  const chunks: Uint8Array[] = [];
  let size = 0;
  let truncated = false;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    const room = maxBytes - size;
    if (value.byteLength > room) {
      chunks.push(value.subarray(0, room));
      size += room;
      truncated = true;
      await reader.cancel().catch(() => undefined);
      break;
    }
    chunks.push(value);
    size += value.byteLength;
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return { body, truncated };
}

/**
 * Why a browser's fetch fails without a reply: it reports a CORS refusal and a
 * network failure alike, as a bare TypeError.
 */
export class UnreadableReplyError extends Error {
  constructor(url: string, origin: string | null, cause: unknown) {
    const host = new URL(url).host;
    const because = cause instanceof Error ? cause.toString() : String(cause);
    const allow = origin ? ` (Access-Control-Allow-Origin: ${origin})` : '';
    super(
      `The reply of ${host} could not be read (${because}): the network failed, or the service does not allow this origin${allow} and the browser withheld the reply`,
      { cause },
    );
    this.name = 'UnreadableReplyError';
  }
}

/** GET with `fetch` (the web build); tests pass their own `fetch`. */
export function createFetchHttp(fetchFn: (url: string, init: RequestInit) => Promise<Response>, origin: () => string | null = () => null): HttpService {
  return {
    async get(url: string, { maxBytes, signal }: HttpGetOptions): Promise<HttpReply> {
      let response: Response;
      try {
        response = await fetchFn(url, { signal, credentials: 'omit', cache: 'no-store' });
      } catch (error) {
        if (error instanceof TypeError) throw new UnreadableReplyError(url, origin(), error);
        throw error;
      }
      const { body, truncated } = await readLimited(response, maxBytes);
      return { status: response.status, contentType: response.headers.get('content-type'), body, truncated };
    },
  };
}
