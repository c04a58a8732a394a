// The phone edit screen's arithmetic: how the free height splits between the
// stage and the lower area, and which panel the panel sheet shows. Nothing here
// reads state; the screen passes in what it knows.

/** The top bar below the top inset, the tools bar and its rule, in logical pixels. */
export const TOP_BAR = 48;
export const TOOLS_BAR = 50;
export const TOOLS_RULE = 1;
/** The flex parts the stage and the lower area share. */
export const FLEX_PARTS = 100000;
/** The smallest panel base height; the transition sheet keeps it too. */
export const PANEL_MIN = 358;

export interface StageLayout {
  /** The free height below the top bar and above the tools bar. */
  readonly h: number;
  readonly lo: number;
  readonly hi: number;
  /** The default share. */
  readonly d: number;
  /** The share in force. */
  readonly s: number;
  /** The engine display's height: the stage at its upper bound, plus 6. */
  readonly previewHeight: number;
  /** The stage's flex parts of FLEX_PARTS; the lower area takes the rest. */
  readonly flex: number;
  /** The height the panel sheet, the graph sheet and the transition sheet are given. */
  readonly sheetHeight: number;
}

const clamp = (value: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, value));

/**
 * The layout from the screen's height, its top and bottom system insets and the
 * stage share when one is known. A share that is not a finite number counts as none.
 */
export function stageLayout(height: number, top: number, bottom: number, share: number | null): StageLayout {
  const h = Math.max(1, height - (top + TOP_BAR) - TOOLS_BAR - TOOLS_RULE);
  const hi = clamp(1 - (bottom + 146) / h, 0.16, 0.95);
  const lo = clamp(0.16, 0.05, hi);
  const d = clamp(1 - (bottom + 284) / h, lo, hi);
  const s = clamp(share !== null && Number.isFinite(share) ? share : d, lo, hi);
  const flex = clamp(Math.round(s * FLEX_PARTS), 1, FLEX_PARTS - 1);
  return { h, lo, hi, d, s, previewHeight: h * hi + 6, flex, sheetHeight: h * (1 - s) + 50 - bottom + 24 };
}

/** The engine's stage split as a share: none when it is not above 0 or not a number. */
export function splitShare(split: number | null | undefined): number | null {
  return split != null && Number.isFinite(split) && split > 0 ? split : null;
}

/** Panels that belong to no layer: they stay while the selection moves. */
export const FREE_PANELS: ReadonlySet<string> = new Set(['media', 'elements', 'captions', 'assets', 'replace']);

/** The key the panel sheet shows: a free panel always, a layer's panel only while that layer is the tools target. */
export function shownPanel(panel: string | null, panelLayer: bigint, target: bigint): string | null {
  if (panel === null) return null;
  if (FREE_PANELS.has(panel)) return panel;
  return target !== 0n && target === panelLayer ? panel : null;
}

export interface PanelBookkeeping {
  /** The last key shown, kept while a closing panel slides out. */
  readonly lastShown: string | null;
  readonly openings: number;
  readonly wasOpen: boolean;
}

export const PANEL_CLOSED: PanelBookkeeping = { lastShown: null, openings: 0, wasOpen: false };

export interface PanelStep {
  readonly next: PanelBookkeeping;
  /** A panel opened from the closed state: reset the host for "edit", start the open measurement. */
  readonly opened: string | null;
  /** A panel closed: after the frame, reset the host ("edit") or stop the sound ("media"). */
  readonly closed: string | null;
}

/** One build of the panel sheet: only an opening from the closed state counts, resets and measures. */
export function panelStep(state: PanelBookkeeping, shown: string | null): PanelStep {
  const lastShown = shown ?? state.lastShown;
  const opened = shown !== null && !state.wasOpen ? shown : null;
  const closed = shown === null && state.wasOpen ? state.lastShown : null;
  return {
    next: { lastShown, openings: state.openings + (opened !== null ? 1 : 0), wasOpen: shown !== null },
    opened,
    closed,
  };
}

/** The catalogue's preset section: the tool text read as a decimal integer, none when absent or not one. */
export function catalogSection(tool: string | null): number | null {
  return tool !== null && /^[0-9]+$/.test(tool) ? Number(tool) : null;
}

/** The picker's MIME types for a media kind: 1 video, 2 image, 4 vector image, any other sound. */
export function importMimeTypes(kind: number): readonly string[] {
  switch (kind) {
    case 1:
      return ['video/*'];
    case 2:
      return ['image/*'];
    case 4:
      return ['image/svg+xml'];
    default:
      return ['audio/*', 'application/ogg'];
  }
}
