import { isNativePlatform } from '../runtime';
import { nativeShare } from './native';
import type { ShareService } from './types';
import { createWebShare } from './web';

export type { ShareOutcome, ShareRequest, ShareService } from './types';
// @capacitor/share ignores files in the browser, so the web goes through the Web Share API itself.
export const createShare = (): ShareService => (isNativePlatform ? nativeShare : createWebShare());
