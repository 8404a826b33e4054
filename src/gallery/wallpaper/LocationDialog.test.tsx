// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axe from 'axe-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationDialog } from './LocationDialog';

vi.mock('@/navigation/useLocalHistoryEntry', () => ({ useLocalHistoryEntry: () => undefined }));
afterEach(cleanup);

// The web saves the picture without asking, so the dialog is only seen on Android: checked here.
describe('the location dialog', () => {
  it('has no serious or critical accessibility violation and its rows are reached by Tab', async () => {
    const onAnswer = vi.fn();
    render(<LocationDialog open onAnswer={onAnswer} />);
    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    // jsdom draws nothing, so contrast is left to the browser checks.
    const { violations } = await axe.run(dialog, { rules: { 'color-contrast': { enabled: false } } });
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
    await userEvent.tab();
    await userEvent.keyboard('{Enter}');
    expect(onAnswer).toHaveBeenCalledTimes(1);
  });
});
