/*
 * Runs checkApiLevels on one call at a time against a small hand-built API and compares the
 * problem lines it returns. Each table row holds a title, a call and the expected lines, with an
 * empty list where the call must pass. The index, the level table and a minSdk of 23 are shared by
 * all rows and never changed, so rows do not depend on order.
 */
import { describe, expect, it } from 'vitest';
import { checkApiLevels } from './apiLevels.mjs';

// A small API: Object, a String without isBlank, a View with one API 29 method (level from
// api-since) and one API 30 method (level from the additions), and a List whose `of` is API 30.
const cls = (supers, methods = {}, fields = {}, extra = {}) => ({ typeParams: [], supers, since: null, methods, fields, ...extra });
/**
 * Method entries are [parameters, level, type variables] and field entries are [constant, level],
 * the shape memberIndex builds. A null level counts as 0, so the call passes unless the class or
 * the since table gives a higher one.
 */
const index = {
  'java.lang.Object': cls([], { toString: [[[], null, []]] }),
  'java.lang.String': cls(['java.lang.Object'], { isEmpty: [[[], null, []]] }),
  'java.util.List': cls([], { of: [[[], 30, ['E']], [['E'], 30, ['E']]], size: [[[], null, []]] }, {}, { typeParams: ['E'] }),
  'java.util.ArrayList': cls(['java.util.List']),
  'android.view.View': cls(['java.lang.Object'], { setForceDarkAllowed: [[['boolean'], null, []]], getWindowInsetsController: [[[], 30, []]] }, { VISIBLE: [true, null] }),
  'android.widget.TextView': cls(['android.view.View']),
  'android.view.WindowMetrics': cls(['java.lang.Object'], { getBounds: [[[], null, []]] }, {}, { since: 33 }),
};
/**
 * Keys must match the text keyOf builds, parameters joined by bare commas. They are looked up
 * under the declaring class too, so a TextView call still finds View's 29.
 */
const since = { 'android.view.View#setForceDarkAllowed(boolean)': 29, 'java.util.stream.*': 24 };
/**
 * Guard 0 stands for no surrounding check, which also drops the "guarantees" ending from the
 * message.
 */
const call = (owner, name, params = [], guard = 0, kind = 'method') => ({ owner, name, params, guard, kind, file: 'A.java', line: 7 });
const check = (c) => checkApiLevels({ calls: [c], index, since, minSdk: 23 });

describe('API levels', () => {
  it.each([
    ['a member below minSdk', call('java.lang.String', 'isEmpty'), []],
    ['an inherited member, found on a superclass', call('android.widget.TextView', 'toString'), []],
    ['a member of a type variable, through a subclass', call('java.util.ArrayList', 'size'), []],
    ['a constant, copied in at compile time', call('android.view.View', 'VISIBLE', [], 0, 'field'), []],
    ['a library class', call('com.getcapacitor.Plugin', 'getContext'), []],
    ['an API 29 member under a check of 29', call('android.view.View', 'setForceDarkAllowed', ['boolean'], 29), []],
    ['an API 29 member reached through a subclass, unguarded', call('android.widget.TextView', 'setForceDarkAllowed', ['boolean']), ['A.java:7: TextView.setForceDarkAllowed(boolean) needs API 29, above minSdk 23, and no Build.VERSION.SDK_INT >= 29 check guards it']],
    ['an API 30 member under a check of 24', call('android.view.View', 'getWindowInsetsController', [], 24), ['A.java:7: View.getWindowInsetsController() needs API 30, above minSdk 23, and no Build.VERSION.SDK_INT >= 30 check guards it (the check around it guarantees 24)']],
    ['a generic static of API 30', call('java.util.List', 'of', ['java.lang.Object']), ['A.java:7: List.of(Object) needs API 30, above minSdk 23, and no Build.VERSION.SDK_INT >= 30 check guards it']],
    ['a member of a class added in API 33', call('android.view.WindowMetrics', 'getBounds', [], 30), ['A.java:7: WindowMetrics.getBounds() needs API 33, above minSdk 23, and no Build.VERSION.SDK_INT >= 33 check guards it (the check around it guarantees 30)']],
    ['a JDK member Android lacks', call('java.lang.String', 'isBlank'), ["A.java:7: String.isBlank() is not in Android's API (level 29 and the additions): a JDK member Android lacks at minSdk 23, or a newer one missing from api-additions.txt"]],
  ])('%s', (_, c, expected) => {
    // Whole arrays are compared, so rewording a message in checkApiLevels breaks these rows.
    expect(check(c)).toEqual(expected);
  });
});
