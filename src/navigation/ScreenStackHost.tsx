import { Activity, memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { MOTION } from '@/ui/motion';
import { AppNavigationContext, OutOfSightContext, ScreenPlaceContext, type AppNavigation } from './NavigationContext';
import { PageChangeIndicator } from './PageChangeIndicator';
import { mountRipplesAhead } from './ripplesAhead';
import { ScreenRehearsal } from './ScreenRehearsal';
import type { ScreenRoute } from './ScreenRoute';
import type { StackEntry } from './ScreenStack';
import { firstControl, focusIsLost } from './screenFocus';
import { StylePasses } from './StylePasses';
import { useStackEntries } from './useStackEntries';
import './screenStack.css';

// The style sheet reads the durations from here.
const STACK_STYLE = { '--screen-enter': `${MOTION.screenEnter}ms`, '--screen-exit': `${MOTION.screenExit}ms` } as CSSProperties;

function prefersReducedMotion(): boolean {
  // No matchMedia (jsdom): no animation to wait for.
  return typeof window.matchMedia !== 'function' || window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

interface LayerProps {
  readonly entry: StackEntry;
  readonly index: number;
  readonly depth: number;
  readonly covered: boolean;
  readonly leaving: boolean;
  readonly enter: boolean;
  /** Drawn out of sight ahead of its push, in the place it will have: nothing in it acts as if shown. */
  readonly ahead?: boolean;
}

const ScreenLayer = memo(function ScreenLayer({ entry, index, depth, covered, leaving, enter, ahead = false }: LayerProps) {
  const isTop = index === depth - 1;
  const place = useMemo(() => ({ key: entry.key, index, isTop, onStack: !leaving }), [entry.key, index, isTop, leaving]);
  // One element per screen, so a re-render of the stack leaves the screen's subtree alone;
  // per route, so the screen drawn ahead is the one shown once its entry is pushed.
  const screen = useMemo(() => entry.route.render(), [entry.route]);
  // A tap meant for the screen below (a quick second tap) must not land on one still coming in:
  // taps wait for the layer's own enter animation to end, however long it runs.
  const layer = useRef<HTMLDivElement>(null);
  const [entering, setEntering] = useState(enter);
  useEffect(() => {
    if (!entering) return;
    // None with reduced motion, and none where animations are unknown (jsdom).
    const running = layer.current?.getAnimations?.() ?? [];
    let live = true;
    void Promise.allSettled(running.map((animation) => animation.finished)).then(() => {
      if (live) setEntering(false);
    });
    return () => {
      live = false;
    };
  }, [entering]);
  // Keyboard users land on the new page's first control, and back on the control they left
  // when the screen above goes (unless that screen's owner already placed the focus).
  // A screen with its own transition moves the focus itself once it has landed.
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, []);
  useEffect(() => {
    const element = layer.current;
    if (!enter || entry.route.ownTransition || !element) return;
    firstControl(element)?.focus({ preventScroll: true });
  }, [enter, entry.route.ownTransition]);
  const wasCovered = useRef(covered);
  useEffect(() => {
    const uncovered = wasCovered.current && !covered;
    wasCovered.current = covered;
    const element = layer.current;
    if (!uncovered || leaving || !element || !focusIsLost(element.ownerDocument)) return;
    const last = lastFocused.current;
    (last?.isConnected && element.contains(last) ? last : firstControl(element))?.focus({ preventScroll: true });
  }, [covered, leaving]);
  const hidden = covered || leaving;
  return (
    <div
      ref={layer}
      className="screen-layer"
      data-route={entry.route.name}
      data-covered={covered ? '' : undefined}
      data-leaving={leaving ? '' : undefined}
      data-enter={enter && !entry.route.ownTransition ? '' : undefined}
      data-entering={entering ? '' : undefined}
      data-own-transition={entry.route.ownTransition ? '' : undefined}
      data-ahead={ahead ? '' : undefined}
      inert={hidden}
      aria-hidden={hidden ? true : undefined}
    >
      <ScreenPlaceContext.Provider value={place}>
        <OutOfSightContext.Provider value={ahead}>{screen}</OutOfSightContext.Provider>
      </ScreenPlaceContext.Provider>
      {/* Drawn ahead: styled and laid out once, so that showing it finds the browser's caches warm. */}
      {ahead && <StylePasses selector=".screen-layer[data-ahead]" />}
    </div>
  );
});

/**
 * The layer for screens that take the whole window: on the page body, outside the app's
 * column (which is the box of everything fixed inside it), over the column's screens.
 */
function WindowStack({ children }: { readonly children: ReactNode }) {
  const [container] = useState(() => {
    const element = document.createElement('div');
    element.className = 'screen-stack screen-stack-window';
    for (const [name, value] of Object.entries(STACK_STYLE)) element.style.setProperty(name, String(value));
    return element;
  });
  useLayoutEffect(() => {
    document.body.append(container);
    return () => container.remove();
  }, [container]);
  return createPortal(children, container);
}

export interface ScreenStackHostProps {
  readonly navigation: AppNavigation;
  readonly indicatorColor?: string;
  /** Screens to draw once out of sight ahead of their first opening; `onRehearsed` when done. */
  readonly rehearse?: readonly ScreenRoute[];
  readonly onRehearsed?: () => void;
  /**
   * A screen to draw out of sight and keep while the first screen is alone, so that the next
   * push of this route shows it as drawn instead of drawing it then; `onAheadShown` once it has.
   */
  readonly ahead?: ScreenRoute;
  readonly onAheadShown?: () => void;
}

const NO_ROUTES: readonly ScreenRoute[] = [];
const ignore = () => undefined;
/** The React key of the screen drawn ahead, kept by the entry that shows it. */
const AHEAD_KEY = 'ahead';

/** Renders the stack: every screen mounted, the top one visible, popped ones animating out. */
export function ScreenStackHost({ navigation, indicatorColor, rehearse = NO_ROUTES, onRehearsed = ignore, ahead, onAheadShown = ignore }: ScreenStackHostProps) {
  const entries = useStackEntries(navigation.stack);
  const [initialKeys] = useState(() => new Set(entries.map((e) => e.key)));
  const [previous, setPrevious] = useState(entries);
  const [leaving, setLeaving] = useState<readonly StackEntry[]>([]);
  // The entry that took over the screen drawn ahead (once in the host's life).
  const [shownAhead, setShownAhead] = useState<number | null>(null);
  // Only over the first screen alone: beside a page of its own kind, its copy would double
  // that page's ids. Dropped by another page change, it is drawn again once back.
  const aheadDrawn = (list: readonly StackEntry[]) =>
    ahead !== undefined && shownAhead === null && list.length === 1 && initialKeys.has(list[0]?.key ?? -1) && leaving.length === 0;

  if (previous !== entries) {
    setPrevious(entries);
    const pushed = entries.length === previous.length + 1 ? entries[entries.length - 1] : null;
    if (pushed && pushed.route === ahead && aheadDrawn(previous)) setShownAhead(pushed.key);
    // Only pops animate out; a replaced screen gives way to the one coming in.
    if (entries.length < previous.length && !prefersReducedMotion()) {
      const gone = previous.filter((e) => !entries.includes(e));
      setLeaving((current) => [...current, ...gone]);
    }
  }

  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => setLeaving([]), MOTION.screenExit);
    return () => clearTimeout(timer);
  }, [leaving]);

  const stage = useRef<HTMLDivElement>(null);
  const depth = entries.length;
  // Once drawn and pressed out of sight, the first screen's buttons get the ripple their first
  // press would mount; alongside what follows the rehearsal, not before it.
  const [pressReady, setPressReady] = useState(false);
  const rehearsed = useCallback(() => {
    setPressReady(true);
    onRehearsed();
  }, [onRehearsed]);
  const ripplesAhead = pressReady && depth === 1;
  useEffect(() => (ripplesAhead && stage.current ? mountRipplesAhead(stage.current) : undefined), [ripplesAhead]);
  useEffect(() => {
    if (shownAhead !== null) onAheadShown();
  }, [shownAhead, onAheadShown]);
  // In the place the push will give it: the push then changes nothing the screen reads, so
  // nothing in it renders again.
  const nextKey = navigation.stack.nextKey;
  const aheadEntry = useMemo<StackEntry | null>(() => (ahead ? { key: nextKey, route: ahead } : null), [ahead, nextKey]);
  // The screen drawn ahead and the entry that shows it are one instance: same key, same place.
  const layer = (props: LayerProps) =>
    props.entry.key === shownAhead ? (
      <Activity key={AHEAD_KEY} mode="visible">
        <ScreenLayer {...props} />
      </Activity>
    ) : (
      <ScreenLayer key={props.entry.key} {...props} />
    );
  const layers = [
    ...entries.map((entry, index) => ({
      wholeWindow: entry.route.wholeWindow === true,
      element: layer({ entry, index, depth, covered: index < depth - 1, leaving: false, enter: !initialKeys.has(entry.key) }),
    })),
    ...leaving
      .filter((entry) => !entries.includes(entry))
      .map((entry) => ({
        wholeWindow: entry.route.wholeWindow === true,
        element: layer({ entry, index: depth, depth: depth + 1, covered: false, leaving: true, enter: false }),
      })),
    ...(aheadEntry && aheadDrawn(entries)
      ? [
          {
            wholeWindow: aheadEntry.route.wholeWindow === true,
            element: (
              <Activity key={AHEAD_KEY} mode="hidden">
                <ScreenLayer entry={aheadEntry} index={1} depth={2} covered={false} leaving={false} enter ahead />
              </Activity>
            ),
          },
        ]
      : []),
  ];
  return (
    <AppNavigationContext.Provider value={navigation}>
      <div ref={stage} className="screen-stack" style={STACK_STYLE}>
        {/* One list, so a popped screen keeps its instance (and its state) while it leaves. */}
        {layers.filter((layer) => !layer.wholeWindow).map((layer) => layer.element)}
      </div>
      {/* Screens that take the whole window, outside the phone column. */}
      <WindowStack>{layers.filter((layer) => layer.wholeWindow).map((layer) => layer.element)}</WindowStack>
      <PageChangeIndicator progress={navigation.stack.pageChange} color={indicatorColor} />
      {/* Only under the first screen alone: drawn beside a page of its own kind, its copy would
          double that page's ids. Cut short by a page change, it starts again once back. */}
      {rehearse.length > 0 && depth === 1 && leaving.length === 0 && <ScreenRehearsal routes={rehearse} onDone={rehearsed} />}
    </AppNavigationContext.Provider>
  );
}
