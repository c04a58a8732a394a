// The stand-in's tool families, each answering from the one document.

import { bridgeTools } from './bridge_tools';
import { exportTools } from './export_tools';
import { historyTools } from './history_tools';
import { layerTools } from './layer_tools';
import { libraryTools } from './library_tools';
import { markerTools } from './marker_tools';
import { projectTools } from './project_tools';
import type { ToolKit } from './tool_kit';

export const FAMILIES: readonly ((kit: ToolKit) => void)[] = [layerTools, markerTools, historyTools, projectTools, libraryTools, exportTools, bridgeTools];
