// The stand-in's tool families, each answering from the one document.

import { animTools } from './anim_tools';
import { historyTools } from './history_tools';
import { layerTools } from './layer_tools';
import { markerTools } from './marker_tools';
import { motionTools } from './motion_tools';
import type { ToolKit } from './tool_kit';
import { transitionTools } from './transition_tools';

export const FAMILIES: readonly ((kit: ToolKit) => void)[] = [layerTools, markerTools, historyTools, animTools, motionTools, transitionTools];
