/** A picture ready for the crop screen: decoded, under an address an image shows at once. */
export interface CropPicture {
  readonly url: string;
  /** The picture's own size in pixels. */
  readonly width: number;
  readonly height: number;
}

export interface OpenedCropPicture {
  readonly picture: CropPicture;
  /** Lets the decoded picture and its address go. */
  release(): void;
}

/**
 * Decodes `bytes` before the crop screen is shown, so its first frame holds the picture (no
 * empty frame while an image loads). The element is kept until release, which keeps the
 * decoded picture in the browser's cache for the crop screen's own image of the same address.
 */
export async function openCropPicture(bytes: Uint8Array): Promise<OpenedCropPicture> {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  let image: HTMLImageElement | null = new Image();
  const release = () => {
    image = null;
    URL.revokeObjectURL(url);
  };
  try {
    image.src = url;
    await image.decode();
    return { picture: { url, width: image.naturalWidth, height: image.naturalHeight }, release };
  } catch (error) {
    release();
    throw error;
  }
}
