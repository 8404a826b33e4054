// The entry is only what the launch screen needs: its style sheet, a wait for its first
// picture (its texts and their faces come after it) and a hold on its taps. The app itself
// downloads after that picture, so on a slow link the two never share the bandwidth.
import { holdLaunchTaps } from '@/app/launch/holdLaunchTaps';
import { linkInlinedStyleSheets } from '@/app/launch/linkInlinedStyleSheets';
import { showLaunchFailure } from '@/app/launch/showLaunchFailure';
import { showLaunchTexts } from '@/app/launch/showLaunchTexts';
import { whenFirstPictureSettles } from '@/app/launch/whenFirstPictureSettles';
import { whenLaunchFacesLoad } from '@/app/launch/whenLaunchFacesLoad';
import '@/ui/fonts.css';
import '@/ui/global.css';

/** Long enough for the picture on a slow link, short enough that a stuck one does not hold the app back. */
const FIRST_PICTURE_WAIT_MS = 2500;
/** How long the launch texts wait for their faces; past it they show in the fallback face. */
const LAUNCH_FACES_WAIT_MS = 1500;

/**
 * After the frame that paints what is on screen now: the main thread is the picture's until
 * then. A hidden tab paints no frames, hence the time limit.
 */
const afterNextPaint = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 250);
  });

const container = document.getElementById('root');
if (!container) throw new Error('#root missing');

holdLaunchTaps(container);

function loadApp(root: HTMLElement): void {
  // Both start downloading now; the libraries are evaluated first, in a task of their own.
  const libraries = import('@/app/launch/libraries');
  const app = import('@/app/runApp');
  libraries
    .catch(() => undefined)
    .then(() => app)
    // Start-up runs in a task of its own too, not at the end of the app's evaluation.
    .then((module) => new Promise<typeof module>((resolve) => setTimeout(() => resolve(module), 0)))
    .then(
      ({ runApp }) => runApp(root),
      (error: unknown) => {
        console.error(error);
        showLaunchFailure(root, () => loadApp(root));
      },
    );
}

void whenFirstPictureSettles(container, FIRST_PICTURE_WAIT_MS)
  .then(afterNextPaint)
  .then(() => {
    linkInlinedStyleSheets(document);
    // The texts' faces and the app come down side by side; the texts show once their faces are in.
    void whenLaunchFacesLoad(container, LAUNCH_FACES_WAIT_MS).then(() => showLaunchTexts(container));
    loadApp(container);
  });
