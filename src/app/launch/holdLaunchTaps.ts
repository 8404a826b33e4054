/** The list the app's dashboard draws its tiles in, in the launch screen's order. */
const DASHBOARD_TILES = '[aria-label="Dashboard"]';

/**
 * Keeps the last tap on a page tile of the launch screen in `root` and replays it on the
 * app's tile of the same place once the app has replaced the launch screen. Link tiles
 * are real links there and open by themselves; taps elsewhere are not kept.
 */
export function holdLaunchTaps(root: HTMLElement): void {
  const screen = root.querySelector('[data-launch-screen]');
  if (!screen) return;
  let pending: number | null = null;

  const onClick = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('a[href]')) return;
    const tile = target?.closest<HTMLElement>('[data-launch-tile]');
    if (tile) pending = Number(tile.dataset.launchTile);
  };
  const observer = new MutationObserver(() => {
    if (screen.isConnected) return;
    observer.disconnect();
    screen.removeEventListener('click', onClick);
    if (pending === null) return;
    const index = pending;
    // A frame later, when the app's first screen is wired up.
    requestAnimationFrame(() => {
      const tile = root.querySelector(DASHBOARD_TILES)?.children[index];
      const control = tile?.querySelector<HTMLElement>('a[href], button');
      // A covered dashboard (the address named another page) takes no tap.
      if (control?.checkVisibility({ visibilityProperty: true })) control.click();
    });
  });
  screen.addEventListener('click', onClick);
  observer.observe(root, { childList: true });
}
