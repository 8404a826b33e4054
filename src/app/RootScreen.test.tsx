// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { ABOUT_ROUTE, GALLERY_ROUTE } from '@/config/appConfig';
import { RateDialog } from '@/engagement/RateDialog';
import { testServices } from './testing/testServices';
import { AppProviders } from './AppProviders';
import { RootScreen } from './RootScreen';

afterEach(cleanup);

describe('RootScreen', () => {
  it('once idle, draws a gallery and the About page out of sight, then lets them go, leaving the first screen as it was', async () => {
    const base = testServices();
    const services = { ...base, ratePrompt: Object.assign(base.ratePrompt, { dialog: new RateDialog() }) };
    const drawn = new Set<string>();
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
    await waitFor(() => expect(document.querySelector('[data-rehearsal]')).toBeNull(), { timeout: 5_000 });
    observer.disconnect();
    expect([...drawn]).toEqual([GALLERY_ROUTE, ABOUT_ROUTE]);
    expect(document.querySelectorAll('.screen-layer')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(services.errors).toEqual([]);
  }, 30_000);

  it('draws the first gallery once more out of sight once its first screen of thumbnails is at hand', async () => {
    // Every thumbnail fetched ahead decodes (jsdom has no decoding of its own).
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => Promise.resolve() });
    onTestFinished(() => void Reflect.deleteProperty(HTMLImageElement.prototype, 'decode'));
    const base = testServices();
    const services = { ...base, ratePrompt: Object.assign(base.ratePrompt, { dialog: new RateDialog() }) };
    const drawings: string[] = [];
    const observer = new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) if (node instanceof HTMLElement && node.dataset.rehearsal) drawings.push(node.dataset.rehearsal);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    render(
      <AppProviders services={services}>
        <RootScreen services={services} />
      </AppProviders>,
    );

    await waitFor(() => expect(drawings).toEqual([GALLERY_ROUTE, ABOUT_ROUTE, GALLERY_ROUTE]), { timeout: 25_000 });
    await waitFor(() => expect(document.querySelector('[data-rehearsal]')).toBeNull(), { timeout: 5_000 });
    observer.disconnect();
    expect(services.errors).toEqual([]);
  }, 30_000);
});
