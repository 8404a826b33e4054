/*
 * Checks how replies from the native HTTP plugin become bytes, and how a request is sent and
 * abandoned. The conversion is tested directly on hand-made replies. The request tests replace the
 * plugin with one shared mock, and each queues a single answer before calling get.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeHttp, nativeReplyBody, type NativeReply } from './nativeHttp';

/**
 * Module mocks are moved above the imports, so the mock function must be hoisted too or the
 * factory would use it before it exists.
 */
const nativeGet = vi.hoisted(() => vi.fn<(options: Record<string, unknown>) => Promise<NativeReply>>());
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { get: nativeGet } }));

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('nativeReplyBody', () => {
  // The shape of data, the status and the content type together select the decoding. Text counts
  // as Base64 only below status 400 and without a JSON type; otherwise it is encoded as UTF-8 and
  // its charset rewritten to match.
  it.each<[string, NativeReply, string | null, string]>([
    // JSON bodies come parsed, whatever response type was asked for.
    ['parsed JSON', { status: 200, headers: { 'Content-Type': 'application/json' }, data: { note: 'café' } }, 'application/json; charset=utf-8', '{"note":"café"}'],
    ['Base64 bytes, with the line breaks Android adds', { status: 200, headers: { 'content-type': 'text/plain; charset=latin1' }, data: 'eyJh\nIjox\nfQ==\n' }, 'text/plain; charset=latin1', '{"a":1}'],
    ['the text of an error status', { status: 502, headers: { 'Content-Type': 'text/html' }, data: '<h1>Bad gateway</h1>' }, 'text/html; charset=utf-8', '<h1>Bad gateway</h1>'],
    ['no body', { status: 204, data: null }, null, ''],
    ['a JSON body that did not parse, as Android passes it', { status: 200, headers: { 'Content-Type': 'application/json' }, data: '<html>portal</html>' }, 'application/json; charset=utf-8', '<html>portal</html>'],
  ])('%s', (_name, reply, contentType, body) => {
    const read = nativeReplyBody(reply, 1000);
    expect([read.status, read.contentType, text(read.body), read.truncated]).toEqual([reply.status, contentType, body, false]);
  });

  it('cuts a long body at the limit', () => {
    // The object is written out as 5010 bytes of JSON, and the limit applies to those bytes.
    const read = nativeReplyBody({ status: 200, data: { pad: 'x'.repeat(5000) } }, 64);
    expect([read.body.byteLength, read.truncated]).toEqual([64, true]);
  });
});

describe('nativeHttp', () => {
  it('asks native HTTP for the bytes, with its own time-outs, and hands back the reply', async () => {
    nativeGet.mockResolvedValueOnce({ status: 200, headers: { 'Content-Type': 'application/json' }, data: { isEnabled: false } });
    const reply = await nativeHttp.get('https://service.test/v3/ping/?a=1', { maxBytes: 100 });
    expect(nativeGet).toHaveBeenCalledWith({ url: 'https://service.test/v3/ping/?a=1', responseType: 'arraybuffer', connectTimeout: 30_000, readTimeout: 30_000 });
    expect(text(reply.body)).toBe('{"isEnabled":false}');
  });

  it('gives up when the signal aborts, though native HTTP cannot be stopped', async () => {
    // The request never settles, so only the abort can end the wait.
    nativeGet.mockReturnValueOnce(new Promise(() => undefined));
    const controller = new AbortController();
    const pending = nativeHttp.get('https://service.test/', { maxBytes: 100, signal: controller.signal });
    const reason = new Error('time-out');
    // The abort listener is already in place, because get runs up to its first await before
    // returning the promise.
    controller.abort(reason);
    await expect(pending).rejects.toBe(reason);
  });
});
