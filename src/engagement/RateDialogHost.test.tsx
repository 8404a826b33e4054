// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { testServices } from '@/app/testing/testServices';
import { ScreenStack } from '@/navigation/ScreenStack';
import { argbToCss } from '@/ui/color';
import { ServicesContext } from '@/ui/ServicesContext';
import { RateDialog } from './RateDialog';
import { RateDialogHost } from './RateDialogHost';

// A dialog left mounted by one test would make the next test's role queries find two.
afterEach(cleanup);
const services = testServices();

/**
 * Mounts the host closed, then opens the dialog, so each test sees the change from closed to open.
 * The answer is handed back as a pending promise inside an object: it settles only once something
 * calls choose, so awaiting it here would hang.
 */
function openDialog(stack?: ScreenStack) {
  const dialog = new RateDialog();
  render(
    <ServicesContext.Provider value={services}>
      <RateDialogHost dialog={dialog} stack={stack} />
    </ServicesContext.Provider>,
  );
  // The placeholder satisfies the compiler, which can't tell that the callback below assigns the
  // variable before the return.
  let answer: Promise<unknown> = Promise.resolve();
  // act flushes the render and the layout effect, so with a stack given the dialog's local entry
  // is already there on return.
  act(() => {
    answer = dialog.open('Please rate us.');
  });
  return { dialog, answer };
}

describe('RateDialogHost', () => {
  it('shows the title, the message and the three buttons in order', () => {
    openDialog();
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(within(dialog).getByText('Please rate us.')).toBeTruthy();
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it("takes the app's theme, not the library's light default, with buttons of a 48 px touch target", () => {
    openDialog();
    const { colors } = services.config.theme;
    // Material UI renders the dialog through a portal, so the lookup covers the whole document.
    const paper = document.querySelector('.MuiDialog-paper')!;
    expect(getComputedStyle(paper).backgroundColor).toBe(argbToCss(colors.surface));
    for (const button of within(screen.getByRole('dialog')).getAllByRole('button')) {
      expect([getComputedStyle(button).minWidth, getComputedStyle(button).minHeight]).toEqual(['48px', '48px']);
    }
  });

  it.each([
    ['RATE', 'rate'],
    ['MAYBE LATER', 'later'],
    ['NO THANKS', 'no'],
  ])('%s answers %s and closes', async (label, expected) => {
    const { dialog, answer } = openDialog();
    await userEvent.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
    expect(dialog.isOpen).toBe(false);
  });

  it('the back key closes it without an answer', async () => {
    const { answer } = openDialog();
    // No stack is given here: Escape reaches choose(null) through the dialog's own onClose.
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBeNull();
  });

  it('a back action (hardware or browser) closes only the dialog, and a button leaves the stack as it was', async () => {
    const route = (name: string) => ({ name, path: name, render: () => null });
    const stack = new ScreenStack(route('/'));
    stack.push(route('/gallery'));
    const { answer } = openDialog(stack);
    // The pop takes the dialog's local entry, whose callback answers null, so both screens stay.
    expect(stack.pop()).toBe('local');
    await expect(answer).resolves.toBeNull();
    expect(stack.entries.map((e) => e.route.name)).toEqual(['/', '/gallery']);
    // The closing transition keeps the dialog in the document for a while; the second one must not
    // open beside it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const again = openDialog(stack);
    await userEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' }));
    await expect(again.answer).resolves.toBe('later');
    // A button bypasses the stack, so the effect's cleanup has to remove the entry. Left behind,
    // it would swallow the next back action, and the pop below would give "local".
    expect(stack.topLocalCount).toBe(0);
    expect(stack.pop()).toBe('screen');
  });
});
