import { useInsertionEffect } from 'react';
import { stylePass } from './stylePass';

const ignore = () => undefined;

/**
 * Once the hidden screens marked by `selector` are in the document, gives each its style pass
 * in a task of its own, then `onDone`. Insertion effects run inside a hidden subtree (style
 * libraries rely on it), the other effects do not, and a hidden subtree has no refs: the
 * screens are found by their mark.
 */
export function StylePasses({ selector, onDone = ignore }: { readonly selector: string; readonly onDone?: () => void }) {
  useInsertionEffect(() => {
    let timer = 0;
    const passes = (screens: readonly HTMLElement[]) => {
      timer = window.setTimeout(() => {
        const [screen, ...rest] = screens;
        if (!screen) return onDone();
        stylePass(screen);
        passes(rest);
      });
    };
    // The screens are placed in the document later in this commit.
    timer = window.setTimeout(() => passes([...document.querySelectorAll<HTMLElement>(selector)]));
    return () => clearTimeout(timer);
  }, [selector, onDone]);
  return null;
}
