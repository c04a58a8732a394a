// Every operation of the bridge, from the family tables; the bridge makes one
// bound method of each row.

import { ACCOUNT_OPERATIONS } from './account_operations';
import { ANIM_OPERATIONS } from './anim_operations';
import { CANVAS_OPERATIONS } from './canvas_operations';
import { CAPTION_OPERATIONS } from './caption_operations';
import { FILE_HANDLE_OPERATIONS } from './file_handle_ops';
import { GRAPH_OPERATIONS } from './graph_operations';
import { HISTORY_OPERATIONS } from './history_operations';
import { LAYER_OPERATIONS } from './layer_operations';
import { LIBRARY_OPERATIONS } from './library_operations';
import { PICTURE_PAGE_OPERATIONS } from './picture_page_operations';
import { STORYBOARD_OPERATIONS } from './storyboard_operations';
import { PROJECT_OPERATIONS } from './project_operations';
import { PROPERTY_OPERATIONS } from './property_operations';
import { STUDIO_OPERATIONS } from './studio_operations';
import { TEXT_OPERATIONS } from './text_operations';
import { TIMELINE_OPERATIONS } from './timeline_operations';
import { TRANSPORT_OPERATIONS } from './transport_operations';
import { EARN_OPERATIONS } from './earn_operations';
import { ADDON_OPERATIONS } from './addon_operations';

/** The tables by family; a name stands in one table only. */
export const OPERATION_TABLES = {
  transport: TRANSPORT_OPERATIONS,
  files: FILE_HANDLE_OPERATIONS,
  timeline: TIMELINE_OPERATIONS,
  canvas: CANVAS_OPERATIONS,
  graph: GRAPH_OPERATIONS,
  history: HISTORY_OPERATIONS,
  text: TEXT_OPERATIONS,
  caption: CAPTION_OPERATIONS,
  property: PROPERTY_OPERATIONS,
  layer: LAYER_OPERATIONS,
  anim: ANIM_OPERATIONS,
  project: PROJECT_OPERATIONS,
  library: LIBRARY_OPERATIONS,
  account: ACCOUNT_OPERATIONS,
  pictures: PICTURE_PAGE_OPERATIONS,
  studio: STUDIO_OPERATIONS,
  earn: EARN_OPERATIONS,
  addon: ADDON_OPERATIONS,
  storyboard: STORYBOARD_OPERATIONS,
};

export const ALL_OPERATIONS = {
  ...TRANSPORT_OPERATIONS,
  ...FILE_HANDLE_OPERATIONS,
  ...TIMELINE_OPERATIONS,
  ...CANVAS_OPERATIONS,
  ...GRAPH_OPERATIONS,
  ...HISTORY_OPERATIONS,
  ...TEXT_OPERATIONS,
  ...CAPTION_OPERATIONS,
  ...PROPERTY_OPERATIONS,
  ...LAYER_OPERATIONS,
  ...ANIM_OPERATIONS,
  ...PROJECT_OPERATIONS,
  ...LIBRARY_OPERATIONS,
  ...ACCOUNT_OPERATIONS,
  ...PICTURE_PAGE_OPERATIONS,
  ...STUDIO_OPERATIONS,
  ...EARN_OPERATIONS,
  ...ADDON_OPERATIONS,
  ...STORYBOARD_OPERATIONS,
};

export type OperationName = keyof typeof ALL_OPERATIONS;
