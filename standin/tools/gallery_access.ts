// The gallery's access as every transport snapshot shows it, open project or
// not: answered from the first screen on. The gallery's own tools, which only
// the editor's media sheets call, come later (gallery_tools.ts) and share this
// state.

import { accessFor, type GalleryAccess } from '../model/gallery';
import type { ToolKit } from './tool_kit';

export interface GalleryState {
  readonly access: GalleryAccess;
  /** Ids of the chosen items, in the order of choosing. */
  chosen: string[];
}

const states = new WeakMap<object, GalleryState>();

/** The gallery's state of the engine `kit` serves; a `galleryAccessTools` family made it. */
export function galleryStateOf(kit: ToolKit): GalleryState {
  const state = states.get(kit.engine);
  if (state === undefined) throw new Error('the gallery tools come after the gallery access family');
  return state;
}

export function galleryAccessTools(kit: ToolKit): void {
  const state: GalleryState = { access: accessFor(kit.scenario), chosen: [] };
  states.set(kit.engine, state);
  kit.snapshot(() => ({ gallery_access: state.access.state }), true);
}
