export interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
  readonly saveData?: boolean;
}

/** The browser's Network Information, where it has one (Chromium, Android's web view). */
export function networkInformation(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/** The person asked for less data (Save-Data); the native app's web view has the same setting. */
export const saveDataAsked = (): boolean => networkInformation()?.saveData === true;
