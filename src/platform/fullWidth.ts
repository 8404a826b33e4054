import { isNativePlatform } from './runtime';

/**
 * On `<html>` in the native shells: there the app lays out over the device's whole width
 * (tablets included); only browser windows keep the phone column.
 */
export const FULL_WIDTH_ATTRIBUTE = 'data-full-width';

/** Marks the document once, before the first render. */
export function markFullWidthLayout(): void {
  if (isNativePlatform) document.documentElement.setAttribute(FULL_WIDTH_ATTRIBUTE, '');
}
