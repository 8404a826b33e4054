/*
 * Builds a configuration from a pack with altered colours and checks that the app, dashboard and
 * gallery themes follow it.
 */
import { describe, expect, it } from 'vitest';
import { TEST_CONTENT, testAppConfig } from './testing/testConfig';
import type { AppConfig, PageConfig, PageKind } from './types';

/**
 * Finds a page by kind, so the tests do not depend on the order of the entries.
 */
const pageOf = (config: AppConfig, kind: PageKind): PageConfig => config.pageEntries.find((entry) => entry.pageKind === kind)!.page;

describe("a pack's themes", () => {
  it("take the pack's colours and bar colours, whatever pack is installed", () => {
    // Three changed colours over the test pack's own set are enough to show that the values come
    // from the pack.
    const colors = { ...TEST_CONTENT.colors, primary: 0xff112233, background: 0xff0a0b0c, onBackground: 0xfff0e0d0 };
    const config = testAppConfig({ content: { colors, brightness: 'light', dashboardBarColor: 0xff334455, galleryBarColor: 0xff556677 } });
    const dashboard = pageOf(config, 'dashboard').theme!;
    const gallery = pageOf(config, 'photoGallery').theme!;
    for (const theme of [config.theme, dashboard, gallery]) expect(theme.colors).toEqual({ ...colors, brightness: 'light' });
    // The app-wide bar stays black; just the two page bars take a colour from the pack.
    expect([config.theme.appBar.backgroundColor, dashboard.appBar.backgroundColor, gallery.appBar.backgroundColor]).toEqual([0xff000000, 0xff334455, 0xff556677]);
  });
});
