import { describe, expect, it, vi } from 'vitest';

// The bridge is faked: registerPlugin records what the JavaScript side asks of it.
const bridge = vi.hoisted(() => ({ registrations: [] as { name: string; implementations: unknown }[] }));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string, implementations?: unknown) => {
    bridge.registrations.push({ name, implementations });
    return {};
  },
}));

await import('./plugin');

describe('FlurryAnalytics plugin', () => {
  it('registers under the name the native classes carry, with no web implementation', () => {
    expect(bridge.registrations).toEqual([{ name: 'FlurryAnalytics', implementations: undefined }]);
  });
});
