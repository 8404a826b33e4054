// Marks chunks whose functions nearly all run as soon as they load with V8's explicit
// compile hint, so Chromium compiles them while they stream in, off the main thread, rather
// than one function at a time on the main thread at their first call. The hint counts only
// as the file's very first line, so it goes in after every other plugin's changes.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** `chunks` by name; `packages`: any chunk holding one of these packages (react-dom, wherever the bundler puts it). */
export function compileHintsPlugin({ chunks, packages = [] }: { readonly chunks: readonly string[]; readonly packages?: readonly string[] }): Plugin {
  const names = new Set(chunks);
  const holds = (moduleIds: readonly string[]) => packages.some((name) => moduleIds.some((id) => id.includes(`/node_modules/${name}/`)));
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(names.has(chunk.name) || holds(chunk.moduleIds)) || chunk.code.startsWith(COMPILE_HINT)) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          // One line more at the top: the source map's lines move down by one, in the map the
          // chunk carries and in the file already made of it.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset') {
            const map = JSON.parse(typeof mapFile.source === 'string' ? mapFile.source : new TextDecoder().decode(mapFile.source)) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
