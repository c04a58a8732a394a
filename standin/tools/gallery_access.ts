// The gallery's access as every transport snapshot shows it, open project or
// not: answered from the first screen on. The gallery's own tools, which only
// the editor's media sheets call, come later (gallery_tools.ts) and share this
// state.

import type { ScenarioWords } from '../scenario_query';
import type { ToolKit } from './tool_kit';

export interface GalleryAccess {
  /** 0 not asked yet, 1 some items, 2 every item, 3 refused. */
  state: number;
  note: string;
  canRequest: boolean;
}

/** The access a scenario starts with: gallery-ask, else gallery-limited, else gallery-denied, else full access. */
export function accessFor(scenario: ScenarioWords): GalleryAccess {
  if (scenario.has('gallery-ask')) return { state: 0, note: 'Allow access to add videos and photos from your gallery.', canRequest: true };
  if (scenario.has('gallery-limited')) return { state: 1, note: 'You shared some of your videos and photos.', canRequest: true };
  if (scenario.has('gallery-denied')) return { state: 3, note: 'Access to your gallery is off. Turn it on in Settings.', canRequest: false };
  return { state: 2, note: '', canRequest: false };
}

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
