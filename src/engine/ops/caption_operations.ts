// Caption and font operations: caption edits, the caption reads, the sentence
// selection, the transcription, the style and font previews with their
// closes, and the font assets. Previews, font lists and closes send 0 in the
// place of a request number and take none from the counter.

import {
  CaptionRolesResult, CaptionSnapshotResult, CaptionStyleCatalogResult, CaptionStylePreviewCloseResult, CaptionStylePreviewOpenResult, CaptionTranscribeResult,
  FontAssetsResult, FontCatalogResult, FontPreviewCloseResult, FontPreviewOpenResult, TavoToolCalls as T,
} from '../../generated/engine_tools.g';
import { errorOf, type ToolOutcome } from '../tool_outcome';
import { ToolValue } from '../tool_value';
import { direct, DISCONNECTED, edit, query, queryNow } from './operation_patterns';

/**
 * Spread into the options of the rows whose tool call passes no `s.request`; those rows name the
 * third parameter `_s` or leave it out. `as const` keeps the type at the literal `false` instead
 * of widening it to boolean.
 */
const NO_REQUEST = { request: false } as const;

/**
 * Argument order often differs between a row and its tool, and neighbouring arguments are mostly
 * plain numbers, so the type checker would not notice a swap. `captionSnapshot` called with layer,
 * 20, 40 asks the tool for first row 40 and a count of 20; `fontPreviewOpen` takes the colours
 * first, but its tool wants the pixel ratio first. Without an engine the layer reads answer null,
 * while the preview opens and font lists answer a result built once from `DISCONNECTED`, so
 * callers check for null in the one case and the outcome in the other.
 */
export const CAPTION_OPERATIONS = {
  captionAdd: edit((b, e, s, layer: bigint) => T.captionAdd(b, e, s.revision, layer, s.request).outcome),
  captionMarkKey: edit((b, e, s, layer: bigint, sentence: number, word: number, marked: boolean) => T.captionEdit(b, e, s.revision, layer, sentence, word, marked, s.request).outcome),
  captionRoleSet: edit((b, e, s, layer: bigint, kind: number, index: number, red: number, green: number, blue: number, alpha: number) =>
    T.captionRoleSet(b, e, s.revision, layer, kind, index, ToolValue.color(red, green, blue, alpha), s.request).outcome,
  ),
  captionRoleClear: edit((b, e, s, layer: bigint, kind: number, index: number) => T.captionRoleClear(b, e, s.revision, layer, kind, index, s.request).outcome),
  captionStyleApply: edit((b, e, s, layer: bigint, styleId: string) => T.captionStyleApply(b, e, s.revision, layer, styleId, s.request).outcome),
  captionDelete: edit((b, e, s, layer: bigint) => T.captionDelete(b, e, s.revision, layer, s.request).outcome),
  captionDuplicate: edit((b, e, s, layer: bigint) => T.captionDuplicate(b, e, s.revision, layer, s.request).outcome),
  captionSplit: edit((b, e, s, layer: bigint) => T.captionSplit(b, e, s.revision, layer, s.request).outcome),
  /** Edge 1 trims the start, 2 the end, at the playhead. */
  captionTrim: edit((b, e, s, layer: bigint, edge: number) => T.captionTrim(b, e, s.revision, layer, edge, s.request).outcome),
  importFontHandle: edit((b, e, s, handle: bigint) => T.fontImportAsset(b, e, s.revision, handle, s.request).outcome),
  removeFontAsset: edit((b, e, s, asset: number) => T.fontRemoveAsset(b, e, s.revision, asset, s.request).outcome),

  captionSnapshot: queryNow((b, e, s, layer: bigint, rowCount: number, firstRow: number) => T.captionSnapshot(b, e, layer, firstRow, rowCount, s.request), {
    offline: null,
    empty: CaptionSnapshotResult.empty,
  }),
  captionRoles: queryNow((b, e, s, layer: bigint) => T.captionRoles(b, e, layer, s.request), { offline: null, empty: CaptionRolesResult.empty }),
  captionStyleCatalog: queryNow((b, e, s, layer: bigint) => T.captionStyleCatalog(b, e, layer, s.request), { offline: null, empty: CaptionStyleCatalogResult.empty }),
  /** The error text or none; the selection keeps no last error. */
  captionSelect: direct(
    (b, e, s, layer: bigint, sentence: number, sentenceTo: number, { show = false }: { show?: boolean } = {}) => T.captionSelect(b, e, layer, sentence, show, sentenceTo, s.request).outcome,
    { offline: 'engine disconnected' as string | null, empty: (o: ToolOutcome) => o, answer: (_core, outcome) => errorOf(outcome) },
  ),
  /** Reads the transport after the call, whatever the outcome. */
  captionTranscribe: query((b, e, s, layer: bigint) => T.captionTranscribe(b, e, layer, s.request), {
    offline: null,
    empty: CaptionTranscribeResult.empty,
    // A query reads no transport by itself, so this hook is what brings over the engine's state
    // once the call has returned. Without it the core would keep the transport it last read until
    // another operation pulled it.
    after: (core) => core.pullTransport(),
  }),

  captionStylePreviewOpen: queryNow((b, e, _s, width: number, height: number, pixelRatio: number) => T.captionStylePreviewOpen(b, e, { pixelRatio, width, height }), {
    ...NO_REQUEST,
    offline: CaptionStylePreviewOpenResult.empty(DISCONNECTED),
    empty: CaptionStylePreviewOpenResult.empty,
  }),
  fontCatalog: queryNow((b, e, _s, search: string, script: number) => T.fontCatalog(b, e, search, script), {
    ...NO_REQUEST,
    offline: FontCatalogResult.empty(DISCONNECTED),
    empty: FontCatalogResult.empty,
  }),
  /** Colours are 32-bit RGBA. */
  fontPreviewOpen: queryNow(
    (b, e, _s, textColour: number, groundColour: number, cellWidth: number, cellHeight: number, pixelRatio: number) =>
      T.fontPreviewOpen(b, e, pixelRatio, cellWidth, cellHeight, textColour, groundColour),
    { ...NO_REQUEST, offline: FontPreviewOpenResult.empty(DISCONNECTED), empty: FontPreviewOpenResult.empty },
  ),
  fontAssets: queryNow((b, e) => T.fontAssets(b, e), { ...NO_REQUEST, offline: FontAssetsResult.empty(DISCONNECTED), empty: FontAssetsResult.empty }),
  captionStylePreviewClose: direct((b, e, _s, previewId: bigint) => T.captionStylePreviewClose(b, e, previewId), {
    ...NO_REQUEST,
    offline: undefined,
    // `empty` is offered the failed outcome, as the identity function in `captionSelect` shows.
    // The arrow drops it, which is harmless only because `answer` below never looks at the result.
    empty: () => CaptionStylePreviewCloseResult.empty(),
    // Neither `keepError` nor a transport read happens here, so a close that fails leaves the last
    // error as it was.
    answer: () => undefined,
  }),
  fontPreviewClose: direct((b, e, _s, previewId: bigint) => T.fontPreviewClose(b, e, previewId), {
    ...NO_REQUEST,
    offline: undefined,
    // The failure is not carried into this result either; an `answer` that began to read the
    // outcome would need it passed through here first.
    empty: () => FontPreviewCloseResult.empty(),
    // The same undefined as `offline`, so a caller cannot tell a finished close from a failed one
    // or from a missing engine.
    answer: () => undefined,
  }),
};
