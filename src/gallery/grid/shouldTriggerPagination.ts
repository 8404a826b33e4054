export interface ScrollUpdate {
  readonly offset: number;
  readonly previousOffset: number;
  /** Largest offset the content allows: scrollHeight − clientHeight. */
  readonly maxExtent: number;
}

// Browsers report fractional offsets on high-density screens; a pixel's slack counts as the end.
const SLACK = 1;

/**
 * Whether a scroll update reached the end of the list while moving towards it
 * (content moving up); updates moving back up never count.
 */
export function shouldTriggerPagination({ offset, previousOffset, maxExtent }: ScrollUpdate): boolean {
  const atEnd = offset >= maxExtent - SLACK;
  const inRange = offset >= 0 && offset <= maxExtent + SLACK;
  return atEnd && inRange && offset > previousOffset;
}
