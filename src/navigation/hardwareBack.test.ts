/*
 * Drives a real screen stack with back presses from a fake lifecycle; each press starts from the
 * state the last one left, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { ControllableLifecycle } from '@/platform/testing/fakePlatform';
import { connectHardwareBack } from './hardwareBack';
import { ScreenStack } from './ScreenStack';

const route = (name: string) => ({ name, path: name, render: () => null });

describe('hardware back', () => {
  it('closes a local entry, then pops, and leaves the app only at the root', () => {
    const lifecycle = new ControllableLifecycle();
    const stack = new ScreenStack(route('/a'));
    const b = stack.push(route('/b'));
    let drawerOpen = true;
    stack.addLocalEntry(b.key, () => (drawerOpen = false));
    const disconnect = connectHardwareBack(stack, lifecycle);

    // The open drawer uses up this press, so the depth stays 2.
    lifecycle.pressBack();
    expect([drawerOpen, stack.depth, lifecycle.exited]).toEqual([false, 2, 0]);
    lifecycle.pressBack();
    expect([stack.depth, lifecycle.exited]).toEqual([1, 0]);
    lifecycle.pressBack();
    expect([stack.depth, lifecycle.exited]).toEqual([1, 1]);

    // The stack is still at its root, so a press that got through would raise the exit count to 2.
    disconnect();
    lifecycle.pressBack();
    expect(lifecycle.exited).toBe(1);
  });
});
