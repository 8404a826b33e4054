/**
 * Takes the image as a Buffer and resolves to one number.
 */
export function magentaShare(image: Buffer): Promise<number>;
