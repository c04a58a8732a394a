// The operation families no first screen calls: the editors', the studio's
// and the account's own pages'. They load with the later tools, after the
// typed calls and results they are made from are in.

import { ADDON_OPERATIONS } from './addon_operations';
import { ANIM_OPERATIONS } from './anim_operations';
import { CANVAS_OPERATIONS } from './canvas_operations';
import { CAPTION_OPERATIONS } from './caption_operations';
import { EARN_OPERATIONS } from './earn_operations';
import { GRAPH_OPERATIONS } from './graph_operations';
import { HISTORY_OPERATIONS } from './history_operations';
import { LAYER_OPERATIONS } from './layer_operations';
import { PICTURE_PAGE_OPERATIONS } from './picture_page_operations';
import { PROPERTY_OPERATIONS } from './property_operations';
import { STORYBOARD_OPERATIONS } from './storyboard_operations';
import { STUDIO_OPERATIONS } from './studio_operations';
import { TEXT_OPERATIONS } from './text_operations';
import { TIMELINE_OPERATIONS } from './timeline_operations';
import { VIEW_OPERATIONS } from './view_operations';

/**
 * Keeps the families apart under their own keys, so an operation can still be traced to its table.
 * It holds the same tables as the flat object below, and nothing ties the two together: a new
 * family has to be added to both.
 */
export const LATER_OPERATION_TABLES = {
  view: VIEW_OPERATIONS,
  timeline: TIMELINE_OPERATIONS,
  canvas: CANVAS_OPERATIONS,
  graph: GRAPH_OPERATIONS,
  history: HISTORY_OPERATIONS,
  text: TEXT_OPERATIONS,
  caption: CAPTION_OPERATIONS,
  property: PROPERTY_OPERATIONS,
  layer: LAYER_OPERATIONS,
  anim: ANIM_OPERATIONS,
  pictures: PICTURE_PAGE_OPERATIONS,
  studio: STUDIO_OPERATIONS,
  earn: EARN_OPERATIONS,
  addon: ADDON_OPERATIONS,
  storyboard: STORYBOARD_OPERATIONS,
};

/**
 * One flat object for lookup by operation name. Spreading copies references, so `graphFit` here is
 * the same value as `LATER_OPERATION_TABLES.graph.graphFit`. Names must be unique across the
 * families: if two tables shared one, the table spread later would silently replace the earlier
 * entry, while the grouped object would still show both.
 */
export const LATER_OPERATIONS = {
  ...VIEW_OPERATIONS,
  ...TIMELINE_OPERATIONS,
  ...CANVAS_OPERATIONS,
  ...GRAPH_OPERATIONS,
  ...HISTORY_OPERATIONS,
  ...TEXT_OPERATIONS,
  ...CAPTION_OPERATIONS,
  ...PROPERTY_OPERATIONS,
  ...LAYER_OPERATIONS,
  ...ANIM_OPERATIONS,
  ...PICTURE_PAGE_OPERATIONS,
  ...STUDIO_OPERATIONS,
  ...EARN_OPERATIONS,
  ...ADDON_OPERATIONS,
  ...STORYBOARD_OPERATIONS,
};
