/*
 * Draws the overlays that belong to the viewer's picture actions, each only when its action
 * exists. The open state lives in the action objects, so a button elsewhere can open the sheet
 * while closing it here goes back through the same object.
 */
import type { Picture } from '@/config/types';
import { useHolderState } from '@/ui/useHolderState';
import { PictureDetailsSheet } from '../details/PictureDetailsSheet';
import type { DetailsSheetOpening } from '../details/DetailsSheetOpening';
import type { PictureDownload } from '../download/PictureDownload';
import { ViewerNotice } from '../ViewerNotice';
import type { PictureActions } from './PictureActions';

/** What the picture actions show over the viewer: the details sheet and the download's notice. */
export function PictureActionsLayer({ actions, picture }: { readonly actions: PictureActions; readonly picture: Picture | undefined }) {
  // The sheet needs a picture to describe; the download notice does not, and stays when there is
  // none.
  return (
    <>
      {actions.details && picture && <DetailsLayer details={actions.details} picture={picture} />}
      {actions.download && <DownloadNotice download={actions.download} />}
    </>
  );
}

/**
 * A component of its own because a hook cannot be called conditionally, and details may be null.
 */
function DetailsLayer({ details, picture }: { details: DetailsSheetOpening; picture: Picture }) {
  const open = useHolderState(details);
  return <PictureDetailsSheet picture={picture} open={open} onClose={() => details.hide()} />;
}

function DownloadNotice({ download }: { download: PictureDownload }) {
  const { notice, noticeOpen } = useHolderState(download);
  return <ViewerNotice notice={notice} open={noticeOpen} onClose={() => download.closeNotice()} />;
}
