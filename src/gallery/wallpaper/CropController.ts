import type { CropSelection } from './cropRect';

/** Drives the crop component: holds the selection the user made and cuts it on request. */
export class CropController {
  #selection: CropSelection | null = null;
  #aspect = 1;

  get selection(): CropSelection | null {
    return this.#selection;
  }

  get aspect(): number {
    return this.#aspect;
  }

  /** The crop component's fixed ratio (the screen's); the cut always keeps it. */
  setAspect(aspect: number): void {
    this.#aspect = aspect;
  }

  /** Called by the crop component as the user moves or resizes the selection. */
  setSelection(selection: CropSelection | null): void {
    this.#selection = selection;
  }

  /** PNG bytes of the selection; without one, of the largest centred cut of the ratio. */
  async crop(bytes: Uint8Array): Promise<Uint8Array> {
    const { selection, aspect } = this;
    // Loaded on demand: the worker client is only needed once a crop runs.
    const { cropInWorker } = await import('./cropInWorker');
    return cropInWorker(bytes, selection, aspect);
  }
}
