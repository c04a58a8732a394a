// The AI studio's actions: edits that carry no document revision, each taking
// its request number at the call (also without an engine) and reading the
// transport after the tool, whether it succeeded or not. The studio state
// itself is read by the studio model through `studioState`; the voice library,
// the prompt edit and the result viewer are queries: they need the engine
// (none without one, and no request number), read no transport and leave the
// last error alone. A result that holds no outcome answers none when its
// record cannot be read.

import {
  StudioPromptEditResult, StudioViewerOpenResult, StudioViewerPlayResult, StudioViewerStateResult, StudioVoicesStateResult,
  StudioViewerCloseResult, StudioViewerSeekResult, TavoToolCalls as T,
} from '../../generated/engine_tools.g';
import { ToolArgumentError } from '../tool_runner';
import { edit, query, queryNow } from './operation_patterns';

const none = () => null;

/**
 * An index, id or size the engine takes as u32. The frame would pass the low
 * 32 bits of a larger one, which names another item: it is refused instead.
 */
function u32(tool: string, name: string, value: number): number {
  if (!Number.isInteger(value) || value < 0 || value > 4294967295) throw new ToolArgumentError(tool, name, `${tool}: ${name}: ${value} does not fit u32`);
  return value;
}

export const STUDIO_OPERATIONS = {
  studioSync: edit((b, e, s) => T.studioSync(b, e, s.request).outcome),
  studioModelsSync: edit((b, e, s) => T.studioModelsSync(b, e, s.request).outcome),
  /** "" lists every kind. */
  studioLibraryKind: edit((b, e, s, kind: string) => T.studioLibraryKind(b, e, kind, s.request).outcome),
  studioLibraryMore: edit((b, e, s) => T.studioLibraryMore(b, e, s.request).outcome),
  studioProjectCreate: edit((b, e, s, name: string) => T.studioProjectCreate(b, e, name, s.request).outcome),
  studioProjectOpen: edit((b, e, s, projectId: string) => T.studioProjectOpen(b, e, projectId, s.request).outcome),
  studioProjectClose: edit((b, e, s) => T.studioProjectClose(b, e, s.request).outcome),
  studioProjectRename: edit((b, e, s, projectId: string, newName: string) => T.studioProjectRename(b, e, projectId, newName, s.request).outcome),
  studioProjectArchive: edit((b, e, s, projectId: string) => T.studioProjectArchive(b, e, projectId, s.request).outcome),
  /** `operation` is the kind of generation the sheet picked. */
  studioFormOpen: edit((b, e, s, operation: string, projectId: string) => T.studioFormOpen(b, e, operation, projectId, s.request).outcome),
  studioFormSet: edit((b, e, s, field: string, value: string) => T.studioFormSet(b, e, field, value, s.request).outcome),
  studioFormClose: edit((b, e, s) => T.studioFormClose(b, e, s.request).outcome),
  studioFacetSet: edit((b, e, s, field: string, facet: string, value: string) => T.studioFacetSet(b, e, field, facet, value, s.request).outcome),
  studioFamilyPick: edit((b, e, s, section: string, family: string) => T.studioFamilyPick(b, e, section, family, s.request).outcome),
  studioModeSet: edit((b, e, s, mode: string) => T.studioModeSet(b, e, mode, s.request).outcome),
  studioListAdd: edit((b, e, s, field: string) => T.studioListAdd(b, e, field, s.request).outcome),
  studioListRemove: edit((b, e, s, field: string, index: number) => T.studioListRemove(b, e, field, u32('studio.list_remove', 'index', index), s.request).outcome),
  /** The engine's own prompt, selection and mention chips, at once; offsets count UTF-16 code units. */
  studioPromptEdit: queryNow((b, e, s, prompt: string, base: number, extent: number) => T.studioPromptEdit(b, e, prompt, u32('studio.prompt_edit', 'selection_base', base), u32('studio.prompt_edit', 'selection_extent', extent), s.request), {
    offline: null,
    empty: StudioPromptEditResult.empty,
  }),
  /** `fileId` is a mention candidate's file id. */
  studioPromptInsert: edit((b, e, s, fileId: number) => T.studioPromptInsert(b, e, u32('studio.prompt_insert', 'file_id', fileId), s.request).outcome),
  studioQuoteAsk: edit((b, e, s) => T.studioQuoteAsk(b, e, s.request).outcome),
  /** `units` as the studio state quoted them: the engine refuses any other. */
  studioGenerate: edit((b, e, s, units: string) => T.studioGenerate(b, e, units, s.request).outcome),
  /** `cardKey` is the card's `board_keys` entry. */
  studioGenerateRetry: edit((b, e, s, cardKey: string) => T.studioGenerateRetry(b, e, cardKey, s.request).outcome),
  studioGenerateDismiss: edit((b, e, s, cardKey: string) => T.studioGenerateDismiss(b, e, cardKey, s.request).outcome),
  studioReferenceAdd: edit((b, e, s, slotField: string, sourceHandle: bigint) => T.studioReferenceAdd(b, e, slotField, sourceHandle, s.request).outcome),
  studioReferenceRemove: edit((b, e, s, fileId: number) => T.studioReferenceRemove(b, e, u32('studio.reference_remove', 'file_id', fileId), s.request).outcome),
  studioReferenceRetry: edit((b, e, s, fileId: number) => T.studioReferenceRetry(b, e, u32('studio.reference_retry', 'file_id', fileId), s.request).outcome),
  /** "" stops the preview. */
  studioChoiceListen: edit((b, e, s, field: string, value: string) => T.studioChoiceListen(b, e, field, value, s.request).outcome),
  studioResultSave: edit((b, e, s, resultId: string, destination: bigint) => T.studioResultSave(b, e, resultId, destination, s.request).outcome),

  /** None without an engine, or when the record cannot be read. */
  studioVoicesState: query((b, e, s): StudioVoicesStateResult | null => T.studioVoicesState(b, e, s.request), { offline: null, empty: none }),
  studioVoicesSync: edit((b, e, s) => T.studioVoicesSync(b, e, s.request).outcome),
  studioVoiceChoose: edit((b, e, s, voiceId: string, previewId: string) => T.studioVoiceChoose(b, e, voiceId, previewId, s.request).outcome),
  /** A preview id of the voices state; "" stops playing. */
  studioVoiceListen: edit((b, e, s, previewId: string) => T.studioVoiceListen(b, e, previewId, s.request).outcome),
  studioVoiceDelete: edit((b, e, s, voiceId: string) => T.studioVoiceDelete(b, e, voiceId, s.request).outcome),
  studioVoiceClone: edit((b, e, s, name: string) => T.studioVoiceClone(b, e, name, s.request).outcome),
  studioVoiceDesign: edit((b, e, s, name: string, description: string) => T.studioVoiceDesign(b, e, name, description, s.request).outcome),
  studioVoiceSampleAdd: edit((b, e, s, sourceHandle: bigint) => T.studioVoiceSampleAdd(b, e, sourceHandle, s.request).outcome),
  studioVoiceSampleRemove: edit((b, e, s, sampleId: number) => T.studioVoiceSampleRemove(b, e, u32('studio.voice_sample_remove', 'sample_id', sampleId), s.request).outcome),
  studioVoiceSampleRetry: edit((b, e, s, sampleId: number) => T.studioVoiceSampleRetry(b, e, u32('studio.voice_sample_retry', 'sample_id', sampleId), s.request).outcome),

  /** `width` and `height` are the box in physical pixels, 0 and 0 for a result played in place. */
  studioViewerOpen: queryNow((b, e, s, resultId: string, width: number, height: number) => T.studioViewerOpen(b, e, resultId, u32('studio.viewer_open', 'width', width), u32('studio.viewer_open', 'height', height), s.request), {
    offline: null,
    empty: StudioViewerOpenResult.empty,
  }),
  studioViewerState: queryNow((b, e, s) => T.studioViewerState(b, e, s.request), { offline: null, empty: StudioViewerStateResult.empty }),
  studioViewerPlay: queryNow((b, e, s, playing: boolean) => T.studioViewerPlay(b, e, playing, s.request), { offline: null, empty: StudioViewerPlayResult.empty }),
  /** `position` is a share of the length, 0 to 1. */
  studioViewerSeek: queryNow((b, e, s, position: number): StudioViewerSeekResult | null => T.studioViewerSeek(b, e, position, s.request), { offline: null, empty: none }),
  studioViewerClose: queryNow((b, e, s): StudioViewerCloseResult | null => T.studioViewerClose(b, e, s.request), { offline: null, empty: none }),
  /** `reason` is one of the viewer's `report_reasons`; the note may be "". */
  studioReport: edit((b, e, s, resultId: string, reason: string, note: string) => T.studioReport(b, e, resultId, reason, note, s.request).outcome),
};
