import { expect, type Locator, type Page } from '@playwright/test';
import { GALLERY_FOLDER } from '../../src/config/packLayout.mjs';

export const DASHBOARD_PATH = '/dashboard_1627339563_8047526363';
export const GALLERY_PATH = `/${GALLERY_FOLDER}`;

/** Accessible name of the gallery tile of a pack titled `title`. */
export const galleryTileName = (title: string) => `${title} Click to view`;

/** Accessible name of the link tile of a promoted app titled `title`. */
export const linkTileName = (title: string) => `${title} Free in the Google Play Store`;

/** The dashboard screen as a person sees it. */
export class DashboardScreen {
  readonly list: Locator;
  readonly tiles: Locator;
  /** The scrolling list, found also while covered (hidden from roles). */
  readonly scroller: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByRole('list', { name: 'Dashboard' });
    this.scroller = page.locator(`[data-route="${DASHBOARD_PATH}"] ul[aria-label="Dashboard"]`);
    // The gallery tile is a button; link tiles are real links on the web.
    this.tiles = this.list.getByRole('listitem').locator('a, button');
  }

  async open(path = '/') {
    await this.page.goto(path);
    await expect(this.list).toBeVisible();
  }

  tile(name: string): Locator {
    return this.list.getByRole('button', { name, exact: true }).or(this.list.getByRole('link', { name, exact: true }));
  }

  scrollTop(): Promise<number> {
    return this.scroller.evaluate((el) => el.scrollTop);
  }

  async scrollTo(top: number) {
    await this.scroller.evaluate((el, y) => el.scrollTo(0, y), top);
    await expect.poll(() => this.scrollTop()).toBe(top);
  }
}

/** Errors thrown in the page; missing pictures (404) are not among them. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
