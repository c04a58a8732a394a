// What the studio controls use of the AI studio's models, by their own names:
// the studio state under the engine record's field names, the studio model's
// actions, the preview listener, the prompt controller and the result viewer.
// The thumbnail service is the phone's one (home/pool_thumbs). The models themselves come with the studio screens.

import type { Listenable } from '../../foundation/use_listenable';

type Texts = readonly string[];
type Numbers = readonly number[];

/** The fields of the engine's studio state that the studio controls read; lists of a group run in parallel. */
export interface StudioStateResult {
  readonly list_fields: Texts;
  readonly list_titles: Texts;
  readonly list_item_titles: Texts;
  readonly list_maxes: Numbers;
  readonly list_counts: Numbers;
  readonly list_required: Numbers;
  readonly list_missing: Numbers;
  readonly list_errors: Texts;
  readonly field_names: Texts;
  readonly field_lists: Numbers;
  readonly field_items: Numbers;
  readonly listen_field: string;
  readonly listen_value: string;
  readonly listen_state: number;
  readonly listen_failure: string;
  readonly mode_ids: Texts;
  readonly mode_labels: Texts;
  readonly mode_icons: Texts;
  readonly mode_selected: Numbers;
  readonly slot_fields: Texts;
  readonly slot_titles: Texts;
  readonly slot_roles: Texts;
  readonly slot_media: Texts;
  readonly slot_maxes: Numbers;
  readonly slot_counts: Numbers;
  readonly slot_required: Numbers;
  readonly slot_missing: Numbers;
  readonly slot_hints: Texts;
  readonly slot_types: Texts;
  readonly slot_errors: Texts;
  readonly file_slots: Numbers;
  readonly file_ids: Numbers;
  readonly file_names: Texts;
  readonly file_media: Texts;
  readonly file_states: Numbers;
  readonly file_reasons: Texts;
  readonly file_durations: Numbers;
  readonly file_retryable: Numbers;
  readonly source_field: string;
  readonly source_title: string;
  readonly source_selected: string;
  readonly source_error: string;
  readonly source_failure: string;
  readonly source_required: boolean;
  readonly source_state: number;
  readonly source_tasks: Texts;
  readonly source_assets: Texts;
  readonly source_labels: Texts;
  readonly source_sizes: Texts;
  readonly source_dates: Texts;
  readonly source_pictures: Numbers;
}

/** A list entry by position: a missing one reads as "". */
export const textAt = (list: Texts | undefined, i: number): string => list?.[i] ?? '';
/** A list entry by position: a missing or unreadable one reads as 0. */
export const numberAt = (list: Numbers | undefined, i: number): number => {
  const n = list?.[i];
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/** The studio model's actions; each answers once the state was read again, and never throws for a refusal. */
export interface StudioModel extends Listenable {
  readonly state: StudioStateResult | null;
  setField(key: string, value: string): Promise<void>;
  setFacet(key: string, facet: string, value: string): Promise<void>;
  setMode(id: string): Promise<void>;
  addListItem(key: string): Promise<void>;
  removeListItem(key: string, position: number): Promise<void>;
  promptInsert(fileId: number): Promise<void>;
  quoteAsk(): Promise<void>;
  attachReferences(key: string, handles: readonly bigint[]): Promise<void>;
  removeReference(fileId: number): Promise<void>;
  retryReference(fileId: number): Promise<void>;
}

/** Plays the sound preview of one form choice at a time. */
export interface ChoiceListener extends Listenable {
  readonly model: StudioModel;
  playing(field: string, value: string): boolean;
  loading(field: string, value: string): boolean;
  progress(field: string, value: string): number;
  toggle(field: string, value: string): Promise<string | null | undefined>;
}

export interface PromptSnapshot {
  readonly mentionOpen: boolean;
  readonly mentionAny: boolean;
  readonly mentionFiles: Numbers;
  readonly mentionLabels: Texts;
  readonly mentionSources: Texts;
  readonly mentionNumbers: Numbers;
}

/** The generation prompt's text controller. */
export interface PromptController extends Listenable {
  text: string;
  clear(): void;
  readonly linked: boolean;
  readonly snapshot: PromptSnapshot;
}

export interface ResultViewerController {
  beginScrub(): void;
  scrub(fraction: number): void;
  endScrub(): void;
}
