import { expect, type Locator, type Page } from '@playwright/test';
import { GalleryScreen, PICTURES, ViewerScreen } from './galleryScreen';

/** The crop screen that replaces the viewer while a wallpaper is prepared. */
export class CropScreen {
  readonly title: Locator;
  readonly close: Locator;
  readonly cropButton: Locator;
  readonly selection: Locator;
  readonly handle: Locator;
  readonly image: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { level: 1 });
    this.close = page.getByRole('button', { name: 'Close' });
    this.cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    this.selection = page.getByRole('group', { name: 'Selection' });
    this.handle = page.getByRole('button', { name: 'Resize selection' });
    this.image = page.locator('.ReactCrop img');
  }

  /** Drags with the mouse (the crop component reads pointer events). */
  async drag(target: Locator, dx: number, dy: number) {
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to drag');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y + dy, { steps: 8 });
    await this.page.mouse.up();
  }

  /** The selection as fractions of the picture, as the component holds it (percent styles). */
  selectionFractions() {
    return this.selection.evaluate((el) => {
      const style = (el as HTMLElement).style;
      const f = (v: string) => {
        if (!v.endsWith('%')) throw new Error(`selection not in percent: ${v}`);
        return parseFloat(v) / 100;
      };
      return { x: f(style.left), y: f(style.top), width: f(style.width), height: f(style.height) };
    });
  }
}

/** Opens the viewer on the first picture, from the dashboard. */
export async function openViewerOnFirstPicture(page: Page) {
  const gallery = new GalleryScreen(page);
  await gallery.openFromDashboard();
  await gallery.cell(0).tap();
  const viewer = new ViewerScreen(page);
  await expect(viewer.title).toHaveText(PICTURES[0]!.title);
  return viewer;
}
