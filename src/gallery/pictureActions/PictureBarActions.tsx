/*
 * Draws the app bar buttons for the picture on screen, leaving out those whose action is null.
 * Each button reads its state from the action object through useHolderState and sends its click
 * back to that object, so no state is kept here. They are separate components because hooks cannot
 * be called conditionally.
 */
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { IconStyle, Picture } from '@/config/types';
import { argbToCss } from '@/ui/color';
import { BarIcon } from '@/ui/TitleBar';
import { useHolderState } from '@/ui/useHolderState';
import type { DetailsSheetOpening } from '../details/DetailsSheetOpening';
import type { PictureDownload } from '../download/PictureDownload';
import type { FavouritesStore } from '../favourites/FavouritesStore';
import type { PictureActions } from './PictureActions';

export interface PictureBarActionsProps {
  readonly actions: PictureActions;
  readonly picture: Picture | undefined;
  readonly iconStyle: IconStyle;
}

/** The viewer app bar's actions on the picture on screen: favourite, details, download. */
export function PictureBarActions({ actions, picture, iconStyle }: PictureBarActionsProps) {
  // Without a picture the whole group goes, the info button included, though that one takes no
  // picture itself.
  if (!picture) return null;
  return (
    <>
      {actions.favourites && <FavouriteButton store={actions.favourites} picture={picture} iconStyle={iconStyle} />}
      {actions.details && <InfoButton details={actions.details} iconStyle={iconStyle} />}
      {actions.download && <DownloadButton download={actions.download} picture={picture} iconStyle={iconStyle} />}
    </>
  );
}

/**
 * Disabled until the store has loaded: before that, ids cannot tell whether the picture is a
 * favourite, and neither the label nor a toggle would have a sound basis.
 */
function FavouriteButton({ store, picture, iconStyle }: { store: FavouritesStore; picture: Picture; iconStyle: IconStyle }) {
  const { loaded, ids } = useHolderState(store);
  const on = ids.includes(picture.id);
  return (
    <IconButton aria-label={on ? 'Remove from favourites' : 'Add to favourites'} aria-pressed={on} disabled={!loaded} onClick={() => void store.toggle(picture.id, picture)}>
      <BarIcon icon={on ? 'favorite' : 'favoriteBorder'} style={iconStyle} />
    </IconButton>
  );
}

/**
 * Only asks for the sheet to open; the sheet is drawn elsewhere from the same details object,
 * which also keeps aria-expanded in step when it is closed there.
 */
function InfoButton({ details, iconStyle }: { details: DetailsSheetOpening; iconStyle: IconStyle }) {
  const open = useHolderState(details);
  return (
    <IconButton aria-label="Info" aria-haspopup="dialog" aria-expanded={open} onClick={() => details.show()}>
      <BarIcon icon="info" style={iconStyle} />
    </IconButton>
  );
}

/**
 * The running flag belongs to the shared download object and not to a picture, so moving to
 * another picture during a download keeps the button disabled. The spinner takes the icon's size
 * and colour, and is hidden from assistive technology because aria-busy already tells of the wait.
 */
function DownloadButton({ download, picture, iconStyle }: { download: PictureDownload; picture: Picture; iconStyle: IconStyle }) {
  const { running } = useHolderState(download);
  return (
    <IconButton aria-label="Download" aria-busy={running} disabled={running} onClick={() => void download.download(picture)}>
      {running ? <CircularProgress size={iconStyle.size} sx={{ color: argbToCss(iconStyle.color) }} aria-hidden="true" /> : <BarIcon icon="download" style={iconStyle} />}
    </IconButton>
  );
}
