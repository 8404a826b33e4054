/*
 * Checks the order `openLink` keeps: ask `canOpen` first, call `open` only on a yes, and reject
 * otherwise.
 */
import { describe, expect, it, vi } from 'vitest';
import { openLink } from './openLink';

/**
 * An `Error` makes `canOpen` reject instead of answering. `open` answers false, so the first test
 * shows that its result is ignored.
 */
const launcher = (canOpen: boolean | Error) => ({
  canOpen: vi.fn(() => (canOpen instanceof Error ? Promise.reject(canOpen) : Promise.resolve(canOpen))),
  open: vi.fn(() => Promise.resolve(false)),
  linkTarget: () => null,
});

describe('openLink', () => {
  it('opens an address the launcher can open, ignoring what open answers', async () => {
    const l = launcher(true);
    await expect(openLink(l, 'https://example.com/x')).resolves.toBeUndefined();
    expect(l.open).toHaveBeenCalledWith('https://example.com/x');
  });

  it('fails with "Could not launch " and the address when the launcher cannot open it', async () => {
    const l = launcher(false);
    // Given an error object, `toThrow` compares the whole message, not a part of it.
    await expect(openLink(l, 'market://details?id=x')).rejects.toThrow(new Error('Could not launch market://details?id=x'));
    expect(l.open).not.toHaveBeenCalled();
  });

  it('passes a failure of the launcher on', async () => {
    await expect(openLink(launcher(new Error('plugin down')), 'https://x.test')).rejects.toThrow('plugin down');
  });
});
