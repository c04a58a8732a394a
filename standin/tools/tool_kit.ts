// How a family of stand-in tools answers: a handler per dotted tool name gets
// the call's arguments by their header names and answers the record's fields;
// a refusal becomes a failed outcome with its code and message, and changes
// nothing. The record, its release and the ledger are the engine's business.
// The generated tool table types all three, so a handler is checked against
// the header. A text argument is null for a null pointer; a tool that needs a
// text reads null as the empty text.

import type { Audition } from './audition';
import { FUNCTIONS, type FunctionName } from '../../src/generated/tavo_ffi_bindings.g';
import type { StandinTools, TavoTimeRefArg, TavoValueArg } from '../../src/generated/standin_tool_args.g';
import type { RecordFields, RecordValues } from '../encode';
import { failedResult, hasResultPart, okRecord, okResult, type Outcome, type StandinEngine } from '../engine';
import { Refusal, refuse, type StandinDocument, type StandinProject } from '../document_model';
import type { StandinCredentials } from '../credentials';
import type { StandinAccount } from '../account_model';
import type { FileTable } from '../file_table';
import type { SoundOutput } from '../media/timeline_sound';
import type { MediaDecoder } from '../media/media_decoder';
import type { VideoEncoding } from '../media/video_encoding';
import type { MediaFrames } from '../media/media_frames';
import type { SoundDecoder, SoundSamples } from '../media/sound_samples';
import type { ScenarioWords } from '../scenario_query';
import type { LaneLayouts, SnapshotPart } from '../kept_snapshot';
import type { ViewportPainter } from '../viewport_painter';
import type { ThumbnailPages } from '../thumbnail_pages';
import type { ProjectLocks } from '../store/project_locks';
import type { ProjectShelf } from '../store/project_shelf';
import type { RecoveryCopies } from '../store/recovery_copies';
import { sayIn, type Say } from '../texts';
import { TIMELINE_TOOL_TEXTS as TEXTS } from '../text_table/timeline_tool_texts';

/** A tool's dotted name: one for every function of the header that takes the engine handle and answers a record. */
export type ToolName = keyof StandinTools;

/** A tool's arguments after the engine handle, by their header names, as the engine decodes them. */
export type ToolArgs<T extends ToolName> = StandinTools[T]['args'];

type ToolFields = {
  [T in ToolName]: StandinTools[T]['record'] extends 'TavoTransportResult' ? undefined : Omit<RecordFields<StandinTools[T]['record']>, 'result'>;
};

/** What a handler answers: its record's fields after the result part, or nothing; for a bare result part, nothing. */
export type ToolAnswer<T extends ToolName> = ToolFields[T] | void;

export type ToolHandler<T extends ToolName> = (args: ToolArgs<T>) => ToolAnswer<T>;

export type StandinTime = TavoTimeRefArg;

/** A value record argument, as the stand-in decodes it. */
export type StandinValueArg = TavoValueArg;

/** What a session is made with (standin/session_model.ts): the demo project's size, failures it asks for, the scenario. */
export interface SessionOptions {
  /** Layers of the demo project. */
  readonly layers?: number;
  /** Length of the demo project in seconds. */
  readonly seconds?: number;
  /** Keys the demo project adds to each of its layers. */
  readonly keys?: number;
  /** Pictures and sounds the demo project's pool holds beyond its own, of each kind (`&pool-items=N`). */
  readonly poolItems?: number;
  /** Effects the demo project carries from its start beyond its own, one on each of its layers that show then (`&effects=N`). */
  readonly effects?: number;
  /** Rows of two clips the demo project adds in front of its own, joined by a dissolve from its start (`&transitions=N`). */
  readonly transitions?: number;
  /** Answer every save with this failure. */
  readonly saveFailure?: Outcome | null;
  /** Scenario words that tool families read (failures, access states). */
  readonly scenario?: ScenarioWords;
  /** The export's codec mask as the page's query gives it (`?codecs=0..3`). */
  readonly codecs?: string | null;
  /** How exported videos are encoded; without one, none can be. */
  readonly encoding?: VideoEncoding;
  /** The projects on disk; without one, the demo projects in a store of the session's own. */
  readonly shelf?: ProjectShelf;
  /** Who else has which project open; without them, no other window shares the store. */
  readonly locks?: ProjectLocks;
  /** How media files are read; without one, no file with content can be. */
  readonly decoder?: MediaDecoder;
  /** How the sound of media files is decoded; without one, every source is silent. */
  readonly soundDecoder?: SoundDecoder;
  /** Makes the page's one audio context, at the first Play; without it, playing makes no sound and moves by the engine's clock. */
  readonly soundOutput?: () => SoundOutput;
  /** Fetches the later stage's code (later_code.ts) for a file handed over before it; without it such a file is refused loudly. */
  readonly fetchLaterCode?: () => Promise<void>;
  /** The bytes of the demo's media files, by file name, which a new store is seeded with; without them the demo's sources have none. */
  readonly demoMedia?: ReadonlyMap<string, Uint8Array>;
  /** The interface language the account gives (`&lang=ar`: "ar"); "en" without one. */
  readonly language?: string;
  /** Pictures the device gallery holds (`&gallery-items=N`); the demo's 40 without one. */
  readonly galleryItems?: number;
  /** Cards on every studio board (`&cards=N`): the first runs on and on, the rest are ready; the demo board without one. */
  readonly boardCards?: number;
}

/**
 * What the session makes of an open project beside its tool families' parts:
 * the transport's fields in their place among the snapshot's parts, and the
 * viewport's picture.
 */
export interface OpenProjectParts {
  /** The open project's fields made for every answer, before any kept part. */
  readonly clock: SnapshotPart;
  /** The open project's layout, kept, before the parts of the transport of no open project. */
  readonly layout: SnapshotPart;
  /** The time strip, kept, after them and before every family's own parts. */
  readonly strip: SnapshotPart;
  /** How every part's layout lays the lanes out. */
  readonly lanes: LaneLayouts;
  readonly viewport: ViewportPainter;
}

/** What every tool family works on. */
export interface ToolKit {
  readonly engine: StandinEngine;
  readonly doc: StandinDocument;
  /** What the session was made with: the scenario and the failures it asks for. */
  readonly options: SessionOptions;
  /** The words of the scenario the page's query chose: failures and access states. */
  readonly scenario: ScenarioWords;
  /** The descriptors and source handles the engine holds. */
  readonly files: FileTable;
  /** The decoded media: of the files handed over, and of the open project's sources. */
  readonly media: MediaFrames;
  /** The decoded sound of the open project's sources. */
  readonly sound: SoundSamples;
  /** The thumbnail pages open in the engine. */
  readonly pages: ThumbnailPages;
  /** The projects on disk. */
  readonly shelf: ProjectShelf;
  /** The copies of unsaved documents beside their projects' files. */
  readonly recovery: RecoveryCopies;
  /** Who else has which project open. */
  readonly locks: ProjectLocks;
  /** The credential handles the host's sign-in gave out. */
  readonly credentials: StandinCredentials;
  /** The account service: who is signed in, and the credits that tasks are charged. */
  readonly account: StandinAccount;
  /** The one sound played to try it: the media panel's, or a studio choice's preview. */
  readonly audition: Audition;
  /** Answers `tool` with `handler`. */
  tool<T extends ToolName>(tool: T, handler: ToolHandler<T>): void;
  /** Adds fields to every transport snapshot while a project is open, or `always`, also while none is. */
  snapshot(part: SnapshotPart, always?: boolean): void;
  /**
   * Adds fields made from the open project's document and views alone (never the playhead, a job
   * or a setting outside them): they are kept, their lists encoded once, until the state moves.
   */
  keptSnapshot(part: SnapshotPart): void;
  /** Gives the session what it makes of an open project, once: it comes with the later tools. */
  openProjectParts(parts: OpenProjectParts): void;
  /** Runs when a project opens or closes: live state of the old project goes. */
  onProjectChange(reset: () => void): void;
  /** Opens `project`, or closes the open one for null: playback stops, live state resets, the generation moves. */
  switchProject(project: StandinProject | null): void;
  /** Tells the application that the engine changed something by itself. */
  sessionChanged(): void;
  /** Tells the application that a new frame is available. */
  frameAvailable(): void;
  /** The engine viewport as it is now: calls made against another are stale. */
  viewport(): { readonly id: bigint; readonly generation: number; readonly presented: { readonly width: number; readonly height: number } | null };
}

export function engineFunction(tool: ToolName): FunctionName {
  const fn = `tavo_engine_${tool.replace(/\./g, '_')}`;
  if (!(fn in FUNCTIONS)) throw new Error(`the stand-in answers ${tool}, but the header has no ${fn}`);
  return fn as FunctionName;
}

/**
 * Registers `handler` for `tool` on the engine. A record with a result part
 * answers it ok, with the handler's fields, or failed for a refusal, said by
 * `say`; a record without one answers the handler's fields alone.
 */
export function defineTool<T extends ToolName>(engine: StandinEngine, tool: T, handler: ToolHandler<T>, say: Say = ENGLISH): void {
  const fn = engineFunction(tool);
  // The signature and the answer's record are read at the first call: a start defines every tool and calls few.
  let shape: { readonly params: readonly string[]; readonly bare: boolean; readonly withResult: boolean } | null = null;
  engine.define(fn, (raw) => {
    shape ??= { params: FUNCTIONS[fn].params.slice(1).map((p) => p.name), bare: FUNCTIONS[fn].ret === 'record:TavoTransportResult', withResult: hasResultPart(FUNCTIONS[fn].ret) };
    const { params, bare, withResult } = shape;
    const args: Record<string, unknown> = {};
    params.forEach((name, i) => {
      args[name] = raw[i + 1];
    });
    try {
      const fields = (handler(args as ToolArgs<T>) ?? {}) as RecordValues;
      return bare ? okResult() : withResult ? okRecord(fields) : fields;
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      const result = failedResult({ status: 'failed', code: error.code, message: error.said(say) });
      return bare ? result : { result };
    }
  });
}

/** Says a refusal of a tool that answers before any account speaks: in English. */
const ENGLISH: Say = (texts, values) => sayIn('en', texts, values);

/** The time a tool names, in seconds: the playhead for the default reference. */
export function secondsOf(time: StandinTime, playhead: number): number {
  if (time.kind === 1) return playhead;
  return time.den === 0 ? 0 : Number(time.num) / time.den;
}

/** Refuses a call made against a viewport that is no longer the engine's. */
export function checkViewport(kit: ToolKit, id: bigint, generation: number): void {
  const viewport = kit.viewport();
  if (id !== viewport.id || generation !== viewport.generation) refuse('stale_generation', TEXTS.viewportOutdated);
}
