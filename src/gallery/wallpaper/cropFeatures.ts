/** The crop screen's additions, each switched on or off by the pack. */
export interface CropFeatures {
  /** The "Home screen" / "Lock screen" preview over the selection. */
  readonly preview: boolean;
  /** "Frame the lock screen separately". */
  readonly separateLockFraming: boolean;
  /** "Fit" beside the crop. */
  readonly fit: boolean;
}

export const ALL_CROP_FEATURES: CropFeatures = { preview: true, separateLockFraming: true, fit: true };
