// The storyboard, the priced AI jobs, the agent link and the agent connector.
// The actions are edits: no revision, the request number taken at the call
// (also without an engine), none or the error text, the transport read after
// the tool, ok or not. The storyboard and AI states are queries through a
// promise: none without an engine and no request number then; a record that
// cannot be read answers none, with a diagnostics line naming the tool. The
// agent state answers one fixed failed result without an engine. The AI apply
// alone changes the document: it carries the revision of the last engine
// status, answers its result and reads the transport after it, failed or not.
// The picture pages are queries made while a screen lays out its cells.

import {
  AgentStateResult, AiApplyResult, AiStateResult, StoryboardPicturesCloseResult, StoryboardPicturesOpenResult, StoryboardStateResult,
  TavoToolCalls as T,
} from '../../generated/engine_tools.g';
import { ToolArgumentError } from '../tool_runner';
import { DISCONNECTED, edit, query, queryNow } from './operation_patterns';

const none = () => null;

/** The one agent state answered without an engine: failed, off, every text and list empty. */
export const DISCONNECTED_AGENT: AgentStateResult = Object.freeze(AgentStateResult.empty(DISCONNECTED));

/**
 * A frame number, job id or place the engine takes as u32. The frame would
 * pass the low 32 bits of a larger one, which names another item: it is
 * refused before anything is sent.
 */
function u32(tool: string, name: string, value: number): number {
  if (!Number.isInteger(value) || value < 0 || value > 4294967295) throw new ToolArgumentError(tool, name, `${tool}: ${name}: ${value} does not fit u32`);
  return value;
}

/** A place given is a frame number; none sends the flag false and 0. */
const placeOf = (tool: string, place: number | undefined) => (place === undefined ? null : u32(tool, 'place', place));

export const STORYBOARD_OPERATIONS = {
  storyboardState: query((b, e, s): StoryboardStateResult | null => T.storyboardState(b, e, s.request), { offline: null, empty: none }),
  storyboardSync: edit((b, e, s) => T.storyboardSync(b, e, s.request).outcome),
  /** `folderId` is the board folder of a saved storyboard. */
  storyboardOpen: edit((b, e, s, folderId: string) => T.storyboardOpen(b, e, folderId, s.request).outcome),
  storyboardClose: edit((b, e, s) => T.storyboardClose(b, e, s.request).outcome),
  storyboardFormOpen: edit((b, e, s, projectId: string) => T.storyboardFormOpen(b, e, projectId, s.request).outcome),
  /** None for a draft: the engine takes it from the generation form. */
  storyboardSet: edit((b, e, s, text: string | null) => T.storyboardSet(b, e, text, s.request).outcome),
  /** "" empties the frame's text. */
  storyboardFrameSet: edit((b, e, s, frame: number, text: string) => T.storyboardFrameSet(b, e, u32('storyboard.frame_set', 'frame', frame), text, s.request).outcome),
  /** `scope` is "all" or "style"; `place` a frame number. */
  storyboardEstimate: edit((b, e, s, scope: string, place?: number) => T.storyboardEstimate(b, e, scope, placeOf('storyboard.estimate', place), s.request).outcome),
  /** The scope and place of the last estimate, and its units exactly as the state gave them. */
  storyboardGenerate: edit((b, e, s, scope: string, units: string, place?: number) =>
    T.storyboardGenerate(b, e, scope, units, placeOf('storyboard.generate', place), s.request).outcome),
  storyboardPicturesOpen: queryNow((b, e, s, cellSize: number, pageIndex: number) => T.storyboardPicturesOpen(b, e, cellSize, pageIndex, s.request), {
    offline: null,
    empty: StoryboardPicturesOpenResult.empty,
  }),
  storyboardPicturesClose: queryNow((b, e, s, page: bigint) => T.storyboardPicturesClose(b, e, page, s.request), { offline: null, empty: () => StoryboardPicturesCloseResult.empty() }),

  aiState: query((b, e, s): AiStateResult | null => T.aiState(b, e, s.request), { offline: null, empty: none }),
  /** `quote` is the job's `job_quotes` entry, unchanged. */
  aiConfirm: edit((b, e, s, job: number, quote: string) => T.aiConfirm(b, e, u32('ai.confirm', 'job', job), quote, s.request).outcome),
  aiCancel: edit((b, e, s, job: number) => T.aiCancel(b, e, u32('ai.cancel', 'job', job), s.request).outcome),
  /** `beside` 1 adds the captions beside those the clip has; `look` is "" when the state lists none. */
  aiApply: query((b, e, s, job: number, beside: number, look: string) =>
    T.aiApply(b, e, s.revision, u32('ai.apply', 'job', job), u32('ai.apply', 'beside', beside), look, s.request), {
    offline: null,
    empty: AiApplyResult.empty,
    after: (core) => core.pullTransport(),
  }),

  agentState: query((b, e, s) => T.agentState(b, e, s.request), { offline: DISCONNECTED_AGENT, empty: AgentStateResult.empty }),
  agentEnable: edit((b, e, s, on: boolean) => T.agentEnable(b, e, on, s.request).outcome),

  // The agent connector belongs to the engine, not to a document: no revision.
  bridgeEnable: edit((b, e, s, on: boolean) => T.bridgeEnable(b, e, on, s.request).outcome),
  bridgeResolve: edit((b, e, s, approve: boolean, requestId: bigint) => T.bridgeResolve(b, e, requestId, approve, s.request).outcome),
  /** `clientId` is a `client_ids` entry of the agent state. */
  bridgeRevoke: edit((b, e, s, clientId: bigint) => T.bridgeRevoke(b, e, clientId, s.request).outcome),
  /** An empty path clears the extra folder. */
  bridgeSetExtraFolder: edit((b, e, s, path: string) => T.bridgeSetExtraFolder(b, e, path, s.request).outcome),
};
