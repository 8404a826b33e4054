import type PhotoSwipe from 'photoswipe';

/**
 * Every PhotoSwipe member the viewer reaches beyond its public events, filters and options,
 * and why. package.json pins PhotoSwipe's exact version, and photoSwipeInternals.test.ts
 * checks each member against the installed one: an upgrade that renames one fails `npm test`
 * instead of silently dropping a patch.
 */
export const PRIVATE_MEMBERS = [
  { path: 'opener._start', type: 'function', why: 'wrapped so that the opening starts at once when its placeholder is already decoded' },
  { path: 'opener._initiate', type: 'function', why: 'the step the wrapper calls in place of waiting for the decode (under a flight, in a task of its own)' },
  { path: 'opener._placeholder', type: 'element', why: 'read by the wrapper: the placeholder the opening shows' },
  { path: 'animations.startTransition', type: 'function', why: 'replaced: transitions run as Web Animations, on the compositor' },
  { path: 'animations.activeAnimations', type: 'array', why: 'the replacement registers its animations where stop and stopAll find them' },
  { path: 'animations.stop', type: 'function', why: 'a finished replacement animation takes itself out through it' },
  { path: 'isDestroying', type: 'boolean', why: 'set before destroy() so that it tears down now instead of starting a close' },
] as const;

/** The members of `PRIVATE_MEMBERS` that `pswp` lacks or has of another type ("path: what is there"). */
export function missingMembers(pswp: PhotoSwipe): string[] {
  return PRIVATE_MEMBERS.flatMap(({ path, type }) => {
    const value = path.split('.').reduce<unknown>((object, key) => (object == null ? undefined : (object as Record<string, unknown>)[key]), pswp);
    const present = path.split('.').reduce<unknown>((object, key) => (object != null && key in (object as object) ? (object as Record<string, unknown>)[key] : MISSING), pswp);
    const ok =
      present !== MISSING &&
      (type === 'function' ? typeof value === 'function' : type === 'array' ? Array.isArray(value) : type === 'boolean' ? typeof value === 'boolean' : value === undefined || value instanceof Element);
    return ok ? [] : [`${path}: ${present === MISSING ? 'missing' : typeof value}`];
  });
}
const MISSING = Symbol('missing');

/** PhotoSwipe's opener, reached for its start step (not in its public types). */
interface OpenerInternals {
  isOpening: boolean;
  _placeholder?: HTMLElement;
  _start(): void;
  _initiate(): void;
}

/**
 * PhotoSwipe holds the opening for 50 to 250 ms while it decodes the placeholder. Ours is the
 * grid's thumbnail, already decoded and drawn: when it is there, the opening starts at once.
 * `inOwnTask` (a pager hidden under a flight): the opening, with the neighbours' pages it
 * builds, runs in a task after `init`'s, so that neither is long; the function returned runs
 * it now if it is still waiting (before the pager shows).
 */
export function startOpeningOnDecodedPlaceholder(pswp: PhotoSwipe, { inOwnTask = false } = {}): () => void {
  const opener = pswp.opener as unknown as OpenerInternals;
  const start = opener._start.bind(opener);
  let waiting: ReturnType<typeof setTimeout> | undefined;
  const initiate = () => {
    clearTimeout(waiting);
    waiting = undefined;
    if (!pswp.isDestroying && opener.isOpening) opener._initiate();
  };
  opener._start = () => {
    const placeholder = opener._placeholder;
    if (!opener.isOpening || !(placeholder instanceof HTMLImageElement && placeholder.complete && placeholder.naturalWidth > 0)) start();
    else if (inOwnTask) waiting = setTimeout(initiate, 0);
    else opener._initiate();
  };
  return () => {
    if (waiting !== undefined) initiate();
  };
}

interface TransitionProps {
  target: HTMLElement;
  transform?: string;
  opacity?: string;
  duration?: number;
  easing?: string;
  onComplete?: () => void;
}

interface TransitionAnimation {
  props: TransitionProps;
  onFinish: () => void;
  destroy(): void;
}

interface AnimationsInternals {
  activeAnimations: TransitionAnimation[];
  stop(animation: TransitionAnimation): void;
  startTransition(props: TransitionProps): void;
}

/**
 * PhotoSwipe starts its transitions (the flight, zoom steps) as CSS transitions behind two
 * timers, which a busy main thread holds back for frames. The same transitions as Web
 * Animations start with the next frame and run on the compositor.
 */
export function runTransitionsAsWebAnimations(pswp: PhotoSwipe): void {
  const animations = pswp.animations as unknown as AnimationsInternals;
  animations.startTransition = (props) => {
    const { target, duration = 333, easing = 'cubic-bezier(.4,0,.22,1)', onComplete } = props;
    const property = props.transform === undefined ? 'opacity' : 'transform';
    const value = props[property] ?? '';
    const from = getComputedStyle(target)[property];
    target.style[property] = value;
    const effect = target.animate([{ [property]: from }, { [property]: value }], { duration, easing });
    let finished = false;
    const animation: TransitionAnimation = {
      props,
      onFinish: () => undefined,
      destroy() {
        effect.onfinish = null;
        effect.cancel();
        finish();
      },
    };
    const finish = () => {
      if (finished) return;
      finished = true;
      animation.onFinish();
      onComplete?.();
    };
    effect.onfinish = finish;
    animations.activeAnimations.push(animation);
    animation.onFinish = () => animations.stop(animation);
  };
}

/**
 * Tears PhotoSwipe down now. Its own `destroy` only starts a close, which it ignores while the
 * opening still runs, and which runs its last step later: a screen popped mid-flight would
 * leave its listeners on window and document and its detached element behind.
 */
export function destroyNow(pswp: PhotoSwipe): void {
  pswp.animations.stopAll();
  pswp.isDestroying = true;
  pswp.destroy();
}

/** Options that turn off PhotoSwipe's own loading indicator (a UI element, disabled by its name; not in the option types). */
export const WITHOUT_OWN_PRELOADER = { preloader: false } as object;
