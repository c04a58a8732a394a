// The stand-in's tool families, each answering from the one document: here
// those the first screens call (the launcher and the phone home: the account
// and its gate, the projects on disk and in the library, the new project's
// presets) and those that write the transport of no open project (the
// gallery's access, the viewport's zoom mode); the rest come later, in
// later_families.ts, loaded once the first screen is up: the gallery's own
// tools among them, which only the editor's media sheets call.

import { accountTools } from './account_tools';
import { galleryAccessTools } from './gallery_access';
import { libraryTools } from './library_tools';
import { presetTools } from './preset_tools';
import { recentProjectTools } from './project_tools';
import type { ToolKit } from './tool_kit';
import { viewportZoomTools } from './viewport_zoom_tools';

/** One family: it gives the engine the models of its tools, and the session its snapshot parts. */
export type ToolFamily = (kit: ToolKit) => void;

export const FIRST_FAMILIES: readonly ToolFamily[] = [
  accountTools,
  galleryAccessTools,
  libraryTools,
  presetTools,
  recentProjectTools,
  viewportZoomTools,
];
