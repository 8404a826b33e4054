// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { ABOUT_ROUTE, GALLERY_ROUTE } from '@/config/appConfig';
import { RateDialog } from '@/engagement/RateDialog';
import { testServices } from './testing/testServices';
import { AppProviders } from './AppProviders';
import { firstGalleryPage } from './firstGalleryPage';
import { RootScreen } from './RootScreen';

// The queries here search the whole document, so a tree left mounted would add its layers and
// buttons to the next test's counts.
afterEach(cleanup);

describe('RootScreen', () => {
  it('once idle, draws a gallery and the About page out of sight, then lets them go, leaving the first screen as it was', async () => {
    const base = testServices();
    // Object.assign writes the dialog onto the ratePrompt of base itself and returns that same
    // object, so RootScreen has a dialog to give RateDialogSlot.
    const services = { ...base, ratePrompt: Object.assign(base.ratePrompt, { dialog: new RateDialog() }) };
    const drawn = new Set<string>();
    // The rehearsal elements are taken away again once drawn, so they are noted as they appear;
    // the Set keeps each route once however many mutations report it.
    const observer = new MutationObserver(() => {
      for (const element of document.querySelectorAll<HTMLElement>('[data-rehearsal]')) drawn.add(element.dataset.rehearsal!);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    render(
      <AppProviders services={services}>
        <RootScreen services={services} />
      </AppProviders>,
    );
    expect(screen.getByRole('list', { name: 'Dashboard' })).toBeTruthy();

    // The page code is imported for real: slow on a loaded machine.
    await waitFor(() => expect(drawn.size).toBe(2), { timeout: 20_000 });
    // Checked after both routes were seen: earlier, it would also pass before anything had been
    // drawn.
    await waitFor(() => expect(document.querySelector('[data-rehearsal]')).toBeNull(), { timeout: 5_000 });
    observer.disconnect();
    // A Set spreads in insertion order, so the gallery must have turned up before the About page,
    // in time or in document order.
    expect([...drawn]).toEqual([GALLERY_ROUTE, ABOUT_ROUTE]);
    expect(document.querySelectorAll('.screen-layer')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(services.errors).toEqual([]);
  }, 30_000);

  it('keeps the first gallery drawn out of sight once its thumbnails are at hand, and shows that drawing when it is opened', async () => {
    // Every thumbnail fetched ahead decodes (jsdom has no decoding of its own).
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => Promise.resolve() });
    // The prototype is shared with the other tests in this environment, so the stub comes off when
    // this test ends, passed or failed.
    onTestFinished(() => void Reflect.deleteProperty(HTMLImageElement.prototype, 'decode'));
    const base = testServices();
    const services = { ...base, ratePrompt: Object.assign(base.ratePrompt, { dialog: new RateDialog() }) };
    // The same function RootScreen uses to choose what it draws ahead, so both mean the same
    // gallery.
    const gallery = firstGalleryPage(services.config)!;
    // Looks the layer up afresh on each call, since it appears, stays and goes in the course of
    // the test.
    const galleryLayer = () => document.querySelector<HTMLElement>(`.screen-layer[data-route="${gallery.route}"]`);
    render(
      <AppProviders services={services}>
        <RootScreen services={services} />
      </AppProviders>,
    );

    // waitFor tries again while the promise from its callback rejects, so a missing layer is
    // turned into a rejection and the element found becomes the result.
    const drawn = await waitFor(() => galleryLayer() ?? Promise.reject(new Error('not drawn yet')), { timeout: 25_000 });
    // Hidden, and nothing of it can be reached: no second Back beside the first screen.
    expect(drawn.style.display).toBe('none');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(drawn.querySelectorAll('img').length).toBeGreaterThan(0);

    // The first button has to be that gallery's tile; if it opened another page, the drawn layer
    // would stay hidden and the display check below would fail.
    fireEvent.click(within(screen.getByRole('list', { name: 'Dashboard' })).getAllByRole('button')[0]!);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy(), { timeout: 5_000 });
    // The very drawing, shown: not a second one.
    expect(galleryLayer()).toBe(drawn);
    expect(drawn.style.display).toBe('');
    // The first screen's layer and the gallery's.
    expect(document.querySelectorAll('.screen-layer')).toHaveLength(2);

    // Once shown it is the page's: back on the first screen, nothing is drawn ahead again.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Showing the gallery moves the rehearsal from ahead to done, and RootScreen enters ahead from
    // the drawn step alone, so the layer does not come back after this.
    await waitFor(() => expect(galleryLayer()).toBeNull(), { timeout: 5_000 });
    expect(document.querySelectorAll('.screen-layer')).toHaveLength(1);
    expect(services.errors).toEqual([]);
  }, 30_000);
});
