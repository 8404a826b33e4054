/*
 * Drives the preloader by hand with plain objects for contents and a queue in place of animation
 * frames. Contents made for one test push their index to a shared `loads` array, so it shows both
 * what was loaded and in which order. Tests hold contents first, then send the signals, and run
 * the queue with `nextFrame` where the release is deferred.
 */
import { describe, expect, it } from 'vitest';
import { NeighbourPreloader, type LoadableContent } from './NeighbourPreloader';

/** A content that records when it was asked to load; `element: false` for one the pager dropped. */
function contents(indexes: number[], loads: number[]) {
  return indexes.map((index) => {
    // The intersection makes `state` writable, though LoadableContent has it read-only, so a test
    // can mark a content as already loading.
    const content: LoadableContent & { state: string } = {
      index,
      state: 'idle',
      element: {} as HTMLElement,
      loadImage() {
        loads.push(index);
        content.state = 'loading';
      },
    };
    return content;
  });
}

function setUp(first = 4) {
  const loads: number[] = [];
  const frames: (() => void)[] = [];
  const preloader = new NeighbourPreloader(first, (run) => frames.push(run));
  const [previous, current, next] = contents([first - 1, first, first + 1], loads);
  // The queue is emptied before its callbacks run, so one queued meanwhile waits for the next
  // call.
  const nextFrame = () => frames.splice(0).forEach((run) => run());
  return { loads, preloader, previous: previous!, current: current!, next: next!, nextFrame };
}

describe('NeighbourPreloader', () => {
  it('lets the first picture load and holds its neighbours until it is shown and the opening has ended, in either order', () => {
    for (const order of [['pictureShown', 'opened'], ['opened', 'pictureShown']] as const) {
      const { loads, preloader, previous, current, next, nextFrame } = setUp();
      // With the default first index 4, the contents are 3, 4 and 5; 4 is the picture on screen
      // and is not held.
      expect([preloader.hold(previous), preloader.hold(current), preloader.hold(next)]).toEqual([true, false, true]);
      preloader[order[0]]();
      nextFrame();
      expect(loads).toEqual([]);
      preloader[order[1]]();
      // Not in the frame that puts the first picture in.
      expect(loads).toEqual([]);
      nextFrame();
      // Sorted because 3 and 5 are equally far from 4, so their order is of no interest here.
      expect(loads.sort()).toEqual([3, 5]);
      // Once released, nothing is held any more.
      expect(preloader.hold(contents([9], loads)[0]!)).toBe(false);
    }
  });

  it('loads everything held at once when the user swipes on, the picture swiped to first', () => {
    const loads: number[] = [];
    // This `later` drops its callback, so the loads seen below can come only from movedTo itself.
    const preloader = new NeighbourPreloader(4, () => undefined);
    const held = contents([3, 5, 6], loads);
    held.forEach((c) => preloader.hold(c));
    // Index 4 is the one the pager opened on, so this is no swipe and the wait goes on.
    preloader.movedTo(4);
    expect(loads).toEqual([]);
    preloader.movedTo(6);
    // Ordered by distance from 6: 0 for 6, 1 for 5 and 3 for 3, whatever order they were held in.
    expect(loads).toEqual([6, 5, 3]);
  });

  it('never loads a neighbour the pager dropped, one already loading, or anything once cancelled', () => {
    const { loads, preloader, previous, next, nextFrame } = setUp();
    const farther = contents([6], loads)[0]!;
    [previous, next, farther].forEach((c) => preloader.hold(c));
    preloader.drop(previous);
    next.state = 'loading';
    preloader.pictureShown();
    preloader.opened();
    nextFrame();
    // 3 was dropped and 5 is no longer idle, which leaves only 6.
    expect(loads).toEqual([6]);

    const other = setUp();
    other.preloader.hold(other.next);
    // Cancelling discards the held list, so the swipe finds nothing to release and the two signals
    // queue no frame.
    other.preloader.cancel();
    other.preloader.movedTo(5);
    other.preloader.pictureShown();
    other.preloader.opened();
    other.nextFrame();
    expect(other.loads).toEqual([]);
  });
});
