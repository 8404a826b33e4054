// The optional features a pack can switch off in app.json ("features": { "download": false }).
// Every one is on unless the pack says otherwise.

export const FEATURE_NAMES = ['favourites', 'details', 'download', 'preview', 'separateLockFraming', 'fit'];

/** Problems of an app.json "features" value, as [where, reason]. */
export function featureProblems(features) {
  if (features === undefined) return [];
  if (features === null || typeof features !== 'object' || Array.isArray(features)) return [['features', 'must be an object of true/false switches']];
  const problems = [];
  for (const [key, value] of Object.entries(features)) {
    if (!FEATURE_NAMES.includes(key)) problems.push(['features', `unknown feature "${key}" (known: ${FEATURE_NAMES.join(', ')})`]);
    else if (typeof value !== 'boolean') problems.push([`features.${key}`, 'must be true or false']);
  }
  return problems;
}

/** Every feature with its switch, the pack's value or true. */
export function featuresOf(features = {}) {
  return Object.fromEntries(FEATURE_NAMES.map((name) => [name, features[name] ?? true]));
}
