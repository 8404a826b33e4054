import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { MOTION } from '@/ui/motion';
import { AppNavigationContext, ScreenPlaceContext, type AppNavigation } from './NavigationContext';
import { PageChangeIndicator } from './PageChangeIndicator';
import { mountRipplesAhead } from './ripplesAhead';
import { ScreenRehearsal } from './ScreenRehearsal';
import type { ScreenRoute } from './ScreenRoute';
import type { StackEntry } from './ScreenStack';
import { firstControl, focusIsLost } from './screenFocus';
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
}

const ScreenLayer = memo(function ScreenLayer({ entry, index, depth, covered, leaving, enter }: LayerProps) {
  const isTop = index === depth - 1;
  const place = useMemo(() => ({ key: entry.key, index, isTop, onStack: !leaving }), [entry.key, index, isTop, leaving]);
  // One element per screen, so a re-render of the stack leaves the screen's subtree alone.
  const screen = useMemo(() => entry.route.render(), [entry]);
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
      inert={hidden}
      aria-hidden={hidden ? true : undefined}
    >
      <ScreenPlaceContext.Provider value={place}>{screen}</ScreenPlaceContext.Provider>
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
}

const NO_ROUTES: readonly ScreenRoute[] = [];
const ignore = () => undefined;

/** Renders the stack: every screen mounted, the top one visible, popped ones animating out. */
export function ScreenStackHost({ navigation, indicatorColor, rehearse = NO_ROUTES, onRehearsed = ignore }: ScreenStackHostProps) {
  const entries = useStackEntries(navigation.stack);
  const [initialKeys] = useState(() => new Set(entries.map((e) => e.key)));
  const [previous, setPrevious] = useState(entries);
  const [leaving, setLeaving] = useState<readonly StackEntry[]>([]);

  if (previous !== entries) {
    setPrevious(entries);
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
  const layers = [
    ...entries.map((entry, index) => ({
      wholeWindow: entry.route.wholeWindow === true,
      element: (
        <ScreenLayer
          key={entry.key}
          entry={entry}
          index={index}
          depth={depth}
          covered={index < depth - 1}
          leaving={false}
          enter={!initialKeys.has(entry.key)}
        />
      ),
    })),
    ...leaving
      .filter((entry) => !entries.includes(entry))
      .map((entry) => ({
        wholeWindow: entry.route.wholeWindow === true,
        element: <ScreenLayer key={entry.key} entry={entry} index={depth} depth={depth + 1} covered={false} leaving enter={false} />,
      })),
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
