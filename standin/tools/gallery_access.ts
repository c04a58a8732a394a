// The gallery's access as every transport snapshot shows it, open project or
// not: answered from the first screen on. The gallery's own tools, which only
// the editor's media sheets call, come later (gallery_tools.ts) and share this
// state.
//
// A browser has no photo library that a page may list: without a scenario the
// gallery lists nothing and cannot ask, and its note sends the person to their
// files. The made-up gallery of gallery.ts is there only for a scenario:
// `gallery-demo` with every item shared, the other gallery words with their
// own access to it.

import type { ScenarioWords } from '../scenario_query';
import type { Texts } from '../texts';
import type { ToolKit } from './tool_kit';
import { LAYER_TOOL_TEXTS as T } from '../text_table/layer_tool_texts';

export interface GalleryAccess {
  /** 0 not asked yet, 1 some items, 2 every item, 3 refused, 4 no gallery to list (the person picks files). */
  state: number;
  note: Texts;
  canRequest: boolean;
}

/** The access state of a page that has no gallery: its items are the files the person picks. */
export const FILES_ONLY = 4;

const NO_NOTE: Texts = ['', ''];

/**
 * The access a scenario starts with: gallery-ask, else gallery-limited, else
 * gallery-denied, else gallery-demo's full access, else none to a gallery.
 */
export function accessFor(scenario: ScenarioWords): GalleryAccess {
  if (scenario.has('gallery-ask')) return { state: 0, note: T.galleryAsk, canRequest: true };
  if (scenario.has('gallery-limited')) return { state: 1, note: T.galleryLimited, canRequest: true };
  if (scenario.has('gallery-denied')) return { state: 3, note: T.galleryDenied, canRequest: false };
  if (scenario.has('gallery-demo')) return { state: 2, note: NO_NOTE, canRequest: false };
  return { state: FILES_ONLY, note: T.galleryFiles, canRequest: false };
}

/** Full access once the person granted it. */
export const GRANTED: GalleryAccess = { state: 2, note: NO_NOTE, canRequest: false };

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
