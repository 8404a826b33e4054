import type { Page } from '@playwright/test';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FrameRecord {
  flight: Box | null;
  /** Where the flight ends: its window's box without the transforms of the flight. */
  flightRest: Box | null;
  picture: Box | null;
  viewerBuilt: boolean;
  pagerShown: boolean;
  flights: number;
}

/** Records, every frame from now on, the flight's window, the viewer's picture and whether the pager shows. */
export function recordFrames(page: Page) {
  return page.evaluate(() => {
    const frames: FrameRecord[] = [];
    Object.assign(window, { __frames: frames });
    const tick = () => {
      const flight = document.querySelector<HTMLElement>('.viewer-flight-window');
      const root = flight?.parentElement?.getBoundingClientRect();
      const pswp = document.querySelector<HTMLElement>('.pswp');
      const picture = pswp?.querySelector('.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)');
      const pager = pswp?.parentElement;
      frames.push({
        flight: flight ? flight.getBoundingClientRect().toJSON() : null,
        flightRest: flight && root ? { x: root.x + flight.offsetLeft, y: root.y + flight.offsetTop, width: flight.offsetWidth, height: flight.offsetHeight } : null,
        picture: picture ? picture.getBoundingClientRect().toJSON() : null,
        viewerBuilt: !!pswp,
        pagerShown: !!pager && getComputedStyle(pager).visibility === 'visible',
        flights: document.querySelectorAll('.viewer-flight').length,
      });
      if (frames.length < 600) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

export const recorded = (page: Page) => page.evaluate(() => (window as unknown as { __frames: FrameRecord[] }).__frames);

/** The frame the pager shows itself in as the flight leaves, and the frame before it. */
export function handOverFrames(frames: readonly FrameRecord[]) {
  const at = frames.findIndex((f, i) => i > 0 && !f.flight && frames[i - 1]!.flight);
  return { at, last: frames[at - 1], first: frames[at] };
}
