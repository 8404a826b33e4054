import type { Picture } from '@/config/types';

/** The result of one content fetch. */
export class ContentSourceResponse {
  constructor(
    readonly data: readonly Picture[],
    /** Paging or source information; absent for packaged content. */
    readonly meta?: unknown,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${listText(this.data)}, meta: ${this.meta === undefined || this.meta === null ? 'null' : String(this.meta)}}`;
  }
}

function pictureText(picture: Picture): string {
  return `Picture{title: ${picture.title}, description: ${picture.description}, image: ${picture.image}, fileName: ${picture.fileName}}`;
}

function listText(pictures: readonly Picture[]): string {
  return `[${pictures.map(pictureText).join(', ')}]`;
}
