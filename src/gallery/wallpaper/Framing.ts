import type { Cut } from './cropWorker';

/** What the crop button asks for: the home screen's cut, and the lock screen's when framed apart. */
export interface Framing {
  readonly home: Cut;
  readonly lock?: Cut;
}
