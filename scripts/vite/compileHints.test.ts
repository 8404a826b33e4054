/*
 * Calls the plugin's bundle hook directly on a hand-made bundle instead of running a build. The
 * hook changes the bundle in place, so the expectations read the same object that went in. One run
 * covers a named chunk with a source map, a chunk matched by package, a chunk left alone and a
 * plain asset.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHintsPlugin } from './compileHints.mjs';

type Handler = (options: unknown, bundle: Record<string, unknown>) => void;

/**
 * Runs the hook twice on purpose: the second pass must skip chunks that already start with the
 * hint. Without that check the mappings would end up as ";;AAAA".
 */
function run(bundle: Record<string, unknown>) {
  const hook = compileHintsPlugin({ chunks: ['app'], packages: ['react-dom'] }).generateBundle as { handler: Handler };
  hook.handler({}, bundle);
  hook.handler({}, bundle);
  return bundle;
}

describe('compileHintsPlugin', () => {
  it('puts the hint on the first line of the named chunks and those holding the named packages only, once, and moves their source map down a line', () => {
    // 'react' must not match 'react-dom', and client.js has no map at all, so both map steps are
    // skipped there.
    const bundle = run({
      'app.js': { type: 'chunk', name: 'app', fileName: 'app.js', moduleIds: [], code: 'const a=1;', map: { mappings: 'AAAA' } },
      'app.js.map': { type: 'asset', name: undefined, source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
      'other.js': { type: 'chunk', name: 'other', fileName: 'other.js', moduleIds: ['/x/node_modules/react/index.js'], code: 'const b=2;', map: { mappings: 'AAAA' } },
      'client.js': { type: 'chunk', name: 'client', fileName: 'client.js', moduleIds: ['/x/node_modules/react-dom/client.js'], code: 'const c=3;' },
      'app.css': { type: 'asset', name: 'app', source: 'a{}' },
    });
    expect(bundle['app.js']).toMatchObject({ code: `${COMPILE_HINT}\nconst a=1;`, map: { mappings: ';AAAA' } });
    expect(JSON.parse((bundle['app.js.map'] as { source: string }).source)).toEqual({ version: 3, mappings: ';AAAA' });
    expect(bundle['other.js']).toMatchObject({ code: 'const b=2;', map: { mappings: 'AAAA' } });
    expect(bundle['client.js']).toMatchObject({ code: `${COMPILE_HINT}\nconst c=3;` });
    expect(bundle['app.css']).toEqual({ type: 'asset', name: 'app', source: 'a{}' });
  });
});
