import { memo, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { MOTION } from '@/ui/motion';
import { useHolderState } from '@/ui/useHolderState';
import { AppNavigationContext, ScreenPlaceContext, type AppNavigation } from './NavigationContext';
import type { StackEntry } from './ScreenStack';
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

/** Renders the stack: every screen mounted, the top one visible, popped ones animating out. */
export function ScreenStackHost({ navigation }: { navigation: AppNavigation }) {
  const { entries } = useHolderState(navigation.stack);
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

  const depth = entries.length;
  return (
    <AppNavigationContext.Provider value={navigation}>
      <div className="screen-stack" style={STACK_STYLE}>
        {/* One list, so a popped screen keeps its instance (and its state) while it leaves. */}
        {[
          ...entries.map((entry, index) => (
            <ScreenLayer
              key={entry.key}
              entry={entry}
              index={index}
              depth={depth}
              covered={index < depth - 1}
              leaving={false}
              enter={!initialKeys.has(entry.key)}
            />
          )),
          ...leaving
            .filter((entry) => !entries.includes(entry))
            .map((entry) => <ScreenLayer key={entry.key} entry={entry} index={depth} depth={depth + 1} covered={false} leaving enter={false} />),
        ]}
      </div>
    </AppNavigationContext.Provider>
  );
}
