import { buildSettings } from '@/config/settings';
import { isNativePlatform } from '../runtime';
import { nativeAds } from './native';
import type { AdsSdk } from './types';
import { createWebAds } from './web';

export type * from './types';
export const createAds = (): AdsSdk => (isNativePlatform ? nativeAds : createWebAds(buildSettings.webAds));
