// Every operation of the bridge, from the family tables; the bridge makes one
// bound method of each row.

import { CANVAS_OPERATIONS } from './canvas_operations';
import { GRAPH_OPERATIONS } from './graph_operations';
import { HISTORY_OPERATIONS } from './history_operations';
import { LAYER_OPERATIONS } from './layer_operations';
import { PROJECT_OPERATIONS } from './project_operations';
import { TIMELINE_OPERATIONS } from './timeline_operations';
import { TRANSPORT_OPERATIONS } from './transport_operations';

/** The tables by family; a name stands in one table only. */
export const OPERATION_TABLES = {
  transport: TRANSPORT_OPERATIONS,
  timeline: TIMELINE_OPERATIONS,
  canvas: CANVAS_OPERATIONS,
  graph: GRAPH_OPERATIONS,
  history: HISTORY_OPERATIONS,
  layer: LAYER_OPERATIONS,
  project: PROJECT_OPERATIONS,
};

export const ALL_OPERATIONS = {
  ...TRANSPORT_OPERATIONS,
  ...TIMELINE_OPERATIONS,
  ...CANVAS_OPERATIONS,
  ...GRAPH_OPERATIONS,
  ...HISTORY_OPERATIONS,
  ...LAYER_OPERATIONS,
  ...PROJECT_OPERATIONS,
};

export type OperationName = keyof typeof ALL_OPERATIONS;
