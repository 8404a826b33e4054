// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { testServices } from '@/app/testing/testServices';
import { ServicesContext } from '@/ui/ServicesContext';
import { RateDialog } from './RateDialog';
import { RateDialogSlot } from './RateDialogSlot';

afterEach(cleanup);

describe('RateDialogSlot', () => {
  it('renders nothing until the dialog is first asked for, then brings it up and passes on the answer', async () => {
    const dialog = new RateDialog();
    const { container } = render(
      <ServicesContext.Provider value={testServices()}>
        <RateDialogSlot dialog={dialog} />
      </ServicesContext.Provider>,
    );
    expect(container.innerHTML).toBe('');
    // TypeScript cannot see that act runs its callback before returning, so without this starting
    // value the later use of answer would not compile.
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = dialog.open('Please rate us.');
    });
    // findByRole keeps looking until the button exists: the host behind it comes through a dynamic
    // import and the Suspense fallback is empty meanwhile, so getByRole would fail at once.
    await userEvent.click(await screen.findByRole('button', { name: 'MAYBE LATER' }));
    await expect(answer).resolves.toBe('later');
  });
});
