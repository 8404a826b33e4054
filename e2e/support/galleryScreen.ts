import { expect, type Locator, type Page } from '@playwright/test';
import { materialGlyph } from '../../src/ui/materialIcons';
import { FIXTURE_PICTURES, FIXTURE_TITLE } from './fixturePackRecords';
import { thumbnailPath } from '../../src/config/packLayout.mjs';
import { DashboardScreen } from './dashboardScreen';

/** The pictures of the fixture pack the specs of behaviour run on. */
export const PICTURES = FIXTURE_PICTURES;
export const BROKEN_IMAGE_GLYPH = materialGlyph(0xe237);

export const thumbnailOf = thumbnailPath;

/** Answers 404 for one picture and its thumbnail. */
export async function breakPicture(page: Page, image: string) {
  for (const path of [image, thumbnailOf(image)]) {
    await page.route(`**/${path}`, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'gone' }));
  }
}

/** Raw touch input: PhotoSwipe and pull-to-refresh read pointer and touch events. */
export class Touch {
  constructor(readonly page: Page) {}

  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
    for (let i = 1; i <= steps; i += 1) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await this.page.waitForTimeout(16);
    }
    // Come to rest before the release: a release in motion is a fling, and a tap during a fling only stops it.
    await this.page.waitForTimeout(120);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: to.x, y: to.y }] });
    return {
      release: async () => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await cdp.detach();
      },
    };
  }

  /** Two taps sent back to back, so that a busy machine cannot stretch them past the double-tap delay. */
  async doubleTap(at: { x: number; y: number }) {
    const cdp = await this.page.context().newCDPSession(this.page);
    const point = [{ x: at.x, y: at.y }];
    await Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
    await cdp.detach();
  }

  async swipe(from: { x: number; y: number }, to: { x: number; y: number }) {
    const gesture = await this.drag(from, to);
    await gesture.release();
  }
}

/** The gallery grid as a person sees it. */
export class GalleryScreen {
  readonly grid: Locator;
  readonly scroller: Locator;
  readonly cells: Locator;

  constructor(readonly page: Page) {
    this.grid = page.getByRole('list', { name: FIXTURE_TITLE });
    this.scroller = page.locator('#galleryPhotosGridView');
    this.cells = this.grid.getByRole('button');
  }

  /** Opens the viewer on cell `index` from the keyboard, as a desktop user would. */
  async openWithKeyboard(index: number): Promise<ViewerScreen> {
    await this.cell(index).focus();
    await this.page.keyboard.press('Enter');
    return new ViewerScreen(this.page);
  }

  /** From the dashboard's first tile, as a person gets there. */
  async openFromDashboard() {
    const dashboard = new DashboardScreen(this.page);
    await dashboard.open();
    await dashboard.tiles.first().click();
    await expect(this.cell(0)).toBeVisible();
  }

  /** The cell of the picture at `index`; only the rows near the view are in the DOM. */
  cell(index: number): Locator {
    return this.grid.locator(`button[data-index="${index}"]`);
  }

  /** Indexes of the cells in the DOM, in DOM order. */
  shownIndexes(): Promise<number[]> {
    return this.cells.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-index'))));
  }

  scrollTop(): Promise<number> {
    return this.scroller.evaluate((el) => el.scrollTop);
  }

  async scrollTo(top: number) {
    await this.scroller.evaluate((el, y) => el.scrollTo(0, y), top);
    await expect.poll(() => this.scrollTop()).toBe(top);
  }
}

/** The picture viewer. */
export class ViewerScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[role="dialog"][data-zoom-state]');
    this.title = this.root.getByRole('heading', { level: 1 });
    this.back = this.root.getByRole('button', { name: 'Back' });
  }

  async box() {
    const box = await this.root.locator('.pswp').boundingBox();
    if (!box) throw new Error('no pager on screen');
    return box;
  }

  async center() {
    const box = await this.box();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** Swipes a full page width towards the next (`'next'`) or previous picture. */
  async swipe(direction: 'next' | 'previous') {
    const box = await this.box();
    const y = box.y + box.height / 2;
    const [from, to] = direction === 'next' ? [box.width * 0.85, box.width * 0.1] : [box.width * 0.15, box.width * 0.9];
    await new Touch(this.page).swipe({ x: from, y }, { x: to, y });
    await this.settled();
  }

  /**
   * Waits until the pager stops moving: a drag that starts while it still slides or
   * bounces back from the last picture grabs it where it is and is lost.
   */
  async settled() {
    const offset = () => this.root.locator('.pswp__container').evaluate((el) => getComputedStyle(el).transform);
    await expect
      .poll(async () => {
        const before = await offset();
        await this.page.waitForTimeout(60);
        return before === (await offset());
      })
      .toBe(true);
  }

  async tapPicture() {
    const { x, y } = await this.center();
    await this.page.touchscreen.tap(x, y);
  }

  async doubleTapPicture() {
    await new Touch(this.page).doubleTap(await this.center());
  }

  zoomState() {
    return this.root.getAttribute('data-zoom-state');
  }
}
