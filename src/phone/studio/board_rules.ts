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

/**
 * The per-entry lists a card shows, each read by a function of its own: one
 * property read at each site, which stays fast over the state's many fields.
 */
const CARD_LISTS: readonly ((s: StudioStateResult) => readonly unknown[])[] = [
  (s) => s.board_keys, (s) => s.board_folders, (s) => s.board_local, (s) => s.board_phases, (s) => s.board_media, (s) => s.board_pictures,
  (s) => s.board_assets, (s) => s.board_ratios, (s) => s.board_known, (s) => s.board_progress, (s) => s.board_progress_texts, (s) => s.board_models,
  (s) => s.board_model_logos, (s) => s.board_file_names, (s) => s.board_durations, (s) => s.board_notes, (s) => s.board_failures, (s) => s.board_executions,
  (s) => s.board_artifacts, (s) => s.board_folder_names, (s) => s.board_folder_columns, (s) => s.board_folder_more,
];

/**
 * Whether entry `i` of two states draws its card alike: every list the card
 * shows holds the same value at `i`, its result's save state is the same and,
 * for a folder, its cells are the same. A new state that moved another entry
 * leaves this card as it is. Nothing is built to compare, as it runs for
 * every card on screen at each new state.
 */
export function sameCard(previous: StudioStateResult, next: StudioStateResult, i: number): boolean {
  if (previous === next) return true;
  for (const list of CARD_LISTS) if (!Object.is(list(previous)[i], list(next)[i])) return false;
  const asset = textAt(next.board_assets, i);
  if (saveStateOf(previous, asset) !== saveStateOf(next, asset)) return false;
  if (textAt(next.board_folders, i) === '') return true;
  const a = previous.folder_cell_cards;
  const b = next.folder_cell_cards;
  let j = 0;
  let k = 0;
  for (;;) {
    while (j < a.length && a[j] !== i) j++;
    while (k < b.length && b[k] !== i) k++;
    if (j === a.length || k === b.length) return j === a.length && k === b.length;
    if (textAt(previous.folder_cell_assets, j) !== textAt(next.folder_cell_assets, k) || numberAt(previous.folder_cell_states, j) !== numberAt(next.folder_cell_states, k) || numberAt(previous.folder_cell_pictures, j) !== numberAt(next.folder_cell_pictures, k)) return false;
    j++;
    k++;
  }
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
