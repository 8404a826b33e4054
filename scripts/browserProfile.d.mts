/**
 * Gives TypeScript importers the types of browserProfile.mjs; change both together.
 */
export declare const PHONE: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
  locale: string;
};
export declare const CHROMIUM_FLAGS: string[];
