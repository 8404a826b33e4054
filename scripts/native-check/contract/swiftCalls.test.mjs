/*
 * Checks checkSwiftCalls against small Swift files written to a temporary directory. Each case
 * supplies only the body of one method, which is placed in a fixed plugin class and parsed from
 * disk, and the full list of problems is compared.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkSwiftCalls } from './swiftCalls.mjs';

const dir = mkdtempSync(join(tmpdir(), 'swift-calls-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const source = (body) => `import Capacitor

public class EchoPlugin: CAPPlugin, CAPBridgedPlugin {
    private static let names = ["a", "b"]

    @objc func echo(_ call: CAPPluginCall) {
${body}
    }

    private func shout(_ text: String, times: Int) -> String {
        return String(repeating: text, count: times)
    }

    static func name(of index: Int) -> String {
        return names[index]
    }
}
`;

let n = 0;
function check(body) {
  const file = join(dir, `E${n++}.swift`);
  writeFileSync(file, source(body));
  return checkSwiftCalls([file], new Set(['notifyListeners', 'getConfig']), () => 'E.swift');
}

describe('Swift calls', () => {
  it.each([
    ['calls matching their declarations', 'let loud = shout("a", times: 2)\nlet first = EchoPlugin.name(of: 0)\nnotifyListeners("x", data: [:])\nprint(loud, first, min(1, 2))\ncall.resolve()', []],
    ['a subscript, which parses like a call', 'let x = EchoPlugin.names[0]\nprint(x)\ncall.resolve()', []],
    ['a wrong argument label', 'let loud = shout("a", count: 2)\ncall.resolve()', ['E.swift:7: shout(_:count:) does not match its declaration shout(_:times:)']],
    ['a missing argument label', 'let first = EchoPlugin.name(0)\ncall.resolve()', ['E.swift:7: name(_:) does not match its declaration name(of:)']],
    ['a function nobody declares', 'shoutLouder("a")\ncall.resolve()', ['E.swift:7: shoutLouder() is declared neither in our Swift, by CAPPlugin nor by the standard library']],
    ['a misspelt static func', 'let first = EchoPlugin.nam(of: 0)\ncall.resolve()', ['E.swift:7: EchoPlugin has no func nam']],
  ])('%s', (_, body, expected) => {
    expect(check(body)).toEqual(expected);
  });
});
