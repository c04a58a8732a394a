// The board's decisions, apart from its views: what the body shows for a
// state, the wall's columns, which card an entry gets, the Download key by
// save state, the dock's content and the tools' glyphs.

import type { StudioStateResult } from '../../generated/engine_tools.g';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { PT } from '../phone_tokens';
import { saveStateOf } from '../home/result_saves';
import { numberAt, textAt } from '../widgets/studio_types';

/** A card's width over its height; one that cannot be laid out (0 or less, not finite) counts as 1. */
export function cardRatio(ratio: number | undefined): number {
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

export type BoardBody = 'skeleton' | 'failed' | 'ready' | 'wall';

/** What the board's body shows: a board of another project counts as loading. */
export function boardBody(state: StudioStateResult | null, projectId: string): BoardBody {
  if (state === null) return 'skeleton';
  const own = state.board_project === projectId;
  const n = own ? state.board_task_ids.length : 0;
  const c = own ? state.board_state : 1;
  if (n === 0 && c <= 1) return 'skeleton';
  if (n === 0 && c === 3) return 'failed';
  return n === 0 ? 'ready' : 'wall';
}

/** The wall's note: the last save's error, else the reason of the latest failed save the engine reports, else "". */
export function saveNoteOf(state: Pick<StudioStateResult, 'save_assets' | 'save_states' | 'save_reasons'>, saveNote: string): string {
  if (saveNote !== '') return saveNote;
  for (let i = state.save_assets.length - 1; i >= 0; i--) if (state.save_states[i] === 2) return state.save_reasons[i] ?? '';
  return '';
}

/**
 * The column of every entry in entry order. Entries keep the column they were
 * given in `columnOf` (which this fills); new ones go to the shorter column, a
 * tie to column 0, in entry order on the first layout and from the last entry
 * to the first afterwards.
 */
export function wallColumns(keys: readonly string[], heights: readonly number[], columnOf: Map<string, number>): number[] {
  const tall: [number, number] = [0, 0];
  const heightAt = (i: number) => (Number.isFinite(heights[i]) && (heights[i] ?? 0) > 0 ? (heights[i] as number) : 1) + 0.05;
  keys.forEach((key, i) => {
    const column = columnOf.get(key);
    if (column === 0 || column === 1) tall[column] += heightAt(i);
  });
  const order = keys.map((_, i) => i);
  if (columnOf.size !== 0) order.reverse();
  for (const i of order) {
    const key = keys[i] as string;
    if (columnOf.has(key)) continue;
    const column: 0 | 1 = tall[0] <= tall[1] ? 0 : 1;
    columnOf.set(key, column);
    tall[column] += heightAt(i);
  }
  return keys.map((key) => columnOf.get(key) ?? 0);
}

export type CardKind = 'folder' | 'local' | 'trouble' | 'sound' | 'tile';

/** The card of board entry `i`: the first rule that matches. */
export function cardKindOf(state: StudioStateResult, i: number): CardKind {
  if (textAt(state.board_folders, i) !== '') return 'folder';
  if (numberAt(state.board_local, i) === 2) return 'local';
  if (numberAt(state.board_phases, i) >= 2) return 'trouble';
  return textAt(state.board_media, i) === 'audio' ? 'sound' : 'tile';
}

/** The per-entry lists a card shows. */
const CARD_LISTS = [
  'board_keys', 'board_folders', 'board_local', 'board_phases', 'board_media', 'board_pictures', 'board_assets', 'board_ratios', 'board_known',
  'board_progress', 'board_progress_texts', 'board_models', 'board_model_logos', 'board_file_names', 'board_durations', 'board_notes',
  'board_failures', 'board_executions', 'board_artifacts', 'board_folder_names', 'board_folder_columns', 'board_folder_more',
] as const satisfies readonly (keyof StudioStateResult)[];

/**
 * Everything the card of entry `i` shows of a state, as one text: two states
 * draw the card alike exactly when their signatures match, so a new state
 * that moved another entry leaves this card as it is.
 */
export function cardSignature(state: StudioStateResult, i: number): string {
  const parts = CARD_LISTS.map((name) => String((state[name] as readonly unknown[])[i] ?? ''));
  parts.push(String(saveStateOf(state, textAt(state.board_assets, i))));
  if (textAt(state.board_folders, i) !== '') {
    state.folder_cell_cards.forEach((card, j) => {
      if (card === i) parts.push(`${textAt(state.folder_cell_assets, j)}:${numberAt(state.folder_cell_states, j)}:${numberAt(state.folder_cell_pictures, j)}`);
    });
  }
  return parts.join('\u0000');
}

export interface SaveKeyLook {
  readonly glyph: TavoIconData;
  readonly busy: boolean;
  readonly colour: number;
  /** Whether the key saves when tapped (given a file name). */
  readonly offers: boolean;
}

const SAVE_OFFERED: SaveKeyLook = { glyph: TavoIcons._download, busy: false, colour: PT.text, offers: true };

/** The Download key by save state; one table for the card and the viewer. */
export const SAVE_KEY_LOOKS: ReadonlyMap<number, SaveKeyLook> = new Map([
  [-1, SAVE_OFFERED],
  [0, { glyph: TavoIcons._download, busy: true, colour: PT.text, offers: false }],
  [1, { glyph: TavoIcons._check, busy: false, colour: PT.text, offers: false }],
  [2, { glyph: TavoIcons._download, busy: false, colour: PT.danger, offers: true }],
]);

/** The Download key of `resultId`: it saves only when offered and the result has a file name. */
export function saveKeyOf(state: Pick<StudioStateResult, 'save_assets' | 'save_states' | 'save_reasons'>, resultId: string, fileName: string): SaveKeyLook & { readonly enabled: boolean } {
  const look = SAVE_KEY_LOOKS.get(saveStateOf(state, resultId)) ?? SAVE_OFFERED;
  return { ...look, enabled: look.offers && fileName !== '' };
}

export type DockContent = 'skeleton' | 'tools' | 'failed' | 'none';

/** What the dock shows for a state. */
export function dockContentOf(state: StudioStateResult | null): DockContent {
  if (state === null) return 'skeleton';
  if (state.tool_ids.length !== 0) return 'tools';
  if (state.models_state <= 1) return 'skeleton';
  return state.models_state === 3 ? 'failed' : 'none';
}

const TOOL_GLYPHS: ReadonlyMap<string, TavoIconData> = new Map([
  ['image', TavoIcons._photo],
  ['storyboard', TavoIcons._sceneLayers],
  ['video', TavoIcons._media],
  ['audio', TavoIcons._audio],
  ['avatar', TavoIcons._profile],
  ['motion', TavoIcons._motionPath],
]);

/** The glyph of a tool kind; a kind the table does not name gets the new-scene glyph. */
export const studioToolIcon = (kind: string): TavoIconData => TOOL_GLYPHS.get(kind) ?? TavoIcons._sceneNew;

/** The glyph of a ready tile by its media (none for a video, which shows the play badge). */
export function kindGlyphOf(media: string): TavoIconData | null {
  if (media === 'video') return null;
  if (media === 'image') return TavoIcons._photo;
  if (media === 'text') return TavoIcons._textLayer;
  return TavoIcons._sceneNew;
}

const easeOutCubic = (x: number): number => 1 - (1 - x) ** 3;
const easeOutBack = (x: number): number => {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (x - 1) ** 3 + c1 * (x - 1) ** 2;
};
const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));

/** How long a new card takes to come in. */
export const ENTRANCE_MS = 900;

/**
 * A new card at time t (0 to 1) of its entrance: the share of its height it
 * takes, and its scale and opacity. The place opens first; the card pops in
 * early, or late when sparks flew to it first.
 */
export function entranceAt(t: number, afterFlight: boolean): { grow: number; scale: number; opacity: number } {
  const grow = easeOutCubic(Math.min(t / 0.42, 1));
  const start = afterFlight ? 0.55 : 0.2;
  const pop = easeOutBack(clamp01((t - start) / 0.4));
  return { grow, scale: 0.9 + 0.1 * pop, opacity: clamp01(pop) };
}

/**
 * The entries that arrive in this build of the wall: none until the wall has
 * shown entries (or a launch is pending); after that every unseen entry that
 * was started on this device, or every unseen one while a launch is pending.
 */
export function arrivalsOf(keys: readonly string[], local: readonly number[], seen: Set<string>, armed: boolean, afterFlight: boolean): string[] {
  const arrivals = armed ? keys.filter((key, i) => !seen.has(key) && ((local[i] ?? 0) !== 0 || afterFlight)) : [];
  for (const key of keys) seen.add(key);
  return arrivals;
}
