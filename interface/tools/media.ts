// The open project's media pool (thumbnail pages, audition, removal, name and
// tags, selection, import from a source handle) and the device gallery (access,
// listing, choosing and taking items, thumbnail pages).

import type { ToolTable } from '../tool_calls';

/** What a thumbnail page keeps: the library, pool and asset previews answer one layout. */
export const THUMBNAIL_PAGE = {
  page: 'page', imageId: 'image_id', width: 'width', height: 'height', columns: 'columns', cellSize: 'cell_size', ids: 'ids[]',
} as const;

const AUDITION = { playing: 'playing', source: 'source', key: "key ?? ''", position: 'position', duration: 'duration' } as const;

export const MEDIA_TOOLS: ToolTable = {
  'media.import_source': { args: ['revision', 'arg sourceHandle', 'request'] },
  'media.pool_preview_open': { args: ['arg kind', 'arg cellSize', 'arg pageIndex', 'request'], keep: THUMBNAIL_PAGE },
  'media.pool_preview_close': { args: ['arg page', 'request'], noOutcome: true },
  'media.audition': { args: ['arg source', 'arg? key', 'request'], keep: AUDITION },
  'media.audition_state': { args: ['request'], keep: AUDITION },
  'media.remove_source': { args: ['revision', 'arg source', 'request'] },
  'media.set_info': { args: ['revision', 'arg source', 'arg name', 'arg tags', 'arg description', 'request'] },
  'media.select_source': { args: ['arg source', 'request'] },

  'gallery.access': { args: ['request'], keep: { state: 'state', note: "note ?? ''", canRequest: 'can_request != 0', chosen: 'chosen' } },
  'gallery.request_access': { args: ['request'] },
  'gallery.list': {
    args: ['arg kind', 'arg offset', 'arg limit', 'request'],
    keep: { total: 'total', ids: 'ids[]', names: 'names[]', details: 'details[]', orders: 'orders[]', chosen: 'chosen' },
    parallel: [['ids', 'names', 'details', 'orders']],
  },
  'gallery.toggle': { args: ['arg kind', 'arg itemId', 'request'], keep: { chosen: 'chosen' } },
  'gallery.take': { args: ['request'], keep: { fds: 'fds[]', names: 'names[]' }, parallel: [['fds', 'names']] },
  'gallery.preview_open': {
    args: ['arg kind', 'arg cellSize', 'arg pageIndex', 'request'],
    keep: {
      page: 'page', imageId: 'image_id', width: 'width', height: 'height', first: 'first', count: 'count', columns: 'columns', rows: 'rows', cellSize: 'cell_size',
    },
  },
  'gallery.preview_close': { args: ['arg page', 'request'], noOutcome: true },
};
