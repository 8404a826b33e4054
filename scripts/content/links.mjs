/** Whether `text` is an https address: the only links a pack may open outside the app. */
export function isHttps(text) {
  if (typeof text !== 'string') return false;
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}
