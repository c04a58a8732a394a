// The stand-in studio's boards: one per opened project, its generation cards
// (running, ready of each media, failed, needing attention, not sent, a folder
// of cells), the generations the form starts, their retries and dismissals,
// and the saves of results into host destinations. A board loads on the clock
// (`board_state` 1, then 2); closing the project clears it.

import { refuse } from '../document_model';
import type { FileTable } from '../file_table';
import { STUDIO_TEXTS as T } from '../text_table/studio_texts';
import type { Say, Texts } from '../texts';
import { FAMILIES } from './studio_catalogue';
import type { FormSource, StudioTimer } from './studio_form';
import { resultFile } from './result_files';

export const BOARD_LOAD_MS = 500;
/** A generation runs two steps of this long: half way, then done. */
export const GENERATE_STEP_MS = 800;
export const SAVE_MS = 200;
export const BOARD_FAILURE = T.boardFailure[0];
export const SAVE_FAILURE = T.boardSaveFailure[0];
/** What a second save into a destination that a save still writes answers. */
export const DESTINATION_BUSY = T.boardDestinationBusy[0];
export const GENERATE_FAILURE = T.boardGenerateFailure[0];
/** States of a folder card's cell; other values are an empty cell. */
export const FolderCell = { running: 1, ready: 2, failed: 3 } as const;

export interface Card {
  readonly task: string;
  readonly key: string;
  readonly operation: string;
  phase: number;
  execution: string;
  artifact: string;
  failure: Texts | null;
  readonly asset: string;
  readonly media: string;
  readonly ratio: number;
  readonly height: number;
  readonly duration: string;
  readonly model: string;
  readonly logo: string;
  picture: number;
  local: number;
  note: Texts | null;
  progress: number;
  progressText: string;
  readonly mime: string;
  readonly fileName: string;
  /** A text result's words. */
  readonly text: Texts | null;
  /** A folder of cells; its name is a storyboard's title, or a text of the table for the demo's folder. */
  readonly folder?: { readonly key: string; readonly name: Texts | string; readonly columns: number; readonly cells: readonly { readonly asset: string; readonly state: number }[] };
}

const MIMES: Readonly<Record<string, string>> = { image: 'image/png', video: 'video/webm', audio: 'audio/wav', text: 'text/plain' };
const EXTENSIONS: Readonly<Record<string, string>> = { image: 'png', video: 'webm', audio: 'wav', text: 'txt' };

interface CardSeed {
  readonly media: string;
  readonly phase?: number;
  readonly progress?: number;
  readonly local?: number;
  readonly failure?: Texts;
  readonly note?: Texts;
  readonly noFile?: boolean;
  readonly execution?: string;
  readonly folder?: boolean;
}

const SEEDS: readonly CardSeed[] = [
  { media: 'image', phase: 0, progress: 0.42 },
  { media: 'video', phase: 0, progress: -1 },
  { media: 'image' },
  { media: 'video' },
  { media: 'audio' },
  { media: 'text', noFile: true },
  { media: 'image', phase: 2, failure: T.boardGenerateFailure, execution: 'failed' },
  { media: 'video', phase: 3, failure: T.boardNotConfirmed, execution: 'reconciliation_required' },
  { media: 'image', phase: 2, local: 2, note: T.boardNotSent, execution: 'created' },
  { media: 'image', folder: true },
];

function card(project: string, n: number, seed: CardSeed): Card {
  const phase = seed.phase ?? 1;
  const family = FAMILIES[n % FAMILIES.length]!;
  const asset = `${project}-result-${n}`;
  const ratio = seed.media === 'video' ? 16 / 9 : seed.media === 'audio' || seed.media === 'text' ? 2 : 1;
  const progress = seed.progress ?? (phase === 0 ? 0 : 1);
  return {
    task: `${project}-task-${n}`,
    key: `${project}-task-${n}`,
    operation: seed.media === 'audio' ? 'speech' : seed.media,
    phase,
    execution: seed.execution ?? (phase === 1 ? 'succeeded' : 'submitted'),
    artifact: phase === 1 ? 'saved' : 'pending',
    failure: seed.failure ?? null,
    asset,
    media: seed.media,
    ratio,
    height: 1 / ratio,
    duration: seed.media === 'audio' ? '0:08' : '',
    model: family.versions[0]!.label,
    logo: family.logo,
    picture: phase === 1 ? 1 : 0,
    local: seed.local ?? 0,
    note: seed.note ?? null,
    progress: Math.max(0, progress),
    progressText: phase === 0 && progress >= 0 ? `${Math.round(progress * 100)}%` : '',
    mime: MIMES[seed.media] ?? '',
    fileName: seed.noFile === true ? '' : `${asset}.${EXTENSIONS[seed.media] ?? 'bin'}`,
    text: seed.media === 'text' ? T.boardHarbour : null,
    ...(seed.folder === true
      ? { folder: { key: `${project}-folder`, name: T.boardVariations, columns: 2, cells: [{ asset: `${asset}-a`, state: FolderCell.running }, { asset: `${asset}-b`, state: FolderCell.ready }, { asset: `${asset}-c`, state: FolderCell.failed }] } }
      : {}),
  };
}

interface Save {
  readonly asset: string;
  state: number;
  reason: Texts | null;
}

export interface BoardOptions {
  readonly boardFails?: boolean;
  readonly saveFails?: boolean;
  /** Cards on every board instead of the demo's: the first runs on and on, the rest are ready. */
  readonly cards?: number;
}

/** How often the running card of a filled board moves its progress, in clock milliseconds. */
export const FILLED_TICK_MS = 100;

const FILLED_READY: readonly CardSeed[] = [{ media: 'image' }, { media: 'video' }, { media: 'audio' }, { media: 'image' }, { media: 'text', noFile: true }];

export class StudioBoards {
  private project = '';
  private state = 0;
  private failure: Texts | null = null;
  private readonly boards = new Map<string, Card[]>();
  /** One save a result, the latest: a result saved again takes the place of its earlier save, at the end. */
  private readonly saves: Save[] = [];
  /** Destinations a save is still writing into: one destination takes one file. */
  private readonly writing = new Set<bigint>();
  private nextTask: number;

  constructor(
    private readonly timer: StudioTimer,
    private readonly table: FileTable,
    /** Says the board's texts in the interface language. */
    private readonly say: Say,
    private readonly options: BoardOptions = {},
  ) {
    // New cards' numbers follow the seeded ones, so their keys stay unique.
    this.nextTask = Math.max(100, (options.cards ?? 0) + 1);
  }

  /** Shows the board of `project`, loading it on the clock. */
  open(project: string): void {
    this.project = project;
    this.state = 1;
    this.timer.later(BOARD_LOAD_MS, () => {
      if (this.project !== project) return;
      if (this.options.boardFails === true) {
        this.state = 3;
        this.failure = T.boardFailure;
        return;
      }
      if (!this.boards.has(project)) this.boards.set(project, this.seedsOf(project));
      this.state = 2;
      this.failure = null;
    });
  }

  /** The cards a board starts with: the demo's, or as many as asked for. */
  private seedsOf(project: string): Card[] {
    const n = this.options.cards;
    if (n === undefined) return SEEDS.map((seed, i) => card(project, i + 1, seed));
    const cards = Array.from({ length: n }, (_, i) => card(project, i + 1, i === 0 ? { media: 'image', phase: 0, progress: 0 } : FILLED_READY[(i - 1) % FILLED_READY.length]!));
    const running = cards[0]!;
    // One progress that moves: a step a tick, round and round, while the card runs.
    const tick = () =>
      this.timer.later(FILLED_TICK_MS, () => {
        if (running.phase !== 0) return;
        running.progress = (Math.round(running.progress * 100) + 1) % 100 / 100;
        running.progressText = `${Math.round(running.progress * 100)}%`;
        tick();
      });
    tick();
    return cards;
  }

  close(): void {
    this.project = '';
    this.state = 0;
    this.failure = null;
  }

  /** The cards of the board shown, none while it loads. */
  cards(): readonly Card[] {
    return this.state === 2 ? (this.boards.get(this.project) ?? []) : [];
  }

  /** Finished pictures kept elsewhere (a storyboard's frames), which save like the board's own. */
  otherResult: (asset: string) => { readonly media: string; readonly text: Texts | null } | undefined = () => undefined;

  /** The result of `asset` on any board. */
  result(asset: string): Card | undefined {
    for (const cards of this.boards.values()) {
      const found = cards.find((c) => c.asset === asset && c.phase === 1);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  /** The folder card `folder` on any board, with its project. */
  folderCard(folder: string): { readonly project: string; readonly title: string; readonly cells: readonly { readonly asset: string; readonly state: number }[] } | undefined {
    for (const [project, cards] of this.boards) {
      const found = cards.find((c) => c.folder?.key === folder);
      if (found?.folder !== undefined) return { project, title: this.nameOf(found.folder.name), cells: found.folder.cells };
    }
    return undefined;
  }

  /** The finished pictures of the board shown, which a form may start from. */
  sources(): FormSource[] {
    return this.cards().filter((c) => c.phase === 1 && c.media === 'image' && c.folder === undefined).map((c) => ({ task: c.task, asset: c.asset, label: c.model }));
  }

  /** Refuses a generation for a project whose board is not loaded. */
  needsBoard(project: string): void {
    if (!this.boards.has(project)) refuse('no_board', T.boardNoBoard);
  }

  /** Adds a running card for a generation that was paid for; it ends ready, or failed for a prompt asking so. */
  generate(project: string, operation: string, prompt: string): void {
    this.needsBoard(project);
    const cards = this.boards.get(project)!;
    const media = operation === 'speech' ? 'audio' : operation.startsWith('image') ? 'image' : operation;
    const added = { ...card(project, this.nextTask++, { media, phase: 0, progress: 0 }), local: 1 };
    cards.unshift(added);
    this.run(added, /fail/i.test(prompt));
  }

  /** Shows a storyboard's folder card at the top of `project`'s board, its cells the frames ended so far (`FolderCell` states). */
  showFolder(project: string, folder: string, title: string, cells: readonly { readonly asset: string; readonly state: number }[]): void {
    const cards = this.boards.get(project);
    if (cards === undefined) return;
    const at = cards.findIndex((c) => c.folder?.key === folder);
    const first = cells.find((cell) => cell.state === FolderCell.ready)?.asset ?? `${folder}-cover`;
    const shown: Card = { ...card(project, this.nextTask++, { media: 'image' }), asset: first, folder: { key: folder, name: title, columns: 2, cells } };
    if (at >= 0) cards[at] = { ...shown, task: cards[at]!.task, key: cards[at]!.key };
    else cards.unshift(shown);
  }

  /** Sends a card that was not sent again: it is retryable no more. */
  retry(key: string): void {
    const found = this.notSent(key);
    found.local = 1;
    found.phase = 0;
    found.note = null;
    found.failure = null;
    found.execution = 'submitted';
    found.progress = 0;
    found.progressText = '0%';
    this.run(found, false);
  }

  dismiss(key: string): void {
    const found = this.notSent(key);
    const cards = this.boards.get(this.project)!;
    cards.splice(cards.indexOf(found), 1);
  }

  /** Writes the result `asset` into the destination `handle`, on the clock; the handle is given back when done or refused. */
  save(asset: string, handle: bigint): void {
    if (this.table.destination(handle) === undefined) refuse('no_destination', T.boardNoDestination);
    const result = this.result(asset) ?? this.otherResult(asset);
    if (result === undefined) {
      this.table.releaseDestination(handle);
      refuse('no_result', T.boardNoResult, { id: asset });
    }
    if (this.writing.has(handle)) refuse('destination_busy', T.boardDestinationBusy);
    const save: Save = { asset, state: 0, reason: null };
    const earlier = this.saves.findIndex((s) => s.asset === asset);
    if (earlier >= 0) this.saves.splice(earlier, 1);
    this.saves.push(save);
    this.writing.add(handle);
    this.timer.later(SAVE_MS, () => {
      this.writing.delete(handle);
      // A file that did not land in its destination is never called saved.
      if (this.options.saveFails !== true && this.table.complete(handle, resultFile(result.media, result.text === null ? '' : this.say(result.text)))) save.state = 1;
      else {
        save.state = 2;
        save.reason = T.boardSaveFailure;
      }
      this.table.releaseDestination(handle);
    });
  }

  fields() {
    const cards = this.cards();
    const said = (texts: Texts | null) => (texts === null ? '' : this.say(texts));
    const cells = cards.flatMap((c, i) => (c.folder?.cells ?? []).map((cell) => ({ i, cell })));
    return {
      board_project: this.project,
      board_state: this.state,
      board_failure: said(this.failure),
      board_follow: 0,
      board_task_ids: this.listOf('board_task_ids', cards, (c) => c.task),
      board_operations: this.listOf('board_operations', cards, (c) => c.operation),
      board_phases: this.listOf('board_phases', cards, (c) => c.phase),
      board_executions: this.listOf('board_executions', cards, (c) => c.execution),
      board_artifacts: this.listOf('board_artifacts', cards, (c) => c.artifact),
      board_failures: this.listOf('board_failures', cards, (c) => said(c.failure)),
      board_created: this.listOf('board_created', cards, () => '2025-03-28T09:00:00Z'),
      board_asset_counts: this.listOf('board_asset_counts', cards, (c) => (c.phase === 1 ? 1 : 0)),
      board_assets: this.listOf('board_assets', cards, (c) => c.asset),
      board_media: this.listOf('board_media', cards, (c) => c.media),
      board_ratios: this.listOf('board_ratios', cards, (c) => c.ratio),
      board_heights: this.listOf('board_heights', cards, (c) => c.height),
      board_pixel_widths: this.listOf('board_pixel_widths', cards, (c) => (c.media === 'image' ? 1024 : c.media === 'video' ? 1920 : 0)),
      board_pixel_heights: this.listOf('board_pixel_heights', cards, (c) => (c.media === 'image' ? 1024 : c.media === 'video' ? 1080 : 0)),
      board_durations: this.listOf('board_durations', cards, (c) => c.duration),
      board_models: this.listOf('board_models', cards, (c) => c.model),
      board_model_logos: this.listOf('board_model_logos', cards, (c) => c.logo),
      board_known: this.listOf('board_known', cards, (c) => (c.phase === 1 && (c.media === 'image' || c.media === 'video') ? 1 : 0)),
      board_pictures: this.listOf('board_pictures', cards, (c) => c.picture),
      board_keys: this.listOf('board_keys', cards, (c) => c.key),
      board_local: this.listOf('board_local', cards, (c) => c.local),
      board_notes: this.listOf('board_notes', cards, (c) => said(c.note)),
      board_progress: this.listOf('board_progress', cards, (c) => c.progress),
      board_progress_texts: this.listOf('board_progress_texts', cards, (c) => c.progressText),
      board_mimes: this.listOf('board_mimes', cards, (c) => c.mime),
      board_folders: this.listOf('board_folders', cards, (c) => c.folder?.key ?? ''),
      board_folder_names: this.listOf('board_folder_names', cards, (c) => (c.folder === undefined ? '' : this.nameOf(c.folder.name))),
      board_folder_counts: this.listOf('board_folder_counts', cards, (c) => (c.folder ? String(c.folder.cells.length) : '')),
      board_folder_columns: this.listOf('board_folder_columns', cards, (c) => c.folder?.columns ?? 0),
      board_folder_more: this.listOf('board_folder_more', cards, () => 0),
      folder_cell_cards: cells.map((x) => x.i),
      folder_cell_assets: cells.map((x) => x.cell.asset),
      folder_cell_states: cells.map((x) => x.cell.state),
      folder_cell_pictures: cells.map((x) => (x.cell.state === FolderCell.ready ? 1 : 0)),
      board_file_names: this.listOf('board_file_names', cards, (c) => c.fileName),
    };
  }

  /** The values of a list of the answer, the list answered before while they are the same: an unchanged board answers without making its lists again. */
  private readonly answered = new Map<string, readonly unknown[]>();

  private listOf<T>(name: string, cards: readonly Card[], value: (c: Card) => T): readonly T[] {
    const before = this.answered.get(name) as readonly T[] | undefined;
    if (before !== undefined && before.length === cards.length) {
      let i = 0;
      while (i < cards.length && Object.is(before[i], value(cards[i]!))) i++;
      if (i === cards.length) return before;
    }
    const list = cards.map(value);
    this.answered.set(name, list);
    return list;
  }

  /** The saves made since the start: one entry a result, in the order of their latest saves. */
  saveFields() {
    return {
      save_assets: this.saves.map((s) => s.asset),
      save_states: this.saves.map((s) => s.state),
      save_reasons: this.saves.map((s) => (s.reason === null ? '' : this.say(s.reason))),
    };
  }

  /** A folder's name as shown: a storyboard's title as it is, the demo folder's in the interface language. */
  private nameOf(name: Texts | string): string {
    return typeof name === 'string' ? name : this.say(name);
  }

  /** The keys of the pictures the board can draw: known cards and ready cells. */
  pictureKeys(): string[] {
    const cards = this.cards();
    return [
      ...cards.filter((c) => c.phase === 1 && (c.media === 'image' || c.media === 'video') && c.folder === undefined).map((c) => c.asset),
      ...cards.flatMap((c) => (c.folder?.cells ?? []).filter((cell) => cell.state === FolderCell.ready).map((cell) => cell.asset)),
    ];
  }

  private notSent(key: string): Card {
    const found = this.cards().find((c) => c.key === key) ?? refuse('no_card', T.boardNoCard, { key: key });
    if (found.local !== 2) refuse('not_retryable', T.boardNotRetryable);
    return found;
  }

  private run(c: Card, fails: boolean): void {
    this.timer.later(GENERATE_STEP_MS, () => {
      c.progress = 0.5;
      c.progressText = '50%';
      c.execution = 'submitted';
    });
    this.timer.later(2 * GENERATE_STEP_MS, () => {
      if (fails) {
        c.phase = 2;
        c.failure = T.boardGenerateFailure;
        c.execution = 'failed';
        return;
      }
      c.phase = 1;
      c.picture = 1;
      c.progress = 1;
      c.progressText = '';
      c.execution = 'succeeded';
      c.artifact = 'saved';
    });
  }
}
