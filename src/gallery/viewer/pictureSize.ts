/** Size of the packaged gallery pictures; corrected per picture once it has loaded. */
export const PICTURE_SIZE = { width: 1440, height: 3200 } as const;
