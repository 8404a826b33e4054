import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useServices } from '@/ui/ServicesContext';
import type { Picture } from '@/config/types';
import { useNavigation } from '@/navigation/useNavigation';
import { useHolderEffect, useHolderState } from '@/ui/useHolderState';
import { CropController } from './CropController';
import { CropFlow, type CropState, type CroppedFile } from './CropFlow';
import { LocationDialog } from './LocationDialog';
import { WallpaperFlow } from './WallpaperFlow';
import type { WallpaperLocation } from './WallpaperLocation';
import { WallpaperNotice, type Notice } from './WallpaperNotice';

/** What the viewer needs of the wallpaper flows. */
export interface WallpaperSetting {
  readonly cropFlow: CropFlow;
  readonly wallpaperFlow: WallpaperFlow;
  readonly cropController: CropController;
  readonly cropState: CropState;
  /** False where the platform has no wallpaper action (iOS): no button. */
  readonly available: boolean;
  /** "SET AS WALLPAPER" for the picture on screen. */
  start(picture: Picture): void;
  /** "Crop and set as wallpaper": cuts the selection and writes the file. */
  cropSelection(): void;
  /** The location dialog and the notices; render once in the viewer. */
  readonly effects: ReactNode;
}

const loadCropScreen = () => import('./CropScreen');

/** Creates the viewer's `CropFlow` and `WallpaperFlow` (closed with it) and runs their effects. */
export function useWallpaperSetting(): WallpaperSetting {
  const { platform, reportError } = useServices();
  const { isTop } = useNavigation();
  const [cropFlow] = useState(() => new CropFlow({ files: platform.files }));
  const [wallpaperFlow] = useState(() => new WallpaperFlow(platform.wallpaper));
  const [cropController] = useState(() => new CropController());
  useEffect(
    () => () => {
      cropFlow.close();
      wallpaperFlow.close();
    },
    [cropFlow, wallpaperFlow],
  );
  const cropState = useHolderState(cropFlow);

  // Effects act only while the viewer is mounted and on top of the stack.
  const onScreen = useRef(false);
  useEffect(() => {
    onScreen.current = isTop;
    return () => {
      onScreen.current = false;
    };
  }, [isTop]);

  const [dialogOpen, setDialogOpen] = useState(false);
  const answer = useRef<((location: WallpaperLocation | null) => void) | null>(null);
  const askLocation = useCallback(
    () =>
      new Promise<WallpaperLocation | null>((resolve) => {
        answer.current?.(null);
        answer.current = resolve;
        setDialogOpen(true);
      }),
    [],
  );
  const onAnswer = useCallback((location: WallpaperLocation | null) => {
    setDialogOpen(false);
    answer.current?.(location);
    answer.current = null;
  }, []);
  // A viewer that goes away answers nothing.
  useEffect(() => () => answer.current?.(null), []);

  const [notice, setNotice] = useState<{ notice: Notice | null; open: boolean }>({ notice: null, open: false });
  const nextId = useRef(0);
  const notify = useCallback((message: string, tone: Notice['tone']) => {
    nextId.current += 1;
    setNotice({ notice: { id: nextId.current, message, tone }, open: true });
  }, []);

  const chooseLocation = useCallback(
    async (file: CroppedFile) => {
      const location = await askLocation();
      if (onScreen.current) await wallpaperFlow.setWallpaper(file, location);
    },
    [askLocation, wallpaperFlow],
  );

  useHolderEffect(cropFlow, (state) => {
    if (!onScreen.current) return;
    if (state.kind === 'CroppedFileReady') chooseLocation(state.file).catch(reportError);
    else if (state.kind === 'CropFailed') notify(state.message, 'error');
  });
  useHolderEffect(wallpaperFlow, (state) => {
    if (!onScreen.current) return;
    if (state.kind === 'WallpaperApplied') notify(state.message, 'primary');
    else if (state.kind === 'WallpaperFailed') notify(state.message, 'error');
  });

  const start = useCallback(
    (picture: Picture) => {
      // Fetch the crop screen's code while the picture is read.
      void loadCropScreen();
      cropController.setSelection(null);
      cropFlow.prepare(picture.image, platform.assets).catch(reportError);
    },
    [cropController, cropFlow, platform.assets, reportError],
  );

  const cropSelection = useCallback(() => {
    const state = cropFlow.state;
    if (state.kind !== 'CropReady') return;
    cropFlow.startCrop();
    cropController.crop(state.imageBytes).then(
      // A file that cannot be written is not caught: it goes to the uncaught-error handler.
      (bytes) => cropFlow.saveCropped(bytes).catch(reportError),
      (error: unknown) => cropFlow.cropFailed(error),
    );
  }, [cropController, cropFlow, reportError]);

  return {
    cropFlow,
    wallpaperFlow,
    cropController,
    cropState,
    available: platform.wallpaper.available,
    start,
    cropSelection,
    effects: (
      <>
        <LocationDialog open={dialogOpen} onAnswer={onAnswer} />
        <WallpaperNotice notice={notice.notice} open={notice.open} onClose={() => setNotice((n) => ({ ...n, open: false }))} />
      </>
    ),
  };
}
