// Library tools: the engine's library of projects, their project files as
// package jobs, the copy of a picked media file into the library, and the
// thumbnail pages of the items the engine offers for adding.

import type { ToolTable } from '../tool_calls';

const JOB = { job: 'job', total: 'total' };

export const LIBRARY_TOOLS: ToolTable = {
  'library.add_media': { args: ['arg sourceHandle', 'request'], keep: JOB },
  'library.open': { args: ['arg projectId', 'request'] },
  'library.create': { args: ['arg name', 'arg', 'arg', 'arg', 'arg', 'arg', 'arg', 'request'] },
  'library.delete': { args: ['arg projectId', 'request'] },
  'library.duplicate': { args: ['arg projectId', 'arg name', 'request'] },
  'library.rename': { args: ['arg projectId', 'arg name', 'request'] },
  // Item kinds: 1 effects and tools, 2 transitions, 3 backgrounds, 4 shapes; a category only for transitions.
  'library.preview_open': {
    args: ['arg kind', 'arg cellSize', 'arg pageIndex', 'arg? category', 'request'],
    keep: { page: 'page', imageId: 'image_id', width: 'width', height: 'height', columns: 'columns', cellSize: 'cell_size', ids: 'ids[]' },
  },
  'library.preview_close': { args: ['arg page', 'request'], noOutcome: true },
  'library.package_status': { args: ['arg job', 'request'], keep: { state: 'state', done: 'done', total: 'total' } },
  'library.import_package': { args: ['arg sourceHandle', 'request'], keep: JOB },
  'library.export_package': { args: ['arg projectId', 'arg destinationHandle', 'request'], keep: JOB },
  'library.media_cancel': { args: ['arg job', 'request'], noOutcome: true },
  'library.package_cancel': { args: ['arg job', 'request'], noOutcome: true },
};
