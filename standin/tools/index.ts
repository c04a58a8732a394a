// The stand-in's tool families, each answering from the one document.

import { assetTools } from './asset_tools';
import { galleryTools } from './gallery_tools';
import { historyTools } from './history_tools';
import { layerTools } from './layer_tools';
import { markerTools } from './marker_tools';
import { mediaTools } from './media_tools';
import { slotTools } from './slot_tools';
import type { ToolKit } from './tool_kit';

export const FAMILIES: readonly ((kit: ToolKit) => void)[] = [layerTools, markerTools, historyTools, mediaTools, galleryTools, assetTools, slotTools];
