// Puts the prerendered launch screen into index.html's #root and preloads what it
// shows first: the first tile's image and the woff2 faces of its text.
import type { Plugin } from 'vite';

export interface LaunchScreenInput {
  readonly html: string;
  readonly firstImage: string | null;
  readonly fonts: ReadonlyArray<{ readonly family: string; readonly weight: number; readonly style: string }>;
}

const ROOT = '<div id="root"></div>';

/** Packaged faces follow the catalogue's file naming: "lato-latin-700-normal-<hash>.woff2". */
function fontFilePattern(font: LaunchScreenInput['fonts'][number]): RegExp {
  const family = font.family.toLowerCase().replace(/\s+/g, '-');
  return new RegExp(`(^|/)${family}-latin-${font.weight}-${font.style}-[\\w-]+\\.woff2$`);
}

function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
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
        const files = Object.keys(context.bundle ?? {});
        for (const font of screen.fonts) {
          const file = files.find((name) => fontFilePattern(font).test(name));
          if (!file) throw new Error(`No woff2 face for ${font.family} ${font.weight} ${font.style} in the bundle`);
          links.push(`<link rel="preload" as="font" type="font/woff2" href="${escapeAttr(base + file)}" crossorigin>`);
        }
        // After <title> and so after the policy, but ahead of the script and style sheet.
        const title = html.indexOf('</title>');
        if (title < 0) throw new Error('index.html needs a <title>');
        const at = title + '</title>'.length;
        const head = links.map((link) => `\n    ${link}`).join('');
        return (html.slice(0, at) + head + html.slice(at)).replace(ROOT, `<div id="root">${screen.html}</div>`);
      },
    },
  };
}
