// Picture pages of the storyboard: pages of a few generated demo pictures,
// each page closed by its own kind's close tool. The AI studio's pages are the
// studio's tools (standin/studio/studio_tools.ts); their demo keys stand here.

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

  kit.tool('storyboard.pictures_open', ({ tile_size, page_index }) =>
    pages.openPictures('storyboard.pictures_close', DEMO_PICTURE_KEYS.storyboard, tile_size, page_index, paintDemoPicture),
  );
  kit.tool('storyboard.pictures_close', ({ page }) => pages.close(page, 'storyboard.pictures_close'));
}
