// Every tool table, by family. tools/gen_tools.ts writes the typed calls from them.

import type { ToolTable } from '../tool_calls';
import { CANVAS_TOOLS } from './canvas';
import { CAPTION_TOOLS } from './caption';
import { FONT_TOOLS } from './font';
import { ASSET_TOOLS } from './asset';
import { ADDON_TOOLS } from './addon';
import { ANIM_TOOLS } from './anim';
import { BRIDGE_TOOLS } from './bridge';
import { EXPORT_TOOLS } from './export';
import { HISTORY_TOOLS } from './history';
import { INSPECTOR_TOOLS } from './inspector';
import { LAYER_TOOLS } from './layer';
import { LAYER_MOTION_TOOLS } from './layer_motion';
import { MARKER_TOOLS } from './marker';
import { MASK_TOOLS } from './mask';
import { SCENE_TOOLS } from './scene';
import { PROPERTY_TOOLS } from './property';
import { TIMELINE_TOOLS } from './timeline';
import { TEXT_TOOLS } from './text';
import { MEDIA_TOOLS } from './media';
import { SLOT_TOOLS } from './slot';
import { MOTION_TOOLS } from './motion';
import { TRANSITION_TOOLS } from './transition';
import { LIBRARY_TOOLS } from './library';
import { PROJECT_TOOLS } from './project';
import { ACCOUNT_TOOLS } from './account';
import { APP_TOOLS } from './app';
import { STUDIO_TOOLS } from './studio';
import { STORYBOARD_TOOLS } from './storyboard';
import { STUDIO_PICTURE_TOOLS } from './studio_pictures';
import { EARN_TOOLS } from './earn';
import { STUDIO_VOICE_TOOLS } from './studio_voices';
import { STUDIO_VIEWER_TOOLS } from './studio_viewer';
import { AI_TOOLS } from './ai';
import { AGENT_TOOLS } from './agent';

/**
 * Gathers the tool tables into one object keyed by family, without merging their rows. A family
 * key is not always the prefix of its tool names: effect.add sits under inspector, gallery.list
 * under media, and camera.frame_layer under scene, so a tool cannot be found by cutting its name
 * at the dot. A new table needs both an import and an entry here to be reached through this
 * object. Because the tables stay apart, the same tool name in two of them raises no type error,
 * and the string index type lets a misspelled family key compile. Readonly guards the entries at
 * compile time only.
 */
export const TOOL_FAMILIES: Readonly<Record<string, ToolTable>> = {
  layer: LAYER_TOOLS,
  marker: MARKER_TOOLS,
  history: HISTORY_TOOLS,
  layer_motion: LAYER_MOTION_TOOLS,
  mask: MASK_TOOLS,
  scene: SCENE_TOOLS,
  property: PROPERTY_TOOLS,
  inspector: INSPECTOR_TOOLS,
  timeline: TIMELINE_TOOLS,
  canvas: CANVAS_TOOLS,
  text: TEXT_TOOLS,
  caption: CAPTION_TOOLS,
  font: FONT_TOOLS,
  media: MEDIA_TOOLS,
  asset: ASSET_TOOLS,
  slot: SLOT_TOOLS,
  anim: ANIM_TOOLS,
  motion: MOTION_TOOLS,
  transition: TRANSITION_TOOLS,
  project: PROJECT_TOOLS,
  library: LIBRARY_TOOLS,
  export: EXPORT_TOOLS,
  bridge: BRIDGE_TOOLS,
  addon: ADDON_TOOLS,
  account: ACCOUNT_TOOLS,
  app: APP_TOOLS,
  studio: STUDIO_TOOLS,
  storyboard: STORYBOARD_TOOLS,
  studio_pictures: STUDIO_PICTURE_TOOLS,
  earn: EARN_TOOLS,
  studio_voices: STUDIO_VOICE_TOOLS,
  studio_viewer: STUDIO_VIEWER_TOOLS,
  ai: AI_TOOLS,
  agent: AGENT_TOOLS,
};
