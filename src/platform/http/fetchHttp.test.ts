/*
 * Checks GET over an injected fetch, so no network is used. The cases follow a request through its
 * outcomes: a body cut at the limit, a short body read whole, a fetch that fails without a reply,
 * and an abort. Bodies are real streams, which lets the first case see whether reading stopped.
 */
import { describe, expect, it } from 'vitest';
import { createFetchHttp, UnreadableReplyError } from './fetchHttp';

/** An endless body in 16 KB chunks; counts what was pulled from it. */
function endlessBody() {
  let pulled = 0;
  let cancelled = false;
  // The stream never closes by itself, so a reader that ignored the limit would never finish.
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      pulled += 1;
      controller.enqueue(new Uint8Array(16 * 1024).fill(0x61));
    },
    cancel() {
      cancelled = true;
    },
  });
  return { stream, pulled: () => pulled, cancelled: () => cancelled };
}

describe('createFetchHttp', () => {
  it('reads a body only up to the limit and cancels the rest', async () => {
    const body = endlessBody();
    const http = createFetchHttp(() => Promise.resolve(new Response(body.stream, { headers: { 'content-type': 'application/json' } })));
    const reply = await http.get('https://service.test/v3/ping/', { maxBytes: 64 * 1024 });
    // Four chunks fill the limit exactly; the fifth finds no room, and that sets the truncated
    // flag. A body ending at exactly 64 KB would not be marked.
    expect([reply.status, reply.contentType, reply.body.byteLength, reply.truncated]).toEqual([200, 'application/json', 64 * 1024, true]);
    expect(body.cancelled()).toBe(true);
    // 64 KB is four chunks; the stream may have queued one more ahead, never the endless rest.
    expect(body.pulled()).toBeLessThanOrEqual(6);
  });

  it('returns a short body whole', async () => {
    // An error status is still a reply: get returns it with its body and does not throw.
    const http = createFetchHttp(() => Promise.resolve(new Response('{"isEnabled":false}', { status: 503 })));
    const reply = await http.get('https://service.test/', { maxBytes: 100 });
    expect([reply.status, new TextDecoder().decode(reply.body), reply.truncated]).toEqual([503, '{"isEnabled":false}', false]);
  });

  it('says why a reply could not be read when fetch fails without one (a CORS refusal looks the same)', async () => {
    const http = createFetchHttp(
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => 'https://app.example',
    );
    const error = await http.get('https://service.test/v3/ping/?a=1', { maxBytes: 10 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnreadableReplyError);
    // Only the host of the URL appears in the message, not its path or query.
    expect(String(error)).toBe(
      'UnreadableReplyError: The reply of service.test could not be read (TypeError: Failed to fetch): the network failed, or the service does not allow this origin (Access-Control-Allow-Origin: https://app.example) and the browser withheld the reply',
    );
  });

  it('passes the abort signal on and leaves its reason as it is', async () => {
    const controller = new AbortController();
    const http = createFetchHttp(
      (_url, init) =>
        new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error))),
    );
    const pending = http.get('https://service.test/', { maxBytes: 10, signal: controller.signal });
    const reason = new Error('time-out');
    controller.abort(reason);
    // Only a TypeError is wrapped; the abort reason is a plain Error, so the very same object must
    // come back.
    await expect(pending).rejects.toBe(reason);
  });
});
