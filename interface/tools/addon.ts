// Add-on tools used by the editing operations: installing an inspected add-on.
// The inspection handle comes from a tool that stages an add-on package.

import type { ToolTable } from '../tool_calls';

/** What a picture page keeps, under the names of the thumbnail page's fields. */
export const PICTURE_PAGE = {
  page: 'page', imageId: 'image_id', width: 'pixel_width', height: 'pixel_height', columns: 'columns', cellSize: 'cell_pixels', ids: 'keys[]',
} as const;

export const ADDON_TOOLS: ToolTable = {
  'addon.install': { args: ['arg inspectionHandle', 'request'], keep: { version: "version ?? ''", name: "name ?? ''" } },
  // One page of the package's transitions; it closes through library.preview_close.
  'addon.preview_open': { args: ['arg packageHandle', 'arg cellSize', 'request'], keep: PICTURE_PAGE },
};
