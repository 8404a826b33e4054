/** Google Play's app page, in the Play Store app. */
export const playStoreAppUrl = (appId: string): string => `market://details?id=${encodeURIComponent(appId)}`;

/** Google Play's app page on the web (fallback when no store app is installed). */
export const playStoreWebUrl = (appId: string): string => `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;

/** The App Store's app page. */
export const appStoreUrl = (appId: string): string => `itms-apps://itunes.apple.com/app/id${encodeURIComponent(appId)}`;
