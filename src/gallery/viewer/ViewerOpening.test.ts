/*
 * Drives a real ViewerOpening through taps, landings, closes and resizes, with a fake flight, fake
 * grid cells and a fake pager around it. setUp wires these together and records each state the
 * opening emits, each call the flight receives and how often the pager was told to show. The table
 * tests run a script and compare those records whole, so an extra, missing or misplaced step
 * fails. The second suite measures how long buildMayStart holds. Time runs on a fake clock, so a
 * test must advance it, or flush promise callbacks, before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MOTION } from '@/ui/motion';
import type { Rect } from './flightGeometry';
import type { OpeningFlightOptions } from './OpeningFlight';
import { ViewerOpening, type Flight, type GridCells, type OpeningState } from './ViewerOpening';

/** A flight that lands when told and records what it was asked to do. */
class FakeFlight implements Flight {
  readonly calls: string[] = [];
  inSight = true;
  pictureShown = false;
  /**
   * Declared above the promises because their executors run while the fields are being initialized
   * and fill in these resolvers; a private field cannot be written before its own declaration has
   * run.
   */
  #land!: () => void;
  decodePicture!: () => void;
  readonly pictureDecoded = new Promise<void>((resolve) => (this.decodePicture = resolve));
  readonly landed = new Promise<void>((resolve) => (this.#land = resolve));
  constructor(readonly options: OpeningFlightOptions) {}
  /**
   * Lands the flight on its own and records nothing, so a 'land' in calls means that the opening
   * asked for it.
   */
  arrive() {
    this.#land();
  }
  land() {
    this.calls.push('land');
    this.arrive();
  }
  /**
   * Dropping inSight makes Opening.flight null, so a later closeOn keeps the picture it is given
   * instead of going back to the tapped one.
   */
  handOver() {
    this.calls.push('handOver');
    this.inSight = false;
  }
  /**
   * Leaves inSight true: the flight still covers the pager on its way back.
   */
  flyBack() {
    this.calls.push('flyBack');
  }
  /**
   * ended() calls this on a flight that was handed over or is flying back too, which is why
   * 'cancel' comes last in the scripts that end.
   */
  cancel() {
    this.calls.push('cancel');
    this.inSight = false;
  }
}

/**
 * Three columns of 132 px cells with 4 px gaps, so the pitch is 136. Index 4 is column 1, row 1: x
 * = y = 4 + 136 = 140. Index 30 is row 10: y = 1364, below the 864 px viewer area.
 */
const CELL = (index: number): Rect => ({ x: 4 + (index % 3) * 136, y: 4 + Math.floor(index / 3) * 136, width: 132, height: 132 });
const LOOK = { picture: { width: 2400, height: 2400 }, pictureSrc: 'full.jpg', background: '#000' };

/**
 * The shown list decides which cells have both a rect and a decoded thumbnail; with an empty list
 * fly() finds nothing to start from and returns false.
 */
function setUp({ shown = [0, 1, 2, 3, 4, 5] } = {}) {
  const visible = new Set(shown);
  const thumbnail = { currentSrc: 'thumb.webp', src: 'thumb.webp' } as HTMLImageElement;
  const cells: GridCells = {
    visibleCell: (index) => (visible.has(index) ? CELL(index) : null),
    decodedThumbnail: (index) => (visible.has(index) ? thumbnail : null),
    viewerArea: () => ({ x: 0, y: 0, width: 412, height: 864 }),
  };
  const flights: FakeFlight[] = [];
  const opening = new ViewerOpening(cells, (options) => {
    const flight = new FakeFlight(options);
    flights.push(flight);
    return flight;
  });
  const states: OpeningState[] = [];
  // The grid's side: a close brings the cell into view before the viewer asks for it.
  opening.subscribe((state) => {
    states.push(state);
    // Runs inside closeOn's own publish, so cellOf already finds the cell when closeOn returns.
    if (state.kind === 'closing') visible.add(state.closingOn);
  });
  const pager = { shown: 0, show: () => (pager.shown += 1) };
  return { opening, flights, states, pager, visible };
}

// What a landing sets off runs in promise callbacks.
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ViewerOpening', () => {
  it.each([
    {
      name: 'tap: the flight starts from the tapped cell, with the picture’s own size',
      // The check leaves out area and background, which fly() passes along as well.
      run: async ({ opening, flights }: ReturnType<typeof setUp>) => {
        const tapped = opening.tap(4);
        expect(tapped.fly(LOOK)).toBe(true);
        expect(flights[0]!.options).toMatchObject({ cell: CELL(4), picture: LOOK.picture, thumbnailSrc: 'thumb.webp', pictureSrc: 'full.jpg' });
        expect(tapped.flight).toBe(flights[0]);
        // A second call starts no second flight.
        expect(tapped.fly(LOOK)).toBe(false);
      },
      states: [{ kind: 'opening', tapped: 4 }],
      calls: [],
      shown: 0,
    },
    {
      name: 'hand-over: landed and the pager below, the flight leaves as the pager shows itself, in the landing frame',
      // The fake flight has pictureShown false, so the landing alone is enough for the hand-over
      // and no decode is awaited.
      run: async ({ opening, flights, pager }: ReturnType<typeof setUp>) => {
        const tapped = opening.tap(4);
        tapped.fly(LOOK);
        tapped.attach(pager);
        await vi.advanceTimersByTimeAsync(100);
        expect(pager.shown).toBe(0);
        expect(tapped.pagerCloses).toBe(false);
        flights[0]!.arrive();
        // No timer, no frame in between: the landing's own callbacks hand over.
        await Promise.resolve();
        await Promise.resolve();
        expect(pager.shown).toBe(1);
        expect(tapped.pagerCloses).toBe(true);
      },
      states: [
        { kind: 'opening', tapped: 4 },
        { kind: 'open', tapped: 4 },
      ],
      calls: ['handOver'],
      shown: 1,
    },
    {
      name: 'hand-over with the full picture in the flight: it waits for the pager’s decode, at most a moment',
      // The landing comes before the pager here, so nothing happens until attach, which starts the
      // wait. pictureDecoded is never called: one millisecond short of the wait the pager is still
      // hidden, and the timer then hands over anyway.
      run: async ({ opening, flights, pager }: ReturnType<typeof setUp>) => {
        const tapped = opening.tap(4);
        tapped.fly(LOOK);
        flights[0]!.pictureShown = true;
        flights[0]!.arrive();
        await settle();
        tapped.attach(pager);
        await vi.advanceTimersByTimeAsync(MOTION.viewerHandOverWait - 1);
        expect(pager.shown).toBe(0);
        await vi.advanceTimersByTimeAsync(1);
      },
      states: [
        { kind: 'opening', tapped: 4 },
        { kind: 'open', tapped: 4 },
      ],
      calls: ['handOver'],
      shown: 1,
    },
    {
      name: 'pop mid-flight: the flight goes back into the tapped cell, the pager never shows',
      // closeOn(7) comes while the flight is still over the pager, so the state says 4, the tapped
      // cell. The landing, the decode and the elapsed wait that follow each try to hand over, and
      // each must stop at the closed opening.
      run: async ({ opening, flights, pager }: ReturnType<typeof setUp>) => {
        const tapped = opening.tap(4);
        tapped.fly(LOOK);
        tapped.attach(pager);
        // The viewer was on another picture only in name: it never showed.
        tapped.closeOn(7);
        expect(tapped.pagerCloses).toBe(false);
        flights[0]!.arrive();
        tapped.pictureDecoded();
        await vi.advanceTimersByTimeAsync(MOTION.viewerHandOverWait);
        tapped.ended();
      },
      states: [
        { kind: 'opening', tapped: 4 },
        { kind: 'closing', tapped: 4, closingOn: 4 },
        { kind: 'idle' },
      ],
      calls: ['flyBack', 'cancel'],
      shown: 0,
    },
    {
      name: 'resize mid-flight: the flight lands at once and the pager takes over',
      // Calls resized() directly instead of firing a window event. The landing is noted in a
      // promise callback, hence the settle before the second call.
      run: async ({ opening, flights, pager }: ReturnType<typeof setUp>) => {
        const tapped = opening.tap(4);
        tapped.fly(LOOK);
        tapped.attach(pager);
        tapped.resized();
        await settle();
        // Landed: a later resize leaves the flight alone.
        tapped.resized();
        expect(flights[0]!.calls.filter((c) => c === 'land')).toHaveLength(1);
      },
      states: [
        { kind: 'opening', tapped: 4 },
        { kind: 'open', tapped: 4 },
      ],
      calls: ['land', 'handOver'],
      shown: 1,
    },
    {
      name: 'close onto another cell: the grid brings that cell into view, then it is where the picture flies back to',
      // After the hand-over the pager owns the close: the state carries 30, not the tapped 4, and
      // the flight gets no flyBack.
      run: async ({ opening, flights, pager, visible }: ReturnType<typeof setUp>) => {
        const tapped = opening.tap(4);
        tapped.fly(LOOK);
        tapped.attach(pager);
        flights[0]!.arrive();
        await settle();
        expect(visible.has(30)).toBe(false);
        expect(tapped.cellOf(30)).toBeNull();
        tapped.closeOn(30);
        expect(tapped.cellOf(30)).toEqual(CELL(30));
        tapped.ended();
      },
      states: [
        { kind: 'opening', tapped: 4 },
        { kind: 'open', tapped: 4 },
        { kind: 'closing', tapped: 4, closingOn: 30 },
        { kind: 'idle' },
      ],
      calls: ['handOver', 'cancel'],
      shown: 1,
    },
  ])('$name', async ({ run, states, calls, shown }) => {
    const setup = setUp();
    await run(setup);
    expect(setup.states).toEqual(states);
    expect(setup.flights[0]?.calls ?? []).toEqual(calls);
    expect(setup.pager.shown).toBe(shown);
  });

  it('opens without a flight where the tapped cell has no decoded thumbnail, and fades back where a cell is out of view', () => {
    const { opening, flights, states, pager } = setUp({ shown: [] });
    const tapped = opening.tap(4);
    expect(tapped.fly(LOOK)).toBe(false);
    expect(tapped.flight).toBeNull();
    // With no flight to wait for, attach itself publishes 'open'.
    tapped.attach(pager);
    expect(tapped.pagerCloses).toBe(true);
    expect(states.at(-1)).toEqual({ kind: 'open', tapped: 4 });
    expect(flights).toHaveLength(0);
    expect(tapped.cellOf(9)).toBeNull();
  });

  // Without a flight the last showing() wins, so ended() closes on 6. Under a flight showing(3) is
  // recorded too, but the user never saw that picture, so ended() goes back to the tapped 2.
  it('a screen dropped without a close of its own closes on the picture last shown, unless the flight still covers the pager', async () => {
    const { opening, states, pager } = setUp({ shown: [] });
    const withoutFlight = opening.tap(4);
    withoutFlight.attach(pager);
    withoutFlight.showing(5);
    withoutFlight.showing(6);
    withoutFlight.ended();
    expect(states.slice(-2)).toEqual([{ kind: 'closing', tapped: 4, closingOn: 6 }, { kind: 'idle' }]);

    const flown = setUp();
    const underFlight = flown.opening.tap(2);
    underFlight.fly(LOOK);
    underFlight.attach(flown.pager);
    underFlight.showing(3);
    underFlight.ended();
    expect(flown.states.slice(-2)).toEqual([{ kind: 'closing', tapped: 2, closingOn: 2 }, { kind: 'idle' }]);
  });

  it('lets an earlier opening finish without touching the state of the next one', async () => {
    const { opening, flights, states, pager } = setUp();
    const first = opening.tap(1);
    first.fly(LOOK);
    first.closeOn(1);
    // From this tap on the owner drops whatever the first opening publishes. Its ended() would
    // otherwise emit 'idle' in the middle of the second opening, and the expected states hold no
    // 'idle'.
    const second = opening.tap(2);
    second.fly(LOOK);
    second.attach(pager);
    // The first viewer's screen goes only now, after its exit.
    first.ended();
    flights[1]!.arrive();
    await settle();
    expect(states).toEqual([
      { kind: 'opening', tapped: 1 },
      { kind: 'closing', tapped: 1, closingOn: 1 },
      { kind: 'opening', tapped: 2 },
      { kind: 'open', tapped: 2 },
    ]);
    expect(opening.current).toBe(second);
    expect(flights[1]!.calls).toEqual(['handOver']);
  });
});

describe('Opening.buildMayStart', () => {
  // One frame every 16 ms, on the fake clock.
  beforeEach(() => {
    // Built on the faked setTimeout, so frames come only as the test advances the clock.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(performance.now()), 16));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** Ms from the flight's start to the hold's end, with the picture decoded at `decodedAt` (never: null). */
  async function holdFor(decodedAt: number | null): Promise<number> {
    // Returns -1 if the hold never ends within the 400 steps, which is below every lower bound in
    // the table and so fails the case.
    const { opening, flights } = setUp();
    const tapped = opening.tap(4);
    tapped.fly(LOOK);
    let released = -1;
    const start = Date.now();
    void tapped.buildMayStart().then(() => (released = Date.now() - start));
    if (decodedAt !== null) setTimeout(() => flights[0]!.decodePicture(), decodedAt);
    // Steps of one millisecond make the measured time exact to the millisecond.
    for (let t = 0; t < 400 && released < 0; t += 1) await vi.advanceTimersByTimeAsync(1);
    return released;
  }

  // A decode before the cap is followed by a 16 ms frame: decoded at 30, the hold ends near 46,
  // within 31 to 50. The other two cases must end at the cap, with one millisecond of leeway.
  it.each([
    { case: 'decoded early: until the frame after the decode', decodedAt: 30, from: 31, to: 50 },
    { case: 'decoded at once: still one frame', decodedAt: 0, from: 1, to: 20 },
    { case: 'decoded late: no longer than the hold', decodedAt: 300, from: MOTION.viewerBuildHold, to: MOTION.viewerBuildHold + 1 },
    { case: 'never decoded: no longer than the hold', decodedAt: null, from: MOTION.viewerBuildHold, to: MOTION.viewerBuildHold + 1 },
  ])('$case', async ({ decodedAt, from, to }) => {
    const held = await holdFor(decodedAt);
    expect(held).toBeGreaterThanOrEqual(from);
    expect(held).toBeLessThanOrEqual(to);
  });

  // The promise is resolved from the start and only a started flight replaces it, so flushing
  // callbacks is enough and no time has to pass.
  it('holds nothing without a flight', async () => {
    const { opening } = setUp({ shown: [] });
    const tapped = opening.tap(4);
    expect(tapped.fly(LOOK)).toBe(false);
    let released = false;
    void tapped.buildMayStart().then(() => (released = true));
    await settle();
    expect(released).toBe(true);
  });
});
