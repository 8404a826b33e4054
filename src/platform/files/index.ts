import { isNativePlatform } from '../runtime';
import { nativeFiles } from './native';
import type { TempFiles } from './types';
import { webFiles } from './web';

export type { TempFiles } from './types';
export const createFiles = (): TempFiles => (isNativePlatform ? nativeFiles : webFiles);
