/*
 * Pins down which thrown values count as network failures. The first table covers each way of
 * recognition: error class, DOMException name, socket code and message text. The second holds near
 * misses that must stay ordinary errors.
 */
import { describe, expect, it } from 'vitest';
import { isNetworkError } from './isNetworkError';
import { NetworkError } from './NetworkError';

describe('isNetworkError', () => {
  // Rows differ in what decides them. "reset" matches no pattern, so ECONNRESET alone counts;
  // NSURLErrorDomain is no socket code, so there the message decides, even on a plain object that
  // is not an Error.
  it.each([
    ['fetch in Chromium', new TypeError('Failed to fetch')],
    ['fetch in Firefox', new TypeError('NetworkError when attempting to fetch resource.')],
    ['fetch in WebKit', new TypeError('Load failed')],
    ['fetch in Node', new TypeError('fetch failed', { cause: Object.assign(new Error('connect'), { code: 'ECONNREFUSED' }) })],
    ['a time-out abort', new DOMException('signal timed out', 'TimeoutError')],
    ['a DOM network error', new DOMException('gone', 'NetworkError')],
    ['our own NetworkError', new NetworkError('probe failed')],
    ['a socket code', Object.assign(new Error('reset'), { code: 'ECONNRESET' })],
    ['iOS offline text from a plug-in', { message: 'The Internet connection appears to be offline.', code: 'NSURLErrorDomain' }],
    ['Android unknown host from a plug-in', new Error('java.net.UnknownHostException: Unable to resolve host "x"')],
  ])('counts %s', (_name, error) => {
    expect(isNetworkError(error)).toBe(true);
  });

  // The string has the very text of a fetch failure, yet is rejected because only objects are
  // examined.
  it.each([
    ['a programming TypeError', new TypeError("Cannot read properties of undefined (reading 'x')")],
    ['a user abort', new DOMException('aborted', 'AbortError')],
    ['a plain error', new Error('There was an error.')],
    ['an asset 404', new Error('Unable to load asset: "x.jpg" (404)')],
    ['a string', 'Failed to fetch'],
    ['null', null],
    ['undefined', undefined],
  ])('does not count %s', (_name, error) => {
    expect(isNetworkError(error)).toBe(false);
  });
});
