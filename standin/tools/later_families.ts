// The stand-in's tool families that no first screen calls: the editors',
// the studio's and the account's own pages'. They come in a chunk of their own,
// after the first screen; a screen that calls them awaits them first.

import { demoProject } from '../demo_project';
import { KeptSnapshot } from '../kept_snapshot';
import { giveLaterCode, type LaterCode } from '../later_code';
import { MediaFrames } from '../media/media_frames';
import { SoundSamples } from '../media/sound_samples';
import { TimelineSound } from '../media/timeline_sound';
import { buildRecipeProject, parseRecipe } from '../model/recipe';
import { ThumbnailPages } from '../thumbnail_pages';
import { StandinView } from '../model/view';
import { StandinViewport } from '../viewport_model';
import { studioTools } from '../studio/studio_tools';
import { addonTools } from './addon_tools';
import { Audition } from './audition';
import { animTools } from './anim_tools';
import { assetTools } from './asset_tools';
import { bridgeTools } from './bridge_tools';
import { cacheTools } from './cache_tools';
import { canvasTools } from './canvas_tools';
import { captionTools } from './caption_tools';
import { earnTools } from './earn_tools';
import { exportTools } from './export_tools';
import { expressionTools } from './expression_tools';
import { fontTools } from './font_tools';
import { galleryTools } from './gallery_tools';
import { graphReadTools } from './graph_read_tools';
import { graphTools } from './graph_tools';
import { historyTools } from './history_tools';
import { inspectorReadTools } from './inspector_read_tools';
import { inspectorTools } from './inspector_tools';
import { layerMotionTools } from './layer_motion_tools';
import { layerStructureTools } from './layer_structure_tools';
import { layerTools } from './layer_tools';
import { libraryEditTools } from './library_edit_tools';
import { libraryPreviewTools } from './library_preview_tools';
import { markerTools } from './marker_tools';
import { maskTools } from './mask_tools';
import { mediaReadTools } from './media_read_tools';
import { mediaTools } from './media_tools';
import { motionTools } from './motion_tools';
import { openProjectTools } from './open_project_tools';
import { projectFolderTools } from './project_folder_tools';
import { propertyTools } from './property_tools';
import { proxyTools } from './proxy_tools';
import { sceneTools } from './scene_tools';
import { slotTools } from './slot_tools';
import { stripReadTools } from './strip_read_tools';
import { textTools } from './text_tools';
import { timelineTools } from './timeline_tools';
import { transitionTools } from './transition_tools';
import { viewTools } from './view_tools';
import type { ToolFamily } from './index';

/** The later stage's code that first-stage models call: the demo's builder, the recipe builder, the decoded media's model, the thumbnail pages, the audition, the decoded sound and the timeline's sound, the kept snapshot, the views and the viewport. */
export const LATER_CODE: LaterCode = { demoProject, parseRecipe, buildRecipeProject, MediaFrames, ThumbnailPages, Audition, SoundSamples, TimelineSound, KeptSnapshot, StandinView, StandinViewport };

/** Gives the later code: a demo project's document is built when it is first read, and no first screen reads one. */
const laterCodeIn: ToolFamily = () => giveLaterCode(LATER_CODE);

export const LATER_FAMILIES: readonly ToolFamily[] = [
  laterCodeIn,
  openProjectTools,
  projectFolderTools,
  libraryPreviewTools,
  libraryEditTools,
  layerTools,
  markerTools,
  studioTools,
  historyTools,
  animTools,
  assetTools,
  bridgeTools,
  cacheTools,
  canvasTools,
  captionTools,
  exportTools,
  expressionTools,
  fontTools,
  galleryTools,
  graphReadTools,
  graphTools,
  inspectorReadTools,
  inspectorTools,
  layerMotionTools,
  layerStructureTools,
  maskTools,
  mediaReadTools,
  mediaTools,
  motionTools,
  propertyTools,
  proxyTools,
  sceneTools,
  slotTools,
  stripReadTools,
  textTools,
  timelineTools,
  transitionTools,
  viewTools,
  earnTools,
  addonTools,
];
