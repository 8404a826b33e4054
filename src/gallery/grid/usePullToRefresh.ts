/*
 * Turns touch events on a scroller into a pull distance and, on release, into one run of the
 * refresh action. A touch start records the origin, moves derive the distance from it, and the end
 * compares that distance with the threshold. Refs carry the values the handlers read between
 * renders; the state beside them is for drawing.
 */
import { useCallback, useRef, useState, type RefObject, type TouchEvent } from 'react';

/** Pull distance (after resistance) at which releasing refreshes. */
export const PULL_THRESHOLD = 64;
/**
 * Reached after the finger has travelled 240 pixels, since 240 * 0.5 = 120.
 */
const MAX_PULL = 120;
/**
 * The threshold of 64 therefore takes a drag of 128 pixels.
 */
const RESISTANCE = 0.5;

export interface PullToRefresh {
  /** Current pull distance in logical pixels; 0 when idle. */
  readonly pull: number;
  /** True from release until the refresh action has returned. */
  readonly refreshing: boolean;
  readonly handlers: {
    onTouchStart(event: TouchEvent): void;
    onTouchMove(event: TouchEvent): void;
    onTouchEnd(): void;
    onTouchCancel(): void;
  };
}

/** A downward touch drag starting at the top edge of `scroller`; releasing past the threshold runs `onRefresh`. */
export function usePullToRefresh(scroller: RefObject<HTMLElement | null>, onRefresh: () => Promise<void>): PullToRefresh {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  // The end handler is rebuilt only when onRefresh changes, so it reads the distance here; the
  // pull state it closed over would be out of date.
  const pullRef = useRef(0);
  const busy = useRef(false);

  const setBoth = (value: number) => {
    pullRef.current = value;
    setPull(value);
  };

  const onTouchStart = useCallback(
    (event: TouchEvent) => {
      const touch = event.touches[0];
      const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
      // A null origin makes the moves that follow do nothing.
      start.current = touch && atTop && !busy.current && event.touches.length === 1 ? touch.clientY : null;
    },
    [scroller],
  );

  const onTouchMove = useCallback(
    (event: TouchEvent) => {
      const touch = event.touches[0];
      if (start.current === null || !touch) return;
      const dy = touch.clientY - start.current;
      if ((scroller.current?.scrollTop ?? 0) > 0 || dy <= 0) {
        // The origin is kept, so dragging down again in the same touch resumes the pull from where
        // it began.
        if (pullRef.current !== 0) setBoth(0);
        return;
      }
      setBoth(Math.min(MAX_PULL, dy * RESISTANCE));
    },
    [scroller],
  );

  const finish = useCallback(() => {
    // Read before setBoth(0) clears it.
    const released = pullRef.current;
    start.current = null;
    setBoth(0);
    if (released < PULL_THRESHOLD || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    // finally also runs when the refresh fails, so a rejection does not leave pulling blocked.
    void onRefresh().finally(() => {
      busy.current = false;
      setRefreshing(false);
    });
  }, [onRefresh]);

  const onTouchCancel = useCallback(() => {
    start.current = null;
    setBoth(0);
  }, []);

  return { pull, refreshing, handlers: { onTouchStart, onTouchMove, onTouchEnd: finish, onTouchCancel } };
}
