// Generated content of this app: the gallery pictures, in display order.
export interface PictureData {
  /**
   * The word Horizon, an underscore and a number padded to two digits, as in Horizon_09. The
   * padding gives every title the same length. The titles are distinct, so a title picks out one
   * record in this list. The number is part of the name and says nothing about the position:
   * Horizon_01 stands at index 24, and Horizon_38 follows it.
   */
  readonly title: string;
  /**
   * A relative path without a leading slash, so whoever uses it has to put a base in front, as the
   * asset test does with a public folder path that ends in a slash. All the records share one
   * folder and differ in the 13-digit number of the file. No path occurs twice.
   */
  readonly image: string;
  /**
   * The title with .jpg added, as in Horizon_27.jpg for Horizon_27. It differs from the last part
   * of the image path, which is a numbered name such as file_1650915957447.jpg, so neither can be
   * worked out from the other. Title and fileName have to be changed together, because the
   * configuration test expects this relation for the gallery's pictures.
   */
  readonly fileName: string;
}

/**
 * Holds 36 records in three runs: 27 to 25, then 22 down to 01, then 38 down to 28, which is 3 +
 * 22 + 11. Numbers 23 and 24 are absent, so a title's number cannot serve as an index. The file
 * numbers in the image paths rise from the first record to the last, while the title numbers do
 * not follow one direction. Sorting by title would therefore change the display order. The
 * readonly types stop writes at compile time only; nothing here freezes the array at run time.
 */
export const PICTURE_DATA: readonly PictureData[] = [
  { title: 'Horizon_27', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650915957447.jpg', fileName: 'Horizon_27.jpg' },
  { title: 'Horizon_26', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650915965812.jpg', fileName: 'Horizon_26.jpg' },
  { title: 'Horizon_25', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650915973326.jpg', fileName: 'Horizon_25.jpg' },
  { title: 'Horizon_22', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650915981527.jpg', fileName: 'Horizon_22.jpg' },
  { title: 'Horizon_21', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650915989483.jpg', fileName: 'Horizon_21.jpg' },
  { title: 'Horizon_20', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650915997103.jpg', fileName: 'Horizon_20.jpg' },
  { title: 'Horizon_19', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916005270.jpg', fileName: 'Horizon_19.jpg' },
  { title: 'Horizon_18', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916013187.jpg', fileName: 'Horizon_18.jpg' },
  { title: 'Horizon_17', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916020845.jpg', fileName: 'Horizon_17.jpg' },
  { title: 'Horizon_16', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916028741.jpg', fileName: 'Horizon_16.jpg' },
  { title: 'Horizon_15', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916036737.jpg', fileName: 'Horizon_15.jpg' },
  { title: 'Horizon_14', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916044574.jpg', fileName: 'Horizon_14.jpg' },
  { title: 'Horizon_13', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916052683.jpg', fileName: 'Horizon_13.jpg' },
  { title: 'Horizon_12', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916060581.jpg', fileName: 'Horizon_12.jpg' },
  { title: 'Horizon_11', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916068503.jpg', fileName: 'Horizon_11.jpg' },
  { title: 'Horizon_10', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916076682.jpg', fileName: 'Horizon_10.jpg' },
  { title: 'Horizon_09', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916084297.jpg', fileName: 'Horizon_09.jpg' },
  { title: 'Horizon_08', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916092127.jpg', fileName: 'Horizon_08.jpg' },
  { title: 'Horizon_07', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916100132.jpg', fileName: 'Horizon_07.jpg' },
  { title: 'Horizon_06', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916108394.jpg', fileName: 'Horizon_06.jpg' },
  { title: 'Horizon_05', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916116243.jpg', fileName: 'Horizon_05.jpg' },
  { title: 'Horizon_04', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916124028.jpg', fileName: 'Horizon_04.jpg' },
  { title: 'Horizon_03', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916131807.jpg', fileName: 'Horizon_03.jpg' },
  { title: 'Horizon_02', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916140043.jpg', fileName: 'Horizon_02.jpg' },
  { title: 'Horizon_01', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916147538.jpg', fileName: 'Horizon_01.jpg' },
  { title: 'Horizon_38', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916155766.jpg', fileName: 'Horizon_38.jpg' },
  { title: 'Horizon_37', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916163350.jpg', fileName: 'Horizon_37.jpg' },
  { title: 'Horizon_36', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916171727.jpg', fileName: 'Horizon_36.jpg' },
  { title: 'Horizon_35', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916179441.jpg', fileName: 'Horizon_35.jpg' },
  { title: 'Horizon_34', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916187187.jpg', fileName: 'Horizon_34.jpg' },
  { title: 'Horizon_33', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916195218.jpg', fileName: 'Horizon_33.jpg' },
  { title: 'Horizon_32', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916203012.jpg', fileName: 'Horizon_32.jpg' },
  { title: 'Horizon_31', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916211015.jpg', fileName: 'Horizon_31.jpg' },
  { title: 'Horizon_30', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916218792.jpg', fileName: 'Horizon_30.jpg' },
  { title: 'Horizon_29', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916226822.jpg', fileName: 'Horizon_29.jpg' },
  { title: 'Horizon_28', image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_1650916234662.jpg', fileName: 'Horizon_28.jpg' },
];
