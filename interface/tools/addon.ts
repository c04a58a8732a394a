// Add-on tools: reading an add-on file the host handed over into a staged
// package, its preview page, installing it (also the package a transition
// saved as one's own stages), removing and exporting an installed add-on, and
// the list of add-ons kept in the account. The inspection always sends true
// and two absent texts: null pointers, for which nothing is allocated.

import type { ToolTable } from '../tool_calls';

/** What a picture page keeps, under the names of the thumbnail page's fields. */
export const PICTURE_PAGE = {
  page: 'page', imageId: 'image_id', width: 'pixel_width', height: 'pixel_height', columns: 'columns', cellSize: 'cell_pixels', ids: 'keys[]',
} as const;

export const ADDON_TOOLS: ToolTable = {
  'addon.install': { args: ['arg inspectionHandle', 'request'], keep: { version: "version ?? ''", name: "name ?? ''" } },
  // One page of the package's transitions; it closes through library.preview_close.
  'addon.preview_open': { args: ['arg packageHandle', 'arg cellSize', 'request'], keep: PICTURE_PAGE },
  'addon.inspect': {
    args: ['true', 'arg sourceHandle', 'null', 'null', 'request'],
    keep: {
      packageHandle: 'package_handle',
      version: "version ?? ''",
      name: "name ?? ''",
      author: "author ?? ''",
      license: "license ?? ''",
      onDevice: "on_device ?? ''",
      deviceVersion: "device_version ?? ''",
    },
  },
  'addon.remove': { args: ['arg addonKey', 'request'], keep: {} },
  'addon.export': { args: ['arg addonKey', 'arg destinationHandle', 'request'], keep: { fileName: "file_name ?? ''" } },
  'addon.account_state': {
    args: ['request'],
    keep: { available: 'available', listState: "list_state ?? ''", error: "error ?? ''", note: "note ?? ''", savedKeys: 'saved_keys[]' },
  },
  'addon.account_sync': { args: ['request'], keep: { error: "error ?? ''" } },
  'addon.account_upload': { args: ['arg addonKey', 'request'], keep: { error: "error ?? ''" } },
  'addon.account_delete': { args: ['arg addonKey', 'request'], keep: { error: "error ?? ''" } },
};
