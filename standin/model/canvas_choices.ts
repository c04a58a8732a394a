// What the transport says of the canvas whether or not a project is open: the
// choices on offer and the stage's first split. The views themselves come with
// the later stage (view.ts).

/** The canvas choices on offer, in index order; the transport carries them joined by "|". */
export const CANVAS_TOOL_NAMES = ['Select', 'Pen', 'Transform', 'Hand', 'Zoom'] as const;
export const CANVAS_VIEW_NAMES = ['Editor', 'Camera'] as const;
export const CANVAS_FIDELITY_NAMES = ['Full', 'Half', 'Quarter'] as const;
/** What the fidelity choice changes, shown under it. */
export const CANVAS_FIDELITY_NOTE = 'A lower fidelity draws the preview faster; exports are always drawn in full.';
/** Snapping to the other layers first, as the phone's snap glyphs read the modes: on, guides, off. */
export const CANVAS_SNAP_NAMES = ['Layers', 'Guides', 'Off'] as const;

/** The share of the phone editor's height the stage takes until a person moves the split. */
export const DEFAULT_STAGE_SPLIT = 0.45;
