import { describe, expect, it } from 'vitest';
import type { Picture, StaticGalleryContent } from '@/config/types';
import { ContentSourceResponse } from './ContentSourceResponse';
import { StaticContentSource } from './StaticContentSource';
import { testPicture } from '@/config/testing/testPicture';

const picture: Picture = testPicture(1, { title: 'Dune_27', fileName: 'Dune_27.jpg' });

describe('StaticContentSource', () => {
  it('delivers the very list of its content, without meta', async () => {
    const content: StaticGalleryContent = { kind: 'StaticGalleryContent', pictures: [picture] };
    const response = await new StaticContentSource(content).fetch();
    expect(response.data).toBe(content.pictures);
    expect(response.meta).toBeUndefined();
  });
});

describe('ContentSourceResponse text form', () => {
  it('shows null for absent meta', () => {
    expect(String(new ContentSourceResponse([]))).toBe('ContentSourceResponse{data: [], meta: null}');
  });

  it('lists the pictures and the meta', () => {
    expect(String(new ContentSourceResponse([picture], 'page 2'))).toBe(
      'ContentSourceResponse{data: [Picture{title: Dune_27, description: , image: downloaded_assets/g/file_1.jpg, fileName: Dune_27.jpg}], meta: page 2}',
    );
  });
});
