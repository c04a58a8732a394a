// The AI studio's picture pages: its own pictures and the reference pictures.

import type { ToolTable } from '../tool_calls';

/** The studio's picture page, under the names of the thumbnail page's fields. */
const STUDIO_PAGE = {
  page: 'page', imageId: 'image_id', width: 'image_width', height: 'image_height', columns: 'columns', cellSize: 'cell_pixels', ids: 'keys[]',
} as const;

export const STUDIO_PICTURE_TOOLS: ToolTable = {
  'studio.pictures_open': { args: ['arg cellSize', 'arg pageIndex', 'request'], keep: STUDIO_PAGE },
  'studio.pictures_close': { args: ['arg page', 'request'], noOutcome: true },
  'studio.reference_pictures_open': { args: ['arg cellSize', 'arg pageIndex', 'request'], keep: STUDIO_PAGE },
  'studio.reference_pictures_close': { args: ['arg page', 'request'], noOutcome: true },
};
