import { describe, expect, it } from 'vitest';
import { nativeReplyBody, type NativeReply } from './nativeHttp';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('nativeReplyBody', () => {
  it.each<[string, NativeReply, string | null, string]>([
    // JSON bodies come parsed, whatever response type was asked for.
    ['parsed JSON', { status: 200, headers: { 'Content-Type': 'application/json' }, data: { note: 'café' } }, 'application/json; charset=utf-8', '{"note":"café"}'],
    ['Base64 bytes, with the line breaks Android adds', { status: 200, headers: { 'content-type': 'text/plain; charset=latin1' }, data: 'eyJh\nIjox\nfQ==\n' }, 'text/plain; charset=latin1', '{"a":1}'],
    ['the text of an error status', { status: 502, headers: { 'Content-Type': 'text/html' }, data: '<h1>Bad gateway</h1>' }, 'text/html; charset=utf-8', '<h1>Bad gateway</h1>'],
    ['no body', { status: 204, data: null }, null, ''],
  ])('%s', (_name, reply, contentType, body) => {
    const read = nativeReplyBody(reply, 1000);
    expect([read.status, read.contentType, text(read.body), read.truncated]).toEqual([reply.status, contentType, body, false]);
  });

  it('cuts a long body at the limit', () => {
    const read = nativeReplyBody({ status: 200, data: { pad: 'x'.repeat(5000) } }, 64);
    expect([read.body.byteLength, read.truncated]).toEqual([64, true]);
  });
});
