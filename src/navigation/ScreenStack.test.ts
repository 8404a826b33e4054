/*
 * Drives the stack without rendering anything, reading its effects from the entries, the pop
 * results and what observers are told. Breadcrumbs serve as the observer for screen changes, while
 * spies stand in for the local-entry callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigationBreadcrumbs } from '@/app/navigationBreadcrumbs';
import type { ScreenRoute } from './ScreenRoute';
import { ScreenStack } from './ScreenStack';

const route = (name: string, path: string | null = name): ScreenRoute => ({ name, path, render: () => null });

function stackWithCrumbs() {
  const crumbs: string[] = [];
  // Passed to the constructor because the first screen is announced there; an observer added later
  // would miss "null -> /a".
  const stack = new ScreenStack(route('/a'), { observers: [navigationBreadcrumbs((state, from, to) => crumbs.push(`${state} ${from} -> ${to}`))] });
  return { stack, crumbs };
}

describe('ScreenStack', () => {
  it('pushes, pops and replaces with a breadcrumb for each, and keeps the root', () => {
    const { stack, crumbs } = stackWithCrumbs();
    const b = stack.push(route('/b'));
    stack.push(route('/c'));
    expect(stack.entries.map((e) => e.route.name)).toEqual(['/a', '/b', '/c']);
    expect(stack.pop()).toBe('screen');
    stack.replace(route('/d'));
    expect(stack.entries.map((e) => e.route.name)).toEqual(['/a', '/d']);
    // Keys are not reused: /a, /b and /c took 0, 1 and 2, so /d gets 3 although it sits where /b
    // was.
    expect(stack.top.key).not.toBe(b.key);
    expect(stack.pop()).toBe('screen');
    // At the root a pop changes nothing and tells no observer, so the crumbs end with the pop of
    // /d.
    expect(stack.pop()).toBe('none');
    expect(stack.entries.map((e) => e.route.name)).toEqual(['/a']);
    expect(crumbs).toEqual([
      'didPush null -> /a',
      'didPush /a -> /b',
      'didPush /b -> /c',
      'didPop /c -> /b',
      'didReplace /b -> /d',
      'didPop /d -> /a',
    ]);
  });

  it('keeps the entries below a push as the same objects (their screens stay mounted)', () => {
    const { stack } = stackWithCrumbs();
    const [root] = stack.entries;
    stack.push(route('/b'));
    // Compares identity: a push copies the array but reuses the entry objects in it.
    expect(stack.entries[0]).toBe(root);
  });

  it('removes local entries of the top screen before the screen itself, last first', () => {
    const { stack } = stackWithCrumbs();
    const b = stack.push(route('/b'));
    const closed: string[] = [];
    stack.addLocalEntry(b.key, () => closed.push('drawer'));
    stack.addLocalEntry(b.key, () => closed.push('search'));
    // The search panel was added last, so it goes first; the depth stays 2 until both local
    // entries are gone.
    expect(stack.pop()).toBe('local');
    expect(stack.pop()).toBe('local');
    expect(closed).toEqual(['search', 'drawer']);
    expect(stack.depth).toBe(2);
    expect(stack.pop()).toBe('screen');
  });

  it('tells observers about local entries; a remover runs once and not after a back removed the entry', () => {
    const { stack } = stackWithCrumbs();
    const observer = { didAddLocal: vi.fn(), didRemoveLocal: vi.fn() };
    stack.addObserver(observer);
    const onRemove = vi.fn();
    const remove = stack.addLocalEntry(stack.top.key, onRemove);
    remove();
    // The second call no longer finds the entry and returns early, so observers hear of one
    // removal. The `true` marks it as the owner's own, which also skips onRemove.
    remove();
    expect(observer.didRemoveLocal.mock.calls).toEqual([[true]]);
    expect(onRemove).not.toHaveBeenCalled();

    const removeLater = stack.addLocalEntry(stack.top.key, onRemove);
    expect(stack.pop()).toBe('local');
    // The back action already took this entry and ran onRemove, so the late remover adds no third
    // report.
    removeLater();
    expect(observer.didAddLocal).toHaveBeenCalledTimes(2);
    expect(observer.didRemoveLocal.mock.calls).toEqual([[true], [false]]);
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it('ignores a local entry for a screen that is not on the stack', () => {
    const { stack } = stackWithCrumbs();
    const observer = { didAddLocal: vi.fn() };
    stack.addObserver(observer);
    // No entry has key 99, so nothing is stored or announced, and the pop below finds just the
    // root.
    stack.addLocalEntry(99, () => undefined);
    expect(observer.didAddLocal).not.toHaveBeenCalled();
    expect(stack.pop()).toBe('none');
  });
});
