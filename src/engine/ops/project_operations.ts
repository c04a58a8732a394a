// Project, export and recipe operations: creating, opening, closing and saving
// the project, its settings, the desktop's recent projects, the video export
// with its offer, and building a library project from a recipe.

import { ExportPresetsResult, RecipeRunResult, TavoToolCalls as T } from '../../generated/engine_tools.g';
import { exportArguments, type ExportChoiceView } from '../export_choice';
import { allocText } from '../native_library';
import { errorOf, failureText, ToolOutcome } from '../tool_outcome';
import { afterLaterTools, attempt, edit, handWritten, queryNow, stampOf, type BridgeCore } from './operation_patterns';

/** The answer of a recipe run: the new library project's id, or the error text. */
export interface RecipeRunView {
  readonly projectId: bigint;
  readonly error: string | null;
}

const NUL = 'text contains a NUL character';

/** An offer with nothing in it but its outcome; the frame-rate denominator stays 1. */
export function emptyOffer(outcome: ToolOutcome): ExportPresetsResult {
  const none = Object.freeze([]);
  return new ExportPresetsResult(outcome, 0, 0, 0, 1, 0, 0n, 0, 0, false, 0, 0, 0, 0n, none, none, none, none, none, none, none, none, none, none, none, '');
}

// Made at its first use: its result class comes with the later tools.
let offerOffline: ExportPresetsResult | undefined;

/** Records a folder among the recent projects; an empty name or bookmark goes as none, an empty path as "". */
function recordRecentProject(core: BridgeCore, path: string, name: string, bookmark: string): string | null {
  if ([path, name, bookmark].some((text) => text.includes('\u0000'))) return NUL;
  const bindings = core.bindings;
  if (bindings === null || core.engine === null) return 'engine disconnected';
  const memory = bindings.library.memory;
  const copies: bigint[] = [];
  const copy = (text: string) => {
    const pointer = allocText(memory, text);
    copies.push(pointer);
    return pointer;
  };
  try {
    const pathText = copy(path);
    const nameText = name === '' ? 0n : copy(name);
    const bookmarkText = bookmark === '' ? 0n : copy(bookmark);
    return core.dispatchTransportReturningError((b, e) => b.tavo_engine_recent_project_record(e, pathText, nameText, bookmarkText));
  } finally {
    for (let i = copies.length - 1; i >= 0; i--) memory.free(copies[i]!);
  }
}

export const PROJECT_OPERATIONS = {
  projectCreate: edit((b, e, s, width: number, height: number, fpsNum: bigint, fpsDen: number, secondNum: bigint, secondDen: number, folder: string) =>
    T.projectCreate(b, e, width, height, fpsNum, fpsDen, secondNum, secondDen, folder, s.request).outcome,
  ),
  projectOpen: edit((b, e, s, folder: string) => T.projectOpen(b, e, folder, s.request).outcome),
  /** The outcome itself: the leave flow tells "unsaved_changes" and "no_project" apart. */
  projectClose: handWritten({ requests: 'connected' }, (core, name) => ({ discardUnsaved = false }: { discardUnsaved?: boolean } = {}): Promise<ToolOutcome> => {
    const bindings = core.bindings;
    const engine = core.engine;
    if (bindings === null || engine === null) return Promise.resolve(ToolOutcome.failed(null, 'engine disconnected'));
    const request = core.takeRequestId();
    const outcome = attempt(core, name, () => T.projectClose(bindings, engine, discardUnsaved, request).outcome, (o) => o);
    core.lastError = errorOf(outcome);
    core.pullTransport();
    return Promise.resolve(outcome);
  }),
  projectSave: edit((b, e, s) => T.projectSave(b, e, s.request).outcome),
  /** Refused before anything when the engine has reported no revision yet. */
  projectSetSettings: handWritten({ requests: 'at call' }, (core, name) => (width: number, height: number, fpsNum: bigint, fpsDen: number): Promise<string | null> => {
    if (core.status.revision === null) return Promise.resolve('engine revision is unavailable');
    const s = stampOf(core, {});
    return Promise.resolve(
      core.dispatchToolReturningError((b, e) => attempt(core, name, () => T.projectSetSettings(b, e, s.revision, width, height, fpsNum, fpsDen, s.request).outcome, (o) => o)),
    );
  }),
  projectSetAutosave: edit((b, e, s, on: boolean) => T.projectSetAutosave(b, e, on, s.request).outcome),
  setProjectMotionBlur: edit((b, e, s, on: boolean, sampleLimit: number) => T.projectSetMotionBlur(b, e, s.revision, on, sampleLimit, s.request).outcome),
  /** The launcher's step: its typed call comes with the later tools, which one asked for sooner waits for. */
  projectForget: afterLaterTools(edit((b, e, s, folder: string) => T.projectForget(b, e, folder, s.request).outcome)),
  recordRecentProject: handWritten({ requests: 'none' }, (core) => (path: string, name: string, bookmark: string) => Promise.resolve(recordRecentProject(core, path, name, bookmark))),

  exportStart: edit((b, e, s, destinationHandle: bigint, choice: ExportChoiceView) => {
    const a = exportArguments(choice);
    return T.exportStart(b, e, destinationHandle, a.codec, a.hasWidth, a.width, a.hasHeight, a.height, a.hasFps, a.fpsNum, a.fpsDen, a.hasBitratePreset, a.bitratePreset, a.hasCustomKbps, a.customKbps, s.request).outcome;
  }),
  exportCancel: edit((b, e, s, jobId: bigint) => T.exportCancel(b, e, jobId, s.request).outcome),
  exportOffer: queryNow((b, e, s, choice: ExportChoiceView) => T.exportPresets(b, e, exportArguments(choice), s.request), { get offline() { return (offerOffline ??= emptyOffer(new ToolOutcome(false, null, null, 'The engine is not available.'))); }, empty: emptyOffer }),

  /** Reads the transport before it looks at the outcome; never touches the last error. Asked for before the later tools are in, it waits for them. */
  recipeRun: afterLaterTools(handWritten({ requests: 'connected' }, (core, name) => (recipe: string): Promise<RecipeRunView> => {
    const bindings = core.bindings;
    const engine = core.engine;
    if (bindings === null || engine === null) return Promise.resolve({ projectId: 0n, error: 'engine disconnected' });
    const request = core.takeRequestId();
    const result = attempt(core, name, () => T.recipeRun(bindings, engine, recipe, request), RecipeRunResult.empty);
    core.pullTransport();
    return Promise.resolve(result.outcome.ok ? { projectId: result.projectId, error: null } : { projectId: 0n, error: failureText(result.outcome) });
  })),
};

