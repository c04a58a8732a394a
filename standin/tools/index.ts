// The stand-in's tool families, each answering from the one document.

import { expressionTools } from './expression_tools';
import { historyTools } from './history_tools';
import { inspectorTools } from './inspector_tools';
import { layerTools } from './layer_tools';
import { markerTools } from './marker_tools';
import { propertyTools } from './property_tools';
import type { ToolKit } from './tool_kit';

export const FAMILIES: readonly ((kit: ToolKit) => void)[] = [layerTools, markerTools, historyTools, propertyTools, expressionTools, inspectorTools];
