import { useEffect, useState } from 'react';
import { SearchModeHolder } from './SearchModeHolder';

/** A frame's search mode holder, created once and released with the frame. */
export function useSearchModeHolder(): SearchModeHolder {
  const [modeHolder] = useState(() => new SearchModeHolder());
  useEffect(() => () => modeHolder.close(), [modeHolder]);
  return modeHolder;
}
