import { useEffect, useState } from 'react';
import { ViewerOpening, type GridCells } from './ViewerOpening';

/** The grid's one `ViewerOpening`, over the cell queries it answers; closed with the grid. */
export function useViewerOpening(cells: GridCells): ViewerOpening {
  const [opening] = useState(() => new ViewerOpening(cells));
  useEffect(() => () => opening.close(), [opening]);
  return opening;
}
