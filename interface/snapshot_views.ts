// The views the bridge's snapshot reads copy engine records into, in the forms
// of interface/engine_values.ts. Views compare by identity unless they are
// compared by value where screens keep one while it stays equal.

import type { ValueSpec } from './value_shape';

/**
 * Output group shared by the inspector's views. PropertyInspectorSnapshotView and every view of
 * this table that it nests carry it, LayerChoiceView included, so the whole set lands together; a
 * view nested there later belongs in the same group. Views without a `file` stay out of it. `as
 * const` keeps the literal type from widening to string when the constant is copied into a `file`
 * property.
 */
const INSPECTOR = 'inspector_snapshot' as const;

/**
 * The probe facts of a probe summary at `at`: each fact that hangs on a flag is
 * absent unless it is set, yet read whatever the flag says, so that a malformed
 * text fails the read as in every other record. `texts` says what a null
 * container and extra text give; with 'empty' they are still absent in a result
 * built by hand.
 */
function probeFields(at: string, texts: 'empty' | 'absent'): Record<string, string> {
  // Builds the source of the two texts whose null case differs between callers. With `at` 'probe.'
  // and 'absent', container becomes 'probe.container?', so a null pointer reads as null. With an
  // empty `at` and 'empty' it becomes "container ?? '' or none", so a null pointer reads as an
  // empty text, and null is left for a view that code builds without the field. The 'or none' part
  // has to come last, since it applies to the complete source before it. The codec, profile and
  // colour texts don't pass through here: they use '?' in both modes.
  const text = (m: string) => (texts === 'empty' ? `${at}${m} ?? '' or none` : `${at}${m}?`);
  // A suffix to put after a complete source, so a text's '?' goes before it: with `at` 'probe.',
  // the codec's source is 'probe.video_codec? kept when probe.has_video'. The flag needs the
  // prefix as much as the member does, because both are paths from the view's own record. For
  // MediaSourceView that is TavoMediaSourceEntry, where the flag sits inside the nested probe; for
  // ProbeResult the record is the summary itself and the prefix is empty.
  const video = `kept when ${at}has_video`;
  // Sound hangs on its own flag, independent of the picture. For a file with has_video unset and
  // has_audio set, width, rotation and the colour texts are null while sampleRate and channels
  // hold their numbers. A null audioCodec doesn't prove that there is no sound, since the text
  // pointer may be null with the flag set; hasAudio is the field that tells, as hasVideo does for
  // the picture.
  const audio = `kept when ${at}has_audio`;
  // The order of these keys is the declaration order of the fields. MediaSourceView spreads them
  // between its name and kind, so moving a line here changes that view as well as ProbeResult. A
  // key added here must not match one that MediaSourceView lists itself: in an object literal the
  // later entry silently replaces the earlier value. Profile and frame rate have flags of their
  // own, so either can be null while the picture's width is known; fpsNum and fpsDen share one
  // flag and are therefore present or null together. hasVideo, hasAudio and colorComplete hang on
  // no flag and are not null on a read.
  return {
    container: text('container'),
    extraText: text('extra_text'),
    duration: `${at}duration kept when ${at}has_duration`,
    sizeBytes: `${at}size_bytes kept when ${at}has_size`,
    hasVideo: `${at}has_video`,
    videoCodec: `${at}video_codec? ${video}`,
    profile: `${at}profile? kept when ${at}has_profile`,
    width: `${at}width ${video}`,
    height: `${at}height ${video}`,
    bitDepth: `${at}bit_depth ${video}`,
    pixelFormat: `${at}pixel_format? ${video}`,
    rotation: `${at}rotation ${video}`,
    fpsNum: `${at}fps_num kept when ${at}has_frame_rate`,
    fpsDen: `${at}fps_den kept when ${at}has_frame_rate`,
    colorPrimaries: `${at}color_primaries? ${video}`,
    colorTransfer: `${at}color_transfer? ${video}`,
    colorMatrix: `${at}color_matrix? ${video}`,
    colorRange: `${at}color_range? ${video}`,
    colorComplete: `${at}color_complete`,
    hasAudio: `${at}has_audio`,
    audioCodec: `${at}audio_codec? ${audio}`,
    sampleRate: `${at}sample_rate ${audio}`,
    channels: `${at}channels ${audio}`,
    channelLayout: `${at}channel_layout? ${audio}`,
  };
}

/**
 * ENGINE_VALUES spreads this list at its end. Views refer to one another by name inside the source
 * strings, so renaming one means changing each source that names it; nested views stand before the
 * view that holds them. A 'group' source reads from the same record, so GraphReadoutView and
 * GraphEaseView must name TavoGraphGeometry just as GraphGeometryView does. The legend's colors
 * keep one element even when color_count is 0. In SelectionStyleView, `hashOrder` repeats each
 * field name exactly once, so a new field needs a place in both. Members under `decodes` are not
 * the source of any field in their view.
 */
export const SNAPSHOT_VIEWS: readonly ValueSpec[] = [
  // The curve editor's geometry, laid out by the engine in logical pixels of the graph area.
  { name: 'GraphCurveView', record: 'TavoGraphCurve', identity: true, fields: { color: 'color', selected: 'selected != 0', points: 'flat points' } },
  { name: 'GraphKeyView', record: 'TavoGraphKey', identity: true, fields: { curve: 'curve', x: 'x', y: 'y', selected: 'selected != 0', shape: 'shape' } },
  {
    name: 'GraphHandleView', record: 'TavoGraphHandle', identity: true,
    fields: { curve: 'curve', x: 'x', y: 'y', keyX: 'key_x', keyY: 'key_y', dimmed: 'dimmed != 0' },
  },
  { name: 'GraphTickView', record: 'TavoGraphTick', identity: true, fields: { position: 'position', major: 'major != 0', label: "label ?? ''" } },
  {
    name: 'GraphLegendView', record: 'TavoGraphLegend', identity: true,
    fields: { track: "track ?? ''", name: "name ?? ''", colors: 'first color_count of colors, at least 1', visible: 'visible != 0', selected: 'selected != 0' },
  },
  { name: 'GraphReadoutView', record: 'TavoGraphGeometry', identity: true, fields: { x: 'readout_x', y: 'readout_y', text: "readout_text ?? ''" } },
  { name: 'GraphEaseSideView', record: 'TavoGraphEaseSide', identity: true, fields: { speed: 'speed', influence: 'influence' } },
  {
    name: 'GraphEaseView', record: 'TavoGraphGeometry', identity: true,
    fields: { incoming: 'ease_in as GraphEaseSideView', outgoing: 'ease_out as GraphEaseSideView', speedUnit: "ease_speed_unit ?? ''" },
  },
  {
    name: 'GraphGeometryView', record: 'TavoGraphGeometry', identity: true,
    fields: {
      revision: 'revision', mode: 'mode',
      marquee: 'all of marquee_x0, marquee_y0, marquee_x1, marquee_y1 when has_marquee',
      readout: 'group GraphReadoutView when has_readout',
      selectedKeyCount: 'selected_key_count', tangentMode: 'tangent_mode', pathMode: 'path_mode', ease: 'ease',
      keyEase: 'group GraphEaseView when has_ease',
      savedEases: 'lines saved_eases',
      caption: "caption ?? ''",
      baseline: 'baseline_y when has_baseline',
      snapping: 'snapping != 0',
      curves: 'curves[] as GraphCurveView',
      keys: 'keys[] as GraphKeyView',
      handles: 'handles[] as GraphHandleView',
      timeTicks: 'time_ticks[] as GraphTickView',
      valueTicks: 'value_ticks[] as GraphTickView',
      legend: 'legend[] as GraphLegendView',
    },
  },

  // The property inspector's schema of a layer.
  {
    name: 'PropertyInspectorEntryView', record: 'TavoPropertyInspectorEntry', identity: true, file: INSPECTOR,
    fields: {
      path: "path ?? ''", kind: 'kind',
      value: 'value by mapValue with value_text', defaultValue: 'default_value by mapValue',
      hasRange: 'has_range', min: 'min by mapValue', max: 'max by mapValue', hasStep: 'has_step', step: 'step by mapValue',
      unit: 'unit', animatable: 'animatable', readOnly: 'read_only', keyAtPlayhead: 'key_at_playhead', animated: 'animated', mixed: 'mixed',
      section: "section ?? ''", order: 'order',
      choices: 'choices[] without empty',
      anchorPreset: 'anchor_preset',
      fillStop: 'fill_stop when has_fill_stop', effect: 'effect_id when has_effect', mask: 'mask_id when has_mask',
      motionBlur: 'motion_blur when has_motion_blur', linkPath: 'link_path? when has_link', linked: 'linked',
      slider: 'slider', sliderFractionX: 'slider_fraction_x', sliderFractionY: 'slider_fraction_y', sliderValueX: 'slider_value_x',
      sliderValueY: 'slider_value_y', sliderResetX: 'slider_reset_x', sliderResetY: 'slider_reset_y', sliderTrack: 'slider_track',
      panel: "panel ?? ''", tab: "tab ?? ''", tabLabel: "tab_label ?? ''", label: "label ?? ''", tabOrder: 'tab_order',
    },
  },
  {
    name: 'InspectorEffectView', record: 'TavoInspectorEffect', identity: true, file: INSPECTOR,
    fields: { id: 'id', name: "name ?? ''", enabled: 'enabled', regionMasks: 'first region_mask_count of region_masks', invertRegion: 'invert_region' },
  },
  { name: 'InspectorMaskView', record: 'TavoInspectorMask', identity: true, file: INSPECTOR, fields: { id: 'id', shape: 'shape', mode: 'mode', inverted: 'inverted', enabled: 'enabled' } },
  { name: 'InspectorMatteView', record: 'TavoPropertyInspectorSnapshot', identity: true, file: INSPECTOR, fields: { layer: 'matte_layer', mode: 'matte_mode', hideLayer: 'matte_hide' } },
  { name: 'LayerChoiceView', record: 'TavoLayerChoice', identity: true, file: INSPECTOR, fields: { id: 'id', name: "name ?? ''" } },
  {
    name: 'InspectorParentView', record: 'TavoPropertyInspectorSnapshot', identity: true, file: INSPECTOR,
    fields: { parent: 'parent_layer', choices: 'parent_choices[] as LayerChoiceView' },
  },
  {
    name: 'InspectorMotionView', record: 'TavoPropertyInspectorSnapshot', identity: true, file: INSPECTOR,
    fields: { enabled: 'motion_blur_on', sampleLimit: 'motion_sample_limit', samples: 'motion_samples', section: "motion_section ?? ''" },
  },
  { name: 'InspectorPanelView', record: 'TavoInspectorPanel', identity: true, file: INSPECTOR, fields: { key: "key ?? ''", canAdd: 'can_add' } },
  {
    name: 'PropertyInspectorSnapshotView', record: 'TavoPropertyInspectorSnapshot', identity: true, file: INSPECTOR,
    fields: {
      entries: 'entries[] as PropertyInspectorEntryView', panels: 'panels[] as InspectorPanelView', layerKind: 'layer_kind', layer: 'layer_id',
      revision: 'revision or none', code: 'none text', message: 'none text',
      effects: 'effects[] as InspectorEffectView', masks: 'masks[] as InspectorMaskView',
      matte: 'group InspectorMatteView when has_matte', matteChoices: 'matte_choices[] as LayerChoiceView',
      parent: 'group InspectorParentView when has_parent', motion: 'group InspectorMotionView when has_motion',
    },
  },

  // The open text edit, and the ruler under a property slider.
  {
    name: 'SelectionStyleView', record: 'TavoTextEditState',
    fields: {
      available: 'style_available', family: "font_family ?? ''", familyMixed: 'font_family_mixed', weight: 'font_weight', weightMixed: 'font_weight_mixed',
      bold: 'bold', italic: 'italic', italicMixed: 'italic_mixed', color: 'all of color', colorMixed: 'color_mixed',
      size: 'size', sizeMixed: 'size_mixed', tracking: 'tracking', trackingMixed: 'tracking_mixed', wordSpacing: 'word_spacing', wordSpacingMixed: 'word_spacing_mixed',
      highlight: 'highlight', highlightMixed: 'highlight_mixed', highlightColor: 'all of highlight_color',
      highlightAcross: 'highlight_across', highlightDown: 'highlight_down', highlightCorners: 'highlight_corners',
      direction: 'direction', directionMixed: 'direction_mixed', indent: 'indent', indentMixed: 'indent_mixed',
      paragraphSpacing: 'paragraph_spacing', paragraphSpacingMixed: 'paragraph_spacing_mixed',
    },
    // The mixed flag of the colour goes before its four components.
    hashOrder: [
      'available', 'family', 'familyMixed', 'weight', 'weightMixed', 'bold', 'italic', 'italicMixed', 'colorMixed', 'color',
      'size', 'sizeMixed', 'tracking', 'trackingMixed', 'wordSpacing', 'wordSpacingMixed', 'highlight', 'highlightMixed', 'highlightColor',
      'highlightAcross', 'highlightDown', 'highlightCorners', 'direction', 'directionMixed', 'indent', 'indentMixed', 'paragraphSpacing', 'paragraphSpacingMixed',
    ],
  },
  {
    name: 'TextEditView', record: 'TavoTextEditState', identity: true,
    fields: {
      editId: 'edit_id', text: "text ?? ''", selectionBase: 'selection_base', selectionExtent: 'selection_extent',
      composing: 'has_composing', composingStart: 'composing_start', composingEnd: 'composing_end', style: 'group SelectionStyleView', error: 'none text',
    },
  },
  { name: 'SliderRulerMarkView', record: 'TavoRulerMark', identity: true, fields: { offset: 'offset', level: 'level', label: "label ?? ''" } },
  { name: 'SliderRulerView', record: 'TavoRuler', identity: true, fields: { marks: 'marks[] as SliderRulerMarkView', dot: 'dot when has_dot', error: 'none text' } },

  // The project library, the recent projects and the project presets.
  {
    name: 'LibraryProjectView', record: 'TavoLibraryProject',
    fields: {
      id: 'id', name: "name ?? ''", openable: 'openable', width: 'width', height: 'height', fpsNum: 'fps_num', fpsDen: 'fps_den',
      durationNum: 'duration_num', durationDen: 'duration_den', infoText: "info_text ?? ''", sizeBytes: 'size_bytes',
      extraNumber: 'extra_number', extraCount: 'extra_count', missingMedia: 'missing_media', extraFlag: 'extra_flag',
    },
  },
  {
    name: 'LibraryView', record: 'TavoLibraryList',
    fields: {
      revision: 'revision', projects: 'projects[] as LibraryProjectView', suggestedName: "suggested_name ?? ''",
      freeBytes: 'free_bytes when has_free_bytes', error: 'none text',
    },
  },
  {
    name: 'RecentProjectEntry', record: 'TavoRecentProjectEntry', identity: true, decodes: ['extra_text'],
    fields: { path: "path ?? ''", name: "name ?? ''", bookmark: "bookmark ?? ''" },
  },
  {
    name: 'AspectCategoryView', record: 'TavoAspectCategoryEntry', identity: true,
    fields: { id: 'id', label: "label ?? ''", ratioWidth: 'ratio_width', ratioHeight: 'ratio_height', hidden: 'hidden', shapeKey: "shape_key ?? ''" },
  },
  { name: 'QualityTierView', record: 'TavoQualityTierEntry', identity: true, fields: { id: 'id', label: "label ?? ''", sizeKey: "size_key ?? ''" } },
  { name: 'FrameRateView', record: 'TavoFrameRateEntry', identity: true, fields: { fpsNum: 'fps_num', fpsDen: 'fps_den', label: "label ?? ''" } },

  // The media library and the probe of a host file.
  {
    name: 'MediaSourceView', record: 'TavoMediaSourceEntry',
    fields: {
      id: 'id', name: "name ?? 'Source ' + id", ...probeFields('probe.', 'absent'),
      kind: 'kind', extraValue: 'extra_value', summary: "summary ?? ''", extraCount: 'extra_count', detailText: "detail_text ?? ''",
      fileName: "file_name ?? ''", tags: "tags ?? ''", about: "about ?? ''",
    },
  },
  { name: 'MediaLibraryView', record: 'TavoMediaLibrarySnapshot', fields: { revision: 'revision', sources: 'sources[] as MediaSourceView' } },
  { name: 'ProbeResult', record: 'TavoProbeSummary', identity: true, fields: probeFields('', 'empty') },

  // The effect catalogue, a vector layer's items, an open time strip and the proxy cache.
  {
    name: 'EffectKindView', record: 'TavoEffectKind', identity: true, decodes: ['extra_text_1', 'extra_text_2'],
    fields: { key: "key ?? ''", label: "label ?? ''", category: "category ?? ''", available: 'available', reason: "reason ?? ''" },
  },
  { name: 'EffectCatalogView', record: 'TavoEffectCatalog', identity: true, fields: { kinds: 'kinds[] as EffectKindView' } },
  {
    name: 'VectorItemView', record: 'TavoVectorItemEntry', identity: true,
    fields: {
      name: "name ?? ''", nodeCount: 'node_count', hasFill: 'has_fill', fillText: "fill_text ?? ''", fillColor: 'all of fill_r, fill_g, fill_b, fill_a',
      hasStroke: 'has_stroke', strokeColor: 'all of stroke_r, stroke_g, stroke_b, stroke_a', strokeWidth: 'stroke_width',
    },
  },
  { name: 'VectorItemsView', record: 'TavoVectorItems', identity: true, fields: { layerId: 'layer_id', revision: 'revision', items: 'items[] as VectorItemView' } },
  { name: 'StripTickView', record: 'TavoStripTick', identity: true, fields: { x: 'x', major: 'major', height: 'height', label: "label ?? ''" } },
  { name: 'StripKeyView', record: 'TavoStripKey', identity: true, fields: { x: 'x', chosen: 'chosen' } },
  {
    name: 'TimeStripData', record: 'TavoStrip', identity: true, decodes: ['field_64', 'field_80', 'field_88'],
    fields: {
      positionText: "position_text ?? ''", width: 'width', rulerHeight: 'ruler_height', barTop: 'bar_top', barHeight: 'bar_height',
      keysTop: 'keys_top', keysHeight: 'keys_height', height: 'height', extraNumber: 'extra_number', barStart: 'bar_start', barEnd: 'bar_end',
      startCapped: 'start_capped', endCapped: 'end_capped', ticks: 'ticks[] as StripTickView', keys: 'keys[] as StripKeyView',
      canStepBack: 'can_step_back', canStepForward: 'can_step_forward', outside: 'outside', outsideText: "outside_text ?? ''", error: 'none text',
    },
  },
  {
    name: 'CacheEntryView', record: 'TavoCacheEntry',
    fields: { name: "name ?? ''", extraNumber1: 'extra_number_1', extraNumber2: 'extra_number_2', inUse: 'in_use', extraNumber3: 'extra_number_3' },
  },
  {
    name: 'CacheStatusView', record: 'TavoCacheStatus',
    fields: {
      error: 'none text', description: "description ?? ''", folder: "folder ?? ''", extraNumber1: 'extra_number_1', extraNumber2: 'extra_number_2',
      extraFlag: 'extra_flag', entries: 'entries[] as CacheEntryView',
    },
  },
  { name: 'CacheCleanupView', record: 'TavoCacheCleanup', fields: { error: 'none text', extraNumber: 'extra_number', removed: 'removed', keptInUse: 'kept_in_use' } },
];
