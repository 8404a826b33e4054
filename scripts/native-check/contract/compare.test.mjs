/*
 * Runs compareContract on hand-written facts instead of parsed sources, so neither javac nor a
 * Swift parser is needed. The fixtures describe one plugin on which TypeScript, Android and iOS
 * agree. Each failing case changes one detail of a fresh copy and looks for the problem line that
 * this should cause. Because the starting point yields no problems at all, a line that turns up
 * comes from the change.
 */
import { describe, expect, it } from 'vitest';
import { compareContract } from './compare.mjs';

// One plugin, "Echo", native on both platforms: echo({ text, loud? }) → { value }, ping() → void.
const ts = () => [{
  name: 'Echo', interface: 'EchoPlugin', file: 'src/echo.ts', line: 3,
  methods: [
    { name: 'echo', file: 'src/echo.ts', line: 5, options: [{ key: 'text', type: 'string', optional: false }, { key: 'loud', type: 'boolean', optional: true }], results: [{ key: 'value', type: 'string', optional: false }] },
    { name: 'ping', file: 'src/echo.ts', line: 6, options: [], results: null },
  ],
}];
/**
 * Builds a method that passes every Android check. The extra fields are spread last, so they
 * replace the defaults, for example the empty options and results.
 */
const javaMethod = (name, extra = {}) => ({ name, line: 10, annotated: true, public: true, static: false, returns: 'void', params: ['com.getcapacitor.PluginCall'], options: [], results: [], answers: [], ...extra });
/**
 * A function rather than a constant, like the other fixtures, because the cases below modify the
 * object in place. A shared one would carry a change from one case into the next.
 */
const java = () => ({
  plugins: [{
    name: 'Echo', className: 'app.EchoPlugin', file: '/p/EchoPlugin.java', line: 1,
    methods: [
      javaMethod('echo', { options: [{ key: 'text', getter: 'getString', line: 11 }, { key: 'loud', getter: 'getBoolean', line: 12 }], results: [{ key: 'value', type: 'string', line: 13 }] }),
      javaMethod('ping'),
    ],
  }],
  registered: [{ className: 'app.EchoPlugin', file: '/p/MainActivity.java', line: 5, beforeSuper: true }],
  constants: {}, enums: {},
});
/**
 * The iOS counterpart. A null visibility passes, as only private and fileprivate are reported, and
 * the label '_' matches the call signature compareContract demands.
 */
const swiftMethod = (name, extra = {}) => ({ name, line: 20, objc: true, visibility: null, params: [{ label: '_', name: 'call', type: 'CAPPluginCall' }], takesCall: true, options: [], results: [], answers: [], ...extra });
/**
 * Deliberately less complete than the Java side and still without problems: echo does not read the
 * optional "loud", and its result has no type, which skips the type comparison.
 */
const swift = () => ({
  plugins: [{
    className: 'EchoPlugin', jsName: 'Echo', file: '/p/EchoPlugin.swift', line: 1,
    declared: [{ name: 'echo', returnType: 'CAPPluginReturnPromise', line: 3 }, { name: 'ping', returnType: 'CAPPluginReturnPromise', line: 4 }],
    methods: [
      swiftMethod('echo', { options: [{ key: 'text', getter: 'getString', line: 21 }], results: [{ key: 'value', line: 22 }] }),
      swiftMethod('ping'),
    ],
  }],
  registered: [{ className: 'EchoPlugin', file: '/p/Controller.swift', line: 3 }],
  arrays: { 'EchoPlugin.levels': ['low', 'high'] },
});
/**
 * These names only select the sides to compare and appear in the messages. The values themselves
 * come from the values argument of problems, so the array in the Swift fixture has no effect on
 * the outcome.
 */
const shared = [{ what: 'the levels', ts: { file: 'src/echo.ts', name: 'Level' }, android: { enum: 'app.Level' }, ios: { array: 'EchoPlugin.levels' } }];
/**
 * Replaces the real platform table, so the cases do not depend on which plugins the project has.
 */
const platforms = { Echo: ['android', 'ios'] };

/**
 * Builds fresh sides, lets change edit them in place, then compares. The return value of change is
 * ignored, so a case has to mutate or reassign fields of the object it receives. The root '/p' is
 * what turns '/p/EchoPlugin.java' into the short path the messages expect.
 */
function problems(change = () => {}, values = [{ ts: ['low', 'high'], android: ['low', 'high'], ios: ['low', 'high'] }]) {
  const sides = { ts: ts(), java: java(), swift: swift(), values };
  change(sides);
  return compareContract({ root: '/p', ...sides, platforms, shared });
}

describe('the plugin contract', () => {
  // The baseline for the cases below: if it fails, their messages may come from the fixtures
  // rather than from the change.
  it('finds nothing when both sides agree', () => {
    expect(problems()).toEqual([]);
  });

  // Each row holds a title, a change and a part of the expected message. Index 0 in methods is
  // echo and index 1 is ping, so adding a method in front would shift what the rows edit.
  it.each([
    ['a Java key TypeScript does not declare', (s) => { s.java.plugins[0].methods[0].options[0].key = 'txt'; }, 'Echo.echo option "txt": Android reads it (getString, EchoPlugin.java:11); TypeScript src/echo.ts:5 has options "text", "loud"'],
    ['a TypeScript key renamed on its own', (s) => { s.ts[0].methods[0].options[0].key = 'message'; }, 'Echo.echo option "text": Android reads it'],
    ['a required key no native side reads', (s) => { s.ts[0].methods[0].options.push({ key: 'times', type: 'number', optional: false }); }, 'Echo.echo option "times": TypeScript src/echo.ts:5 requires it; Android never reads it'],
    ['a getter of another type', (s) => { s.swift.plugins[0].methods[0].options[0].getter = 'getInt'; }, 'Echo.echo option "text": iOS reads it with getInt (number, EchoPlugin.swift:21); TypeScript src/echo.ts:5 types it string'],
    ['a result key TypeScript does not know', (s) => { s.swift.plugins[0].methods[0].results[0].key = 'val'; }, 'Echo.echo result "val": iOS writes it'],
    ['a promised result never written', (s) => { s.java.plugins[0].methods[0].results = []; }, 'Echo.echo result "value": TypeScript src/echo.ts:5 promises it; Android never writes it'],
    ['a result of another type', (s) => { s.java.plugins[0].methods[0].results[0].type = 'number'; }, 'Echo.echo result "value": Android writes a number'],
    ['data resolved for Promise<void>', (s) => { s.java.plugins[0].methods[1].results = [{ key: 'ok', type: 'boolean', line: 30 }]; }, 'Echo.ping result "ok": Android resolves with it (EchoPlugin.java:30); TypeScript src/echo.ts:6 returns Promise<void>'],
    ['a method missing in Java', (s) => { s.java.plugins[0].methods.pop(); }, "Echo.ping: TypeScript src/echo.ts:6 declares it; Android's EchoPlugin has no such method"],
    ['an extra @PluginMethod', (s) => { s.java.plugins[0].methods.push(javaMethod('pong')); }, "Echo.pong: Android has @PluginMethod pong (EchoPlugin.java:10); TypeScript's EchoPlugin has no such method"],
    ['a method without @PluginMethod', (s) => { s.java.plugins[0].methods[1].annotated = false; }, "Echo.ping: Android's method (EchoPlugin.java:10) lacks @PluginMethod"],
    ['a private Java method', (s) => { s.java.plugins[0].methods[1].public = false; }, 'is not public'],
    ['a Java method of the wrong shape', (s) => { s.java.plugins[0].methods[1].returns = 'boolean'; }, 'must be void ping(PluginCall)'],
    ['a plugin registered after super.onCreate', (s) => { s.java.registered[0].beforeSuper = false; }, 'Echo: Android registers app.EchoPlugin after super.onCreate (MainActivity.java:5)'],
    ['a plugin never registered on Android', (s) => { s.java.registered = []; }, 'Echo: Android never registers app.EchoPlugin'],
    ['another plugin name on Android', (s) => { s.java.plugins[0].name = 'Ekko'; }, 'Echo: TypeScript src/echo.ts:3 registers it; Android has no @CapacitorPlugin(name = "Echo")'],
    ['another jsName on iOS', (s) => { s.swift.plugins[0].jsName = 'Ekko'; }, 'Ekko: iOS has jsName "Ekko" (EchoPlugin.swift:1) but TypeScript registers no plugin of that name'],
    ['a method missing from pluginMethods', (s) => { s.swift.plugins[0].declared.pop(); }, 'Echo.ping: iOS\'s @objc func (EchoPlugin.swift:20) is missing from pluginMethods'],
    ['a listed method without its func', (s) => { s.swift.plugins[0].methods.pop(); }, "Echo.ping: TypeScript src/echo.ts:6 declares it; iOS's EchoPlugin has no func ping"],
    ['a func without @objc', (s) => { s.swift.plugins[0].methods[1].objc = false; }, "Echo.ping: iOS's func (EchoPlugin.swift:20) lacks @objc"],
    ['a labelled call parameter', (s) => { s.swift.plugins[0].methods[1].params[0].label = 'call'; }, 'must be ping(_ call: CAPPluginCall)'],
    ['a private func', (s) => { s.swift.plugins[0].methods[1].visibility = 'private'; }, "Echo.ping: iOS's func (EchoPlugin.swift:20) is private"],
    ['another return type in the list', (s) => { s.swift.plugins[0].declared[1].returnType = 'CAPPluginReturnNone'; }, 'Echo.ping: iOS lists it with returnType CAPPluginReturnNone'],
    ['a plugin never registered on iOS', (s) => { s.swift.registered = []; }, 'Echo: iOS never registers EchoPlugin'],
    ['a TypeScript plugin the table does not place', (s) => { s.ts.push({ ...s.ts[0], name: 'Other' }); }, 'Other: registered in TypeScript (src/echo.ts:3) but scripts/native-check/contract/compare.mjs does not say on which platforms it is native'],
  ])('fails on %s', (_, change, message) => {
    const found = problems(change);
    // Looks for one matching line and allows others, since a single change can cause several.
    // Renaming the Java key "text" to "txt" reports "txt" as unknown and also "text" as required
    // but never read. The second argument prints all lines found when the match fails.
    expect(found.some((p) => p.includes(message)), `${message}\nin\n${found.join('\n')}`).toBe(true);
  });

  it('lets a native method that reads no option ignore its options', () => {
    // Emptying the list also removes the read of the required "text". That would be a problem if
    // any other option were still read, but with none read the requirement is dropped.
    expect(problems((s) => { s.swift.plugins[0].methods[0].options = []; })).toEqual([]);
  });

  // Here the fixtures stay unchanged and only the values differ. The first row has the same two
  // names in another order, which shows that order is part of the comparison.
  it.each([
    ['in another order on Android', { ts: ['low', 'high'], android: ['high', 'low'], ios: ['low', 'high'] }, 'the levels: Android app.Level is ["high","low"]; TypeScript Level (src/echo.ts) is ["low","high"]'],
    ['changed on iOS', { ts: ['low', 'high'], android: ['low', 'high'], ios: ['low', 'loud'] }, 'the levels: iOS EchoPlugin.levels is ["low","loud"]'],
    ['missing in TypeScript', { ts: undefined, android: ['low', 'high'], ios: ['low', 'high'] }, 'the levels: TypeScript has no Level in src/echo.ts'],
    ['missing on Android', { ts: ['low', 'high'], android: null, ios: ['low', 'high'] }, 'the levels: Android has no app.Level'],
  ])('compares shared values %s', (_, values, message) => {
    const found = problems(() => {}, [values]);
    // The message has to start the line, but others may stand beside it: with the TypeScript value
    // missing, both native sides are reported as different too, making three lines.
    expect(found.some((p) => p.startsWith(message)), found.join('\n')).toBe(true);
  });
});
