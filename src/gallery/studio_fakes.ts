// Small stand-ins for the AI studio's models, for the gallery, one for each of
// the controls' narrow types: each records every call on the action line and
// changes its state as the studio would, so the controls show what a call
// leads to. The prompt is the real controller over an engine that takes every
// edit as typed.

import { createElement, type ReactNode } from 'react';
import { ChangeNotifier } from '../foundation/change_notifier';
import type {
  ChoiceListener,
  PromptController as NarrowPromptController,
  ResultViewerController,
  StudioModel,
  StudioStateResult,
} from '../phone/widgets/studio_types';
import { PromptController } from '../phone/studio/prompt_controller';
import { PromptSnapshot } from '../phone/studio/prompt_snapshot';
import type { PoolThumbTiles } from '../phone/home/pool_thumbs';
import type { Report } from './gallery_kit';
import { studioStateWith } from '../phone/studio/studio_state_fixture';

/**
 * The base that `studioState` lays its fields over, so a caller names only what differs.
 */
export const EMPTY_STATE: StudioStateResult = studioStateWith({ source_state: 2 });

/**
 * Later spreads win, so `fields` overrides EMPTY_STATE. A field given explicitly as undefined also
 * overrides it, as a spread copies it.
 */
export function studioState(fields: Partial<StudioStateResult>): StudioStateResult {
  return studioStateWith({ ...EMPTY_STATE, ...fields });
}

/**
 * Returns a new list and leaves the given one as it was. An index outside the list removes
 * nothing.
 */
const without = <T>(list: readonly T[], i: number): T[] => list.filter((_, j) => j !== i);

/** How long the fake takes to finish a reference. */
const REFERENCE_MS = 900;

/**
 * The state keeps its tables as parallel lists: the `file_` lists share one index per file, the
 * `field_` lists one per field, and the `list_` and `slot_` lists one per list or slot. Each
 * method that adds or removes an entry must do so in all lists of its group, or the rows no longer
 * line up.
 */
export class FakeStudioModel extends ChangeNotifier implements StudioModel {
  /**
   * Ids count up from here and are not reused after a removal. A starting state should not hold
   * file ids from 501 upwards, since files are looked up by id.
   */
  private nextFile = 501;

  constructor(
    private current: StudioStateResult,
    private readonly report: Report,
  ) {
    super();
  }

  get state(): StudioStateResult {
    return this.current;
  }

  /**
   * The one place that replaces the state after construction. It builds a new frozen object, so a
   * snapshot read earlier stays as it was, and stores it before notifying, so listeners read the
   * new state. The freeze is shallow.
   */
  protected change(next: Partial<StudioStateResult>): void {
    this.current = Object.freeze({ ...this.current, ...next });
    this.notifyListeners();
  }

  /**
   * Any key is reported, but only the one named by `source_field` changes the state.
   */
  async setField(key: string, value: string): Promise<void> {
    this.report('StudioModel.setField', key, value);
    if (key === this.current.source_field) this.change({ source_selected: value });
  }

  /**
   * Only reported: the state stays and listeners are not called.
   */
  async setFacet(key: string, facet: string, value: string): Promise<void> {
    this.report('StudioModel.setFacet', key, facet, value);
  }

  async setMode(id: string): Promise<void> {
    this.report('StudioModel.setMode', id);
    // Exactly the matching mode gets 1: for modes a, b, c, choosing b gives 0, 1, 0. An unknown id
    // leaves all at 0.
    this.change({ mode_selected: this.current.mode_ids.map((m) => (m === id ? 1 : 0)) });
  }

  async addListItem(key: string): Promise<void> {
    this.report('StudioModel.addListItem', key);
    const i = this.current.list_fields.indexOf(key);
    if (i < 0) return;
    const s = this.current;
    // The old count is the new item's position, as positions start at 0, whereas `field_lists`
    // holds list numbers starting at 1. For the list at index 1 with two items, the new field gets
    // the name `key.2.text`, list number 2 and item 2.
    const item = s.list_counts[i] ?? 0;
    this.change({
      list_counts: s.list_counts.map((n, j) => (j === i ? n + 1 : n)),
      list_missing: s.list_missing.map((n, j) => (j === i ? 0 : n)),
      field_names: [...s.field_names, `${key}.${item}.text`],
      field_lists: [...s.field_lists, i + 1],
      field_items: [...s.field_items, item],
    });
  }

  async removeListItem(key: string, position: number): Promise<void> {
    this.report('StudioModel.removeListItem', key, position);
    const i = this.current.list_fields.indexOf(key);
    if (i < 0) return;
    const s = this.current;
    // Marks every field of the removed item, then `pick` applies the same mask to each `field_`
    // list so they stay aligned. Later items of that list move down by one: removing position 0
    // turns items 1 and 2 into 0 and 1, while fields of other lists keep theirs.
    const keep = s.field_names.map((_, f) => !(s.field_lists[f] === i + 1 && s.field_items[f] === position));
    const pick = <T>(list: readonly T[]) => list.filter((_, f) => keep[f]);
    this.change({
      list_counts: s.list_counts.map((n, j) => (j === i ? Math.max(0, n - 1) : n)),
      field_names: pick(s.field_names),
      field_lists: pick(s.field_lists),
      field_items: pick(s.field_items).map((item, f) => (pick(s.field_lists)[f] === i + 1 && item > position ? item - 1 : item)),
    });
  }

  async promptInsert(fileId: number): Promise<void> {
    this.report('StudioModel.promptInsert', fileId);
  }

  async quoteAsk(): Promise<void> {
    this.report('StudioModel.quoteAsk');
  }

  async attachReferences(key: string, handles: readonly bigint[]): Promise<void> {
    this.report('StudioModel.attachReferences', key, handles);
    const slot = this.current.slot_fields.indexOf(key);
    if (slot < 0) return;
    // A slot medium other than video or audio counts as image.
    const media = this.current.slot_media[slot] === 'video' ? 'video' : this.current.slot_media[slot] === 'audio' ? 'audio' : 'image';
    // The ids are taken once, before the change, because the lists and the later settling must use
    // the same ones.
    const ids = handles.map(() => this.nextFile++);
    const s = this.current;
    this.change({
      slot_counts: s.slot_counts.map((n, j) => (j === slot ? n + handles.length : n)),
      slot_missing: s.slot_missing.map((n, j) => (j === slot ? 0 : n)),
      file_slots: [...s.file_slots, ...ids.map(() => slot)],
      file_ids: [...s.file_ids, ...ids],
      file_names: [...s.file_names, ...handles.map((h) => `source ${h}`)],
      file_media: [...s.file_media, ...ids.map(() => media)],
      file_states: [...s.file_states, ...ids.map(() => 1)],
      file_reasons: [...s.file_reasons, ...ids.map(() => '')],
      file_durations: [...s.file_durations, ...ids.map(() => (media === 'video' ? 3.27 : 0))],
      file_retryable: [...s.file_retryable, ...ids.map(() => 0)],
    });
    // Files start in state 1 and go to 2 after the delay. The timer carries ids, not positions, as
    // files may be added or removed meanwhile.
    setTimeout(() => this.settleFiles(ids), REFERENCE_MS);
  }

  /**
   * Reads the state afresh when the timer fires. An id that has been removed matches nothing.
   */
  private settleFiles(ids: readonly number[]): void {
    const s = this.current;
    this.change({ file_states: s.file_ids.map((id, f) => (ids.includes(id) ? 2 : s.file_states[f]!)) });
  }

  async removeReference(fileId: number): Promise<void> {
    this.report('StudioModel.removeReference', fileId);
    // The position found here is cut from all eight `file_` lists, and the slot's count falls with
    // them, not below zero.
    const f = this.current.file_ids.indexOf(fileId);
    if (f < 0) return;
    const s = this.current;
    const slot = s.file_slots[f]!;
    this.change({
      slot_counts: s.slot_counts.map((n, j) => (j === slot ? Math.max(0, n - 1) : n)),
      file_slots: without(s.file_slots, f),
      file_ids: without(s.file_ids, f),
      file_names: without(s.file_names, f),
      file_media: without(s.file_media, f),
      file_states: without(s.file_states, f),
      file_reasons: without(s.file_reasons, f),
      file_durations: without(s.file_durations, f),
      file_retryable: without(s.file_retryable, f),
    });
  }

  async retryReference(fileId: number): Promise<void> {
    this.report('StudioModel.retryReference', fileId);
    const s = this.current;
    // Puts the file back to state 1, and the same settling as after an attach brings it to 2.
    this.change({ file_states: s.file_ids.map((id, f) => (id === fileId ? 1 : s.file_states[f]!)) });
    setTimeout(() => this.settleFiles([fileId]), REFERENCE_MS);
  }
}

/** Plays one preview at a time: loading for a moment, then playing with its progress rising over three seconds. */
export class FakeChoiceListener extends ChangeNotifier implements ChoiceListener {
  /**
   * Null when nothing is chosen; a null `started` means loading, a number is the
   * `performance.now()` time at which playing began.
   */
  private current: { field: string; value: string; started: number | null } | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly model: StudioModel,
    private readonly report: Report,
  ) {
    super();
  }

  private is(field: string, value: string): boolean {
    return this.current !== null && this.current.field === field && this.current.value === value;
  }

  playing(field: string, value: string): boolean {
    return this.is(field, value) && this.current!.started !== null;
  }

  loading(field: string, value: string): boolean {
    return this.is(field, value) && this.current!.started === null;
  }

  /**
   * Worked out from the clock at each call, not stored: 1500 ms after the start it gives 0.5. It
   * is 0 while loading and stops at 1.
   */
  progress(field: string, value: string): number {
    if (!this.playing(field, value)) return 0;
    return Math.min(1, (performance.now() - this.current!.started!) / 3000);
  }

  async toggle(field: string, value: string): Promise<string | null> {
    this.report('ChoiceListener.toggle', field, value);
    // Runs before either branch, so stopping a preview and switching to another both end the old
    // interval.
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.is(field, value)) {
      this.current = null;
      this.notifyListeners();
      return null;
    }
    // The object itself serves as the token of this start. The timeout is never cancelled; it
    // compares identity instead, so switching a preview off and on within 500 ms leaves the first
    // timeout without effect, although field and value are equal.
    const preview = { field, value, started: null as number | null };
    this.current = preview;
    this.notifyListeners();
    setTimeout(() => {
      if (this.current !== preview) return;
      preview.started = performance.now();
      // Progress changes without a state change, so listeners are told every 100 ms to read it
      // again. At full progress the preview is cleared first, and the same notification then shows
      // it as stopped.
      this.timer = setInterval(() => {
        if (this.current !== preview) return;
        if (this.progress(field, value) >= 1) {
          this.current = null;
          if (this.timer !== null) clearInterval(this.timer);
        }
        this.notifyListeners();
      }, 100);
    }, 500);
    return null;
  }
}

/**
 * The real prompt controller, bound, over an engine that takes every edit as
 * typed; `show` offers a newer snapshot with the given mention view.
 */
export class GalleryPrompt extends PromptController implements NarrowPromptController {
  /**
   * Shared by edits and `show`, and raised before use, so each snapshot has a higher revision than
   * the one before; the first is 1.
   */
  private revision = 0n;

  constructor(private readonly report: Report) {
    super();
    this.bound = true;
    // Answers with the same text and selection it was given, plus the mention view last set by
    // `show`, which would otherwise vanish at the next keystroke.
    this.edit = (text, base, extent) => {
      this.report('PromptController.edit', text, base, extent);
      return PromptSnapshot.fromState(studioState({ revision: ++this.revision, prompt_text: text, prompt_base: base, prompt_extent: extent, ...this.mentions }));
    };
  }

  private mentions: Partial<StudioStateResult> = {};

  /**
   * Fields add up over calls: one left out keeps its earlier value. The snapshot keeps the present
   * text but puts the caret at its end, with base and extent both at the text's length.
   */
  show(snapshot: Partial<Pick<StudioStateResult, 'mention_open' | 'mention_any' | 'mention_files' | 'mention_labels' | 'mention_sources' | 'mention_numbers'>>): void {
    this.mentions = { ...this.mentions, ...snapshot };
    this.adopt(PromptSnapshot.fromState(studioState({ revision: ++this.revision, prompt_text: this.text, prompt_base: this.text.length, prompt_extent: this.text.length, ...this.mentions })));
  }
}

/** A result viewer's scrubbing: it records each call and follows the scrubbed position, pausing while a scrub lasts. */
export class FakeResultViewer extends ChangeNotifier implements ResultViewerController {
  position = 0;
  playing = false;
  /**
   * Whether it was playing when the scrub began, so that `endScrub` can restore it. A second
   * `beginScrub` before the end would store false, so the calls must come in pairs.
   */
  private resume = false;

  constructor(
    private readonly report: Report,
    position = 0,
  ) {
    super();
    this.position = position;
  }

  togglePlay(): void {
    this.report('ResultViewerController.togglePlay');
    this.playing = !this.playing;
    this.notifyListeners();
  }

  beginScrub(): void {
    this.report('ResultViewerController.beginScrub');
    this.resume = this.playing;
    this.playing = false;
    this.notifyListeners();
  }

  scrub(fraction: number): void {
    // Only the report is rounded, 0.12345 to 0.123; the position keeps the full fraction and is
    // not clamped.
    this.report('ResultViewerController.scrub', Number(fraction.toFixed(3)));
    this.position = fraction;
    this.notifyListeners();
  }

  endScrub(): void {
    this.report('ResultViewerController.endScrub');
    this.playing = this.resume;
    this.resume = false;
    this.notifyListeners();
  }
}

/** Thumbnails drawn as tinted squares named by their id, for the ids that are ready. */
export class FakePoolThumbs extends ChangeNotifier implements PoolThumbTiles {
  readonly cellSize = 64;
  private readonly ready = new Set<string>();

  /**
   * An id is ready if it is in the set or `readyWhen` accepts it. The function is asked at each
   * `tile` call, so its answer may change over time, but a change there notifies nobody.
   */
  constructor(
    ids: readonly string[] = [],
    private readonly readyWhen: (id: string) => boolean = () => false,
  ) {
    super();
    for (const id of ids) this.ready.add(id);
  }

  /** Makes `id` ready after `ms`, as a page's texture arrives. */
  arrive(id: string, ms: number): void {
    setTimeout(() => {
      this.ready.add(id);
      this.notifyListeners();
    }, ms);
  }

  /** Every id is wanted: one not ready shows its placeholder. */
  wants(): boolean {
    return true;
  }

  get first(): ReactNode | null {
    return null;
  }

  picture(id: string): ReactNode | null {
    return this.tile(id);
  }

  /**
   * Null stands for a thumbnail not ready yet. The colour depends on the id alone, so an id looks
   * the same on every render.
   */
  tile(id: string): ReactNode | null {
    if (!this.ready.has(id) && !this.readyWhen(id)) return null;
    let hash = 0;
    // `>>> 0` keeps the hash an unsigned 32-bit number, so the hue cannot be negative. For 'ab':
    // 97, then 97 * 31 + 98 = 3105, which gives hue 225 and a second stop at 285.
    for (const c of id) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
    const hue = hash % 360;
    return createElement(
      'div',
      {
        'data-thumb': id,
        style: { width: 64, height: 64, background: `linear-gradient(135deg, hsl(${hue} 70% 45%), hsl(${(hue + 60) % 360} 70% 25%))` },
      },
    );
  }
}
