// Picture pages of the storyboard and the AI studio: pages of a few generated
// demo pictures, each page closed by its own kind's close tool.

import { paintDemoPicture } from '../model/demo_pictures';
import type { ToolKit } from './tool_kit';

/** The keys of each kind's pictures, in page order. */
export const DEMO_PICTURE_KEYS = {
  storyboard: ['frame:1', 'frame:2', 'frame:3', 'frame:4', 'frame:5', 'frame:6'],
  studio: ['s:41', 's:42', 's:43', 's:44', 's:45'],
  references: ['501', '502', '503'],
} as const;

export function picturePageTools(kit: ToolKit): void {
  const { pages } = kit;
  const STUDIO_SIZES = ['image_width', 'image_height'] as const;

  kit.tool('storyboard.pictures_open', ({ tile_size, page_index }) =>
    pages.openPictures('storyboard.pictures_close', DEMO_PICTURE_KEYS.storyboard, tile_size, page_index, paintDemoPicture),
  );
  kit.tool('storyboard.pictures_close', ({ page }) => pages.close(page, 'storyboard.pictures_close'));
  kit.tool('studio.pictures_open', ({ cell_pixels, page_index }) =>
    pages.openPictures('studio.pictures_close', DEMO_PICTURE_KEYS.studio, cell_pixels, page_index, paintDemoPicture, STUDIO_SIZES),
  );
  kit.tool('studio.pictures_close', ({ page }) => pages.close(page, 'studio.pictures_close'));
  kit.tool('studio.reference_pictures_open', ({ cell_pixels, page_index }) =>
    pages.openPictures('studio.reference_pictures_close', DEMO_PICTURE_KEYS.references, cell_pixels, page_index, paintDemoPicture, STUDIO_SIZES),
  );
  kit.tool('studio.reference_pictures_close', ({ page }) => pages.close(page, 'studio.reference_pictures_close'));
}
