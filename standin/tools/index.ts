// The stand-in's tool families, each answering from the one document.

import { canvasTools } from './canvas_tools';
import { graphTools } from './graph_tools';
import { historyTools } from './history_tools';
import { layerTools } from './layer_tools';
import { markerTools } from './marker_tools';
import { timelineTools } from './timeline_tools';
import type { ToolKit } from './tool_kit';

export const FAMILIES: readonly ((kit: ToolKit) => void)[] = [layerTools, markerTools, historyTools, timelineTools, canvasTools, graphTools];
