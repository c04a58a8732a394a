// The open storyboard of the AI studio: a draft started on a project's image
// form, or a saved storyboard opened from its folder on the board. A draft's
// prompt is a master line followed by "Image N: …" lines, one frame each. A
// price estimate is asked for, then the pictures are made at that price: one
// charge, the frames made one by one on the clock, each picture a studio
// result, and the storyboard's folder card on the board follows them. Every
// change moves the revision; clock steps tell the application.

import { refuse } from './document_model';
import type { RecordFields } from './encode';
import { FolderCell } from './studio/studio_board';
import { isolated } from '../src/foundation/isolated_text';
import { STUDIO_TEXTS as T } from './text_table/studio_texts';
import { sayIn, type Say, type Texts } from './texts';

/** How long a set, an estimate and each frame's picture take, in milliseconds of the clock. */
export const STORYBOARD_STEP_MS = 400;
/** The price of a storyboard's pictures, in the engine's units and as shown. */
export const STORYBOARD_UNITS = '40';
export const STORYBOARD_PRICE = sayIn('en', T.storyPrice, { units: STORYBOARD_UNITS });
export const STORYBOARD_CREDITS = 40;
export const DRAFT_PROBLEM = T.storyDraftProblem[0];
export const PRICE_FAILURE = T.storyPriceFailure[0];
export const NO_UNITS_NOTE = T.storyNoUnits[0];
export const FRAME_FAILURE = T.storyFrameFailure[0];
export const PRICE_CHANGED = T.priceChanged[0];

/** States of a frame; 0 is a frame nothing was asked of yet. */
const FrameState = { making: 1, made: 3, failed: 4 } as const;
/** The cell of an ended frame on its folder card: a made frame's is ready, a failed one's failed. */
const CELL_OF_FRAME: Readonly<Record<number, number>> = { [FrameState.made]: FolderCell.ready, [FrameState.failed]: FolderCell.failed };

const IMAGE_MARK = /(?=\bImage\s+\d+\s*:)/i;
const IMAGE_START = /^\s*Image\s+\d+\s*:/i;

interface Frame {
  readonly number: number;
  text: string;
  state: number;
  result: string;
  failure: Texts | null;
  ready: number;
}

interface Storyboard {
  readonly folder: string;
  readonly project: string;
  title: string;
  text: string;
  frames: Frame[];
}

interface Estimate {
  state: number;
  scope: string;
  place: number;
  count: number;
  units: string;
  /** Whether the pictures are within the plan: no units, a note instead. */
  included: boolean;
  failure: Texts | null;
}

/** What a storyboard reads of the studio: its image form, the clock, the account and the board. */
export interface StoryboardStudio {
  /** The prompt of `project`'s open image form; none when no such form is open. */
  formPrompt(project: string): string | null;
  /** Opens an image form for `project` when none is open for it. */
  openImageForm?(project: string): void;
  later(ms: number, change: () => void): void;
  charge(credits: number): void;
  /** Shows the storyboard's folder card on its project's board, with a cell per ended frame, in `FolderCell` states. */
  showFolder(project: string, folder: string, title: string, cells: readonly { readonly asset: string; readonly state: number }[]): void;
  /** A folder card already on a board, which opens as a storyboard whose frames are its cells (a failed cell a failed frame, else made). */
  folderCard?(folder: string): { readonly project: string; readonly title: string; readonly cells: readonly { readonly asset: string; readonly state: number }[] } | undefined;
  /** Says the storyboard's texts in the interface language. */
  readonly say: Say;
}

export interface StoryboardOptions {
  readonly priceFails?: boolean;
  readonly nothing?: boolean;
  readonly noUnits?: boolean;
  readonly stepFails?: boolean;
}

/** The frames a whole storyboard text describes: the master line, then one frame per "Image N:" mark, on a line of its own or not. */
export function framesOf(text: string): { master: string; frames: { number: number; text: string }[] } {
  const parts = text.split(IMAGE_MARK);
  // A text that starts with a mark has no master line.
  const head = IMAGE_START.test(parts[0]!) ? '' : parts.shift()!;
  const master = head.trim().split('\n')[0]!.trim();
  const frames = parts.map((part, i) => ({ number: i + 1, text: part.replace(IMAGE_START, '').trim() }));
  return { master, frames };
}

const noEstimate = (): Estimate => ({ state: 0, scope: '', place: 0, count: 0, units: '', included: false, failure: null });

export class StandinStoryboards {
  private revisionNow = 1n;
  private open_: Storyboard | null = null;
  private draft: { project: string; set: boolean; setPrompt: string } | null = null;
  private readonly saved = new Map<string, Storyboard>();
  private estimate: Estimate = noEstimate();
  private action = { state: 0, kind: '', failure: '' };
  private follow = 0;
  private making = 0;
  private nextFolder = 1;
  private nextResult = 1;
  private draftPromptSeen: string | null = null;

  constructor(
    private readonly studio: StoryboardStudio,
    private readonly options: StoryboardOptions = {},
  ) {}

  get revision(): bigint {
    return this.revisionNow;
  }

  /** Opens a draft on `project`'s image form. */
  formOpen(project: string): void {
    this.studio.openImageForm?.(project);
    if (this.studio.formPrompt(project) === null) refuse('no_form', T.storyNoForm, { project: project });
    this.open_ = null;
    this.draft = { project, set: false, setPrompt: '' };
    this.estimate = noEstimate();
    this.action = { state: 0, kind: '', failure: '' };
    this.touch();
  }

  /** Opens the saved storyboard of `folder`. */
  open(folder: string): void {
    const found = this.saved.get(folder) ?? this.fromCard(folder) ?? refuse('no_storyboard', T.storyNoFolder, { folder: folder });
    this.open_ = found;
    this.draft = null;
    this.estimate = noEstimate();
    this.touch();
  }

  /** Leaves no storyboard open; pictures still being made go on, unfollowed. */
  close(): void {
    this.follow = this.making > 0 ? 2 : 0;
    this.open_ = null;
    this.draft = null;
    this.estimate = noEstimate();
    this.touch();
  }

  /** Sets a ready draft from its form (`text` none), or an opened storyboard's whole text anew. */
  set(text: string | null): void {
    if (this.draft !== null) {
      const prompt = this.studio.formPrompt(this.draft.project);
      if (prompt === null || this.draftProblem(prompt)) refuse('draft_not_ready', T.storyDraftProblem);
      const draft = this.draft;
      this.action = { state: 1, kind: 'set', failure: '' };
      this.touch();
      this.after(STORYBOARD_STEP_MS, () => {
        if (this.draft !== draft) return;
        const { master, frames } = framesOf(prompt);
        const board: Storyboard = { folder: `storyboard-${this.nextFolder++}`, project: draft.project, title: master || this.studio.say(T.storyTitle), text: prompt, frames: frames.map((f) => this.frame(f.number, f.text)) };
        this.saved.set(board.folder, board);
        this.open_ = board;
        draft.set = true;
        draft.setPrompt = prompt;
        this.action = { state: 0, kind: 'set', failure: '' };
        this.touch();
      });
      return;
    }
    const board = this.opened();
    if (text === null) refuse('no_text', T.storyNoText);
    this.needsIdle();
    const { master, frames } = framesOf(text);
    if (frames.length === 0) refuse('draft_not_ready', T.storyDraftProblem);
    board.title = master || board.title;
    board.text = text;
    board.frames = frames.map((f) => this.frame(f.number, f.text));
    this.estimate = noEstimate();
    this.touch();
  }

  /** Writes one frame's prompt; refused while pictures are made. */
  frameSet(number: number, text: string): void {
    const frame = this.frameOf(number);
    this.needsIdle();
    frame.text = text;
    this.touch();
  }

  /** Asks the price of making `scope` ("all" or "style"), or of one frame at `place`. */
  estimateOf(scope: string, place: number | null): void {
    const board = this.opened();
    if (scope !== 'all' && scope !== 'style') refuse('bad_scope', T.storyBadScope, { scope: scope });
    if (place !== null) this.frameOf(place);
    this.needsIdle();
    const asked: Estimate = { ...noEstimate(), state: 1, scope, place: place ?? 0 };
    this.estimate = asked;
    this.touch();
    this.after(STORYBOARD_STEP_MS, () => {
      if (this.estimate !== asked) return;
      if (this.options.priceFails === true) {
        asked.state = 3;
        asked.failure = T.storyPriceFailure;
        return;
      }
      asked.state = 2;
      asked.count = this.options.nothing === true ? 0 : scope === 'all' && place === null ? board.frames.length : 1;
      if (asked.count === 0) return;
      if (this.options.noUnits === true) asked.included = true;
      else asked.units = STORYBOARD_UNITS;
    });
  }

  /** Makes the pictures the current estimate priced, at its units; the estimate is spent. */
  generate(scope: string, units: string, place: number | null): void {
    const board = this.opened();
    this.needsIdle();
    const e = this.estimate;
    if (e.state !== 2 || e.count === 0 || e.units === '' || e.units !== units || e.scope !== scope || e.place !== (place ?? 0)) refuse('price_changed', T.priceChanged);
    this.studio.charge(STORYBOARD_CREDITS);
    this.estimate = noEstimate();
    const frames = place !== null ? [this.frameOf(place)] : scope === 'style' ? board.frames.slice(0, 1) : board.frames;
    for (const frame of frames) {
      frame.state = FrameState.making;
      frame.ready = 0;
      frame.failure = null;
    }
    this.making = frames.length;
    this.follow = 1;
    this.action = { state: 1, kind: 'generate', failure: '' };
    this.touch();
    frames.forEach((frame, i) => {
      this.after(STORYBOARD_STEP_MS * (i + 1), () => {
        const fails = /fail/i.test(frame.text) || (this.options.stepFails === true && i === frames.length - 1);
        frame.state = fails ? FrameState.failed : FrameState.made;
        frame.failure = fails ? T.storyFrameFailure : null;
        frame.result = fails ? '' : `${board.folder}-result-${this.nextResult++}`;
        frame.ready = fails ? 0 : 1;
        this.making -= 1;
        if (this.making === 0) {
          this.action = { state: 0, kind: 'generate', failure: '' };
          if (this.follow === 1) this.follow = 0;
        }
        const cells = board.frames.flatMap((f) => {
          const state = CELL_OF_FRAME[f.state];
          return state === undefined ? [] : [{ asset: f.result, state }];
        });
        this.studio.showFolder(board.project, board.folder, board.title, cells);
        this.touch();
      });
    });
  }

  /** The picture of a made frame: its studio result id, with its frame. */
  result(id: string): { readonly number: number; readonly text: string } | undefined {
    for (const board of this.saved.values()) {
      const frame = board.frames.find((f) => f.ready === 1 && f.result === id);
      if (frame !== undefined) return { number: frame.number, text: frame.text };
    }
    return undefined;
  }

  /** The keys of the open storyboard's pictures that can be shown. */
  readyKeys(): string[] {
    return (this.open_?.frames ?? []).filter((f) => f.ready === 1).map((f) => f.result);
  }

  fields(): RecordFields<'TavoStoryboardState'> {
    const say = this.studio.say;
    const board = this.open_;
    const frames = board?.frames ?? [];
    const prompt = this.draft === null ? null : this.studio.formPrompt(this.draft.project);
    // The draft is its form's text: a change there is a change of the storyboard state.
    if (this.draft !== null && prompt !== this.draftPromptSeen) {
      this.draftPromptSeen = prompt;
      this.touch();
    }
    const problem = this.draft !== null && (prompt === null || this.draftProblem(prompt));
    const e = this.estimate;
    return {
      revision: this.revisionNow,
      folder: board?.folder ?? '',
      follow: this.follow,
      title: board?.title ?? '',
      save_folder: board === null ? '' : say(T.storySaveFolder, { title: isolated(board.title) }),
      kept_label: board !== null && this.draft === null ? say(T.storyKept) : '',
      summary_label: board === null ? '' : say(T.storySummary),
      frames_total: frames.length,
      frames_made: frames.filter((f) => f.state === FrameState.made).length,
      busy_count_a: this.making,
      busy_count_b: this.action.state === 1 && this.action.kind === 'set' ? 1 : 0,
      frame_numbers: frames.map((f) => f.number),
      frame_titles: frames.map((f) => say(T.storyFrameTitle, { number: f.number })),
      frame_texts: frames.map((f) => f.text),
      frame_notes: frames.map(() => ''),
      frame_extra_a: frames.map(() => ''),
      frame_states: frames.map((f) => f.state),
      frame_labels: frames.map((f) => {
        const label = [null, T.storyMaking, T.storyMaking, T.storyMade, T.storyFailed][f.state] ?? null;
        return label === null ? '' : say(label);
      }),
      frame_results: frames.map((f) => f.result),
      frame_extra_b: frames.map(() => ''),
      frame_failures: frames.map((f) => (f.failure === null ? '' : say(f.failure))),
      frame_files: frames.map((f) => (f.ready === 1 ? `${board!.folder}-frame-${f.number}.png` : '')),
      frame_mimes: frames.map((f) => (f.ready === 1 ? 'image/png' : '')),
      frame_ready: frames.map((f) => f.ready),
      estimate_state: e.state,
      estimate_scope: e.scope,
      estimate_place: e.place,
      estimate_count: e.count,
      estimate_units: e.units,
      estimate_price: e.units === '' ? '' : say(T.storyPrice, { units: e.units }),
      estimate_note: e.included ? say(T.storyNoUnits) : '',
      estimate_failure: e.failure === null ? '' : say(e.failure),
      action_state: this.action.state,
      action_kind: this.action.kind,
      action_failure: this.action.failure,
      draft_ready: this.draft !== null && !problem,
      draft_problem: problem ? say(T.storyDraftProblem) : '',
      draft_current: this.draft !== null && this.draft.set && prompt === this.draft.setPrompt,
      draft_images: prompt === null ? 0 : framesOf(prompt).frames.length,
      draft_open: this.draft !== null,
      draft_set: this.draft?.set ?? false,
      story_text: board?.text ?? '',
    };
  }

  /** A board's folder card kept as a made storyboard, so it opens like one made here. */
  private fromCard(folder: string): Storyboard | undefined {
    const card = this.studio.folderCard?.(folder);
    if (card === undefined) return undefined;
    const frames = card.cells.map((cell, i) => {
      const frame = this.frame(i + 1, this.studio.say(T.storyCardPicture, { title: card.title, number: i + 1 }));
      const made = cell.state !== FolderCell.failed;
      return { ...frame, state: made ? FrameState.made : FrameState.failed, result: made ? cell.asset : '', failure: made ? null : T.storyFrameFailure, ready: made ? 1 : 0 };
    });
    const text = [card.title, ...frames.map((f) => `Image ${f.number}: ${f.text}`)].join('\n');
    const board: Storyboard = { folder, project: card.project, title: card.title, text, frames };
    this.saved.set(folder, board);
    return board;
  }

  /** Whether a draft's prompt describes no frame. */
  private draftProblem(prompt: string): boolean {
    return framesOf(prompt).frames.length === 0;
  }

  private frame(number: number, text: string): Frame {
    return { number, text, state: 0, result: '', failure: null, ready: 0 };
  }

  private opened(): Storyboard {
    return this.open_ ?? refuse('no_storyboard', T.storyNoneOpen);
  }

  private frameOf(number: number): Frame {
    return this.opened().frames.find((f) => f.number === number) ?? refuse('frame_not_found', T.storyNoFrame, { frame: number });
  }

  private needsIdle(): void {
    if (this.making > 0) refuse('busy', T.storyBusy);
  }

  private touch(): void {
    this.revisionNow += 1n;
  }

  /** Runs `change` on the clock; the revision moves with it. */
  private after(ms: number, change: () => void): void {
    this.studio.later(ms, () => {
      change();
      this.touch();
    });
  }
}
