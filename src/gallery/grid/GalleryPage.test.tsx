// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '@/app/AppProviders';
import type { AppServices } from '@/app/AppServices';
import { appConfig } from '@/config/generated/appConfig';
import type { PhotoGalleryPage } from '@/config/types';
import type { Navigation } from '@/navigation/useNavigation';
import { FakeNetwork } from '@/platform/testing/FakeNetwork';
import { fakePlatform } from '@/platform/testing/fakePlatform';
import { GalleryCubit } from '../GalleryCubit';
import { StaticContentSource } from '../StaticContentSource';
import { GalleryPage } from './GalleryPage';

const navigation: Navigation = {
  openPage: vi.fn(),
  openPageFromDrawer: vi.fn(),
  openRoute: vi.fn(),
  back: vi.fn(),
  canGoBack: true,
  isTop: true,
};

vi.mock('@/navigation/useNavigation', () => ({ useNavigation: () => navigation }));
vi.mock('@/pages/shell/PageFrame', () => ({ PageFrame: ({ children }: { children: ReactNode }) => <main>{children}</main> }));

const config = appConfig();
const galleryPage = config.pageEntries.map((e) => e.page).find((p): p is PhotoGalleryPage => p.kind === 'PhotoGalleryPage')!;
const emptyPage: PhotoGalleryPage = { ...galleryPage, pictures: { kind: 'StaticGalleryContent', pictures: [] } };

function show(page: PhotoGalleryPage, network = new FakeNetwork()) {
  const services = { config, platform: fakePlatform({ network }), reportError: vi.fn() } as unknown as AppServices;
  const ui = (p: PhotoGalleryPage) => (
    <AppProviders services={services}>
      <GalleryPage page={p} />
    </AppProviders>
  );
  const view = render(ui(page));
  return { ...view, rerender: () => view.rerender(ui(page)) };
}

const initialWidth = window.innerWidth;
beforeEach(() => {
  vi.mocked(navigation.openRoute).mockClear();
});
afterEach(() => {
  cleanup();
  window.innerWidth = initialWidth;
});

describe('GalleryPage', () => {
  it('shows the "No pictures found" panel for an empty gallery, and "Try again" loads again', async () => {
    const load = vi.spyOn(GalleryCubit.prototype, 'load');
    show(emptyPage);
    expect(await screen.findByRole('heading', { name: 'No pictures found' })).toBeTruthy();
    expect(screen.getByText('No pictures have been added yet. Please, contact the developer.')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole('heading', { name: 'No pictures found' })).toBeTruthy();
  });

  it('loads when first shown and when the screen size changes, not on every render', async () => {
    const load = vi.spyOn(GalleryCubit.prototype, 'load');
    const view = show(galleryPage);
    await screen.findAllByRole('button', { name: /^Horizon_/ });
    view.rerender();
    view.rerender();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      // A phone's width: wider windows lay out in the phone column.
      window.innerWidth = 500;
      window.dispatchEvent(new Event('resize'));
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(load.mock.calls[1]?.[0]).toMatchObject({ width: 500 });
  });

  it('opens the viewer through the gate with the gallery page as target, on a route that keeps the address', async () => {
    show(galleryPage);
    const cells = await screen.findAllByRole('button', { name: /^Horizon_/ });
    expect(cells).toHaveLength(36);
    expect(cells[4]?.querySelector('img')?.getAttribute('data-hero-tag')).toBe('4');
    fireEvent.click(cells[4]!);
    expect(navigation.openRoute).toHaveBeenCalledTimes(1);
    const [target, route] = vi.mocked(navigation.openRoute).mock.calls[0]!;
    expect(target).toBe(galleryPage);
    expect(route).toMatchObject({ name: `${galleryPage.route}/viewer`, path: null });
  });

  it('after a pull-to-refresh lost on the network, announces the restored connection; "REFRESH" refreshes again', async () => {
    const network = new FakeNetwork();
    show(galleryPage, network);
    await screen.findAllByRole('button', { name: /^Horizon_/ });
    const fetch = vi.spyOn(StaticContentSource.prototype, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const refresh = vi.spyOn(GalleryCubit.prototype, 'refresh');

    const area = document.getElementById('galleryPhotosGridView')!.parentElement!;
    fireEvent.touchStart(area, { touches: [{ clientX: 100, clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientX: 100, clientY: 250 }] });
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    await act(async () => {
      fireEvent.touchEnd(area, { touches: [] });
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Horizon_/ })).toHaveLength(36);
    expect(network.listeners.size).toBe(1);

    await act(async () => {
      network.emit('wifi');
      network.answer(['142.250.74.99']);
    });
    expect(await screen.findByText('Network connection restored')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    });
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
