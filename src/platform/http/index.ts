import { isNativePlatform } from '../runtime';
import { createFetchHttp } from './fetchHttp';
import { nativeHttp } from './nativeHttp';
import type { HttpService } from './types';

export type { HttpGetOptions, HttpReply, HttpService } from './types';
export { createFetchHttp, UnreadableReplyError } from './fetchHttp';

// Looked up on each call so stubbed globals installed later still apply.
const webHttp = createFetchHttp(
  (url, init) => fetch(url, init),
  () => (typeof location === 'undefined' ? null : location.origin),
);

export const createHttp = (): HttpService => (isNativePlatform ? nativeHttp : webHttp);
