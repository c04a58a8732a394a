// What the transport says of the canvas whether or not a project is open: the
// choices on offer and the stage's first split. The views themselves come with
// the later stage (view.ts).

import type { Texts } from '../texts';
import { CATALOGUE_TEXTS as T } from '../text_table/catalogue_texts';

/** The canvas choices on offer, in index order; the transport carries them joined by "|", in the interface language. */
export const CANVAS_TOOL_NAMES: readonly Texts[] = [T.canvasSelect, T.canvasPen, T.canvasTransform, T.canvasHand, T.canvasZoom];
export const CANVAS_VIEW_NAMES: readonly Texts[] = [T.canvasEditor, T.canvasCamera];
export const CANVAS_FIDELITY_NAMES: readonly Texts[] = [T.fidelityFull, T.fidelityHalf, T.fidelityQuarter];
/** What the fidelity choice changes, shown under it. */
export const CANVAS_FIDELITY_NOTE: Texts = T.fidelityNote;
/** Snapping to the other layers first, as the phone's snap glyphs read the modes: on, guides, off. */
export const CANVAS_SNAP_NAMES: readonly Texts[] = [T.snapLayers, T.snapGuides, T.snapOff];
/** The view that looks through the scene's camera. */
export const CAMERA_VIEW = CANVAS_VIEW_NAMES.indexOf(T.canvasCamera);

/** The share of the phone editor's height the stage takes until a person moves the split. */
export const DEFAULT_STAGE_SPLIT = 0.45;
