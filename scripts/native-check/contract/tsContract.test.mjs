/*
 * Runs readPlugins() and readValues() on a small TypeScript project written to a temporary
 * directory before the tests start. The project has a tsconfig, the definitions, a registration
 * and a test file that must be ignored. Both tests only read it, so they share it in any order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readPlugins, readValues } from './tsContract.mjs';

const root = mkdtempSync(join(tmpdir(), 'ts-contract-'));
mkdirSync(join(root, 'src', 'echo'), { recursive: true });
// With strict on, an optional property's type includes undefined, which kindOf() must strip to
// report `times?: number` as a number.
writeFileSync(join(root, 'tsconfig.json'), JSON.stringify({ compilerOptions: { strict: true, module: 'ESNext', moduleResolution: 'bundler', target: 'ES2022' }, include: ['src'] }));
writeFileSync(join(root, 'src', 'echo', 'definitions.ts'), `export type Level = 'low' | 'high' | 'loud';
export const FAILED = 'It failed.';
export interface EchoOptions { text: string; times?: number; level: Level; where: 1 | 2; tags: string[]; extra: Record<string, string>; loud: boolean }
export interface EchoPlugin {
  echo(options: EchoOptions): Promise<{ value: string; level?: Level | string }>;
  ping(): Promise<void>;
}
`);
// The reader matches the identifier `registerPlugin` and resolves its type argument, so the
// package itself need not be in the directory.
writeFileSync(join(root, 'src', 'echo', 'index.ts'), `import { registerPlugin } from '@capacitor/core';
import type { EchoPlugin } from './definitions';
export const Echo = registerPlugin<EchoPlugin>('Echo');
`);
// Tests are not the app: a registerPlugin there is not part of the contract.
writeFileSync(join(root, 'src', 'echo', 'index.test.ts'), "registerPlugin<{ x(): Promise<void> }>('Fake');\n");
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the TypeScript side of the contract', () => {
  it('reads each registered plugin with its methods, option and result properties', () => {
    // An empty rest shows that 'Fake' from the test file was not picked up.
    const [echo, ...others] = readPlugins(root);
    expect(others).toEqual([]);
    expect(echo).toMatchObject({ name: 'Echo', interface: 'EchoPlugin', file: 'src/echo/index.ts', line: 3 });
    const [method, ping] = echo.methods;
    // A method's file and line point to its declaration in the interface, not to the registration.
    expect(method).toMatchObject({ name: 'echo', file: 'src/echo/definitions.ts', line: 5, results: [{ key: 'value', type: 'string', optional: false }, { key: 'level', type: 'string', optional: true }] });
    expect(Object.fromEntries(method.options.map((o) => [o.key, [o.type, o.optional]]))).toEqual({
      text: ['string', false], times: ['number', true], level: ['string', false], where: ['number', false],
      tags: ['array', false], extra: ['object', false], loud: ['boolean', false],
    });
    // No parameter gives an empty options list, while Promise<void> gives null, not an empty
    // result list.
    expect(ping).toMatchObject({ name: 'ping', options: [], results: null });
  });

  it('reads a constant and the members of a string union in their order', () => {
    // The order is that of the source text, since the members are read from the syntax and not
    // from the checker's union.
    expect(readValues(root, 'src/echo/definitions.ts', ['Level', 'FAILED'])).toEqual({ Level: ['low', 'high', 'loud'], FAILED: 'It failed.' });
  });
});
