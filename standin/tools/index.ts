// The stand-in's tool families, each answering from the one document: here
// those the first screens call (the launcher and the phone home: the account
// and its gate, the projects on disk and in the library, the new project's
// presets) and those that write the transport of no open project (the
// gallery's access, the viewport's zoom mode); the rest come later, in
// later_families.ts, loaded once the first screen is up.

import { accountTools } from './account_tools';
import { galleryTools } from './gallery_tools';
import { libraryTools } from './library_tools';
import { presetTools } from './preset_tools';
import { projectTools } from './project_tools';
import type { ToolKit } from './tool_kit';
import { viewportZoomTools } from './viewport_zoom_tools';

/** One family: it gives the engine the models of its tools, and the session its snapshot parts. */
export type ToolFamily = (kit: ToolKit) => void;

export const FIRST_FAMILIES: readonly ToolFamily[] = [
  accountTools,
  galleryTools,
  libraryTools,
  presetTools,
  projectTools,
  viewportZoomTools,
];
