// Font tools: the catalogue by script and search, previews of its families,
// and the open project's own font assets. The reads take no request number.

import type { ToolTable } from '../tool_calls';

export const FONT_TOOLS: ToolTable = {
  // Script 1 is Latin, 2 Arabic; the second text is always empty, never null.
  'font.catalog': { args: ['arg search', 'arg script', '""', 'request 0'], keep: { families: 'families[]' } },
  // 13 is the size of the sample letters.
  'font.preview_open': {
    args: ['arg pixelRatio', '13.0', 'arg cellWidth', 'arg cellHeight', 'arg textColor', 'arg groundColor', 'request 0'],
    keep: {
      previewId: 'preview_id', pageImageIds: 'page_image_ids[]', pageWidths: 'page_widths[]', pageHeights: 'page_heights[]',
      keys: 'keys[]', keyPages: 'key_pages[]', keyLefts: 'key_lefts[]', keyTops: 'key_tops[]', keyWidths: 'key_widths[]', keyHeights: 'key_heights[]',
    },
    parallel: [
      ['page_image_ids', 'page_widths', 'page_heights'],
      ['keys', 'key_pages', 'key_lefts', 'key_tops', 'key_widths', 'key_heights'],
    ],
  },
  'font.preview_close': { args: ['arg previewId', 'request 0'], noOutcome: true },
  'font.import_asset': { args: ['revision', 'arg sourceHandle', 'request'] },
  // The outcome is kept: a failed answer must not read as a project without fonts.
  'font.assets': {
    args: ['request 0'],
    keep: { assetIds: 'asset_ids[]', names: 'names[]', problems: 'problems[]' },
    parallel: [['asset_ids', 'names', 'problems']],
  },
  'font.remove_asset': { args: ['revision', 'arg assetId', 'request'] },
};
