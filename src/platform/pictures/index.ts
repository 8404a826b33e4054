import type { TempFiles } from '../files';
import { isNativePlatform } from '../runtime';
import { createNativePictureSaver } from './native';
import type { PictureSaver } from './types';
import { createWebPictureSaver } from './web';

export type { PictureSaveFailure, PictureSaver } from './types';
export { PictureSaveError } from './types';
export const createPictureSaver = (files: TempFiles): PictureSaver => (isNativePlatform ? createNativePictureSaver({ files }) : createWebPictureSaver());
