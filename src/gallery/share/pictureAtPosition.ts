import type { Picture } from '@/config/types';

/** Nearest whole page to a pager position, halves away from zero (2.5 → 3, −0.5 → −1). */
export function nearestPage(position: number): number {
  return Math.sign(position) * Math.round(Math.abs(position));
}

/**
 * The picture on screen at pager `position`. An overscrolled position (a bounce past
 * either end) names the end picture rather than an entry that does not exist.
 */
export function pictureAtPosition(pictures: readonly Picture[], position: number): Picture {
  const index = Math.min(Math.max(nearestPage(position), 0), pictures.length - 1);
  const picture = pictures[index];
  if (!picture) throw new RangeError('No picture to share');
  return picture;
}
