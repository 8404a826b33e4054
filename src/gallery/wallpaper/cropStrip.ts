/** The dark strips around the crop area and under its controls: alpha 200 of 255. */
export const CROP_STRIP = 'rgba(0, 0, 0, 0.784)';
