import { Activity, useCallback, useState } from 'react';
import { OutOfSightContext, ScreenPlaceContext, type ScreenPlace } from './NavigationContext';
import { PressRehearsal } from './PressRehearsal';
import type { ScreenRoute } from './ScreenRoute';
import { StylePasses } from './StylePasses';

/** Above the first screen (a Back button shows) and never on the stack: nothing in a rehearsed screen acts as if shown. */
const OFF_STAGE: ScreenPlace = { key: -1, index: 1, isTop: false, onStack: false };

/**
 * Draws screens once out of sight, then lets them go. A screen's first opening pays for its
 * code's first run, its style rules' first insertion and the browser's first style and layout
 * of its elements; done here, at idle, the first real opening costs what a later one does.
 *
 * React renders the hidden screens in short slices and runs none of their effects (nothing
 * subscribes, loads or takes the focus). Hidden content gets no style or layout either, so
 * each screen is then shown, invisible, for one synchronous style and layout pass in a task of
 * its own, and hidden again before anything is painted: its lazy images never start loading.
 * Then a press is played out of sight, as the first tap that opens a page would play it.
 */
export function ScreenRehearsal({ routes, onDone }: { readonly routes: readonly ScreenRoute[]; readonly onDone: () => void }) {
  const [drawn, setDrawn] = useState(false);
  const screensDrawn = useCallback(() => setDrawn(true), []);
  return (
    <>
      <Activity mode="hidden">
        <ScreenPlaceContext.Provider value={OFF_STAGE}>
          <OutOfSightContext.Provider value>
            {routes.map((route) => (
              <div key={route.name} data-rehearsal={route.name}>
                {route.render()}
              </div>
            ))}
            <StylePasses selector="[data-rehearsal]" onDone={screensDrawn} />
          </OutOfSightContext.Provider>
        </ScreenPlaceContext.Provider>
      </Activity>
      {drawn && <PressRehearsal onDone={onDone} />}
    </>
  );
}
