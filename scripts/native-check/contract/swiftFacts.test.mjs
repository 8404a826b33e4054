/*
 * Checks readSwift() against small Swift sources written to a temporary directory, as it reads
 * files and not text. Most cases give only the body of an `echo` method; facts() sets it into a
 * complete plugin class, and answers() takes out the messages for that method. The table pairs
 * each body with the messages it must produce, where an empty list means every path answers once.
 * Helpers and plugin registrations have cases of their own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readSwift } from './swiftFacts.mjs';

/**
 * Shared by all cases and removed after the last one.
 */
const dir = mkdtempSync(join(tmpdir(), 'swift-facts-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Numbers the files P0.swift, P1.swift and so on, so no case overwrites another's source.
 */
let n = 0;
/**
 * `methods` is put right after the first list entry, so it must begin with a comma; `extra` adds
 * members to the class after `echo`.
 */
function facts(body, { methods = '', extra = '' } = {}) {
  const file = join(dir, `P${n++}.swift`);
  writeFileSync(file, `import Capacitor

@objc(EchoPlugin)
public class EchoPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "EchoPlugin"
    public let jsName = "Echo"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "echo", returnType: CAPPluginReturnPromise)${methods}
    ]
    private static let levels = ["low", "high"]

    @objc func echo(_ call: CAPPluginCall) {
${body}
    }
${extra}
}
`);
  return readSwift([file]);
}

/**
 * Looks `echo` up by name because helpers passed in `extra` are listed among the methods too, and
 * those with a second parameter have no `answers`.
 */
const answers = (f) => f.plugins[0].methods.find((m) => m.name === 'echo').answers.map((a) => a.message);

describe('Swift plugin facts', () => {
  it('reads the name, the method list, the keys read and resolved, and static string arrays', () => {
    // The first key is read inside a guard condition and the second in a declaration; both must be
    // found, in source order.
    const f = facts(`        guard let text = call.getString("text") else { call.reject("text is required"); return }
        let loud = call.getBool("loud") ?? false
        call.resolve(["value": loud ? text.uppercased() : text, "length": text.count])`);
    const [p] = f.plugins;
    expect(p).toMatchObject({ jsName: 'Echo', identifier: 'EchoPlugin', declared: [{ name: 'echo', returnType: 'CAPPluginReturnPromise' }] });
    const echo = p.methods.find((m) => m.name === 'echo');
    expect(echo).toMatchObject({ objc: true, takesCall: true, params: [{ label: '_', name: 'call', type: 'CAPPluginCall' }] });
    expect(echo.options.map((o) => [o.key, o.getter])).toEqual([['text', 'getString'], ['loud', 'getBool']]);
    expect(echo.results.map((r) => r.key)).toEqual(['value', 'length']);
    // The list is private in the template, so this also shows that visibility does not keep an
    // array out.
    expect(f.arrays['EchoPlugin.levels']).toEqual(['low', 'high']);
  });

  // Each body is one plugin method; the messages are what the check reports for it.
  it.each([
    ['one resolve', 'call.resolve()', []],
    ['guard that rejects and returns', 'guard let v = call.getString("v") else {\n call.reject("no")\n return\n}\ncall.resolve(["v": v])', []],
    ['if and else both answer', 'if call.getBool("a") == true {\n call.resolve()\n} else {\n call.reject("no")\n}', []],
    ['else if chain with one branch silent', 'if call.getBool("a") == true {\n call.resolve()\n} else if call.getBool("b") == true {\n print("b")\n} else {\n call.reject("no")\n}', ['a path ends without answering the call']],
    ['answer in a closure that uses the call', 'DispatchQueue.main.async {\n call.resolve()\n}', []],
    ['do/catch answering in both', 'do {\n try work()\n call.resolve()\n} catch {\n call.reject("failed")\n}', []],
    ['switch with a silent case', 'switch call.getString("k") {\ncase "a":\n call.resolve()\ndefault:\n break\n}', ['a path ends without answering the call']],
    ['forgotten answer', 'print("nothing")', ['a path ends without answering the call']],
    ['answered twice', 'call.resolve()\ncall.resolve()', ['a path answers the call twice']],
    ['reject without return', 'guard let v = call.getString("v") else {\n call.reject("no")\n}\ncall.resolve(["v": v])', ['a path answers the call twice']],
    ['answer in a loop', 'for _ in 0..<2 {\n call.resolve()\n}', ['a path ends without answering the call', 'a path answers the call twice']],
    ['kept alive', 'call.keepAlive = true', []],
  ])('%s', (_, body, expected) => {
    // Both sides are sorted because messages follow the order of analysis: the loop gives counts
    // 1, 2, 0 and so reports "twice" first, while its row lists it second.
    expect(answers(facts(body)).sort()).toEqual(expected.sort());
  });

  it('follows a helper the call is handed to', () => {
    // The helper calls its parameter `c`, so this passes only if its body is analysed under that
    // name. Both branches answer once, giving count 1; the resolve after it in the second check
    // makes 2.
    const extra = `
    private func finish(_ c: CAPPluginCall, _ ok: Bool) {
        if ok { c.resolve() } else { c.reject("no") }
    }`;
    expect(answers(facts('finish(call, true)', { extra }))).toEqual([]);
    expect(answers(facts('finish(call, true)\ncall.resolve()', { extra }))).toEqual(['a path answers the call twice']);
  });

  it('reads registrations of plugin instances', () => {
    // Written without facts(), whose template always holds a plugin class; here the registration
    // stands in a class that is not a CAPPlugin.
    const file = join(dir, 'Controller.swift');
    writeFileSync(file, 'class C: CAPBridgeViewController {\n    override open func capacitorDidLoad() {\n        bridge?.registerPluginInstance(EchoPlugin())\n    }\n}\n');
    // The line is that of the registration call, the third of the source, not of the class around
    // it.
    expect(readSwift([file]).registered).toMatchObject([{ className: 'EchoPlugin', line: 3 }]);
  });
});
