// The engine value types that one transport read builds, and the views of the
// snapshot reads (interface/snapshot_views.ts), described once: each value, the
// record it is read from, and each field in declaration order with where it
// comes from. tools/gen_ffi.ts writes src/generated/engine_types.g.ts (and the
// inspector's views, src/generated/inspector_snapshot.g.ts) from this table:
// the immutable classes, their equality and hash, and readers.
//
// A field's source, as a string:
//   'member'                 a number, flag or 64-bit integer (bigint) by the member's C type
//   "member ?? 'text'"       a text; a null pointer gives the default
//   'member?'                a text, or null for a null pointer
//   'member when flag'       a number, or null unless the flag member is set
//   'member != 0'            a flag from a number member: true when it is not 0
//   'member as Value'        a nested record read as another value of this table
//   'member[] as Value'      a list of records, each read as Value
//   'first count of a, b'    the first `count` of the listed members, as a list
//   'all of a, b'            the listed members, as a list
//   'floats member by count' a list of 32-bit floats widened to doubles
//   'group Value when flag'  a value of this table built from the same record, or null unless the flag is set
//   'group Value'            a value of this table built from the same record
//   'source when flag'       any source, or null unless the flag is set
//   'source kept when flag'  the same, the source read whatever the flag says (a malformed text fails the read)
//   'source or none'         any source, in a field that a view built by hand may leave out (null)
//   'none text'              no member: null on every read (an error text of a view built by hand)
//   "member ?? 'text' + m"   a text; a null pointer gives the fixed text followed by member m in decimal
//   'member by reader'       a nested record read by a hand-written reader (EXTERNAL_READERS);
//                            'member by reader with t' also hands it the text member t ('' for null)
//   'first count of array'   the first `count` elements of a fixed array, never more than it holds;
//                            ', at least 1' keeps the first element even for a count of 0
//   'all of array'           every element of a fixed array
//   'flat member'            a list of records of doubles alone, copied as one block of doubles
//   'lines member'           a text cut at line feeds, the empty pieces dropped; null gives none
//   'member[] without empty' a list of texts without its null and empty elements; a null list gives none
// A member may be a path into a nested record: 'probe.width'.

import { SNAPSHOT_VIEWS } from './snapshot_views';
import type { ValueSpec } from './value_shape';

/** Hand-written readers of a nested record, which a source names as 'member by reader'. */
export const EXTERNAL_READERS: Readonly<Record<string, { readonly module: string; readonly type: string; readonly record: string }>> = {
  mapValue: { module: '../engine/property_value', type: 'PropertyValueView', record: 'TavoValue' },
};

const curveNumbers = 'curve_number_0, curve_number_1, curve_number_2, curve_number_3';
const curveValues = 'curve_value_0, curve_value_1, curve_value_2, curve_value_3';
const params = Array.from({ length: 12 }, (_, i) => `param_${i}`).join(', ');

export const ENGINE_VALUES: readonly ValueSpec[] = [
  {
    name: 'EngineNotice',
    record: 'TavoNotice',
    fields: { id: 'id', code: "code ?? ''", message: "message ?? ''", level: 'level', kind: 'kind', revision: 'revision' },
  },
  {
    name: 'RulerTick',
    record: 'TavoRulerTick',
    fields: { x: 'x', major: 'major', height: 'height', label: 'label?' },
  },
  {
    name: 'LayerSpan',
    record: 'TavoLayerSpan',
    fields: {
      x: 'x', width: 'width', y: 'y', height: 'height', layerId: 'layer_id', trackId: 'track_id', kind: 'kind', row: 'row',
      availabilityCode: 'availability_code', availabilityReason: 'availability_reason?', parentName: 'parent_name?',
      animated: 'animated', expanded: 'expanded', gripInX: 'grip_in_x', gripOutX: 'grip_out_x', gripWidth: 'grip_width',
      name: "name ?? ''", badges: 'badges', floating: 'floating', selected: 'selected',
    },
  },
  {
    name: 'TransitionSpan',
    record: 'TavoTransitionSpan',
    fields: {
      id: 'id', fromLayer: 'from_layer', toLayer: 'to_layer', row: 'row', kind: 'kind', label: "label ?? ''",
      x: 'x', y: 'y', width: 'width', height: 'height', cutX: 'cut_x', selected: 'selected', yields: 'yields',
      hoverZone: 'hover_zone', durationValue: 'duration_value', durationText: "duration_text ?? ''", placeText: "place_text ?? ''",
      durationMin: 'duration_min', durationMax: 'duration_max', durationStep: 'duration_step', durationDefault: 'duration_default',
      alignment: 'alignment', curve: 'curve',
      curveNumbers: `first curve_count of ${curveNumbers}`,
      curveValues: `first curve_count of ${curveValues}`,
      params: `all of ${params}`,
      curvePreset: 'curve_preset',
      graphValue: 'floats graph_value by graph_points',
      graphSpeed: 'floats graph_speed by graph_points',
      graphValueMin: 'graph_value_min', graphValueMax: 'graph_value_max', graphSpeedMax: 'graph_speed_max',
      graphSwap: 'graph_swap', graphMixFrom: 'graph_mix_from', graphMixTo: 'graph_mix_to',
    },
  },
  {
    name: 'LanePropertyRow',
    record: 'TavoPropertyRow',
    fields: {
      layerId: 'layer_id', y: 'y', height: 'height', name: "name ?? ''", path: "path ?? ''", extraA: 'extra_a', extraB: 'extra_b',
      animated: 'animated', hasPrevious: 'has_previous', hasNext: 'has_next', kind: 'kind', shortLabel: "short_label ?? ''",
      glyph: "glyph ?? ''", extraText: "extra_text ?? ''",
    },
  },
  {
    name: 'TimelineKey',
    record: 'TavoTimelineKey',
    fields: {
      layerId: 'layer_id', x: 'x', y: 'y', selected: 'selected', shape: 'shape', extraCount: 'extra_count',
      incoming: 'incoming', tangent: 'tangent', nextX: 'next_x when has_next',
    },
  },
  {
    name: 'LaneRow',
    record: 'TavoLaneRow',
    fields: {
      row: 'row', extraNumber: 'extra_number', y: 'y', height: 'height', clips: 'clips', kind: 'kind',
      contentX: 'content_x', layerId: 'layer_id', animated: 'animated', expanded: 'expanded',
    },
  },
  {
    name: 'MarkerMark',
    record: 'TavoMarkerMark',
    fields: { id: 'id', x: 'x', width: 'width', color: 'color', label: "label ?? ''", layerId: 'layer_id', outside: 'outside' },
  },
  {
    name: 'ChosenGap',
    record: 'TavoTransportSnapshot',
    fields: { x: 'gap_x', y: 'gap_y', width: 'gap_width', height: 'gap_height', startNum: 'gap_start_num', startDen: 'gap_start_den' },
  },
  {
    name: 'TimelineDropPreview',
    record: 'TavoTransportSnapshot',
    fields: {
      dropId: 'drop_id', sourceId: 'drop_source_id', x: 'drop_preview_x', width: 'drop_preview_width', y: 'drop_preview_y',
      height: 'drop_preview_height', markerX: 'drop_marker_x', hasTrack: 'drop_has_track', newRow: 'drop_new_row',
      lineY: 'drop_line_y', accepted: 'drop_accepted', reason: 'drop_reason?',
    },
  },
  {
    name: 'StripPresentation',
    record: 'TavoStripPresentation',
    fields: {
      imageId: 'image_id', pixelWidth: 'pixel_width', pixelHeight: 'pixel_height', prepareId: 'prepare_id',
      prepareWidth: 'prepare_width', prepareHeight: 'prepare_height', x: 'x', y: 'y', width: 'width', height: 'height',
    },
  },
  {
    name: 'CoverAtlas',
    record: 'TavoCoverAtlas',
    fields: {
      imageId: 'image_id', pixelWidth: 'pixel_width', pixelHeight: 'pixel_height', prepareId: 'prepare_id',
      prepareWidth: 'prepare_width', prepareHeight: 'prepare_height',
    },
  },
  {
    name: 'CoverTile',
    record: 'TavoCoverTile',
    fields: {
      layerId: 'layer_id', atlasX: 'atlas_x', atlasY: 'atlas_y', atlasWidth: 'atlas_width', atlasHeight: 'atlas_height',
      width: 'width', height: 'height', x: 'x', repeat: 'repeat',
    },
  },
  {
    name: 'TransportStatus',
    record: 'TavoTransportSnapshot',
    fields: {
      durationFormatted: "duration_formatted ?? '--:--:--'",
      playing: 'playing',
      notices: 'notices[] as EngineNotice',
      extraFlag: 'extra_flag',
      saveState: 'save_state',
      autosave: 'autosave',
      bridgeEnabled: 'bridge_enabled',
      bridgeWaiting: 'bridge_waiting',
      bridgeClients: 'bridge_clients',
      bridgeEpoch: 'bridge_epoch',
      textEditLayer: 'text_edit_layer',
      textEditVersion: 'text_edit_version',
      canvasWidth: 'canvas_width',
      canvasHeight: 'canvas_height',
      fpsNum: 'fps_num',
      fpsDen: 'fps_den',
      motionEnabled: 'motion_enabled',
      motionSampleLimit: 'motion_sample_limit',
      previewMode: "preview_mode ?? ''",
      zoomMode: 'zoom_mode',
      zoomModes: "zoom_modes ?? ''",
      presentStale: 'present_stale',
      stageZoom: 'stage_zoom',
      stageSplit: 'stage_split',
      canvasTool: 'canvas_tool',
      canvasTools: "canvas_tools ?? ''",
      canvasView: 'canvas_view',
      canvasViews: "canvas_views ?? ''",
      canvasViewReason: 'canvas_view_reason?',
      canvasViewNote: 'canvas_view_note?',
      canvasFidelity: 'canvas_fidelity',
      canvasFidelities: "canvas_fidelities ?? ''",
      canvasFidelityNote: "canvas_fidelity_note ?? ''",
      canvasSnap: 'canvas_snap',
      canvasSnaps: "canvas_snaps ?? ''",
      cameraNotice: 'camera_notice?',
      extraNumber: 'extra_number',
      timelineSnapping: 'timeline_snapping',
      timelineMoving: 'timeline_moving',
      snapLineX: 'snap_line_x when has_snap_line',
      hoverLayer: 'hover_layer',
      hoverZone: 'hover_zone',
      exportJob: 'export_job',
      exportState: 'export_state',
      exportDone: 'export_done',
      exportTotal: 'export_total',
      mediaCopyJob: 'media_copy_job',
      mediaCopyState: 'media_copy_state',
      mediaCopyDone: 'media_copy_done',
      mediaCopyTotal: 'media_copy_total',
      mediaCopyHandle: 'media_copy_handle',
      galleryAccess: 'gallery_access',
      selectedSource: 'selected_source',
      proxyJob: 'proxy_job',
      proxyStatusCode: 'proxy_status_code',
      proxyProgress: 'proxy_progress',
      proxyReason: 'proxy_reason?',
      playWait: 'play_wait?',
      canUndo: 'can_undo',
      canRedo: 'can_redo',
      undoTool: 'undo_tool',
      redoTool: 'redo_tool',
      historyDepth: 'history_depth',
      historyDropped: 'history_dropped',
    },
  },
  {
    name: 'RulerGeometry',
    record: 'TavoTransportSnapshot',
    fields: {
      ticks: 'ticks[] as RulerTick',
      extraValue: 'extra_value',
      layers: 'layers[] as LayerSpan',
      keyMarks: 'key_marks[] as TimelineKey',
      propertyRows: 'property_rows[] as LanePropertyRow',
      canMotionPath: 'can_motion_path',
      motionPathShown: 'motion_path_shown',
      contextDepth: 'context_depth',
      contextLayer: 'context_layer',
      canGoBack: 'can_go_back',
      chooseMode: 'choose_mode',
      chosenCount: 'chosen_count',
      movingLayer: 'moving_layer',
      movingText: 'moving_text?',
      laneChips: 'lane_chips',
      laneRows: 'lane_rows[] as LaneRow',
      timelineEmpty: 'timeline_empty',
      liftHoldMs: 'lift_hold_ms',
      transitions: 'transitions[] as TransitionSpan',
      markers: 'markers[] as MarkerMark',
      keysOutsideView: 'keys_outside_view',
      scrollStart: 'scroll_start',
      scrollExtent: 'scroll_extent',
      dropPreview: 'group TimelineDropPreview when has_drop_preview',
      chosenGap: 'group ChosenGap when gap_selected',
      lanesHeight: 'lanes_height',
      lanesScrollStart: 'lanes_scroll_start',
      lanesScrollExtent: 'lanes_scroll_extent',
      strips: 'strips as StripPresentation',
      covers: 'covers as CoverAtlas',
      coverTiles: 'cover_tiles[] as CoverTile',
      canTrimIn: 'can_trim_in',
      canTrimOut: 'can_trim_out',
      canSplit: 'can_split',
      canDuplicate: 'can_duplicate',
      canDelete: 'can_delete',
      canEase: 'can_ease',
      canDeleteKeys: 'can_delete_keys',
      canCopyEase: 'can_copy_ease',
      canPasteEase: 'can_paste_ease',
      toolsReason: 'tools_reason?',
      unitReasons: 'unit_reasons?',
      keysReason: 'keys_reason?',
      canReplace: 'can_replace',
      replaceReason: 'replace_reason?',
    },
  },
  {
    name: 'ClockStatus',
    record: 'TavoTransportSnapshot',
    fields: { positionFormatted: "position_formatted ?? '--:--:--'", playheadX: 'playhead_x when has_playhead' },
  },
  ...SNAPSHOT_VIEWS,
];
