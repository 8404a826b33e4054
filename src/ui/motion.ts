/**
 * The durations of the app's motion, in milliseconds. The screen stack hands its own to its
 * style sheet as custom properties, so CSS and timers agree.
 */
export const MOTION = {
  /** A pushed screen fades upwards in; the screen below hides when it has. */
  screenEnter: 300,
  /** A popped screen fades downwards out; it stays mounted this long. */
  screenExit: 250,
  /** The flight from a grid cell to the viewer: it lands before the grid hides. */
  viewerFlightIn: 250,
  /**
   * From the flight's start, building the viewer below it waits this long at most for the
   * flight's full picture to be decoded and drawn (the build, about 100 ms at 4x CPU, still ends
   * before the landing).
   */
  viewerBuildHold: 120,
  /** PhotoSwipe's own opening where no flight runs. */
  viewerOpen: 250,
  /** The flight back onto the cell: it lands before the stack drops the popped viewer. */
  viewerClose: 200,
  /** At rest, a flight showing the full picture waits this long at most for the viewer's own. */
  viewerHandOverWait: 300,
  /** A page change still waiting for its screen's code shows an indicator after this long. */
  pageChangeIndicator: 400,
  /** A flight at rest still waiting for the viewer's code shows an indicator after this long. */
  viewerWaitingIndicator: 400,
} as const;
