// Puts the prerendered launch screen into index.html's #root and preloads the first
// tile's picture, and nothing else: on a slow link every other early request (the
// caption faces too) shares its bandwidth. The entry's small style sheet goes inline,
// so the first paint waits for no second request; the entry links it as well once the
// picture is in (data-href), or Vite's preload helper would ask for it again with each
// chunk that depends on it.
import type { Plugin, Rollup } from 'vite';

export interface LaunchScreenInput {
  readonly html: string;
  readonly firstImage: string | null;
}

const ROOT = '<div id="root"></div>';

function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** Replaces each <link rel="stylesheet"> of the bundle by a <style> with its text. */
function inlineStyleSheets(html: string, bundle: Rollup.OutputBundle, base: string): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="([^"]+\.css)"[^>]*>/g, (link, href: string) => {
    const asset = bundle[href.startsWith(base) ? href.slice(base.length) : href];
    if (asset?.type !== 'asset') return link;
    const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
    return `<style data-href="${escapeAttr(href)}">${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  });
}

/** `base` is the build's public base ("/"). */
export function launchScreenPlugin(screen: LaunchScreenInput, base: string): Plugin {
  return {
    name: 'launch-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!html.includes(ROOT)) throw new Error(`index.html needs an empty ${ROOT}`);
        const links: string[] = [];
        if (screen.firstImage) links.push(`<link rel="preload" as="image" href="${escapeAttr(screen.firstImage)}" fetchpriority="high">`);
        // After <title> and so after the policy, but ahead of the script and style sheet.
        const title = html.indexOf('</title>');
        if (title < 0) throw new Error('index.html needs a <title>');
        const at = title + '</title>'.length;
        const head = links.map((link) => `\n    ${link}`).join('');
        const withScreen = (html.slice(0, at) + head + html.slice(at)).replace(ROOT, `<div id="root">${screen.html}</div>`);
        return inlineStyleSheets(withScreen, context.bundle ?? {}, base);
      },
    },
  };
}
