// The page's title, description and theme colour come from the pack, as the manifest's do:
// index.html holds only placeholders.
import type { Plugin } from 'vite';

export interface PackIdentity {
  readonly title: string;
  readonly description: string;
  /** #rrggbb */
  readonly themeColor: string;
}

const html = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** index.html with the pack's identity in place of its placeholders. */
export function withPackIdentity(page: string, identity: PackIdentity): string {
  const values: Record<string, string> = { APP_TITLE: identity.title, APP_DESCRIPTION: identity.description || identity.title, APP_THEME_COLOR: identity.themeColor };
  return page.replace(/%(APP_TITLE|APP_DESCRIPTION|APP_THEME_COLOR)%/g, (_, key: string) => html(values[key]!));
}

export function packIdentityPlugin(identity: () => Promise<PackIdentity>): Plugin {
  return {
    name: 'pack-identity',
    transformIndexHtml: { order: 'pre', handler: async (page) => withPackIdentity(page, await identity()) },
  };
}
