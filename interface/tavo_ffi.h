/*
 * tavo_ffi.h: the C interface of the Tavimo editing engine, libtavo_ffi.so.
 *
 * Every record is laid out in natural C order for a 64-bit little-endian
 * platform. Numbers and padding the application does not read are reserved
 * members, so every offset and every size here is the one the engine is built
 * with. A text or a list has a member even where nothing of it is kept
 * (text_<offset>, list_<offset>): a tool's record is read whole, and a text
 * that is not UTF-8 fails the call wherever it stands.
 *
 * A pointer member that heads a list says so in a comment of the form
 * "list: <count member>"; the count member's width is the list's count width.
 *
 * Records come back by value; the caller copies what it needs and passes the
 * record, by value, to its release function exactly once.
 */
#ifndef TAVO_FFI_H
#define TAVO_FFI_H

#include <stdbool.h>
#include <stdint.h>

#ifdef __cplusplus
extern "C" {
#endif

typedef struct TavoEngine TavoEngine;

/* A function the engine calls from its own threads; it takes and returns nothing. */
typedef void (*TavoEventCallback)(void);

/* ---- Shared records ---- */

typedef enum TavoCapabilityId {
  TAVO_CAPABILITY_ID_PROJECT_OPEN = 0,
  TAVO_CAPABILITY_ID_PROJECT_SAVE = 1,
  TAVO_CAPABILITY_ID_SOURCE_IMPORT = 2,
  TAVO_CAPABILITY_ID_SOURCE_PROBE = 3,
  TAVO_CAPABILITY_ID_MEDIA_BROWSE = 4,
  TAVO_CAPABILITY_ID_SCENE_BACKGROUND = 5,
  TAVO_CAPABILITY_ID_SCENE_TEXT = 6,
  TAVO_CAPABILITY_ID_SCENE_VECTOR = 7,
  TAVO_CAPABILITY_ID_FX_REGISTRY = 8,
  TAVO_CAPABILITY_ID_AUDIO_MIX = 9,
  TAVO_CAPABILITY_ID_HISTORY_UNDO = 10,
  TAVO_CAPABILITY_ID_HISTORY_REDO = 11,
  TAVO_CAPABILITY_ID_VIEWPORT_PRESENT = 12,
  TAVO_CAPABILITY_ID_TRANSPORT_CONTROL = 13,
  TAVO_CAPABILITY_ID_TIMELINE_COMPOSE = 14,
  TAVO_CAPABILITY_ID_EXPORT_START = 15,
  TAVO_CAPABILITY_ID_DIAGNOSTICS_READ = 16,
  TAVO_CAPABILITY_ID_PROJECT_SETTINGS = 17,
  TAVO_CAPABILITY_ID_SCENE_ADJUSTMENT = 18,
  TAVO_CAPABILITY_ID_SCENE_NULL = 19,
  TAVO_CAPABILITY_ID_SCENE_CAMERA = 20,
  TAVO_CAPABILITY_ID_SPEECH_TRANSCRIBE = 21,
  TAVO_CAPABILITY_ID_MEDIA_INTERNET = 22,
  TAVO_CAPABILITY_ID_AUDIO_FORMATS = 23
} TavoCapabilityId;

/* The result part: the whole answer of a simple tool, the head of every tool record. */
typedef struct TavoTransportResult {
  uint8_t ok;
  uint8_t reserved_1[7];
  const char *status;
  const char *code;
  const char *message;
} TavoTransportResult;

/* kind 1: the playhead; kind 0: the explicit time num/den. */
typedef struct TavoTimeRef {
  uint32_t kind;
  uint32_t reserved_4;
  int64_t num;
  uint32_t den;
  uint32_t reserved_20;
} TavoTimeRef;

/* kind: 0 number, 1 point, 2 colour, 3 flag, 4 text (carried outside), 5 choice (in number). */
typedef struct TavoValue {
  uint32_t kind;
  uint32_t reserved_4;
  double number;
  double x;
  double y;
  double r;
  double g;
  double b;
  double a;
  uint8_t flag;
  uint8_t reserved_65[7];
} TavoValue;

typedef struct TavoCapabilityEntry {
  uint32_t id;
  uint8_t available;
  uint8_t reserved_5[3];
  const char *reason;
} TavoCapabilityEntry;

typedef struct TavoHandshake {
  const char *version;
  int64_t revision;
  uint32_t capability_count;
  uint32_t reserved_20;
  TavoCapabilityEntry *capabilities; /* list: capability_count */
  uint64_t reserved_32;
  uint64_t reserved_40;
} TavoHandshake;

/* ---- Transport snapshot ---- */

typedef struct TavoNotice {
  int64_t id;
  const char *code;
  const char *message;
  uint32_t level;
  uint32_t kind;
  int64_t revision;
} TavoNotice;

typedef struct TavoRulerTick {
  double x;
  bool major;
  const char *label;
  double height;
} TavoRulerTick;

typedef struct TavoLayerSpan {
  double x;
  double width;
  double y;
  double height;
  bool selected;
  int64_t layer_id;
  int64_t track_id;
  uint8_t kind;
  uint32_t row;
  uint8_t availability_code;
  const char *availability_reason;
  const char *parent_name;
  bool animated;
  bool expanded;
  double grip_in_x;
  double grip_out_x;
  double grip_width;
  const char *name;
  uint32_t badges;
  bool floating;
} TavoLayerSpan;

typedef struct TavoPropertyRow {
  int64_t layer_id;
  double y;
  double height;
  const char *name;
  const char *path;
  double extra_a;
  double extra_b;
  bool animated;
  bool has_previous;
  bool has_next;
  uint32_t kind;
  const char *short_label;
  const char *glyph;
  const char *extra_text;
} TavoPropertyRow;

typedef struct TavoTimelineKey {
  int64_t layer_id;
  double x;
  double y;
  bool selected;
  uint32_t shape;
  uint32_t extra_count;
  uint32_t incoming;
  uint32_t tangent;
  bool has_next;
  double next_x;
} TavoTimelineKey;

typedef struct TavoLaneRow {
  uint32_t row;
  int64_t extra_number;
  double y;
  double height;
  uint32_t clips;
  uint8_t kind;
  double content_x;
  int64_t layer_id;
  bool animated;
  bool expanded;
} TavoLaneRow;

typedef struct TavoMarkerMark {
  int64_t id;
  double x;
  double width;
  uint32_t color;
  const char *label;
  int64_t layer_id;
  bool outside;
} TavoMarkerMark;

typedef struct TavoCoverTile {
  int64_t layer_id;
  uint32_t atlas_x;
  uint32_t atlas_y;
  uint32_t atlas_width;
  uint32_t atlas_height;
  double width;
  double height;
  double x;
  bool repeat;
} TavoCoverTile;

typedef struct TavoTransitionSpan {
  int64_t id;
  int64_t from_layer;
  int64_t to_layer;
  uint32_t row;
  uint32_t kind;
  const char *label;
  double x;
  double y;
  double width;
  double height;
  double cut_x;
  bool selected;
  bool yields;
  uint32_t hover_zone;
  double duration_value;
  const char *duration_text;
  const char *place_text;
  double duration_min;
  double duration_max;
  double duration_step;
  double duration_default;
  uint32_t alignment;
  uint32_t curve;
  uint32_t curve_count;
  uint32_t curve_number_0;
  uint32_t curve_number_1;
  uint32_t curve_number_2;
  uint32_t curve_number_3;
  double curve_value_0;
  double curve_value_1;
  double curve_value_2;
  double curve_value_3;
  double param_0;
  double param_1;
  double param_2;
  double param_3;
  double param_4;
  double param_5;
  double param_6;
  double param_7;
  double param_8;
  double param_9;
  double param_10;
  double param_11;
  uint32_t curve_preset;
  uint32_t graph_points;
  float *graph_value; /* list: graph_points */
  float *graph_speed; /* list: graph_points */
  float graph_value_min;
  float graph_value_max;
  float graph_speed_max;
  float graph_swap;
  float graph_mix_from;
  float graph_mix_to;
} TavoTransitionSpan;

typedef struct TavoStripPresentation {
  uint32_t image_id;
  uint32_t pixel_width;
  uint32_t pixel_height;
  double x;
  double y;
  double width;
  double height;
  uint32_t prepare_id;
  uint32_t prepare_width;
  uint32_t prepare_height;
} TavoStripPresentation;

typedef struct TavoCoverAtlas {
  uint32_t image_id;
  uint32_t pixel_width;
  uint32_t pixel_height;
  uint32_t prepare_id;
  uint32_t prepare_width;
  uint32_t prepare_height;
} TavoCoverAtlas;

typedef struct TavoTransportSnapshot {
  bool ok;
  uint8_t reserved_1[31];
  int64_t revision;
  int64_t selected_source;
  int64_t viewport_id;
  uint32_t viewport_generation;
  bool playing;
  uint32_t notice_count;
  TavoNotice *notices; /* list: notice_count */
  bool extra_flag;
  uint32_t save_state;
  bool autosave;
  bool bridge_enabled;
  uint32_t bridge_waiting;
  uint32_t bridge_clients;
  uint32_t bridge_epoch;
  int64_t text_edit_layer;
  int64_t text_edit_version;
  uint8_t reserved_120[32];
  const char *position_formatted;
  const char *duration_formatted;
  uint8_t reserved_168[16];
  const char *preview_mode;
  uint32_t generation;
  double extra_value;
  bool has_playhead;
  double playhead_x;
  uint32_t layer_count;
  TavoLayerSpan *layers; /* list: layer_count */
  uint32_t lane_row_count;
  TavoLaneRow *lane_rows; /* list: lane_row_count */
  bool timeline_empty;
  uint32_t lift_hold_ms;
  uint32_t key_mark_count;
  TavoTimelineKey *key_marks; /* list: key_mark_count */
  uint32_t property_row_count;
  TavoPropertyRow *property_rows; /* list: property_row_count */
  bool can_motion_path;
  bool motion_path_shown;
  uint32_t context_depth;
  int64_t context_layer;
  bool can_go_back;
  bool choose_mode;
  uint32_t chosen_count;
  bool gap_selected;
  double gap_x;
  double gap_y;
  double gap_width;
  double gap_height;
  int64_t gap_start_num;
  uint32_t gap_start_den;
  int64_t moving_layer;
  const char *moving_text;
  bool lane_chips;
  uint32_t transition_count;
  TavoTransitionSpan *transitions; /* list: transition_count */
  uint32_t marker_count;
  TavoMarkerMark *markers; /* list: marker_count */
  uint32_t keys_outside_view;
  double scroll_start;
  double scroll_extent;
  bool has_drop_preview;
  int64_t drop_id;
  int64_t drop_source_id;
  double drop_preview_x;
  double drop_preview_width;
  double drop_preview_y;
  double drop_preview_height;
  double drop_marker_x;
  bool drop_has_track;
  bool drop_new_row;
  double drop_line_y;
  bool drop_accepted;
  const char *drop_reason;
  bool can_undo;
  bool can_redo;
  uint32_t undo_tool;
  uint32_t redo_tool;
  uint32_t history_depth;
  int64_t history_dropped;
  double lanes_height;
  double lanes_scroll_start;
  double lanes_scroll_extent;
  TavoStripPresentation strips;
  TavoCoverAtlas covers;
  uint32_t cover_tile_count;
  TavoCoverTile *cover_tiles; /* list: cover_tile_count */
  bool can_trim_in;
  bool can_trim_out;
  bool can_split;
  bool can_duplicate;
  bool can_delete;
  bool can_ease;
  bool can_delete_keys;
  bool can_copy_ease;
  bool can_paste_ease;
  const char *tools_reason;
  const char *unit_reasons;
  const char *keys_reason;
  bool can_replace;
  const char *replace_reason;
  uint32_t tick_count;
  TavoRulerTick *ticks; /* list: tick_count */
  uint32_t canvas_width;
  uint32_t canvas_height;
  int64_t fps_num;
  uint32_t fps_den;
  bool motion_enabled;
  uint32_t motion_sample_limit;
  uint32_t zoom_mode;
  uint8_t reserved_800[8];
  bool present_stale;
  double stage_zoom;
  double stage_split;
  const char *zoom_modes;
  uint32_t canvas_tool;
  const char *canvas_tools;
  uint32_t canvas_view;
  const char *canvas_views;
  const char *canvas_view_reason;
  const char *canvas_view_note;
  uint32_t canvas_fidelity;
  const char *canvas_fidelities;
  const char *canvas_fidelity_note;
  uint32_t canvas_snap;
  const char *canvas_snaps;
  const char *camera_notice;
  int64_t extra_number;
  bool timeline_snapping;
  bool has_snap_line;
  double snap_line_x;
  bool timeline_moving;
  int64_t hover_layer;
  uint32_t hover_zone;
  int64_t export_job;
  uint32_t export_state;
  int64_t export_done;
  int64_t export_total;
  int64_t media_copy_job;
  uint32_t media_copy_state;
  int64_t media_copy_done;
  int64_t media_copy_total;
  int64_t media_copy_handle;
  uint32_t gallery_access;
  int64_t proxy_job;
  uint8_t proxy_status_code;
  float proxy_progress;
  const char *proxy_reason;
  const char *play_wait;
} TavoTransportSnapshot;

/* ---- Connection, transport and viewport ---- */

uint64_t tavo_engine_abi_hash(void);
TavoEngine *tavo_engine_create(void);
TavoHandshake tavo_engine_handshake(TavoEngine *engine);
void tavo_handshake_free(TavoHandshake handshake);
void tavo_engine_set_frame_available_callback(TavoEventCallback callback);
void tavo_engine_set_session_changed_callback(TavoEventCallback callback);
TavoTransportSnapshot tavo_engine_transport_snapshot(TavoEngine *engine);
void tavo_transport_snapshot_free(TavoTransportSnapshot snapshot);
uint64_t tavo_engine_viewport_id(TavoEngine *engine);
uint32_t tavo_engine_viewport_generation(TavoEngine *engine);
TavoTransportResult tavo_engine_set_viewport_present_size(TavoEngine *engine, uint64_t viewport_id, uint32_t viewport_generation, uint32_t width, uint32_t height);
void tavo_diag_log(const char *line);
void tavo_transport_result_free(TavoTransportResult result);

/* ---- Curve editor geometry ---- */

/*
 * Positions in the graph records are logical pixels of the graph area.
 * Colours are 0xRRGGBB; the top byte is ignored.
 */

/* One curve point. */
typedef struct TavoGraphCurvePoint {
  double x;
  double y;
} TavoGraphCurvePoint;

typedef struct TavoGraphCurve {
  uint32_t reserved_0;
  uint32_t reserved_4;
  uint32_t color;
  uint8_t selected;
  uint32_t point_count;
  TavoGraphCurvePoint *points; /* list: point_count */
} TavoGraphCurve;

typedef struct TavoGraphKey {
  uint64_t reserved_0;
  uint32_t reserved_8;
  /* index of the key's curve in curves */
  uint32_t curve;
  double x;
  double y;
  uint8_t selected;
  uint32_t reserved_36;
  /* 1 circle, 2 square, any other value a diamond */
  uint32_t shape;
  uint32_t reserved_44;
} TavoGraphKey;

typedef struct TavoGraphHandle {
  uint64_t reserved_0;
  uint32_t reserved_8;
  /* index of the handle's curve in curves */
  uint32_t curve;
  double x;
  double y;
  double key_x;
  double key_y;
  /* drawn at half opacity */
  uint8_t dimmed;
} TavoGraphHandle;

/* position: x of a time tick, y of a value tick. */
typedef struct TavoGraphTick {
  double position;
  uint8_t major;
  const char *label;
} TavoGraphTick;

/* One row per property track. */
typedef struct TavoGraphLegend {
  const char *track;
  const char *name;
  /* valid entries of colors, 1 or 2 */
  uint32_t color_count;
  uint32_t colors[2];
  uint8_t visible;
  uint8_t selected;
} TavoGraphLegend;

/* One side of the selected key's ease: speed in the unit of ease_speed_unit, influence a fraction (1 is 100 %). */
typedef struct TavoGraphEaseSide {
  double speed;
  double influence;
} TavoGraphEaseSide;

typedef struct TavoGraphGeometry {
  TavoTransportResult result;
  /* the geometry differs from the revision passed in */
  uint8_t changed;
  uint64_t revision;
  /* 0 value graph, 1 speed graph */
  uint32_t mode;
  uint64_t reserved_56;
  uint64_t reserved_64;
  uint64_t reserved_72;
  uint64_t reserved_80;
  uint8_t has_marquee;
  double marquee_x0;
  double marquee_y0;
  double marquee_x1;
  double marquee_y1;
  uint8_t has_readout;
  double readout_x;
  double readout_y;
  const char *readout_text;
  uint32_t selected_key_count;
  const char *caption;
  uint8_t has_baseline;
  double baseline_y;
  uint8_t snapping;
  /* 0 manual, 1 continuous, 2 auto */
  uint32_t tangent_mode;
  /* 0 linear, 1 bezier, 2 continuous, 3 auto; 127 no spatial path */
  uint32_t path_mode;
  uint32_t ease;
  uint8_t has_ease;
  uint64_t reserved_216;
  uint32_t reserved_224;
  TavoGraphEaseSide ease_in;
  uint32_t reserved_248;
  TavoGraphEaseSide ease_out;
  const char *ease_speed_unit;
  /* one name per line */
  const char *saved_eases;
  uint32_t curve_count;
  TavoGraphCurve *curves; /* list: curve_count */
  uint32_t key_count;
  TavoGraphKey *keys; /* list: key_count */
  uint32_t handle_count;
  TavoGraphHandle *handles; /* list: handle_count */
  uint32_t time_tick_count;
  TavoGraphTick *time_ticks; /* list: time_tick_count */
  uint32_t value_tick_count;
  TavoGraphTick *value_ticks; /* list: value_tick_count */
  uint32_t legend_count;
  TavoGraphLegend *legend; /* list: legend_count */
} TavoGraphGeometry;

TavoGraphGeometry tavo_engine_graph_geometry(TavoEngine *engine, uint64_t known_revision);
void tavo_graph_geometry_free(TavoGraphGeometry record);

/* ---- Property inspector ---- */

/*
 * A layer argument is the engine's layer id; 9223372036854775807 names no
 * layer, and the engine acts on its current target.
 */

typedef struct TavoPropertyInspectorEntry {
  const char *path;
  uint32_t kind;
  TavoValue value;
  TavoValue default_value;
  bool has_range;
  TavoValue min;
  TavoValue max;
  bool has_step;
  TavoValue step;
  /* 0 none, 1 pixels, 2 degrees, 3 percent, 4 seconds, 5 EV, 6 hertz, 7 times */
  uint32_t unit;
  bool animatable;
  bool read_only;
  bool key_at_playhead;
  bool animated;
  bool mixed;
  /* empty: the general section */
  const char *section;
  uint32_t order;
  const char *value_text;
  uint32_t choice_count;
  const char **choices; /* list: choice_count */
  bool anchor_preset;
  bool has_fill_stop;
  uint32_t fill_stop;
  bool has_effect;
  uint32_t effect_id;
  bool has_mask;
  uint32_t mask_id;
  bool has_motion_blur;
  bool motion_blur;
  bool has_link;
  bool linked;
  const char *link_path;
  uint8_t reserved_488[2];
  uint64_t reserved_496;
  uint64_t reserved_504;
  uint64_t reserved_512;
  uint64_t reserved_520;
  /* 1 one slider, 2 a pair (x and y), other values none */
  uint32_t slider;
  /* 0 to 1 along the slider */
  double slider_fraction_x;
  double slider_fraction_y;
  double slider_value_x;
  double slider_value_y;
  double slider_reset_x;
  double slider_reset_y;
  /* non-zero: a filled track; 0: an engine-drawn ruler */
  uint32_t slider_track;
  const char *panel;
  const char *tab;
  const char *tab_label;
  const char *label;
  uint32_t tab_order;
} TavoPropertyInspectorEntry;

typedef struct TavoInspectorEffect {
  uint32_t id;
  uint32_t reserved_4;
  const char *name;
  bool enabled;
  /* mask ids; region_mask_count of them are valid */
  uint32_t region_masks[8];
  uint32_t region_mask_count;
  bool invert_region;
} TavoInspectorEffect;

typedef struct TavoInspectorMask {
  uint32_t id;
  /* 0 rectangle, 1 ellipse */
  uint32_t shape;
  /* 0 add, 1 subtract, 2 intersect, 3 difference, 4 region */
  uint32_t mode;
  bool inverted;
  bool enabled;
} TavoInspectorMask;

typedef struct TavoLayerChoice {
  int64_t id;
  const char *name;
} TavoLayerChoice;

typedef struct TavoInspectorPanel {
  const char *key;
  uint64_t reserved_8;
  uint64_t reserved_16;
  uint8_t reserved_24;
  uint64_t reserved_32;
  bool can_add;
} TavoInspectorPanel;

typedef struct TavoPropertyInspectorSnapshot {
  TavoTransportResult result;
  int64_t revision;
  uint32_t entry_count;
  TavoPropertyInspectorEntry *entries; /* list: entry_count */
  /* 1 video, 2 text, 3 background, 4 shape, 5 vector, 6 adjustment */
  uint32_t layer_kind;
  int64_t layer_id;
  uint32_t effect_count;
  TavoInspectorEffect *effects; /* list: effect_count */
  uint32_t mask_count;
  TavoInspectorMask *masks; /* list: mask_count */
  bool has_matte;
  int64_t matte_layer;
  /* 0 alpha, 1 alpha inverted, 2 luma, 3 luma inverted */
  uint32_t matte_mode;
  bool matte_hide;
  uint32_t matte_choice_count;
  TavoLayerChoice *matte_choices; /* list: matte_choice_count */
  bool has_parent;
  /* 0: no parent */
  int64_t parent_layer;
  uint32_t parent_choice_count;
  TavoLayerChoice *parent_choices; /* list: parent_choice_count */
  bool has_motion;
  bool motion_blur_on;
  uint32_t motion_sample_limit;
  uint32_t motion_samples;
  const char *motion_section;
  uint32_t panel_count;
  TavoInspectorPanel *panels; /* list: panel_count */
} TavoPropertyInspectorSnapshot;

TavoPropertyInspectorSnapshot tavo_engine_property_inspector_snapshot(TavoEngine *engine, uint64_t layer, bool fixed_2, int64_t fixed_3, uint32_t fixed_4);
void tavo_property_inspector_snapshot_free(TavoPropertyInspectorSnapshot record);

/* ---- Text editing state and property ruler ---- */

/* Offsets into text are in UTF-16 code units; em measures are in ems. */
typedef struct TavoTextEditState {
  TavoTransportResult result;
  uint8_t reserved_32[8];
  /* 0: no text edit is open */
  int64_t edit_id;
  const char *text;
  int64_t selection_base;
  int64_t selection_extent;
  bool has_composing;
  int64_t composing_start;
  int64_t composing_end;
  uint8_t reserved_96[32];
  bool style_available;
  const char *font_family;
  bool font_family_mixed;
  uint32_t font_weight;
  bool font_weight_mixed;
  bool bold;
  /* 1: italic */
  uint32_t italic;
  bool italic_mixed;
  /* r, g, b, a, 0 to 1 */
  double color[4];
  bool color_mixed;
  /* a fraction; 1 is 100 % */
  double size;
  bool size_mixed;
  double tracking;
  bool tracking_mixed;
  double word_spacing;
  bool word_spacing_mixed;
  bool highlight;
  bool highlight_mixed;
  /* r, g, b, a, 0 to 1 */
  double highlight_color[4];
  double highlight_across;
  double highlight_down;
  double highlight_corners;
  /* 1 automatic, 2 left to right, 3 right to left */
  uint32_t direction;
  bool direction_mixed;
  double indent;
  bool indent_mixed;
  double paragraph_spacing;
  bool paragraph_spacing_mixed;
} TavoTextEditState;

TavoTextEditState tavo_engine_text_edit_state(TavoEngine *engine);
void tavo_text_edit_state_free(TavoTextEditState record);

/* Offsets are physical pixels from the ruler's centre, where the value stands. */
typedef struct TavoRulerMark {
  double offset;
  uint8_t reserved_8[8];
  /* 0 the smallest to 3 the strongest */
  uint32_t level;
  /* empty: no label */
  const char *label;
} TavoRulerMark;

typedef struct TavoRuler {
  TavoTransportResult result;
  uint8_t reserved_32[16];
  bool has_dot;
  double dot;
  uint32_t mark_count;
  TavoRulerMark *marks; /* list: mark_count */
} TavoRuler;

/* width: the slider's width in physical pixels. */
TavoRuler tavo_engine_property_ruler(TavoEngine *engine, uint64_t layer, const char *path, double width);
void tavo_ruler_free(TavoRuler record);

/* ---- Library, recent projects and project presets ---- */

typedef struct TavoLibraryProject {
  uint64_t id;
  const char *name;
  bool openable;
  uint32_t width;
  uint32_t height;
  int64_t fps_num;
  uint32_t fps_den;
  int64_t duration_num;
  uint32_t duration_den;
  const char *info_text;
  int64_t size_bytes;
  int64_t extra_number;
  uint32_t extra_count;
  /* media files the project misses */
  uint32_t missing_media;
  bool extra_flag;
} TavoLibraryProject;

typedef struct TavoLibraryList {
  bool ok;
  int64_t revision;
  uint32_t project_count;
  TavoLibraryProject *projects; /* list: project_count */
  /* the name offered for the next new project */
  const char *suggested_name;
  int64_t free_bytes;
  bool has_free_bytes;
} TavoLibraryList;

TavoLibraryList tavo_engine_library_list(TavoEngine *engine);
void tavo_library_list_free(TavoLibraryList record);

typedef struct TavoRecentProjectEntry {
  /* the project's folder */
  const char *path;
  const char *name;
  const char *extra_text;
  /* the host's bookmark for the folder; empty: none */
  const char *bookmark;
} TavoRecentProjectEntry;

typedef struct TavoRecentProjectsSnapshot {
  bool ok;
  uint32_t entry_count;
  TavoRecentProjectEntry *entries; /* list: entry_count */
} TavoRecentProjectsSnapshot;

TavoRecentProjectsSnapshot tavo_engine_recent_projects(TavoEngine *engine);
void tavo_recent_projects_free(TavoRecentProjectsSnapshot record);

typedef struct TavoAspectCategoryEntry {
  uint32_t id;
  const char *label;
  uint32_t ratio_width;
  uint32_t ratio_height;
  bool hidden;
  /* picks the glyph: "landscape", "cinematic", "vertical"; others a square */
  const char *shape_key;
} TavoAspectCategoryEntry;

typedef struct TavoQualityTierEntry {
  uint32_t id;
  const char *label;
  uint32_t extra_value;
  /* picks the glyph: "sd", "hd", "2k", "4k" */
  const char *size_key;
} TavoQualityTierEntry;

/* The pixel size of one aspect and tier pair. */
typedef struct TavoPresetDimensionEntry {
  uint32_t aspect_id;
  uint32_t tier_id;
  uint32_t width;
  uint32_t height;
} TavoPresetDimensionEntry;

typedef struct TavoFrameRateEntry {
  int64_t fps_num;
  uint32_t fps_den;
  const char *label;
} TavoFrameRateEntry;

typedef struct TavoProjectPresetsSnapshot {
  bool ok;
  uint32_t default_aspect;
  uint32_t default_tier;
  uint32_t aspect_count;
  TavoAspectCategoryEntry *aspects; /* list: aspect_count */
  uint32_t tier_count;
  TavoQualityTierEntry *tiers; /* list: tier_count */
  uint32_t dimension_count;
  TavoPresetDimensionEntry *dimensions; /* list: dimension_count */
  int64_t default_fps_num;
  uint32_t default_fps_den;
  int64_t default_duration_num;
  uint32_t default_duration_den;
  uint32_t fps_count;
  TavoFrameRateEntry *fps_options; /* list: fps_count */
} TavoProjectPresetsSnapshot;

TavoProjectPresetsSnapshot tavo_engine_project_presets(TavoEngine *engine);
void tavo_project_presets_free(TavoProjectPresetsSnapshot record);

/* ---- Media library and source probe ---- */

/* What a probe found; a field counts only when its has_ flag (or has_video, has_audio) is set. */
typedef struct TavoProbeSummary {
  const char *container;
  const char *extra_text;
  bool has_duration;
  /* seconds */
  double duration;
  bool has_size;
  int64_t size_bytes;
  uint8_t reserved_48[4];
  bool has_video;
  const char *video_codec;
  bool has_profile;
  const char *profile;
  uint32_t width;
  uint32_t height;
  uint8_t bit_depth;
  const char *pixel_format;
  bool has_frame_rate;
  int64_t fps_num;
  uint32_t fps_den;
  /* degrees */
  double rotation;
  const char *color_primaries;
  const char *color_transfer;
  const char *color_matrix;
  const char *color_range;
  /* the container declared all colour facts */
  bool color_complete;
  bool has_audio;
  const char *audio_codec;
  /* Hz */
  uint32_t sample_rate;
  uint32_t channels;
  const char *channel_layout;
} TavoProbeSummary;

typedef struct TavoMediaSourceEntry {
  uint64_t id;
  const char *name;
  TavoProbeSummary probe;
  /* 1 video, 2 image, 3 sound, 4 drawing */
  uint32_t kind;
  uint32_t extra_value;
  /* short facts joined by " · " */
  const char *summary;
  uint32_t extra_count;
  const char *detail_text;
  const char *file_name;
  const char *tags;
  const char *about;
} TavoMediaSourceEntry;

typedef struct TavoMediaLibrarySnapshot {
  bool ok;
  int64_t revision;
  uint32_t source_count;
  TavoMediaSourceEntry *sources; /* list: source_count */
} TavoMediaLibrarySnapshot;

TavoMediaLibrarySnapshot tavo_engine_media_library_snapshot(TavoEngine *engine);
void tavo_media_library_snapshot_free(TavoMediaLibrarySnapshot record);

typedef struct TavoProbeResult {
  TavoTransportResult result;
  TavoProbeSummary summary;
} TavoProbeResult;

TavoProbeResult tavo_probe_handle(uint64_t source_handle);
void tavo_probe_result_free(TavoProbeResult record);

/* ---- Effect catalogue, vector items, time strip and cache status ---- */

/* One parameter of an effect kind; its fields are the engine's. */
typedef struct TavoEffectParam {
  uint8_t reserved_0[64];
} TavoEffectParam;

typedef struct TavoEffectKind {
  uint32_t extra_value;
  /* the name that adding an effect takes */
  const char *key;
  const char *label;
  /* the heading the kind is listed under */
  const char *category;
  uint8_t reserved_32[8];
  uint8_t reserved_40;
  bool available;
  /* why the kind cannot be added */
  const char *reason;
  const char *extra_text_1;
  const char *extra_text_2;
  uint32_t param_count;
  TavoEffectParam *params; /* list: param_count */
} TavoEffectKind;

typedef struct TavoEffectCatalog {
  TavoTransportResult result;
  double extra_number;
  uint32_t kind_count;
  TavoEffectKind *kinds; /* list: kind_count */
} TavoEffectCatalog;

TavoEffectCatalog tavo_engine_effect_catalog(TavoEngine *engine);
void tavo_effect_catalog_free(TavoEffectCatalog record);

/* Colour components are 0 to 1. */
typedef struct TavoVectorItemEntry {
  const char *name;
  uint32_t extra_value;
  uint32_t node_count;
  bool has_fill;
  /* a short description of the fill */
  const char *fill_text;
  double fill_r;
  double fill_g;
  double fill_b;
  double fill_a;
  bool has_stroke;
  double stroke_r;
  double stroke_g;
  double stroke_b;
  double stroke_a;
  double stroke_width;
} TavoVectorItemEntry;

typedef struct TavoVectorItems {
  TavoTransportResult result;
  int64_t revision;
  int64_t layer_id;
  uint32_t item_count;
  TavoVectorItemEntry *items; /* list: item_count */
} TavoVectorItems;

TavoVectorItems tavo_engine_vector_items(TavoEngine *engine, uint64_t layer);
void tavo_vector_items_free(TavoVectorItems record);

typedef struct TavoStripTick {
  double x;
  bool major;
  /* a share of ruler_height */
  double height;
  const char *label;
} TavoStripTick;

typedef struct TavoStripKey {
  double x;
  bool chosen;
} TavoStripKey;

typedef struct TavoStrip {
  TavoTransportResult result;
  uint8_t reserved_32[8];
  double field_40;
  double field_48;
  double field_56;
  const char *field_64;
  uint32_t field_72;
  const char *field_80;
  const char *field_88;
  /* the time shown between the step buttons */
  const char *position_text;
  /* the canvas, in logical pixels */
  double width;
  /* the ruler's baseline; ticks rise from it */
  double ruler_height;
  double bar_top;
  double bar_height;
  double keys_top;
  /* keys sit on the middle of the key row */
  double keys_height;
  double height;
  double extra_number;
  double bar_start;
  double bar_end;
  /* the bar's ends are drawn with curved corners */
  bool start_capped;
  bool end_capped;
  bool field_186;
  bool field_187;
  bool field_188;
  bool can_step_back;
  bool can_step_forward;
  /* show outside_text with the way back to the layer */
  bool outside;
  const char *outside_text;
  uint32_t tick_count;
  TavoStripTick *ticks; /* list: tick_count */
  uint32_t key_count;
  TavoStripKey *keys; /* list: key_count */
} TavoStrip;

/* strip_id and strip_generation: the two numbers that opening the strip answered. */
TavoStrip tavo_engine_timeline_strip(TavoEngine *engine, uint64_t strip_id, uint64_t strip_generation);
void tavo_strip_free(TavoStrip record);

typedef struct TavoCacheEntry {
  const char *name;
  int64_t extra_number_1;
  int64_t extra_number_2;
  bool in_use;
  int64_t extra_number_3;
} TavoCacheEntry;

typedef struct TavoCacheStatus {
  TavoTransportResult result;
  /* a line of text about the cache */
  const char *description;
  int64_t extra_number_1;
  int64_t extra_number_2;
  uint8_t reserved_56[8];
  bool extra_flag;
  uint64_t reserved_72;
  uint64_t reserved_80;
  uint64_t reserved_88;
  uint32_t entry_count;
  TavoCacheEntry *entries; /* list: entry_count */
  const char *folder;
} TavoCacheStatus;

TavoCacheStatus tavo_engine_cache_status(TavoEngine *engine);
void tavo_cache_status_free(TavoCacheStatus record);

/* ---- Agent connector ---- */

/* The connector's state as one JSON text, or null; release it with tavo_string_free. */
const char *tavo_engine_bridge_state_json(TavoEngine *engine);
void tavo_string_free(const char *text);

/* ---- Viewport zoom ---- */

TavoTransportResult tavo_engine_set_viewport_zoom(TavoEngine *engine, uint32_t zoom_mode);

/* ---- Transport commands, view changes and gestures ---- */

/*
 * Viewport calls carry the viewport id and generation they were made against;
 * the engine refuses a call made against an outdated surface.
 */

TavoTransportResult tavo_engine_play(TavoEngine *engine);
TavoTransportResult tavo_engine_pause(TavoEngine *engine);
TavoTransportResult tavo_engine_scrub_at(TavoEngine *engine, double position);
TavoTransportResult tavo_engine_scrub_end(TavoEngine *engine);
TavoTransportResult tavo_engine_timeline_view_scroll(TavoEngine *engine, double distance);
TavoTransportResult tavo_engine_timeline_view_scroll_to(TavoEngine *engine, double position);
/* zoom_factor in ten-thousandths, over the divisor 10000. */
TavoTransportResult tavo_engine_timeline_view_zoom(TavoEngine *engine, int64_t zoom_factor, uint32_t fixed_2, double anchor_x);
TavoTransportResult tavo_engine_timeline_view_fit(TavoEngine *engine);
/* width in logical pixels. */
void tavo_engine_set_ruler_width(TavoEngine *engine, double width);
TavoTransportResult tavo_engine_layer_select_at(TavoEngine *engine, uint64_t viewport_id, uint32_t viewport_generation, double x, double y);
TavoTransportResult tavo_engine_layer_gesture_begin(TavoEngine *engine, uint64_t viewport_id, uint32_t viewport_generation, double x, double y);
TavoTransportResult tavo_engine_layer_gesture_update(TavoEngine *engine, uint64_t viewport_id, uint32_t viewport_generation, double x, double y);
TavoTransportResult tavo_engine_layer_gesture_commit(TavoEngine *engine, uint64_t viewport_id, uint32_t viewport_generation, uint64_t revision);
TavoTransportResult tavo_engine_layer_gesture_cancel(TavoEngine *engine, uint64_t viewport_id, uint32_t viewport_generation);
TavoTransportResult tavo_engine_timeline_drop_begin(TavoEngine *engine, uint64_t source_id, double x, double y, uint64_t revision, uint64_t viewport_id, uint32_t viewport_generation);
TavoTransportResult tavo_engine_timeline_drop_update(TavoEngine *engine, uint64_t source_id, uint64_t preview_id, double x, double y, uint64_t revision, uint64_t viewport_id, uint32_t viewport_generation);
TavoTransportResult tavo_engine_timeline_drop_cancel(TavoEngine *engine, uint64_t source_id, uint64_t preview_id, uint64_t viewport_id, uint32_t viewport_generation);
TavoTransportResult tavo_engine_proxy_cancel(TavoEngine *engine, uint64_t proxy_job, uint64_t request_id);
/* mark: 0 or 1 */
TavoTransportResult tavo_engine_owner_mark(TavoEngine *engine, uint64_t mark);
/* name and bookmark: null when empty. */
TavoTransportResult tavo_engine_recent_project_record(TavoEngine *engine, const char *path, const char *name, const char *bookmark);

/* ---- Cache clean-up ---- */

typedef struct TavoCacheCleanup {
  TavoTransportResult result;
  int64_t extra_number;
  int64_t removed;
  int64_t kept_in_use;
} TavoCacheCleanup;

TavoCacheCleanup tavo_engine_cache_prune(TavoEngine *engine, uint64_t request_id);
void tavo_cache_cleanup_free(TavoCacheCleanup record);
TavoCacheCleanup tavo_engine_cache_clear(TavoEngine *engine, uint32_t fixed_1, uint64_t request_id);

/* ---- Host file handles ---- */

/* A handle of 0 means refused; a handle stays valid until it is released. */
uint64_t tavo_source_retain_fd(int32_t fd, const char *display_name);
void tavo_source_release(uint64_t source_handle);
uint64_t tavo_destination_retain_fd(int32_t fd);
void tavo_destination_release(uint64_t destination_handle);

/* ---- Layer tools ---- */

/*
 * A layer argument is the engine's layer id; 9223372036854775807 names no
 * layer, and the engine acts on its current target.
 */

typedef struct TavoLayerAddFillStop {
  TavoTransportResult result;
  int64_t field_32;
  uint32_t field_40;
  uint32_t field_44;
} TavoLayerAddFillStop;

typedef struct TavoLayerAddFillStop TavoLayerRemoveFillStop;

typedef struct TavoLayerClearMatte {
  TavoTransportResult result;
  int64_t field_32;
  int64_t field_40;
  uint32_t field_48;
  bool field_52;
} TavoLayerClearMatte;

typedef struct TavoLayerClearMatte TavoLayerSetMatte;

typedef struct TavoLayerDelete {
  TavoTransportResult result;
  int64_t field_32;
  uint32_t field_40;
  int64_t list_48_count;
  const char **list_48; /* list: list_48_count */
} TavoLayerDelete;

typedef struct TavoLayerDuplicate {
  TavoTransportResult result;
  int64_t field_32;
  int64_t field_40;
  uint32_t field_48;
  int64_t list_56_count;
  const char **list_56; /* list: list_56_count */
} TavoLayerDuplicate;

/* The answer of every layer insertion. */
typedef struct TavoLayerInsertAdjustment {
  TavoTransportResult result;
  int64_t field_32;
  int64_t field_40;
  int64_t field_48;
  uint32_t field_56;
  int64_t field_64;
  uint32_t field_72;
  uint32_t field_76;
} TavoLayerInsertAdjustment;

typedef struct TavoLayerInsertAdjustment TavoLayerInsertBackground;
typedef struct TavoLayerInsertAdjustment TavoLayerInsertCamera;
typedef struct TavoLayerInsertAdjustment TavoLayerInsertNull;
typedef struct TavoLayerInsertAdjustment TavoLayerInsertShape;
typedef struct TavoLayerInsertAdjustment TavoLayerInsertSource;
typedef struct TavoLayerInsertAdjustment TavoLayerInsertText;
typedef struct TavoLayerInsertAdjustment TavoLayerInsertVector;

/* A layer's edge motion; every edge_ list is parallel to edge_ids. */
typedef struct TavoLayerMotion {
  TavoTransportResult result;
  int64_t field_32;
  uint32_t field_40;
  const char *text;
  int64_t preset_ids_count;
  uint32_t *preset_ids; /* list: preset_ids_count */
  int64_t preset_labels_count;
  const char **preset_labels; /* list: preset_labels_count */
  int64_t timing_ids_count;
  uint32_t *timing_ids; /* list: timing_ids_count */
  int64_t timing_labels_count;
  const char **timing_labels; /* list: timing_labels_count */
  int64_t edge_ids_count;
  uint32_t *edge_ids; /* list: edge_ids_count */
  int64_t edge_names_count;
  const char **edge_names; /* list: edge_names_count */
  int64_t edge_available_count;
  uint32_t *edge_available; /* list: edge_available_count */
  int64_t edge_presets_count;
  uint32_t *edge_presets; /* list: edge_presets_count */
  int64_t list_184_count;
  const char **list_184; /* list: list_184_count */
  int64_t edge_timings_count;
  uint32_t *edge_timings; /* list: edge_timings_count */
  int64_t list_216_count;
  double *list_216; /* list: list_216_count */
  /* seconds, after fitting to the layer */
  int64_t edge_fitted_seconds_count;
  double *edge_fitted_seconds; /* list: edge_fitted_seconds_count */
  /* index into unit_labels and unit_suffixes */
  int64_t edge_units_count;
  uint32_t *edge_units; /* list: edge_units_count */
  /* in the edge's unit */
  int64_t edge_durations_count;
  double *edge_durations; /* list: edge_durations_count */
  int64_t unit_labels_count;
  const char **unit_labels; /* list: unit_labels_count */
  int64_t unit_suffixes_count;
  const char **unit_suffixes; /* list: unit_suffixes_count */
  const char *field_312;
  /* degrees */
  int64_t edge_angles_count;
  double *edge_angles; /* list: edge_angles_count */
  int64_t edge_distances_count;
  double *edge_distances; /* list: edge_distances_count */
  int64_t edge_scales_from_count;
  double *edge_scales_from; /* list: edge_scales_from_count */
  /* degrees */
  int64_t edge_turns_from_count;
  double *edge_turns_from; /* list: edge_turns_from_count */
  /* non-zero: a duration was shortened to fit the layer */
  uint32_t fitted;
  int64_t loop_preset_ids_count;
  uint32_t *loop_preset_ids; /* list: loop_preset_ids_count */
  int64_t loop_preset_labels_count;
  const char **loop_preset_labels; /* list: loop_preset_labels_count */
  int64_t loop_timing_ids_count;
  uint32_t *loop_timing_ids; /* list: loop_timing_ids_count */
  int64_t loop_timing_labels_count;
  const char **loop_timing_labels; /* list: loop_timing_labels_count */
  int64_t list_456_count;
  const char **list_456; /* list: list_456_count */
  int64_t strength_labels_count;
  const char **strength_labels; /* list: strength_labels_count */
  int64_t hold_labels_count;
  const char **hold_labels; /* list: hold_labels_count */
  int64_t edge_loops_count;
  uint32_t *edge_loops; /* list: edge_loops_count */
  int64_t list_520_count;
  uint32_t *list_520; /* list: list_520_count */
  /* place in strength_labels from 1; 0 for none */
  int64_t edge_strengths_count;
  uint32_t *edge_strengths; /* list: edge_strengths_count */
  /* place in hold_labels from 1; 0 for none */
  int64_t edge_holds_count;
  uint32_t *edge_holds; /* list: edge_holds_count */
} TavoLayerMotion;

typedef struct TavoLayerMotionSet {
  TavoTransportResult result;
  int64_t field_32;
  uint32_t field_40;
  uint32_t field_44;
  uint32_t field_48;
  uint32_t field_52;
  int64_t field_56;
  uint32_t field_64;
  uint32_t field_68;
  double field_72;
  const char *field_80;
  double field_88;
  double field_96;
  double field_104;
  double field_112;
  uint32_t field_120;
  uint32_t field_124;
  uint32_t field_128;
  uint32_t field_132;
} TavoLayerMotionSet;

typedef struct TavoLayerPrecompose {
  TavoTransportResult result;
  int64_t field_32;
  int64_t field_40;
  uint32_t field_48;
  int64_t list_56_count;
  uint32_t *list_56; /* list: list_56_count */
  int64_t field_72;
  uint32_t field_80;
  int64_t field_88;
  uint32_t field_96;
  int64_t list_104_count;
  const char **list_104; /* list: list_104_count */
} TavoLayerPrecompose;

typedef struct TavoLayerSetAnchorPreset {
  TavoTransportResult result;
  int64_t field_32;
  uint32_t field_40;
} TavoLayerSetAnchorPreset;

typedef struct TavoLayerSetAnchorPreset TavoLayerSetMotionBlur;

typedef struct TavoLayerSetParent {
  TavoTransportResult result;
  int64_t field_32;
  int64_t field_40;
  bool field_48;
  uint32_t field_52;
  double field_56;
} TavoLayerSetParent;

typedef struct TavoLayerSplit {
  TavoTransportResult result;
  int64_t field_32;
  int64_t field_40;
  int64_t field_48;
  uint32_t field_56;
  uint32_t field_60;
} TavoLayerSplit;

typedef struct TavoLayerTrimIn {
  TavoTransportResult result;
  int64_t field_32;
  uint8_t field_40;
  int64_t field_48;
  uint32_t field_56;
  int64_t list_64_count;
  const char **list_64; /* list: list_64_count */
} TavoLayerTrimIn;

typedef struct TavoLayerTrimIn TavoLayerTrimOut;

TavoLayerAddFillStop tavo_engine_layer_add_fill_stop(TavoEngine *engine, uint64_t revision, uint64_t layer, bool fixed_3, uint32_t fill_stop, bool fixed_5, uint32_t fixed_6, bool fixed_7, uint32_t fixed_8, uint64_t request_id);
void tavo_layer_add_fill_stop_free(TavoLayerAddFillStop record);
TavoLayerClearMatte tavo_engine_layer_clear_matte(TavoEngine *engine, uint64_t revision, uint64_t layer, uint64_t request_id);
void tavo_layer_clear_matte_free(TavoLayerClearMatte record);
TavoLayerDelete tavo_engine_layer_delete(TavoEngine *engine, uint64_t revision, uint64_t layer, uint64_t request_id);
void tavo_layer_delete_free(TavoLayerDelete record);
TavoLayerDuplicate tavo_engine_layer_duplicate(TavoEngine *engine, uint64_t revision, uint64_t layer, uint64_t request_id);
void tavo_layer_duplicate_free(TavoLayerDuplicate record);
TavoLayerInsertAdjustment tavo_engine_layer_insert_adjustment(TavoEngine *engine, uint64_t revision, uint64_t fixed_2, TavoTimeRef time, bool fixed_4, int64_t fixed_5, uint32_t fixed_6, uint64_t request_id);
void tavo_layer_insert_adjustment_free(TavoLayerInsertAdjustment record);
TavoLayerInsertBackground tavo_engine_layer_insert_background(TavoEngine *engine, uint64_t revision, uint64_t fixed_2, bool fixed_3, int64_t fixed_4, uint32_t fixed_5, bool fixed_6, int64_t fixed_7, uint32_t fixed_8, uint32_t background_kind, uint64_t request_id);
void tavo_layer_insert_background_free(TavoLayerInsertBackground record);
TavoLayerInsertCamera tavo_engine_layer_insert_camera(TavoEngine *engine, uint64_t revision, uint64_t fixed_2, TavoTimeRef time, bool fixed_4, int64_t fixed_5, uint32_t fixed_6, uint64_t request_id);
void tavo_layer_insert_camera_free(TavoLayerInsertCamera record);
TavoLayerInsertNull tavo_engine_layer_insert_null(TavoEngine *engine, uint64_t revision, uint64_t fixed_2, TavoTimeRef time, bool fixed_4, int64_t fixed_5, uint32_t fixed_6, uint64_t request_id);
void tavo_layer_insert_null_free(TavoLayerInsertNull record);
TavoLayerInsertShape tavo_engine_layer_insert_shape(TavoEngine *engine, uint64_t revision, uint64_t fixed_2, TavoTimeRef time, bool fixed_4, int64_t fixed_5, uint32_t fixed_6, uint32_t shape, uint64_t request_id);
void tavo_layer_insert_shape_free(TavoLayerInsertShape record);
TavoLayerInsertSource tavo_engine_layer_insert_source(TavoEngine *engine, uint64_t revision, uint64_t media_source, TavoTimeRef time, bool fixed_4, uint64_t fixed_5, bool fixed_6, uint64_t fixed_7, uint64_t request_id);
void tavo_layer_insert_source_free(TavoLayerInsertSource record);
TavoLayerInsertText tavo_engine_layer_insert_text(TavoEngine *engine, uint64_t revision, uint64_t fixed_2, TavoTimeRef time, bool fixed_4, int64_t fixed_5, uint32_t fixed_6, uint64_t request_id);
void tavo_layer_insert_text_free(TavoLayerInsertText record);
TavoLayerInsertVector tavo_engine_layer_insert_vector(TavoEngine *engine, uint64_t revision, uint64_t source_handle, TavoTimeRef time, bool fixed_4, int64_t fixed_5, uint32_t fixed_6, uint64_t request_id);
void tavo_layer_insert_vector_free(TavoLayerInsertVector record);
TavoLayerMotion tavo_engine_layer_motion(TavoEngine *engine, uint64_t layer, uint64_t request_id);
void tavo_layer_motion_free(TavoLayerMotion record);
TavoLayerMotionSet tavo_engine_layer_motion_set(TavoEngine *engine, uint64_t revision, uint64_t layer, uint32_t edge_id, uint32_t preset_id, uint32_t timing_id, bool fixed_6, int64_t fixed_7, uint32_t fixed_8, bool has_value_1, TavoValue value_1, bool has_value_2, TavoValue value_2, bool has_value_3, TavoValue value_3, bool has_value_4, TavoValue value_4, bool has_option, uint32_t fixed_18, bool has_strength_step, uint32_t strength_step, bool has_hold_step, uint32_t hold_step, uint64_t request_id);
void tavo_layer_motion_set_free(TavoLayerMotionSet record);
TavoLayerPrecompose tavo_engine_layer_precompose(TavoEngine *engine, uint64_t revision, uint64_t fixed_2, uint64_t first_layer, uint64_t second_layer, const char *name, uint64_t request_id);
void tavo_layer_precompose_free(TavoLayerPrecompose record);
TavoLayerRemoveFillStop tavo_engine_layer_remove_fill_stop(TavoEngine *engine, uint64_t revision, uint64_t layer, bool fixed_3, uint32_t fill_stop, bool fixed_5, uint32_t fixed_6, bool fixed_7, uint32_t fixed_8, uint64_t request_id);
void tavo_layer_remove_fill_stop_free(TavoLayerRemoveFillStop record);
TavoLayerSetAnchorPreset tavo_engine_layer_set_anchor_preset(TavoEngine *engine, uint64_t revision, uint64_t layer, uint32_t anchor_preset, uint64_t request_id);
void tavo_layer_set_anchor_preset_free(TavoLayerSetAnchorPreset record);
TavoLayerSetMatte tavo_engine_layer_set_matte(TavoEngine *engine, uint64_t revision, uint64_t layer, uint64_t matte_layer, uint32_t matte_mode, bool hide_matte_layer, uint64_t request_id);
void tavo_layer_set_matte_free(TavoLayerSetMatte record);
TavoLayerSetMotionBlur tavo_engine_layer_set_motion_blur(TavoEngine *engine, uint64_t revision, uint64_t layer, const char *path, bool on, uint64_t request_id);
void tavo_layer_set_motion_blur_free(TavoLayerSetMotionBlur record);
TavoTransportResult tavo_engine_layer_set_motion_path(TavoEngine *engine, uint64_t layer, bool shown, uint64_t request_id);
TavoLayerSetParent tavo_engine_layer_set_parent(TavoEngine *engine, uint64_t revision, uint64_t layer, bool has_parent, uint64_t parent, const char *space, TavoTimeRef time, uint64_t request_id);
void tavo_layer_set_parent_free(TavoLayerSetParent record);
TavoTransportResult tavo_engine_layer_set_pivot_shown(TavoEngine *engine, uint64_t layer, bool shown, uint64_t request_id);
TavoLayerSplit tavo_engine_layer_split(TavoEngine *engine, uint64_t revision, uint64_t layer, TavoTimeRef time, uint64_t request_id);
void tavo_layer_split_free(TavoLayerSplit record);
TavoLayerTrimIn tavo_engine_layer_trim_in(TavoEngine *engine, uint64_t revision, uint64_t layer, TavoTimeRef time, uint64_t request_id);
void tavo_layer_trim_in_free(TavoLayerTrimIn record);
TavoLayerTrimOut tavo_engine_layer_trim_out(TavoEngine *engine, uint64_t revision, uint64_t layer, TavoTimeRef time, uint64_t request_id);
void tavo_layer_trim_out_free(TavoLayerTrimOut record);

/* ---- Animation tools ---- */

/* The answer of the tools that act on the selected keys. */
typedef struct TavoAnimApplyEasePreset {
  TavoTransportResult result;
  uint32_t field_32;
  int64_t field_40;
  uint32_t field_48;
  double field_56;
  double field_64;
  uint32_t field_72;
  double field_80;
  double field_88;
  uint32_t field_96;
  uint32_t field_100;
} TavoAnimApplyEasePreset;

typedef struct TavoAnimApplyEasePreset TavoAnimDeleteSelectedKeys;
typedef struct TavoAnimApplyEasePreset TavoAnimPasteKeyEase;
typedef struct TavoAnimApplyEasePreset TavoAnimSetKeyEase;
typedef struct TavoAnimApplyEasePreset TavoAnimSetKeySpatialMode;
typedef struct TavoAnimApplyEasePreset TavoAnimSetKeyTangentMode;

/* The answer of the tools that set, insert or delete one keyframe. */
typedef struct TavoAnimDeleteKeyframe {
  TavoTransportResult result;
  int64_t field_32;
  uint32_t field_40;
  uint32_t field_44;
  bool field_48;
  int64_t field_56;
} TavoAnimDeleteKeyframe;

typedef struct TavoAnimDeleteKeyframe TavoAnimInsertKeyframe;
typedef struct TavoAnimDeleteKeyframe TavoAnimSetValueAtTime;

typedef struct TavoAnimSetSegmentEase {
  TavoTransportResult result;
  uint32_t field_32;
  uint32_t field_36;
  uint32_t field_40;
  double field_48;
  double field_56;
  double field_64;
  double field_72;
  double field_80;
} TavoAnimSetSegmentEase;

typedef struct TavoAnimToggleKeyframing {
  TavoTransportResult result;
  bool field_32;
  int64_t field_40;
  uint32_t field_48;
} TavoAnimToggleKeyframing;

TavoAnimApplyEasePreset tavo_engine_anim_apply_ease_preset(TavoEngine *engine, uint64_t revision, const char *preset, uint64_t layer, uint64_t request_id);
void tavo_anim_apply_ease_preset_free(TavoAnimApplyEasePreset record);
TavoTransportResult tavo_engine_anim_copy_key_ease(TavoEngine *engine, uint64_t request_id);
TavoTransportResult tavo_engine_anim_delete_ease_preset(TavoEngine *engine, const char *preset, uint64_t request_id);
TavoAnimDeleteKeyframe tavo_engine_anim_delete_keyframe(TavoEngine *engine, uint64_t revision, uint64_t layer, const char *path, TavoTimeRef time, uint64_t request_id);
void tavo_anim_delete_keyframe_free(TavoAnimDeleteKeyframe record);
TavoAnimDeleteSelectedKeys tavo_engine_anim_delete_selected_keys(TavoEngine *engine, uint64_t revision, uint64_t request_id);
void tavo_anim_delete_selected_keys_free(TavoAnimDeleteSelectedKeys record);
TavoAnimInsertKeyframe tavo_engine_anim_insert_keyframe(TavoEngine *engine, uint64_t revision, uint64_t layer, const char *path, TavoTimeRef time, bool has_value, TavoValue value, bool fixed_7, uint32_t hold, uint64_t request_id);
void tavo_anim_insert_keyframe_free(TavoAnimInsertKeyframe record);
TavoAnimPasteKeyEase tavo_engine_anim_paste_key_ease(TavoEngine *engine, uint64_t revision, uint64_t request_id);
void tavo_anim_paste_key_ease_free(TavoAnimPasteKeyEase record);
TavoTransportResult tavo_engine_anim_save_ease_preset(TavoEngine *engine, const char *preset, uint64_t request_id);
TavoAnimSetKeyEase tavo_engine_anim_set_key_ease(TavoEngine *engine, uint64_t revision, uint32_t side, double speed, double influence, uint64_t layer, uint64_t request_id);
void tavo_anim_set_key_ease_free(TavoAnimSetKeyEase record);
TavoAnimSetKeySpatialMode tavo_engine_anim_set_key_spatial_mode(TavoEngine *engine, uint64_t revision, uint32_t spatial_mode, uint64_t layer, uint64_t request_id);
void tavo_anim_set_key_spatial_mode_free(TavoAnimSetKeySpatialMode record);
TavoAnimSetKeyTangentMode tavo_engine_anim_set_key_tangent_mode(TavoEngine *engine, uint64_t revision, uint32_t tangent_mode, uint64_t layer, uint64_t request_id);
void tavo_anim_set_key_tangent_mode_free(TavoAnimSetKeyTangentMode record);
TavoAnimSetSegmentEase tavo_engine_anim_set_segment_ease(TavoEngine *engine, uint64_t revision, uint32_t ease, uint64_t layer, bool has_amount, double amount, uint64_t request_id);
void tavo_anim_set_segment_ease_free(TavoAnimSetSegmentEase record);
TavoAnimSetValueAtTime tavo_engine_anim_set_value_at_time(TavoEngine *engine, uint64_t revision, uint64_t layer, const char *path, TavoTimeRef time, TavoValue value, uint64_t request_id);
void tavo_anim_set_value_at_time_free(TavoAnimSetValueAtTime record);
TavoAnimToggleKeyframing tavo_engine_anim_toggle_keyframing(TavoEngine *engine, uint64_t revision, uint64_t layer, const char *path, TavoTimeRef time, uint64_t request_id);
void tavo_anim_toggle_keyframing_free(TavoAnimToggleKeyframing record);

/* ---- Marker tools ---- */

typedef struct TavoMarkerAdd {
  TavoTransportResult result;
  int64_t field_32;
  int64_t field_40;
  /* the marker's name */
  const char *name;
  uint32_t field_56;
  int64_t field_64;
  uint32_t field_72;
  int64_t field_80;
  uint32_t field_88;
  uint32_t field_92;
} TavoMarkerAdd;

typedef struct TavoMarkerAdd TavoMarkerEdit;
typedef struct TavoMarkerAdd TavoMarkerRemove;

/* ids, names, colors and outside are parallel: one element per marker. */
typedef struct TavoMarkerList {
  TavoTransportResult result;
  int64_t field_32;
  int64_t ids_count;
  uint32_t *ids; /* list: ids_count */
  int64_t names_count;
  const char **names; /* list: names_count */
  /* colour number: 1 for the palette's first colour */
  int64_t colors_count;
  uint32_t *colors; /* list: colors_count */
  /* the palette's colour names, in palette order */
  int64_t color_names_count;
  const char **color_names; /* list: color_names_count */
  int64_t list_104_count;
  uint32_t *list_104; /* list: list_104_count */
  int64_t list_120_count;
  const char **list_120; /* list: list_120_count */
  int64_t list_136_count;
  const char **list_136; /* list: list_136_count */
  /* non-zero: the marker lies outside its layer */
  int64_t outside_count;
  uint32_t *outside; /* list: outside_count */
} TavoMarkerList;

TavoMarkerAdd tavo_engine_marker_add(TavoEngine *engine, uint64_t revision, uint64_t fixed_2, TavoTimeRef time, bool fixed_4, int64_t fixed_5, uint32_t fixed_6, const char *name, uint32_t fixed_8, bool fixed_9, uint64_t fixed_10, uint64_t request_id);
void tavo_marker_add_free(TavoMarkerAdd record);
TavoMarkerEdit tavo_engine_marker_edit(TavoEngine *engine, uint64_t revision, uint64_t fixed_2, uint64_t marker, bool fixed_4, int64_t fixed_5, uint32_t fixed_6, bool fixed_7, int64_t fixed_8, uint32_t fixed_9, const char *name, uint32_t color, uint64_t request_id);
void tavo_marker_edit_free(TavoMarkerEdit record);
TavoMarkerList tavo_engine_marker_list(TavoEngine *engine, uint64_t fixed_1, uint64_t request_id);
void tavo_marker_list_free(TavoMarkerList record);
TavoMarkerRemove tavo_engine_marker_remove(TavoEngine *engine, uint64_t revision, uint64_t fixed_2, uint64_t marker, uint64_t request_id);
void tavo_marker_remove_free(TavoMarkerRemove record);

/* ---- Mask tools ---- */

typedef struct TavoMaskAdd {
  TavoTransportResult result;
  int64_t field_32;
  uint32_t field_40;
  uint32_t field_44;
  uint32_t field_48;
} TavoMaskAdd;

typedef struct TavoMaskAdd TavoMaskMove;
typedef struct TavoMaskAdd TavoMaskRemove;
typedef struct TavoMaskAdd TavoMaskSetEnabled;
typedef struct TavoMaskAdd TavoMaskSetInverted;
typedef struct TavoMaskAdd TavoMaskSetMode;
typedef struct TavoMaskAdd TavoMaskSetShape;

TavoMaskAdd tavo_engine_mask_add(TavoEngine *engine, uint64_t revision, uint64_t layer, uint32_t shape, uint32_t mode, bool fixed_5, uint32_t fixed_6, uint64_t request_id);
void tavo_mask_add_free(TavoMaskAdd record);
TavoMaskMove tavo_engine_mask_move(TavoEngine *engine, uint64_t revision, uint64_t layer, uint32_t mask_id, uint32_t new_position, uint64_t request_id);
void tavo_mask_move_free(TavoMaskMove record);
TavoMaskRemove tavo_engine_mask_remove(TavoEngine *engine, uint64_t revision, uint64_t layer, uint32_t mask_id, uint64_t request_id);
void tavo_mask_remove_free(TavoMaskRemove record);
TavoMaskSetEnabled tavo_engine_mask_set_enabled(TavoEngine *engine, uint64_t revision, uint64_t layer, uint32_t mask_id, bool enabled, uint64_t request_id);
void tavo_mask_set_enabled_free(TavoMaskSetEnabled record);
TavoMaskSetInverted tavo_engine_mask_set_inverted(TavoEngine *engine, uint64_t revision, uint64_t layer, uint32_t mask_id, bool inverted, uint64_t request_id);
void tavo_mask_set_inverted_free(TavoMaskSetInverted record);
TavoMaskSetMode tavo_engine_mask_set_mode(TavoEngine *engine, uint64_t revision, uint64_t layer, uint32_t mask_id, uint32_t mode, uint64_t request_id);
void tavo_mask_set_mode_free(TavoMaskSetMode record);
TavoMaskSetShape tavo_engine_mask_set_shape(TavoEngine *engine, uint64_t revision, uint64_t layer, uint32_t mask_id, uint32_t shape, uint64_t request_id);
void tavo_mask_set_shape_free(TavoMaskSetShape record);

/* ---- Effect tools ---- */

typedef struct TavoEffectAdd {
  TavoTransportResult result;
  int64_t field_32;
  uint32_t field_40;
  uint32_t field_44;
  uint32_t field_48;
} TavoEffectAdd;

typedef struct TavoEffectAdd TavoEffectDuplicate;
typedef struct TavoEffectAdd TavoEffectMove;
typedef struct TavoEffectAdd TavoEffectRemove;
typedef struct TavoEffectAdd TavoEffectSetEnabled;

typedef struct TavoEffectSetRegion {
  TavoTransportResult result;
  int64_t field_32;
  uint32_t field_40;
  int64_t list_48_count;
  uint32_t *list_48; /* list: list_48_count */
  bool field_64;
  uint32_t field_68;
} TavoEffectSetRegion;

TavoEffectAdd tavo_engine_effect_add(TavoEngine *engine, uint64_t revision, uint64_t layer, const char *effect_kind, bool fixed_4, uint32_t fixed_5, uint64_t request_id);
void tavo_effect_add_free(TavoEffectAdd record);
TavoEffectDuplicate tavo_engine_effect_duplicate(TavoEngine *engine, uint64_t revision, uint64_t layer, uint32_t effect_id, uint64_t request_id);
void tavo_effect_duplicate_free(TavoEffectDuplicate record);
TavoEffectMove tavo_engine_effect_move(TavoEngine *engine, uint64_t revision, uint64_t layer, uint32_t effect_id, uint32_t new_position, uint64_t request_id);
void tavo_effect_move_free(TavoEffectMove record);
TavoEffectRemove tavo_engine_effect_remove(TavoEngine *engine, uint64_t revision, uint64_t layer, uint32_t effect_id, uint64_t request_id);
void tavo_effect_remove_free(TavoEffectRemove record);
TavoEffectSetEnabled tavo_engine_effect_set_enabled(TavoEngine *engine, uint64_t revision, uint64_t layer, uint32_t effect_id, bool enabled, uint64_t request_id);
void tavo_effect_set_enabled_free(TavoEffectSetEnabled record);
TavoEffectSetRegion tavo_engine_effect_set_region(TavoEngine *engine, uint64_t revision, uint64_t layer, uint32_t effect_id, const char *region, bool invert_region, uint64_t request_id);
void tavo_effect_set_region_free(TavoEffectSetRegion record);

/* ---- Vector tool ---- */

typedef struct TavoLayerAddFillStop TavoVectorSetItem;

TavoVectorSetItem tavo_engine_vector_set_item(TavoEngine *engine, uint64_t revision, uint64_t layer, uint32_t item, uint32_t field, TavoValue value, uint64_t request_id);
void tavo_vector_set_item_free(TavoVectorSetItem record);

/* ---- Camera tool ---- */

typedef struct TavoCameraFrameLayer {
  TavoTransportResult result;
  int64_t field_32;
  int64_t field_40;
  double field_48;
  double field_56;
  double field_64;
  const char *field_72;
  int64_t field_80;
  int64_t field_88;
  uint32_t field_96;
  int64_t field_104;
  uint32_t field_112;
} TavoCameraFrameLayer;

TavoCameraFrameLayer tavo_engine_camera_frame_layer(TavoEngine *engine, uint64_t revision, uint64_t fixed_2, uint64_t layer, bool has_margin, double margin, TavoTimeRef time, const char *shot, bool fixed_8, int64_t fixed_9, uint32_t fixed_10, uint64_t request_id);
void tavo_camera_frame_layer_free(TavoCameraFrameLayer record);

/* ---- Context tool ---- */

/* The navigation bar's items for the current context; the six lists are parallel. */
typedef struct TavoContextNav {
  TavoTransportResult result;
  uint32_t field_32;
  int64_t keys_count;
  const char **keys; /* list: keys_count */
  int64_t labels_count;
  const char **labels; /* list: labels_count */
  /* glyph keys */
  int64_t icons_count;
  const char **icons; /* list: icons_count */
  /* non-zero: the item can be used now */
  int64_t enabled_count;
  uint32_t *enabled; /* list: enabled_count */
  /* why an item cannot be used now */
  int64_t reasons_count;
  const char **reasons; /* list: reasons_count */
  /* comma-separated tool ids, "catalog:" and a catalogue name, or empty */
  int64_t tools_count;
  const char **tools; /* list: tools_count */
} TavoContextNav;

TavoContextNav tavo_engine_context_nav(TavoEngine *engine, uint64_t request_id);
void tavo_context_nav_free(TavoContextNav record);

/* ---- Timeline tools ---- */

/*
 * Touch calls: phase 0 down, 1 move, 2 up, 3 cancel (the timeline also takes
 * 4, a long press); x0, y0 and x1, y1 are the first and second pointers in
 * logical pixels of the touched view, 0, 0 for a pointer that is not down;
 * time_micros is the event's time stamp in microseconds.
 */

typedef struct TavoTimelineCloseGap {
  TavoTransportResult result;
  int64_t field_32;
  uint32_t field_40;
  int64_t field_48;
  uint32_t field_56;
  uint32_t field_60;
} TavoTimelineCloseGap;

typedef struct TavoTimelineDropCommit {
  TavoTransportResult result;
  int64_t field_32;
  int64_t field_40;
  int64_t field_48;
  uint32_t field_56;
  int64_t field_64;
  uint32_t field_72;
  uint32_t field_76;
} TavoTimelineDropCommit;

typedef struct TavoTimelineHover {
  TavoTransportResult result;
  /* pointer-shape code of the hovered point, as for the canvas hover */
  uint32_t cursor;
  /* the hover changed what the transport shows */
  bool changed;
} TavoTimelineHover;

typedef struct TavoTimelineSeekToLayer {
  TavoTransportResult result;
  int64_t field_32;
  bool field_40;
  int64_t field_48;
  uint32_t field_56;
} TavoTimelineSeekToLayer;

typedef struct TavoTimelineStepFrame {
  TavoTransportResult result;
  int64_t field_32;
  bool field_40;
  int64_t field_48;
  uint32_t field_56;
} TavoTimelineStepFrame;

typedef struct TavoTimelineStripOpen {
  TavoTransportResult result;
  int64_t strip_id;
  /* not 0 while the strip is open; passed back with strip_id */
  int64_t strip_generation;
} TavoTimelineStripOpen;

typedef struct TavoTimelineTouch {
  TavoTransportResult result;
  /* not 0 when the touch changed what the transport shows */
  uint32_t changed;
  /* 0 none, 5 a selection click, any other value an impact */
  uint32_t feedback;
} TavoTimelineTouch;

/* time: kind 0 with the chosen gap's start. */
TavoTimelineCloseGap tavo_engine_timeline_close_gap(TavoEngine *engine, uint64_t revision, TavoTimeRef time, uint64_t request_id);
void tavo_timeline_close_gap_free(TavoTimelineCloseGap record);
/* revision, viewport id and generation are those the drop began with. */
TavoTimelineDropCommit tavo_engine_timeline_drop_commit(TavoEngine *engine, uint64_t revision, uint64_t source_id, uint64_t viewport_id, uint32_t viewport_generation, uint64_t preview_id, double x, double y, uint64_t request_id);
void tavo_timeline_drop_commit_free(TavoTimelineDropCommit record);
TavoTransportResult tavo_engine_timeline_exit(TavoEngine *engine, uint64_t request_id);
/* inside: false when the pointer leaves the view. */
TavoTimelineHover tavo_engine_timeline_hover(TavoEngine *engine, double x, double y, bool inside, uint64_t request_id);
void tavo_timeline_hover_free(TavoTimelineHover record);
/* distance: pixels to scroll the lanes by. */
TavoTransportResult tavo_engine_timeline_lanes_scroll(TavoEngine *engine, double distance, uint64_t request_id);
/* position: the lanes' vertical scroll position. */
TavoTransportResult tavo_engine_timeline_lanes_scroll_to(TavoEngine *engine, double position, uint64_t request_id);
/* height: the lanes' visible height in logical pixels. */
TavoTransportResult tavo_engine_timeline_lanes_set_height(TavoEngine *engine, double height, uint64_t request_id);
/* path: property path, null for none; direction 0 the previous key, 1 the next. */
TavoTransportResult tavo_engine_timeline_seek_to_key(TavoEngine *engine, uint64_t layer, const char *path, uint32_t direction, uint64_t request_id);
/* fixed_2 is always 0. */
TavoTimelineSeekToLayer tavo_engine_timeline_seek_to_layer(TavoEngine *engine, uint64_t layer, uint32_t fixed_2, uint64_t request_id);
void tavo_timeline_seek_to_layer_free(TavoTimelineSeekToLayer record);
TavoTransportResult tavo_engine_timeline_select_layer(TavoEngine *engine, uint64_t layer, uint64_t request_id);
TavoTransportResult tavo_engine_timeline_set_choose_mode(TavoEngine *engine, bool choose_mode, uint64_t request_id);
/* fixed_1 is always true. */
TavoTransportResult tavo_engine_timeline_set_input_profile(TavoEngine *engine, bool fixed_1, uint64_t request_id);
TavoTransportResult tavo_engine_timeline_set_layer_expanded(TavoEngine *engine, uint64_t layer, bool expanded, uint64_t request_id);
/* shown: the property gets a row of its own under the layer. */
TavoTransportResult tavo_engine_timeline_set_property_row(TavoEngine *engine, uint64_t layer, const char *path, bool shown, uint64_t request_id);
TavoTransportResult tavo_engine_timeline_set_snapping(TavoEngine *engine, bool snapping, uint64_t request_id);
/* direction 0 one frame back, 1 one frame forward. */
TavoTimelineStepFrame tavo_engine_timeline_step_frame(TavoEngine *engine, uint32_t direction, uint64_t request_id);
void tavo_timeline_step_frame_free(TavoTimelineStepFrame record);
/* path: property path, null for none; width: the strip's width in logical pixels. */
TavoTimelineStripOpen tavo_engine_timeline_strip_open(TavoEngine *engine, uint64_t layer, const char *path, double width, uint64_t request_id);
void tavo_timeline_strip_open_free(TavoTimelineStripOpen record);
TavoTransportResult tavo_engine_timeline_strip_touch(TavoEngine *engine, uint64_t strip_id, uint64_t strip_generation, uint64_t phase, uint64_t pointer_count, double x0, double y0, double x1, double y1, uint64_t time_micros, uint64_t request_id);
TavoTimelineTouch tavo_engine_timeline_touch(TavoEngine *engine, uint64_t phase, uint64_t pointer_count, double x0, double y0, double x1, double y1, uint64_t time_micros, uint64_t request_id);
void tavo_timeline_touch_free(TavoTimelineTouch record);
TavoTransportResult tavo_engine_timeline_view_fit_keys(TavoEngine *engine, uint64_t request_id);

/* ---- Graph editor tools ---- */

/*
 * x, y: logical pixels of the graph editor. select_mode: 1 while Shift is
 * held, 2 while Control or Meta is held, else 0.
 */

typedef struct TavoAnimApplyEasePreset TavoGraphGestureCommit;

TavoTransportResult tavo_engine_graph_fit(TavoEngine *engine, uint64_t request_id);
/* Fits the graph to the selected keys. */
TavoTransportResult tavo_engine_graph_fit_selected(TavoEngine *engine, uint64_t request_id);
TavoTransportResult tavo_engine_graph_gesture_begin(TavoEngine *engine, uint64_t viewport_id, uint32_t viewport_generation, double x, double y, uint32_t select_mode, uint64_t request_id);
TavoTransportResult tavo_engine_graph_gesture_cancel(TavoEngine *engine, uint64_t viewport_id, uint32_t viewport_generation, uint64_t request_id);
TavoGraphGestureCommit tavo_engine_graph_gesture_commit(TavoEngine *engine, uint64_t revision, uint64_t viewport_id, uint32_t viewport_generation, uint64_t request_id);
void tavo_graph_gesture_commit_free(TavoGraphGestureCommit record);
TavoTransportResult tavo_engine_graph_gesture_update(TavoEngine *engine, uint64_t viewport_id, uint32_t viewport_generation, double x, double y, uint64_t request_id);
/* distance: vertical pan in pixels. */
TavoTransportResult tavo_engine_graph_pan(TavoEngine *engine, double distance, uint64_t request_id);
TavoTransportResult tavo_engine_graph_select_track(TavoEngine *engine, const char *track, uint64_t request_id);
/* height: the graph editor's height in logical pixels. */
TavoTransportResult tavo_engine_graph_set_height(TavoEngine *engine, double height, uint64_t request_id);
/* mode 0 the value graph, 1 the speed graph. */
TavoTransportResult tavo_engine_graph_set_mode(TavoEngine *engine, uint32_t mode, uint64_t request_id);
TavoTransportResult tavo_engine_graph_set_snap(TavoEngine *engine, bool snapping, uint64_t request_id);
TavoTransportResult tavo_engine_graph_set_track_visible(TavoEngine *engine, const char *track, bool visible, uint64_t request_id);
/* factor: vertical zoom, above 1 zooms in; anchor: the pixel row that stays in place. */
TavoTransportResult tavo_engine_graph_zoom(TavoEngine *engine, double factor, double anchor, uint64_t request_id);

/* ---- Canvas tools ---- */

/*
 * x, y: logical pixels of the viewport. select_mode as for the graph
 * editor; modifiers: bit 0 Shift, bit 1 Alt.
 * fidelity, snap, tool and view are positions in the lists the transport
 * status carries.
 */

typedef struct TavoCanvasGestureCommit {
  TavoTransportResult result;
  uint32_t field_32;
  uint32_t field_36;
} TavoCanvasGestureCommit;

typedef struct TavoCanvasHover {
  TavoTransportResult result;
  /* pointer shape: 1 and 13 click, 2 move, 3 vertical resize, 4 horizontal resize, 5 rising diagonal, 6 falling diagonal, 7 grab, 8 and 10 precise, 9 grabbing, 11 cell, 12 disappearing, other basic */
  uint32_t cursor;
} TavoCanvasHover;

typedef struct TavoCanvasStageTouch {
  TavoTransportResult result;
  /* the stage's scale after the touch */
  double scale;
} TavoCanvasStageTouch;

typedef struct TavoCanvasTouch {
  TavoTransportResult result;
  /* the engine's answer to the touch */
  uint32_t code;
} TavoCanvasTouch;

TavoTransportResult tavo_engine_canvas_gesture_begin(TavoEngine *engine, uint64_t viewport_id, uint32_t viewport_generation, double x, double y, uint32_t select_mode, uint32_t modifiers, uint64_t request_id);
TavoTransportResult tavo_engine_canvas_gesture_cancel(TavoEngine *engine, uint64_t viewport_id, uint32_t viewport_generation, uint64_t request_id);
TavoCanvasGestureCommit tavo_engine_canvas_gesture_commit(TavoEngine *engine, uint64_t revision, uint64_t viewport_id, uint32_t viewport_generation, uint64_t request_id);
void tavo_canvas_gesture_commit_free(TavoCanvasGestureCommit record);
TavoTransportResult tavo_engine_canvas_gesture_update(TavoEngine *engine, uint64_t viewport_id, uint32_t viewport_generation, double x, double y, uint32_t modifiers, uint64_t request_id);
/* inside: false when the pointer leaves the canvas. */
TavoCanvasHover tavo_engine_canvas_hover(TavoEngine *engine, uint64_t viewport_id, uint32_t viewport_generation, double x, double y, bool inside, uint64_t request_id);
void tavo_canvas_hover_free(TavoCanvasHover record);
TavoTransportResult tavo_engine_canvas_set_fidelity(TavoEngine *engine, uint32_t fidelity, uint64_t request_id);
TavoTransportResult tavo_engine_canvas_set_snap(TavoEngine *engine, uint32_t snap, uint64_t request_id);
TavoTransportResult tavo_engine_canvas_set_tool(TavoEngine *engine, uint32_t tool, uint64_t request_id);
TavoTransportResult tavo_engine_canvas_set_view(TavoEngine *engine, uint32_t view, uint64_t request_id);
TavoCanvasStageTouch tavo_engine_canvas_stage_touch(TavoEngine *engine, uint64_t viewport_id, uint32_t viewport_generation, uint64_t phase, uint64_t pointer_count, double x0, double y0, double x1, double y1, uint64_t time_micros, uint64_t request_id);
void tavo_canvas_stage_touch_free(TavoCanvasStageTouch record);
TavoCanvasTouch tavo_engine_canvas_touch(TavoEngine *engine, uint64_t viewport_id, uint32_t viewport_generation, uint64_t phase, double x, double y, uint64_t time_micros, uint64_t request_id);
void tavo_canvas_touch_free(TavoCanvasTouch record);

/* ---- History tools ---- */

/* The answer of undo and redo. */
typedef struct TavoHistoryUndo {
  TavoTransportResult result;
  uint32_t field_32;
  int64_t field_40;
  int64_t field_48;
} TavoHistoryUndo;

typedef struct TavoHistoryUndo TavoHistoryRedo;

TavoHistoryRedo tavo_engine_history_redo(TavoEngine *engine, uint64_t revision, uint64_t request_id);
void tavo_history_redo_free(TavoHistoryRedo record);
TavoHistoryUndo tavo_engine_history_undo(TavoEngine *engine, uint64_t revision, uint64_t request_id);
void tavo_history_undo_free(TavoHistoryUndo record);

/* ---- Viewport tools ---- */

/* fixed_2 is always true. */
TavoTransportResult tavo_engine_viewport_set_stage_split(TavoEngine *engine, double split, bool fixed_2, uint64_t request_id);
/* height: the stage's visible height in physical pixels. */
TavoTransportResult tavo_engine_viewport_set_visible_height(TavoEngine *engine, uint64_t height, uint64_t request_id);

/* ---- Display tool ---- */

/* pixel_ratio: physical pixels per logical pixel. */
TavoTransportResult tavo_engine_display_set_pixel_ratio(TavoEngine *engine, double pixel_ratio, uint64_t request_id);

/* ---- Property tools ---- */

/* A property drag step: the value as the slider shows it. */
typedef struct TavoPropertyDragBegin {
  TavoTransportResult result;
  double value;
  uint32_t feedback; /* haptic bits: 0x20 alone a selection click, any other bit an impact */
  uint32_t grade; /* precision grade; the slider shows grade + 1 dots */
  double track; /* position on the slider's track, a fraction */
} TavoPropertyDragBegin;
typedef struct TavoPropertyDragBegin TavoPropertyDragCancel;
typedef struct TavoPropertyDragBegin TavoPropertyDragEnd;
typedef struct TavoPropertyDragBegin TavoPropertyDragUpdate;

typedef struct TavoPropertyEditUpdate {
  TavoTransportResult result;
  double value; /* the value the engine settled on */
} TavoPropertyEditUpdate;

/* A property's expression, its state and what it reads. */
typedef struct TavoPropertyExpression {
  TavoTransportResult result;
  uint8_t reserved_32[8];
  const char *extra_text_1;
  uint32_t state; /* 1: the property has an expression */
  const char *expression;
  uint8_t reserved_64[4];
  const char *error;
  uint32_t available; /* non-zero: an expression may be added */
  const char *extra_text_2;
  const char *extra_text_3;
  const char *extra_text_4;
  uint8_t reserved_112[16];
  int64_t extra_numbers_1_count;
  double *extra_numbers_1; /* list: extra_numbers_1_count */
  int64_t extra_numbers_2_count;
  double *extra_numbers_2; /* list: extra_numbers_2_count */
  uint8_t reserved_160[16];
  int64_t reads_count;
  const char **reads; /* list: reads_count */
  int64_t read_by_count;
  const char **read_by; /* list: read_by_count */
  int64_t extra_texts_count;
  const char **extra_texts; /* list: extra_texts_count */
  int64_t extra_numbers_3_count;
  double *extra_numbers_3; /* list: extra_numbers_3_count */
  const char *extra_text_5;
  int64_t extra_numbers_4_count;
  double *extra_numbers_4; /* list: extra_numbers_4_count */
} TavoPropertyExpression;
typedef struct TavoPropertyExpression TavoPropertyExpressionBake;
typedef struct TavoPropertyExpression TavoPropertyExpressionClear;
typedef struct TavoPropertyExpression TavoPropertyExpressionDetach;
typedef struct TavoPropertyExpression TavoPropertyExpressionSet;

typedef struct TavoPropertySetShown {
  TavoTransportResult result;
  uint8_t reserved_32[24];
  int64_t extra_numbers_count;
  double *extra_numbers; /* list: extra_numbers_count */
} TavoPropertySetShown;
typedef struct TavoPropertySetShown TavoPropertySetText;

TavoPropertyDragBegin tavo_engine_property_drag_begin(TavoEngine *engine, uint64_t layer, const char *path, double width, double x, double y, bool flag, uint64_t request_id);
void tavo_property_drag_begin_free(TavoPropertyDragBegin record);
TavoPropertyDragCancel tavo_engine_property_drag_cancel(TavoEngine *engine, uint64_t request_id);
void tavo_property_drag_cancel_free(TavoPropertyDragCancel record);
TavoPropertyDragEnd tavo_engine_property_drag_end(TavoEngine *engine, uint64_t revision, uint64_t request_id);
void tavo_property_drag_end_free(TavoPropertyDragEnd record);
TavoPropertyDragUpdate tavo_engine_property_drag_update(TavoEngine *engine, double x, double y, uint64_t timestamp_us, uint64_t request_id);
void tavo_property_drag_update_free(TavoPropertyDragUpdate record);
TavoTransportResult tavo_engine_property_edit_begin(TavoEngine *engine, uint64_t layer, const char *path, TavoTimeRef time, uint64_t request_id);
TavoTransportResult tavo_engine_property_edit_cancel(TavoEngine *engine, uint64_t request_id);
TavoTransportResult tavo_engine_property_edit_commit(TavoEngine *engine, uint64_t revision, uint64_t request_id);
TavoPropertyEditUpdate tavo_engine_property_edit_update(TavoEngine *engine, double value, uint64_t request_id);
void tavo_property_edit_update_free(TavoPropertyEditUpdate record);
TavoPropertyExpression tavo_engine_property_expression(TavoEngine *engine, uint64_t layer, const char *path, bool fixed_3, int64_t fixed_4, uint32_t fixed_5, uint64_t request_id);
void tavo_property_expression_free(TavoPropertyExpression record);
TavoPropertyExpressionBake tavo_engine_property_expression_bake(TavoEngine *engine, uint64_t revision, uint64_t layer, const char *path, bool fixed_4, int64_t fixed_5, uint32_t fixed_6, bool fixed_7, int64_t fixed_8, uint32_t fixed_9, bool fixed_10, uint32_t fixed_11, uint64_t request_id);
void tavo_property_expression_bake_free(TavoPropertyExpressionBake record);
TavoPropertyExpressionClear tavo_engine_property_expression_clear(TavoEngine *engine, uint64_t revision, uint64_t layer, const char *path, uint64_t request_id);
void tavo_property_expression_clear_free(TavoPropertyExpressionClear record);
TavoPropertyExpressionDetach tavo_engine_property_expression_detach(TavoEngine *engine, uint64_t revision, uint64_t layer, const char *path, TavoTimeRef time, uint64_t request_id);
void tavo_property_expression_detach_free(TavoPropertyExpressionDetach record);
TavoPropertyExpressionSet tavo_engine_property_expression_set(TavoEngine *engine, uint64_t revision, uint64_t layer, const char *path, const char *expression, uint64_t request_id);
void tavo_property_expression_set_free(TavoPropertyExpressionSet record);
TavoPropertySetShown tavo_engine_property_set_shown(TavoEngine *engine, uint64_t revision, uint64_t layer, const char *path, double value, bool flag, TavoTimeRef time, uint64_t request_id);
void tavo_property_set_shown_free(TavoPropertySetShown record);
TavoPropertySetText tavo_engine_property_set_text(TavoEngine *engine, uint64_t revision, uint64_t layer, const char *path, const char *value, uint64_t request_id);
void tavo_property_set_text_free(TavoPropertySetText record);

/* ---- Inspector tools ---- */

typedef struct TavoInspectorAdd {
  TavoTransportResult result;
  uint8_t reserved_32[8];
  const char *tool; /* tool key of the added item */
  uint8_t reserved_48[16];
  const char *extra_text;
} TavoInspectorAdd;
typedef struct TavoInspectorAdd TavoInspectorRemove;

/* What can be added to a layer; the item lists and the section lists are parallel. */
typedef struct TavoInspectorCatalog {
  TavoTransportResult result;
  uint8_t reserved_32[8];
  uint64_t revision; /* document revision the catalogue was built at */
  int64_t item_keys_count;
  const char **item_keys; /* list: item_keys_count */
  int64_t item_labels_count;
  const char **item_labels; /* list: item_labels_count */
  int64_t item_glyphs_count;
  const char **item_glyphs; /* list: item_glyphs_count */
  int64_t item_sections_count;
  uint32_t *item_sections; /* list: item_sections_count */
  int64_t item_groups_count;
  const char **item_groups; /* list: item_groups_count */
  int64_t item_pictures_count;
  const char **item_pictures; /* list: item_pictures_count */
  int64_t section_ids_count;
  uint32_t *section_ids; /* list: section_ids_count */
  int64_t section_labels_count;
  const char **section_labels; /* list: section_labels_count */
  int64_t section_notes_count;
  const char **section_notes; /* list: section_notes_count */
} TavoInspectorCatalog;

/* A layer's edit palette: tabs, sections and items; the item lists are parallel. */
typedef struct TavoInspectorRead {
  TavoTransportResult result;
  int64_t layer_id;
  int64_t revision; /* document revision the palette reflects */
  int64_t section_ids_count;
  uint32_t *section_ids; /* list: section_ids_count */
  int64_t section_extra_texts_count;
  const char **section_extra_texts; /* list: section_extra_texts_count */
  int64_t section_titles_count;
  const char **section_titles; /* list: section_titles_count */
  int64_t tab_ids_count;
  uint32_t *tab_ids; /* list: tab_ids_count */
  int64_t tab_labels_count;
  const char **tab_labels; /* list: tab_labels_count */
  int64_t tab_empty_texts_count;
  const char **tab_empty_texts; /* list: tab_empty_texts_count */
  uint32_t default_tab; /* the tab shown first */
  int64_t item_keys_count;
  const char **item_keys; /* list: item_keys_count */
  int64_t item_titles_count;
  const char **item_titles; /* list: item_titles_count */
  int64_t item_icons_count;
  const char **item_icons; /* list: item_icons_count */
  int64_t item_sections_count;
  uint32_t *item_sections; /* list: item_sections_count */
  int64_t item_kinds_count;
  uint32_t *item_kinds; /* list: item_kinds_count */
  int64_t item_slots_count;
  uint32_t *item_slots; /* list: item_slots_count */
  int64_t item_fixed_count;
  uint32_t *item_fixed; /* list: item_fixed_count */
  int64_t item_tabs_count;
  uint32_t *item_tabs; /* list: item_tabs_count */
  int64_t item_available_count;
  uint32_t *item_available; /* list: item_available_count */
  int64_t item_reasons_count;
  const char **item_reasons; /* list: item_reasons_count */
  int64_t item_notes_count;
  const char **item_notes; /* list: item_notes_count */
  int64_t extra_ints_1_count;
  uint32_t *extra_ints_1; /* list: extra_ints_1_count */
  int64_t extra_ints_2_count;
  uint32_t *extra_ints_2; /* list: extra_ints_2_count */
  int64_t item_entry_counts_count;
  uint32_t *item_entry_counts; /* list: item_entry_counts_count */
  int64_t entry_paths_count;
  const char **entry_paths; /* list: entry_paths_count */
} TavoInspectorRead;

TavoInspectorAdd tavo_engine_inspector_add(TavoEngine *engine, uint64_t revision, uint64_t layer, const char *item_key, const char *picture_key, uint64_t request_id);
void tavo_inspector_add_free(TavoInspectorAdd record);
TavoInspectorCatalog tavo_engine_inspector_catalog(TavoEngine *engine, uint64_t layer, const char *search, uint64_t request_id);
void tavo_inspector_catalog_free(TavoInspectorCatalog record);
TavoInspectorRead tavo_engine_inspector_read(TavoEngine *engine, uint64_t layer, uint64_t request_id);
void tavo_inspector_read_free(TavoInspectorRead record);
TavoInspectorRemove tavo_engine_inspector_remove(TavoEngine *engine, uint64_t revision, uint64_t layer, const char *item_key, uint32_t item_slot, uint64_t request_id);
void tavo_inspector_remove_free(TavoInspectorRemove record);

/* ---- Motion channel tools ---- */

/* The pace channels of one motion phase; per-channel lists are indexed by channel. */
typedef struct TavoMotionChannels {
  TavoTransportResult result;
  uint8_t reserved_32[24];
  int64_t states_count;
  uint32_t *states; /* list: states_count */
  int64_t delays_count;
  double *delays; /* list: delays_count */
  int64_t ends_count;
  double *ends; /* list: ends_count */
  int64_t reaches_count;
  double *reaches; /* list: reaches_count */
  int64_t travel_curves_count;
  uint32_t *travel_curves; /* list: travel_curves_count */
  int64_t extra_numbers_1_count;
  double *extra_numbers_1; /* list: extra_numbers_1_count */
  int64_t settle_curves_count;
  uint32_t *settle_curves; /* list: settle_curves_count */
  int64_t extra_numbers_2_count;
  double *extra_numbers_2; /* list: extra_numbers_2_count */
  int64_t listed_count;
  uint32_t *listed; /* list: listed_count */
  int64_t names_count;
  const char **names; /* list: names_count */
  int64_t curve_ids_count;
  uint32_t *curve_ids; /* list: curve_ids_count */
  int64_t curve_names_count;
  const char **curve_names; /* list: curve_names_count */
} TavoMotionChannels;
typedef struct TavoMotionChannels TavoMotionChannelSet;

TavoMotionChannelSet tavo_engine_motion_channel_set(TavoEngine *engine, uint64_t revision, uint64_t layer, uint32_t scope, uint32_t phase, uint32_t channel, bool clear, uint32_t clear_value, bool fixed_8, TavoValue fixed_9, bool fixed_10, TavoValue fixed_11, bool fixed_12, TavoValue fixed_13, uint32_t travel_curve, bool fixed_15, TavoValue fixed_16, bool fixed_17, TavoValue fixed_18, bool fixed_19, TavoValue fixed_20, bool fixed_21, TavoValue fixed_22, uint32_t settle_curve, bool fixed_24, TavoValue fixed_25, bool fixed_26, TavoValue fixed_27, bool fixed_28, TavoValue fixed_29, bool fixed_30, TavoValue fixed_31, uint64_t request_id);
void tavo_motion_channel_set_free(TavoMotionChannelSet record);
TavoMotionChannels tavo_engine_motion_channels(TavoEngine *engine, uint64_t layer, uint32_t scope, uint32_t phase, uint64_t request_id);
void tavo_motion_channels_free(TavoMotionChannels record);

/* ---- Transition tools ---- */

typedef struct TavoTransitionAdd {
  TavoTransportResult result;
  uint8_t reserved_32[48];
  const char *extra_text;
  uint8_t reserved_88[192];
} TavoTransitionAdd;
typedef struct TavoTransitionAdd TavoTransitionRemove;
typedef struct TavoTransitionAdd TavoTransitionSetKind;
typedef struct TavoTransitionAdd TavoTransitionSetParam;
typedef struct TavoTransitionAdd TavoTransitionSetTiming;

/* Transition kinds with their parameters, timing curves and curve parameters, as parallel lists. */
typedef struct TavoTransitionCatalog {
  TavoTransportResult result;
  const char *catalog_text;
  int64_t extra_texts_1_count;
  const char **extra_texts_1; /* list: extra_texts_1_count */
  int64_t extra_texts_2_count;
  const char **extra_texts_2; /* list: extra_texts_2_count */
  int64_t extra_texts_3_count;
  const char **extra_texts_3; /* list: extra_texts_3_count */
  int64_t kind_ids_count;
  uint32_t *kind_ids; /* list: kind_ids_count */
  int64_t kind_keys_count;
  const char **kind_keys; /* list: kind_keys_count */
  int64_t kind_names_count;
  const char **kind_names; /* list: kind_names_count */
  int64_t kind_categories_count;
  const char **kind_categories; /* list: kind_categories_count */
  int64_t kind_category_labels_count;
  const char **kind_category_labels; /* list: kind_category_labels_count */
  int64_t kind_available_count;
  uint32_t *kind_available; /* list: kind_available_count */
  int64_t kind_reasons_count;
  const char **kind_reasons; /* list: kind_reasons_count */
  int64_t kind_addon_ids_count;
  const char **kind_addon_ids; /* list: kind_addon_ids_count */
  int64_t kind_param_counts_count;
  uint32_t *kind_param_counts; /* list: kind_param_counts_count */
  int64_t param_keys_count;
  const char **param_keys; /* list: param_keys_count */
  int64_t param_labels_count;
  const char **param_labels; /* list: param_labels_count */
  int64_t param_extra_texts_count;
  const char **param_extra_texts; /* list: param_extra_texts_count */
  int64_t param_units_count;
  const char **param_units; /* list: param_units_count */
  int64_t param_defaults_count;
  double *param_defaults; /* list: param_defaults_count */
  int64_t param_mins_count;
  double *param_mins; /* list: param_mins_count */
  int64_t param_maxes_count;
  double *param_maxes; /* list: param_maxes_count */
  int64_t param_steps_count;
  double *param_steps; /* list: param_steps_count */
  int64_t param_choice_counts_count;
  uint32_t *param_choice_counts; /* list: param_choice_counts_count */
  int64_t param_choices_count;
  const char **param_choices; /* list: param_choices_count */
  int64_t kind_curve_counts_count;
  uint32_t *kind_curve_counts; /* list: kind_curve_counts_count */
  int64_t kind_curve_ids_count;
  uint32_t *kind_curve_ids; /* list: kind_curve_ids_count */
  int64_t curve_ids_count;
  uint32_t *curve_ids; /* list: curve_ids_count */
  int64_t curve_keys_count;
  const char **curve_keys; /* list: curve_keys_count */
  int64_t curve_names_count;
  const char **curve_names; /* list: curve_names_count */
  int64_t curve_extra_ints_count;
  uint32_t *curve_extra_ints; /* list: curve_extra_ints_count */
  int64_t curve_quad_numbers_count;
  double *curve_quad_numbers; /* list: curve_quad_numbers_count */
  int64_t curve_extra_numbers_count;
  double *curve_extra_numbers; /* list: curve_extra_numbers_count */
  int64_t extra_numbers_count;
  double *extra_numbers; /* list: extra_numbers_count */
  int64_t curve_sample_counts_count;
  uint32_t *curve_sample_counts; /* list: curve_sample_counts_count */
  int64_t curve_samples_count;
  double *curve_samples; /* list: curve_samples_count */
  int64_t curve_sample_extras_count;
  double *curve_sample_extras; /* list: curve_sample_extras_count */
  int64_t curve_min_values_count;
  double *curve_min_values; /* list: curve_min_values_count */
  int64_t curve_max_values_count;
  double *curve_max_values; /* list: curve_max_values_count */
  int64_t curve_extra_numbers_2_count;
  double *curve_extra_numbers_2; /* list: curve_extra_numbers_2_count */
  int64_t curve_param_keys_count;
  const char **curve_param_keys; /* list: curve_param_keys_count */
  int64_t curve_param_labels_count;
  const char **curve_param_labels; /* list: curve_param_labels_count */
  int64_t curve_param_defaults_count;
  double *curve_param_defaults; /* list: curve_param_defaults_count */
  int64_t curve_param_mins_count;
  double *curve_param_mins; /* list: curve_param_mins_count */
  int64_t curve_param_maxes_count;
  double *curve_param_maxes; /* list: curve_param_maxes_count */
  int64_t curve_param_steps_count;
  double *curve_param_steps; /* list: curve_param_steps_count */
} TavoTransitionCatalog;

/* A transition saved as a definition of the user's own. */
typedef struct TavoTransitionDefSaveFrom {
  TavoTransportResult result;
  const char *extra_text_1;
  const char *extra_text_2;
  const char *definition_text;
  const char *extra_text_3;
  const char *extra_text_4;
  const char *extra_text_5;
  const char *extra_text_6;
  const char *extra_text_7;
  uint64_t inspection_handle; /* handle that installs the saved definition */
} TavoTransitionDefSaveFrom;

TavoTransitionAdd tavo_engine_transition_add(TavoEngine *engine, uint64_t revision, uint64_t from_layer, bool has_transition_id, uint64_t transition_id, const char *kind, bool fixed_6, double fixed_7, bool fixed_8, uint32_t fixed_9, bool has_policy, uint32_t policy, uint64_t request_id);
void tavo_transition_add_free(TavoTransitionAdd record);
TavoTransitionCatalog tavo_engine_transition_catalog(TavoEngine *engine, uint64_t request_id);
void tavo_transition_catalog_free(TavoTransitionCatalog record);
TavoTransitionDefSaveFrom tavo_engine_transition_def_save_from(TavoEngine *engine, uint64_t transition_id, const char *name, const char *fixed_3, uint64_t request_id);
void tavo_transition_def_save_from_free(TavoTransitionDefSaveFrom record);
TavoTransitionRemove tavo_engine_transition_remove(TavoEngine *engine, uint64_t revision, uint64_t from_layer, bool has_transition_id, uint64_t transition_id, uint64_t request_id);
void tavo_transition_remove_free(TavoTransitionRemove record);
TavoTransitionSetKind tavo_engine_transition_set_kind(TavoEngine *engine, uint64_t revision, uint64_t from_layer, bool has_transition_id, uint64_t transition_id, const char *kind, uint64_t request_id);
void tavo_transition_set_kind_free(TavoTransitionSetKind record);
TavoTransitionSetParam tavo_engine_transition_set_param(TavoEngine *engine, uint64_t revision, uint64_t from_layer, bool has_transition_id, uint64_t transition_id, const char *param, double value, uint64_t request_id);
void tavo_transition_set_param_free(TavoTransitionSetParam record);
TavoTransitionSetTiming tavo_engine_transition_set_timing(TavoEngine *engine, uint64_t revision, uint64_t from_layer, bool has_transition_id, uint64_t transition_id, bool has_duration, double duration, bool has_alignment, uint32_t alignment, bool fixed_9, double fixed_10, bool has_curve, uint32_t curve, bool fixed_13, double fixed_14, bool fixed_15, double fixed_16, bool fixed_17, double fixed_18, bool fixed_19, double fixed_20, bool fixed_21, double fixed_22, bool has_preset, uint32_t preset, bool fixed_25, uint32_t fixed_26, uint64_t request_id);
void tavo_transition_set_timing_free(TavoTransitionSetTiming record);

/* ---- Account tools ---- */

/*
 * The account state after a request. Lists are parallel within a group: the
 * account page entries (menu_*), the studios (studio_*), the support contacts
 * (support_*), the settings rows (setting_*) and the languages (language_*);
 * the first list of a group gives the number of items.
 */
typedef struct TavoAccountSnapshot {
  TavoTransportResult result;
  uint32_t state; /* 2: busy with an account request */
  bool sign_in_required; /* the engine asks for a signed-in account */
  const char *error; /* last account error */
  const char *account_id; /* not empty exactly while an account is signed in */
  const char *display_name;
  const char *text_64;
  const char *text_72;
  uint8_t reserved_80[8];
  const char *text_88;
  const char *text_96;
  const char *text_104;
  const char *text_112;
  const char *text_120;
  uint8_t reserved_128[4];
  const char *credits; /* credit balance, display text; empty while not read */
  const char *credits_held; /* credits held for tasks in progress, display text */
  const char *text_152;
  const char *text_160;
  uint8_t reserved_168[16];
  const char *text_184;
  uint8_t reserved_192[8];
  /* account page entries */
  int64_t menu_ids_count;
  const char **menu_ids; /* list: menu_ids_count */
  int64_t menu_labels_count;
  const char **menu_labels; /* list: menu_labels_count */
  int64_t menu_icons_count;
  const char **menu_icons; /* list: menu_icons_count */
  int64_t menu_enabled_count;
  uint32_t *menu_enabled; /* list: menu_enabled_count */
  int64_t menu_notes_count;
  const char **menu_notes; /* list: menu_notes_count */
  /* studios of the home bar */
  int64_t studio_ids_count;
  const char **studio_ids; /* list: studio_ids_count */
  int64_t studio_labels_count;
  const char **studio_labels; /* list: studio_labels_count */
  int64_t studio_icons_count;
  const char **studio_icons; /* list: studio_icons_count */
  int64_t studio_badges_count;
  const char **studio_badges; /* list: studio_badges_count */
  int64_t studio_enabled_count;
  uint32_t *studio_enabled; /* list: studio_enabled_count */
  int64_t studio_notes_count;
  const char **studio_notes; /* list: studio_notes_count */
  int64_t list_376_count;
  const char **list_376; /* list: list_376_count */
  /* support contacts */
  int64_t support_labels_count;
  const char **support_labels; /* list: support_labels_count */
  int64_t support_marks_count;
  const char **support_marks; /* list: support_marks_count */
  int64_t support_links_count;
  const char **support_links; /* list: support_links_count */
  const char *email; /* e-mail address of the signed-in account */
  uint8_t reserved_448[1];
  uint32_t password_change_state; /* 1 running, 2 done, 3 failed */
  const char *password_change_message;
  int64_t password_change_id; /* identifies the latest password change */
  /* account settings rows */
  int64_t setting_ids_count;
  const char **setting_ids; /* list: setting_ids_count */
  int64_t setting_labels_count;
  const char **setting_labels; /* list: setting_labels_count */
  int64_t setting_icons_count;
  const char **setting_icons; /* list: setting_icons_count */
  int64_t setting_sections_count;
  const char **setting_sections; /* list: setting_sections_count */
  int64_t setting_values_count;
  const char **setting_values; /* list: setting_values_count */
  int64_t list_552_count;
  const char **list_552; /* list: list_552_count */
  int64_t setting_tones_count;
  const char **setting_tones; /* list: setting_tones_count */
  int64_t setting_enabled_count;
  uint32_t *setting_enabled; /* list: setting_enabled_count */
  int64_t setting_notes_count;
  const char **setting_notes; /* list: setting_notes_count */
  const char *language; /* interface language code */
  /* interface languages on offer */
  int64_t language_codes_count;
  const char **language_codes; /* list: language_codes_count */
  int64_t language_labels_count;
  const char **language_labels; /* list: language_labels_count */
} TavoAccountSnapshot;

typedef struct TavoAccountSnapshot TavoAccountSignIn;
typedef struct TavoAccountSnapshot TavoAccountSignInEmail;
typedef struct TavoAccountSnapshot TavoAccountSignUp;
typedef struct TavoAccountSnapshot TavoAccountSignOut;
typedef struct TavoAccountSnapshot TavoAccountRefresh;
typedef struct TavoAccountSnapshot TavoAccountChangePassword;
typedef struct TavoAccountSnapshot TavoAccountDelete;

TavoAccountSnapshot tavo_engine_account_snapshot(TavoEngine *engine, uint64_t request_id);
void tavo_account_snapshot_free(TavoAccountSnapshot record);
/* credential_handle: what the host's sign-in handed over */
TavoAccountSignIn tavo_engine_account_sign_in(TavoEngine *engine, uint64_t credential_handle, uint64_t request_id);
void tavo_account_sign_in_free(TavoAccountSignIn record);
TavoAccountSignInEmail tavo_engine_account_sign_in_email(TavoEngine *engine, const char *email, const char *password, uint64_t request_id);
void tavo_account_sign_in_email_free(TavoAccountSignInEmail record);
TavoAccountSignUp tavo_engine_account_sign_up(TavoEngine *engine, const char *name, const char *email, const char *password, const char *repeated_password, uint64_t request_id);
void tavo_account_sign_up_free(TavoAccountSignUp record);
TavoAccountSignOut tavo_engine_account_sign_out(TavoEngine *engine, uint64_t request_id);
void tavo_account_sign_out_free(TavoAccountSignOut record);
TavoAccountRefresh tavo_engine_account_refresh(TavoEngine *engine, uint64_t request_id);
void tavo_account_refresh_free(TavoAccountRefresh record);
TavoAccountChangePassword tavo_engine_account_change_password(TavoEngine *engine, const char *current_password, const char *new_password, const char *repeated_new_password, uint64_t request_id);
void tavo_account_change_password_free(TavoAccountChangePassword record);
/* confirmation: the word as the user typed it; the engine judges it */
TavoAccountDelete tavo_engine_account_delete(TavoEngine *engine, const char *confirmation, uint64_t request_id);
void tavo_account_delete_free(TavoAccountDelete record);

/* ---- App gate and language ---- */

/* Whether this version may run, and the update on offer. */
typedef struct TavoAppGate {
  TavoTransportResult result;
  uint32_t stop_kind; /* 2: an update is needed to go on */
  bool stopped; /* the application may not be used */
  const char *stop_message;
  const char *stop_message_rtl; /* laid out right to left */
  const char *update_link; /* web page for getting the update */
  int64_t required_version; /* lowest version number that may run */
  uint8_t reserved_72[8];
  int64_t current_version; /* this version's number */
  uint8_t reserved_88[8];
  bool fresh; /* the platform's answer to the latest check */
  const char *remembered_note; /* said of an answer that is not fresh */
  uint8_t reserved_112[8];
  uint32_t update_kind; /* 2: the offered update is required */
  bool update_offered;
  int64_t version_code; /* version number of the offered update */
  const char *version_name;
  const char *update_notes;
  const char *text_152;
  /* lines under "What's new" */
  int64_t new_items_count;
  const char **new_items; /* list: new_items_count */
  int64_t list_176_count;
  const char **list_176; /* list: list_176_count */
  /* lines under "Fixed" */
  int64_t fixed_items_count;
  const char **fixed_items; /* list: fixed_items_count */
  int64_t list_208_count;
  const char **list_208; /* list: list_208_count */
  const char *package_url; /* download address of the update package */
  const char *package_sha256; /* SHA-256 digest of the package */
  int64_t package_bytes; /* package size in bytes */
  const char *version_note;
  bool link_is_store; /* update_link leads to the app store's page */
} TavoAppGate;

typedef struct TavoAppGate TavoAppCheck;
typedef struct TavoAppGate TavoAppUpdateLater;

/* The language tool answers the account layout. */
typedef struct TavoAccountSnapshot TavoAppLanguage;

TavoAppGate tavo_engine_app_gate(TavoEngine *engine, uint64_t request_id);
void tavo_app_gate_free(TavoAppGate record);
TavoAppCheck tavo_engine_app_check(TavoEngine *engine, uint64_t request_id);
void tavo_app_check_free(TavoAppCheck record);
TavoAppUpdateLater tavo_engine_app_update_later(TavoEngine *engine, uint64_t request_id);
void tavo_app_update_later_free(TavoAppUpdateLater record);
/* language_code: one of the account's language_codes */
TavoAppLanguage tavo_engine_app_language(TavoEngine *engine, const char *language_code, uint64_t request_id);
void tavo_app_language_free(TavoAppLanguage record);

/* ---- Creator programme ---- */

/*
 * The creator programme state. Money and dates are display texts. Lists are
 * parallel within a group: the chart (chart_*), the commissions
 * (commission_*) and the payouts (payout_* lists).
 */
typedef struct TavoEarnState {
  TavoTransportResult result;
  int64_t revision; /* changes with the state */
  bool signed_in;
  uint32_t load_state; /* 2 loaded, 3 loading failed, other: loading */
  const char *text_48;
  bool busy; /* an action is under way */
  const char *notice;
  bool applications_open;
  const char *text_80;
  const char *commission_share; /* a creator's share of each sale */
  const char *terms; /* one item per line */
  bool apply_asks_payout; /* the application asks for the payout number */
  /* one row per platform: key, tab, a second field, tab, input hint */
  int64_t platforms_count;
  const char **platforms; /* list: platforms_count */
  const char *text_128;
  const char *convert_note;
  /* the current application */
  const char *application_id;
  const char *application_status; /* "submitted", "approved", "rejected" or "withdrawn" */
  const char *verification_code;
  const char *sent_on;
  const char *text_176;
  const char *rejection_note;
  const char *reapply_from;
  const char *sent_accounts; /* one line per account: key, tab, value */
  /* the approved creator */
  bool is_creator;
  const char *creator_display_name;
  const char *creator_status; /* "active", "suspended" or "terminated" */
  const char *coupon_code;
  const char *coupon_note;
  int64_t signed_up_count;
  int64_t paying_count;
  int64_t payment_count;
  const char *available_balance;
  const char *on_hold;
  const char *in_payout;
  const char *paid_out;
  const char *total_earned;
  const char *convert_amount; /* starting text of the amount field */
  bool payout_allowed;
  const char *payout_note;
  const char *payout_number; /* mobile-wallet number; empty: none set */
  const char *payout_name;
  /* earnings chart, one element per bar */
  int64_t chart_labels_count;
  const char **chart_labels; /* list: chart_labels_count */
  int64_t chart_values_count;
  const char **chart_values; /* list: chart_values_count */
  int64_t chart_levels_count;
  double *chart_levels; /* list: chart_levels_count */
  /* commissions */
  int64_t commission_lines_count;
  const char **commission_lines; /* list: commission_lines_count */
  int64_t commission_titles_count;
  const char **commission_titles; /* list: commission_titles_count */
  int64_t commission_values_count;
  const char **commission_values; /* list: commission_values_count */
  int64_t commission_states_count;
  const char **commission_states; /* list: commission_states_count */
  /* payouts */
  int64_t payout_ids_count;
  const char **payout_ids; /* list: payout_ids_count */
  int64_t payout_titles_count;
  const char **payout_titles; /* list: payout_titles_count */
  int64_t payout_states_count;
  const char **payout_states; /* list: payout_states_count */
  int64_t payout_lines_count;
  const char **payout_lines; /* list: payout_lines_count */
  int64_t payout_notes_count;
  const char **payout_notes; /* list: payout_notes_count */
  const char *text_544;
} TavoEarnState;

typedef struct TavoEarnState TavoEarnSync;
typedef struct TavoEarnState TavoEarnApply;
typedef struct TavoEarnState TavoEarnCoupon;
typedef struct TavoEarnState TavoEarnPayoutMethod;
typedef struct TavoEarnState TavoEarnPayout;
typedef struct TavoEarnState TavoEarnPayoutCancel;
typedef struct TavoEarnState TavoEarnWithdraw;
typedef struct TavoEarnState TavoEarnConvert;

TavoEarnState tavo_engine_earn_state(TavoEngine *engine, uint64_t request_id);
void tavo_earn_state_free(TavoEarnState record);
TavoEarnSync tavo_engine_earn_sync(TavoEngine *engine, uint64_t request_id);
void tavo_earn_sync_free(TavoEarnSync record);
/* accounts: one line per filled account, key, tab and trimmed value, joined by line feeds */
TavoEarnApply tavo_engine_earn_apply(TavoEngine *engine, const char *full_name, const char *channel_name, const char *accounts, const char *payout_number, const char *note, bool terms_accepted, uint64_t request_id);
void tavo_earn_apply_free(TavoEarnApply record);
TavoEarnCoupon tavo_engine_earn_coupon(TavoEngine *engine, const char *coupon_code, uint64_t request_id);
void tavo_earn_coupon_free(TavoEarnCoupon record);
TavoEarnPayoutMethod tavo_engine_earn_payout_method(TavoEngine *engine, const char *full_name, const char *payout_number, uint64_t request_id);
void tavo_earn_payout_method_free(TavoEarnPayoutMethod record);
TavoEarnPayout tavo_engine_earn_payout(TavoEngine *engine, uint64_t request_id);
void tavo_earn_payout_free(TavoEarnPayout record);
/* payout_id: one of payout_ids */
TavoEarnPayoutCancel tavo_engine_earn_payout_cancel(TavoEngine *engine, const char *payout_id, uint64_t request_id);
void tavo_earn_payout_cancel_free(TavoEarnPayoutCancel record);
TavoEarnWithdraw tavo_engine_earn_withdraw(TavoEngine *engine, const char *application_id, uint64_t request_id);
void tavo_earn_withdraw_free(TavoEarnWithdraw record);
/* amount: dollars of earnings to turn into credits, as typed */
TavoEarnConvert tavo_engine_earn_convert(TavoEngine *engine, const char *amount, uint64_t request_id);
void tavo_earn_convert_free(TavoEarnConvert record);

/* ---- Add-ons ---- */

/* An add-on package: staged by inspect, or installed. */
typedef struct TavoAddonInspect {
  TavoTransportResult result;
  uint64_t package_handle; /* the staged package; passed to install and preview */
  const char *text_40;
  const char *text_48;
  const char *version;
  const char *name;
  const char *text_72;
  const char *author; /* empty when the add-on names none */
  const char *license;
  const char *text_96;
  uint8_t reserved_104[16];
  const char *on_device; /* "newer", "same", other: not installed yet */
  const char *device_version; /* version of the copy on the device */
  uint8_t reserved_136[8];
  const char *text_144;
} TavoAddonInspect;

typedef struct TavoAddonInspect TavoAddonInstall;

typedef struct TavoAddonExport {
  TavoTransportResult result;
  const char *text_32;
  const char *text_40;
  const char *text_48;
  const char *text_56;
  uint8_t reserved_64[8];
  const char *file_name; /* name of the written file */
} TavoAddonExport;

typedef struct TavoAddonRemove {
  TavoTransportResult result;
  const char *text_32;
  const char *text_40;
  const char *text_48;
  const char *text_56;
} TavoAddonRemove;

/* A picture page: one engine image of square cells, columns to a row. */
typedef struct TavoAddonPreviewOpen {
  TavoTransportResult result;
  uint64_t page; /* page handle, passed to the close */
  uint32_t image_id; /* engine image of the page */
  uint32_t pixel_width;
  uint32_t pixel_height;
  uint32_t columns; /* cells per row */
  uint8_t reserved_56[4];
  uint32_t cell_pixels; /* side of one square cell, in pixels */
  /* id of each cell, row by row */
  int64_t keys_count;
  const char **keys; /* list: keys_count */
} TavoAddonPreviewOpen;

/* The add-ons kept on the account. */
typedef struct TavoAddonAccountState {
  TavoTransportResult result;
  uint8_t reserved_32[8];
  bool available; /* the account's add-on list can be used */
  const char *list_state; /* "ready", "unread", "failed", other: reading */
  const char *error;
  const char *note;
  uint8_t reserved_72[8];
  int64_t list_80_count;
  const char **list_80; /* list: list_80_count */
  /* keys of the add-ons saved in the account */
  int64_t saved_keys_count;
  const char **saved_keys; /* list: saved_keys_count */
  int64_t list_112_count;
  const char **list_112; /* list: list_112_count */
  int64_t list_128_count;
  const char **list_128; /* list: list_128_count */
  int64_t list_144_count;
  const char **list_144; /* list: list_144_count */
  int64_t list_160_count;
  uint32_t *list_160; /* list: list_160_count */
  int64_t list_176_count;
  const char **list_176; /* list: list_176_count */
  uint8_t reserved_192[28];
} TavoAddonAccountState;

typedef struct TavoAddonAccountState TavoAddonAccountSync;
typedef struct TavoAddonAccountState TavoAddonAccountUpload;
typedef struct TavoAddonAccountState TavoAddonAccountDelete;

/* has_source_handle: always true; fixed_3, fixed_4: always null */
TavoAddonInspect tavo_engine_addon_inspect(TavoEngine *engine, bool has_source_handle, uint64_t source_handle, const char *fixed_3, const char *fixed_4, uint64_t request_id);
void tavo_addon_inspect_free(TavoAddonInspect record);
TavoAddonInstall tavo_engine_addon_install(TavoEngine *engine, uint64_t package_handle, uint64_t request_id);
void tavo_addon_install_free(TavoAddonInstall record);
TavoAddonExport tavo_engine_addon_export(TavoEngine *engine, const char *addon_name, uint64_t destination_handle, uint64_t request_id);
void tavo_addon_export_free(TavoAddonExport record);
TavoAddonRemove tavo_engine_addon_remove(TavoEngine *engine, const char *addon_name, uint64_t request_id);
void tavo_addon_remove_free(TavoAddonRemove record);
/* tile_size: side of a cell in physical pixels; the preview has one page */
TavoAddonPreviewOpen tavo_engine_addon_preview_open(TavoEngine *engine, uint64_t package_handle, uint32_t tile_size, uint64_t request_id);
void tavo_addon_preview_open_free(TavoAddonPreviewOpen record);
TavoAddonAccountState tavo_engine_addon_account_state(TavoEngine *engine, uint64_t request_id);
void tavo_addon_account_state_free(TavoAddonAccountState record);
TavoAddonAccountSync tavo_engine_addon_account_sync(TavoEngine *engine, uint64_t request_id);
void tavo_addon_account_sync_free(TavoAddonAccountSync record);
TavoAddonAccountUpload tavo_engine_addon_account_upload(TavoEngine *engine, const char *addon_name, uint64_t request_id);
void tavo_addon_account_upload_free(TavoAddonAccountUpload record);
TavoAddonAccountDelete tavo_engine_addon_account_delete(TavoEngine *engine, const char *addon_name, uint64_t request_id);
void tavo_addon_account_delete_free(TavoAddonAccountDelete record);

/* ---- Storyboard ---- */

/*
 * The open storyboard. The frame lists (frame_numbers to frame_ready) are
 * parallel, one element per frame.
 */
typedef struct TavoStoryboardState {
  TavoTransportResult result;
  int64_t revision; /* changes with the state */
  bool head_flag;
  uint32_t head_value;
  const char *head_text;
  int64_t head_texts_a_count;
  const char **head_texts_a; /* list: head_texts_a_count */
  int64_t head_texts_b_count;
  const char **head_texts_b; /* list: head_texts_b_count */
  int64_t head_texts_c_count;
  const char **head_texts_c; /* list: head_texts_c_count */
  int64_t head_values_a_count;
  uint32_t *head_values_a; /* list: head_values_a_count */
  int64_t head_values_b_count;
  uint32_t *head_values_b; /* list: head_values_b_count */
  int64_t head_values_c_count;
  uint32_t *head_values_c; /* list: head_values_c_count */
  int64_t head_texts_d_count;
  const char **head_texts_d; /* list: head_texts_d_count */
  const char *folder; /* board folder id; empty when none is open */
  uint32_t folder_value_a;
  const char *folder_text_a;
  uint32_t follow; /* 1 pictures appear as they are made, 2 following stopped */
  const char *title;
  const char *save_folder; /* gallery folder for the frames' pictures */
  const char *kept_label;
  const char *summary_label;
  const char *folder_text_b;
  bool folder_flag_a;
  bool folder_flag_b;
  uint32_t folder_value_b;
  uint32_t frames_total;
  uint32_t frames_made;
  uint32_t folder_value_c;
  uint32_t busy_count_a; /* with busy_count_b: pictures are being made while the sum is above 0 */
  uint32_t busy_count_b;
  uint32_t folder_value_d;
  /* frames */
  int64_t frame_numbers_count;
  uint32_t *frame_numbers; /* list: frame_numbers_count */
  int64_t frame_titles_count;
  const char **frame_titles; /* list: frame_titles_count */
  int64_t frame_texts_count;
  const char **frame_texts; /* list: frame_texts_count */
  int64_t frame_notes_count;
  const char **frame_notes; /* list: frame_notes_count */
  int64_t frame_extra_a_count;
  const char **frame_extra_a; /* list: frame_extra_a_count */
  /* 1 or 2 being made, 3 made, 4 failed */
  int64_t frame_states_count;
  uint32_t *frame_states; /* list: frame_states_count */
  int64_t frame_labels_count;
  const char **frame_labels; /* list: frame_labels_count */
  /* studio result holding the frame's picture; its key in the picture pages */
  int64_t frame_results_count;
  const char **frame_results; /* list: frame_results_count */
  int64_t frame_extra_b_count;
  const char **frame_extra_b; /* list: frame_extra_b_count */
  int64_t frame_failures_count;
  const char **frame_failures; /* list: frame_failures_count */
  int64_t frame_files_count;
  const char **frame_files; /* list: frame_files_count */
  int64_t frame_mimes_count;
  const char **frame_mimes; /* list: frame_mimes_count */
  /* 1: the picture can be shown from the picture pages */
  int64_t frame_ready_count;
  uint32_t *frame_ready; /* list: frame_ready_count */
  /* last price estimate */
  uint32_t estimate_state; /* 0 none, 1 being estimated, 2 ready, 3 failed */
  const char *estimate_scope; /* "all" or "style" */
  uint32_t estimate_place; /* frame number, 0 for none */
  uint32_t estimate_count; /* images it would make */
  int64_t estimate_values_count;
  uint32_t *estimate_values; /* list: estimate_values_count */
  const char *estimate_units; /* price in the engine's units; passed to generate */
  uint32_t estimate_value;
  const char *estimate_text_a;
  const char *estimate_price; /* price label */
  const char *estimate_text_b;
  const char *estimate_note;
  const char *estimate_failure;
  /* last action */
  uint32_t action_state; /* 1 running, 3 failed */
  const char *action_kind; /* "set", "generate", "retry", "approve" or "archive" */
  const char *action_text;
  const char *action_failure;
  /* the draft on the generation form */
  bool draft_ready;
  const char *draft_problem; /* why the draft cannot be set yet */
  bool draft_current;
  uint32_t draft_images;
  bool draft_open;
  bool draft_set;
  const char *story_text; /* the whole text as last set */
  uint32_t tail_value_a;
  uint32_t tail_value_b;
  const char *tail_text;
} TavoStoryboardState;

typedef struct TavoStoryboardState TavoStoryboardSync;
typedef struct TavoStoryboardState TavoStoryboardOpen;
typedef struct TavoStoryboardState TavoStoryboardClose;
typedef struct TavoStoryboardState TavoStoryboardFormOpen;
typedef struct TavoStoryboardState TavoStoryboardSet;
typedef struct TavoStoryboardState TavoStoryboardFrameSet;
typedef struct TavoStoryboardState TavoStoryboardEstimate;
typedef struct TavoStoryboardState TavoStoryboardGenerate;

/* The storyboard's picture pages share the picture-page layout. */
typedef struct TavoAddonPreviewOpen TavoStoryboardPicturesOpen;

typedef struct TavoStoryboardPicturesClose {
  TavoTransportResult result;
  uint8_t reserved_32[4];
} TavoStoryboardPicturesClose;

TavoStoryboardState tavo_engine_storyboard_state(TavoEngine *engine, uint64_t request_id);
void tavo_storyboard_state_free(TavoStoryboardState record);
TavoStoryboardSync tavo_engine_storyboard_sync(TavoEngine *engine, uint64_t request_id);
void tavo_storyboard_sync_free(TavoStoryboardSync record);
TavoStoryboardOpen tavo_engine_storyboard_open(TavoEngine *engine, const char *folder_id, uint64_t request_id);
void tavo_storyboard_open_free(TavoStoryboardOpen record);
TavoStoryboardClose tavo_engine_storyboard_close(TavoEngine *engine, uint64_t request_id);
void tavo_storyboard_close_free(TavoStoryboardClose record);
TavoStoryboardFormOpen tavo_engine_storyboard_form_open(TavoEngine *engine, const char *project_id, uint64_t request_id);
void tavo_storyboard_form_open_free(TavoStoryboardFormOpen record);
/* story: null for none; fixed_2: always null */
TavoStoryboardSet tavo_engine_storyboard_set(TavoEngine *engine, const char *story, const char *fixed_2, uint64_t request_id);
void tavo_storyboard_set_free(TavoStoryboardSet record);
/* frame_text: never null; fixed_3 to fixed_5: always null */
TavoStoryboardFrameSet tavo_engine_storyboard_frame_set(TavoEngine *engine, uint32_t frame, const char *frame_text, const char *fixed_3, const char *fixed_4, const char *fixed_5, uint64_t request_id);
void tavo_storyboard_frame_set_free(TavoStoryboardFrameSet record);
/* place: a frame number, given only when 1 or more */
TavoStoryboardEstimate tavo_engine_storyboard_estimate(TavoEngine *engine, const char *scope, bool has_place, uint32_t place, uint64_t request_id);
void tavo_storyboard_estimate_free(TavoStoryboardEstimate record);
/* scope and place repeat the last estimate; price_units is its estimate_units */
TavoStoryboardGenerate tavo_engine_storyboard_generate(TavoEngine *engine, const char *scope, const char *price_units, bool has_place, uint32_t place, uint64_t request_id);
void tavo_storyboard_generate_free(TavoStoryboardGenerate record);
/* tile_size: side of a cell in physical pixels; page_index from 0 */
TavoStoryboardPicturesOpen tavo_engine_storyboard_pictures_open(TavoEngine *engine, uint32_t tile_size, uint32_t page_index, uint64_t request_id);
void tavo_storyboard_pictures_open_free(TavoStoryboardPicturesOpen record);
TavoStoryboardPicturesClose tavo_engine_storyboard_pictures_close(TavoEngine *engine, uint64_t page, uint64_t request_id);
void tavo_storyboard_pictures_close_free(TavoStoryboardPicturesClose record);

/* ---- AI operations ---- */

/*
 * The priced AI jobs. Parallel lists: the actions (action_*), the looks
 * (look_*) and the jobs (job_*).
 */
typedef struct TavoAiState {
  TavoTransportResult result;
  int64_t revision; /* changes whenever anything in the state changes */
  uint32_t job; /* the job a call created */
  bool state_flag;
  int64_t action_ids_count;
  const char **action_ids; /* list: action_ids_count */
  int64_t action_texts_count;
  const char **action_texts; /* list: action_texts_count */
  /* non-zero when the action can be started now */
  int64_t action_available_count;
  uint32_t *action_available; /* list: action_available_count */
  /* non-zero while the engine is still asking about the action */
  int64_t action_asking_count;
  uint32_t *action_asking; /* list: action_asking_count */
  int64_t action_reasons_count;
  const char **action_reasons; /* list: action_reasons_count */
  /* caption looks a result can be applied with */
  int64_t look_ids_count;
  const char **look_ids; /* list: look_ids_count */
  int64_t look_labels_count;
  const char **look_labels; /* list: look_labels_count */
  int64_t job_ids_count;
  uint32_t *job_ids; /* list: job_ids_count */
  int64_t job_actions_count;
  const char **job_actions; /* list: job_actions_count */
  int64_t job_texts_count;
  const char **job_texts; /* list: job_texts_count */
  /* 3 quoted, 7 finished, 8 applied, 9 failed, 10 ended without a result */
  int64_t job_phases_count;
  uint32_t *job_phases; /* list: job_phases_count */
  /* handed back to confirm */
  int64_t job_quotes_count;
  const char **job_quotes; /* list: job_quotes_count */
  int64_t job_numbers_count;
  uint32_t *job_numbers; /* list: job_numbers_count */
  /* price in credits, as text */
  int64_t job_credits_count;
  const char **job_credits; /* list: job_credits_count */
  int64_t job_values_count;
  double *job_values; /* list: job_values_count */
  int64_t job_codes_count;
  const char **job_codes; /* list: job_codes_count */
  int64_t extra_texts_count;
  const char **extra_texts; /* list: extra_texts_count */
  int64_t extra_numbers_count;
  uint32_t *extra_numbers; /* list: extra_numbers_count */
} TavoAiState;

typedef struct TavoAiState TavoAiConfirm;
typedef struct TavoAiState TavoAiCancel;

typedef struct TavoAiApply {
  TavoTransportResult result;
  uint32_t apply_number_0;
  int64_t apply_number_1;
  const char *apply_text_0;
  const char *apply_text_1;
  uint32_t apply_number_2;
  uint32_t apply_number_3;
  uint32_t apply_number_4;
  uint32_t apply_number_5;
} TavoAiApply;

TavoAiState tavo_engine_ai_state(TavoEngine *engine, uint64_t request_id);
void tavo_ai_state_free(TavoAiState record);
/* quote: the job's entry of job_quotes */
TavoAiConfirm tavo_engine_ai_confirm(TavoEngine *engine, uint32_t job, const char *quote, uint64_t request_id);
void tavo_ai_confirm_free(TavoAiConfirm record);
/* beside: 1 adds the captions beside the existing ones, 0 applies them as they are */
TavoAiApply tavo_engine_ai_apply(TavoEngine *engine, uint64_t revision, uint32_t job, uint32_t beside, const char *look, uint64_t request_id);
void tavo_ai_apply_free(TavoAiApply record);
TavoAiCancel tavo_engine_ai_cancel(TavoEngine *engine, uint32_t job, uint64_t request_id);
void tavo_ai_cancel_free(TavoAiCancel record);

/* ---- Agent link ---- */

/* The agent link and the connected agents; the client_* lists are parallel. */
typedef struct TavoAgentState {
  TavoTransportResult result;
  uint32_t link_state; /* 0 off, 1 connecting, 2 connected, 3 waiting to try again, 4 not available */
  const char *link_message;
  const char *link_text;
  const char *connector_address;
  const char *skill_link;
  uint32_t client_count; /* agents connected */
  int64_t link_number_0;
  bool link_flag;
  int64_t link_number_1;
  int64_t client_ids_count;
  /* the connector's client ids, whole: an agent is cut off by its id */
  uint64_t *client_ids; /* list: client_ids_count */
  int64_t client_names_count;
  const char **client_names; /* list: client_names_count */
  /* seconds since the agent came in */
  int64_t client_in_seconds_count;
  uint32_t *client_in_seconds; /* list: client_in_seconds_count */
  /* seconds since the agent's last call */
  int64_t client_last_call_seconds_count;
  uint32_t *client_last_call_seconds; /* list: client_last_call_seconds_count */
  int64_t client_calls_count;
  uint32_t *client_calls; /* list: client_calls_count */
} TavoAgentState;

typedef struct TavoAgentState TavoAgentEnable;

TavoAgentState tavo_engine_agent_state(TavoEngine *engine, uint64_t request_id);
void tavo_agent_state_free(TavoAgentState record);
TavoAgentEnable tavo_engine_agent_enable(TavoEngine *engine, bool enabled, uint64_t request_id);
void tavo_agent_enable_free(TavoAgentEnable record);

/* ---- Text editing tools ---- */

/* The open text edit after a command; positions count UTF-16 code units of the text. */
typedef struct TavoTextEditBeginCue {
  TavoTransportResult result;
  int64_t extra_number;
  /* text edit version after the command */
  int64_t version;
  /* fixed end of the selection */
  int64_t selection_base;
  /* moving end of the selection; equal to the base for a caret */
  int64_t selection_extent;
  /* non-zero while an input method composes a range */
  bool composing;
  int64_t composing_start;
  int64_t composing_end;
} TavoTextEditBeginCue;
typedef struct TavoTextEditBeginCue TavoTextEditBeginLayer;
typedef struct TavoTextEditBeginCue TavoTextEditCommit;
typedef struct TavoTextEditBeginCue TavoTextEditDelete;
typedef struct TavoTextEditBeginCue TavoTextEditParagraph;
typedef struct TavoTextEditBeginCue TavoTextEditPaste;
typedef struct TavoTextEditBeginCue TavoTextEditStyle;
typedef struct TavoTextEditBeginCue TavoTextEditUpdate;

typedef struct TavoTextEditCopy {
  TavoTransportResult result;
  int64_t extra_number;
  uint32_t extra_value_1;
  uint32_t extra_value_2;
  /* the selected text; null reads as the empty text */
  const char *text;
  uint32_t extra_value_3;
  uint32_t extra_value_4;
} TavoTextEditCopy;

TavoTextEditBeginCue tavo_engine_text_edit_begin_cue(TavoEngine *engine, uint64_t layer, uint32_t cue, uint64_t request_id);
void tavo_text_edit_begin_cue_free(TavoTextEditBeginCue record);
TavoTextEditBeginLayer tavo_engine_text_edit_begin_layer(TavoEngine *engine, uint64_t layer, uint64_t request_id);
void tavo_text_edit_begin_layer_free(TavoTextEditBeginLayer record);
TavoTextEditCommit tavo_engine_text_edit_commit(TavoEngine *engine, uint64_t revision, uint64_t request_id);
void tavo_text_edit_commit_free(TavoTextEditCommit record);
TavoTextEditCopy tavo_engine_text_edit_copy(TavoEngine *engine, uint64_t version, uint64_t request_id);
void tavo_text_edit_copy_free(TavoTextEditCopy record);
TavoTextEditDelete tavo_engine_text_edit_delete(TavoEngine *engine, bool fixed_1, uint64_t version, uint64_t request_id);
void tavo_text_edit_delete_free(TavoTextEditDelete record);
TavoTextEditParagraph tavo_engine_text_edit_paragraph(TavoEngine *engine, uint64_t version, uint32_t step_up_set, uint32_t step_down_set, uint32_t clear_set, uint32_t direction, bool fixed_6, double fixed_7, bool fixed_8, double fixed_9, uint64_t request_id);
void tavo_text_edit_paragraph_free(TavoTextEditParagraph record);
TavoTextEditPaste tavo_engine_text_edit_paste(TavoEngine *engine, uint64_t version, const char *text, uint64_t request_id);
void tavo_text_edit_paste_free(TavoTextEditPaste record);
TavoTextEditStyle tavo_engine_text_edit_style(TavoEngine *engine, uint64_t version, uint32_t toggle_set, uint32_t step_up_set, uint32_t step_down_set, uint32_t clear_set, const char *family, uint32_t weight, uint32_t italic, bool has_color, double color_r, double color_g, double color_b, double color_a, double fixed_14, bool fixed_15, double fixed_16, bool fixed_17, double fixed_18, bool has_highlight, double highlight_r, double highlight_g, double highlight_b, double highlight_a, double highlight_across, double highlight_down, double highlight_radius, uint64_t request_id);
void tavo_text_edit_style_free(TavoTextEditStyle record);
TavoTextEditUpdate tavo_engine_text_edit_update(TavoEngine *engine, const char *text, uint64_t selection_base, uint64_t selection_extent, bool composing, uint64_t composing_start, uint64_t composing_end, uint64_t version, uint64_t request_id);
void tavo_text_edit_update_free(TavoTextEditUpdate record);

/* ---- Text motion tools ---- */

/* Lists whose names begin with phase_, and held, hold one element per element of phases. */
typedef struct TavoTextMotion {
  TavoTransportResult result;
  /* the text layer */
  int64_t layer;
  uint32_t extra_value;
  uint32_t scope_count;
  /* non-zero: the unit is fixed and cannot be chosen */
  uint32_t unit_fixed;
  /* preset ids */
  int64_t presets_count;
  uint32_t *presets; /* list: presets_count */
  /* preset names */
  int64_t preset_names_count;
  const char **preset_names; /* list: preset_names_count */
  /* unit choices: what moves as one */
  int64_t units_count;
  uint32_t *units; /* list: units_count */
  /* unit names, parallel to units */
  int64_t unit_names_count;
  const char **unit_names; /* list: unit_names_count */
  /* timing choices of a phase that does not loop */
  int64_t functions_count;
  uint32_t *functions; /* list: functions_count */
  /* timing names, parallel to functions */
  int64_t function_names_count;
  const char **function_names; /* list: function_names_count */
  int64_t duration_labels_count;
  const char **duration_labels; /* list: duration_labels_count */
  int64_t stagger_labels_count;
  const char **stagger_labels; /* list: stagger_labels_count */
  /* phase ids of the layer's text motion */
  int64_t phases_count;
  uint32_t *phases; /* list: phases_count */
  /* phase names; lower-cased, the phase's segment in property paths */
  int64_t phase_names_count;
  const char **phase_names; /* list: phase_names_count */
  /* per phase: how its settings are held (4: from a wider choice) */
  int64_t held_count;
  uint32_t *held; /* list: held_count */
  /* per phase: chosen preset, 0 for none */
  int64_t phase_preset_count;
  uint32_t *phase_preset; /* list: phase_preset_count */
  int64_t phase_origin_count;
  const char **phase_origin; /* list: phase_origin_count */
  /* per phase: chosen unit id */
  int64_t phase_unit_count;
  uint32_t *phase_unit; /* list: phase_unit_count */
  int64_t phase_duration_step_count;
  uint32_t *phase_duration_step; /* list: phase_duration_step_count */
  int64_t phase_stagger_step_count;
  uint32_t *phase_stagger_step; /* list: phase_stagger_step_count */
  /* per phase: chosen timing id (of loop_functions when the phase loops) */
  int64_t phase_function_count;
  uint32_t *phase_function; /* list: phase_function_count */
  /* order choices */
  int64_t orders_count;
  uint32_t *orders; /* list: orders_count */
  /* order names */
  int64_t order_names_count;
  const char **order_names; /* list: order_names_count */
  /* order glyph keys */
  int64_t order_glyphs_count;
  const char **order_glyphs; /* list: order_glyphs_count */
  /* per phase: chosen order id */
  int64_t phase_order_count;
  uint32_t *phase_order; /* list: phase_order_count */
  /* per phase: non-zero when the phase loops */
  int64_t phase_loop_count;
  uint32_t *phase_loop; /* list: phase_loop_count */
  int64_t loop_presets_count;
  uint32_t *loop_presets; /* list: loop_presets_count */
  int64_t loop_preset_names_count;
  const char **loop_preset_names; /* list: loop_preset_names_count */
  int64_t loop_period_labels_count;
  const char **loop_period_labels; /* list: loop_period_labels_count */
  /* timing choices of a looping phase */
  int64_t loop_functions_count;
  uint32_t *loop_functions; /* list: loop_functions_count */
  /* their names */
  int64_t loop_function_names_count;
  const char **loop_function_names; /* list: loop_function_names_count */
  /* strength steps; label i names step i + 1 */
  int64_t strength_labels_count;
  const char **strength_labels; /* list: strength_labels_count */
  /* per phase: chosen strength step, from 1 */
  int64_t phase_strength_step_count;
  uint32_t *phase_strength_step; /* list: phase_strength_step_count */
  /* tint choices */
  int64_t tint_names_count;
  const char **tint_names; /* list: tint_names_count */
  /* r, g, b, a (0 to 1) of each tint, four per tint */
  int64_t tint_colors_count;
  double *tint_colors; /* list: tint_colors_count */
  int64_t phase_tint_count;
  double *phase_tint; /* list: phase_tint_count */
  /* per phase: chosen tint, from 1; 0 for none */
  int64_t phase_tint_step_count;
  uint32_t *phase_tint_step; /* list: phase_tint_step_count */
  /* non-zero: the layer has a stroke; stroke tint and width are offered */
  uint32_t stroke_present;
  /* stroke width steps */
  int64_t stroke_width_labels_count;
  const char **stroke_width_labels; /* list: stroke_width_labels_count */
  int64_t phase_stroke_tint_count;
  double *phase_stroke_tint; /* list: phase_stroke_tint_count */
  /* per phase: chosen stroke tint, from 1 into tint_names; 0 for none */
  int64_t phase_stroke_tint_step_count;
  uint32_t *phase_stroke_tint_step; /* list: phase_stroke_tint_step_count */
  /* per phase: chosen stroke width step; set from 2 up */
  int64_t phase_stroke_width_step_count;
  uint32_t *phase_stroke_width_step; /* list: phase_stroke_width_step_count */
  /* range shape choices */
  int64_t range_shapes_count;
  uint32_t *range_shapes; /* list: range_shapes_count */
  /* their names */
  int64_t range_shape_names_count;
  const char **range_shape_names; /* list: range_shape_names_count */
  /* range pass choices */
  int64_t range_passes_count;
  uint32_t *range_passes; /* list: range_passes_count */
  /* their names */
  int64_t range_pass_names_count;
  const char **range_pass_names; /* list: range_pass_names_count */
  /* range window steps */
  int64_t range_window_names_count;
  const char **range_window_names; /* list: range_window_names_count */
  /* range window of each step */
  int64_t range_windows_count;
  double *range_windows; /* list: range_windows_count */
  /* wiggle amount steps */
  int64_t wiggly_amount_labels_count;
  const char **wiggly_amount_labels; /* list: wiggly_amount_labels_count */
  /* wiggle amount of each step */
  int64_t wiggly_amounts_count;
  double *wiggly_amounts; /* list: wiggly_amounts_count */
  /* wiggle rate steps */
  int64_t wiggly_rate_labels_count;
  const char **wiggly_rate_labels; /* list: wiggly_rate_labels_count */
  /* per phase: the range */
  int64_t phase_range_count;
  double *phase_range; /* list: phase_range_count */
  /* per phase: chosen range shape id */
  int64_t phase_range_shape_count;
  uint32_t *phase_range_shape; /* list: phase_range_shape_count */
  /* per phase: chosen range pass id */
  int64_t phase_range_pass_count;
  uint32_t *phase_range_pass; /* list: phase_range_pass_count */
  /* per phase: chosen range window step; 0: no range */
  int64_t phase_range_window_step_count;
  uint32_t *phase_range_window_step; /* list: phase_range_window_step_count */
  /* per phase: wiggle amount */
  int64_t phase_wiggly_amount_count;
  double *phase_wiggly_amount; /* list: phase_wiggly_amount_count */
  /* per phase: chosen wiggle amount step; 0: no wiggle */
  int64_t phase_wiggly_amount_step_count;
  uint32_t *phase_wiggly_amount_step; /* list: phase_wiggly_amount_step_count */
  /* per phase: chosen wiggle rate step */
  int64_t phase_wiggly_rate_step_count;
  uint32_t *phase_wiggly_rate_step; /* list: phase_wiggly_rate_step_count */
  int64_t phase_duration_seconds_count;
  double *phase_duration_seconds; /* list: phase_duration_seconds_count */
  int64_t phase_stagger_seconds_count;
  double *phase_stagger_seconds; /* list: phase_stagger_seconds_count */
  int64_t phase_span_seconds_count;
  double *phase_span_seconds; /* list: phase_span_seconds_count */
  /* time unit choices */
  int64_t time_unit_names_count;
  const char **time_unit_names; /* list: time_unit_names_count */
  /* suffix written behind an amount in each time unit */
  int64_t time_unit_suffixes_count;
  const char **time_unit_suffixes; /* list: time_unit_suffixes_count */
  /* per phase: time unit of the duration, an index into time_unit_names */
  int64_t phase_duration_time_unit_count;
  uint32_t *phase_duration_time_unit; /* list: phase_duration_time_unit_count */
  /* per phase: duration (round length when looping) in that unit */
  int64_t phase_duration_amount_count;
  double *phase_duration_amount; /* list: phase_duration_amount_count */
  /* per phase: time unit of the delay */
  int64_t phase_stagger_time_unit_count;
  uint32_t *phase_stagger_time_unit; /* list: phase_stagger_time_unit_count */
  /* per phase: delay between consecutive units */
  int64_t phase_stagger_amount_count;
  double *phase_stagger_amount; /* list: phase_stagger_amount_count */
  /* per phase: time unit of the whole reveal */
  int64_t phase_span_time_unit_count;
  uint32_t *phase_span_time_unit; /* list: phase_span_time_unit_count */
  /* per phase: time of the whole reveal; 0: none */
  int64_t phase_span_amount_count;
  double *phase_span_amount; /* list: phase_span_amount_count */
  /* clip steps */
  int64_t clip_labels_count;
  const char **clip_labels; /* list: clip_labels_count */
  /* per phase: chosen clip setting */
  int64_t phase_clip_count;
  uint32_t *phase_clip; /* list: phase_clip_count */
  /* per phase: caret setting (phase 1 only) */
  int64_t phase_caret_count;
  uint32_t *phase_caret; /* list: phase_caret_count */
  /* per phase: direction the units come from, degrees */
  int64_t phase_away_angle_count;
  double *phase_away_angle; /* list: phase_away_angle_count */
  /* per phase: distance the units come from, ems */
  int64_t phase_away_distance_count;
  double *phase_away_distance; /* list: phase_away_distance_count */
  /* per phase: scale the units start from, factor */
  int64_t phase_away_scale_count;
  double *phase_away_scale; /* list: phase_away_scale_count */
  /* per phase: turn the units start from, degrees */
  int64_t phase_away_turn_count;
  double *phase_away_turn; /* list: phase_away_turn_count */
  /* per phase: skew the units start from, degrees */
  int64_t phase_away_skew_count;
  double *phase_away_skew; /* list: phase_away_skew_count */
  /* per phase: blur the units start from, ems */
  int64_t phase_away_blur_count;
  double *phase_away_blur; /* list: phase_away_blur_count */
  /* per phase: animator the phase's pace is edited on */
  int64_t phase_animator_id_count;
  uint32_t *phase_animator_id; /* list: phase_animator_id_count */
} TavoTextMotion;

typedef struct TavoTextMotionCopy {
  TavoTransportResult result;
  int64_t extra_number;
  int64_t extra_values_count;
  uint32_t *extra_values; /* list: extra_values_count */
  uint32_t extra_value;
} TavoTextMotionCopy;

typedef struct TavoTextMotionSet {
  TavoTransportResult result;
  int64_t extra_number_1;
  uint32_t extra_value_1;
  uint32_t extra_value_2;
  uint32_t extra_value_3;
  uint32_t extra_value_4;
  uint32_t extra_value_5;
  uint32_t extra_value_6;
  uint32_t extra_value_7;
  uint32_t extra_value_8;
  double extra_number_2;
  uint32_t extra_value_9;
  uint32_t extra_value_10;
  uint32_t extra_value_11;
  uint32_t extra_value_12;
  uint32_t extra_value_13;
  uint32_t extra_value_14;
  uint32_t extra_value_15;
  uint32_t extra_value_16;
} TavoTextMotionSet;

TavoTextMotion tavo_engine_text_motion(TavoEngine *engine, uint64_t layer, uint64_t request_id);
void tavo_text_motion_free(TavoTextMotion record);
TavoTextMotionCopy tavo_engine_text_motion_copy(TavoEngine *engine, uint64_t layer, uint64_t request_id);
void tavo_text_motion_copy_free(TavoTextMotionCopy record);
/* In each u32 setting, 0 leaves the phase's setting unchanged; steps count from 1. */
TavoTextMotionSet tavo_engine_text_motion_set(TavoEngine *engine, uint64_t revision, uint64_t layer, uint32_t phase, uint32_t fixed_4, uint32_t unit, uint32_t fixed_6, uint32_t fixed_7, uint32_t function, uint32_t order, uint32_t strength_step, bool has_tint, TavoValue tint, bool has_stroke_tint, TavoValue stroke_tint, uint32_t stroke_width_step, bool has_range_start, TavoValue range_start, bool has_range_end, TavoValue range_end, bool fixed_20, TavoValue fixed_21, uint32_t range_shape, uint32_t range_pass, bool has_wiggly_amount, TavoValue wiggly_amount, uint32_t wiggly_rate_step, bool fixed_27, int64_t fixed_28, uint32_t fixed_29, uint32_t clip, uint32_t caret, bool fixed_32, TavoValue fixed_33, bool fixed_34, TavoValue fixed_35, bool fixed_36, TavoValue fixed_37, bool fixed_38, TavoValue fixed_39, bool fixed_40, TavoValue fixed_41, bool fixed_42, TavoValue fixed_43, bool fixed_44, int64_t fixed_45, uint32_t fixed_46, bool fixed_47, int64_t fixed_48, uint32_t fixed_49, uint64_t request_id);
void tavo_text_motion_set_free(TavoTextMotionSet record);

/* ---- Caption tools ---- */

typedef struct TavoCaptionAdd {
  TavoTransportResult result;
  int64_t extra_number;
  uint32_t extra_value_1;
  uint32_t extra_value_2;
  uint32_t extra_value_3;
  uint32_t extra_value_4;
  uint32_t extra_value_5;
  uint32_t extra_value_6;
} TavoCaptionAdd;
typedef struct TavoCaptionAdd TavoCaptionDelete;
typedef struct TavoCaptionAdd TavoCaptionDuplicate;
typedef struct TavoCaptionAdd TavoCaptionSplit;
typedef struct TavoCaptionAdd TavoCaptionTrim;

typedef struct TavoCaptionEdit {
  TavoTransportResult result;
  uint8_t reserved_32[24];
  const char *text_56;
} TavoCaptionEdit;

typedef struct TavoCaptionRoleClear {
  TavoTransportResult result;
  uint8_t reserved_32[20];
} TavoCaptionRoleClear;
typedef struct TavoCaptionRoleClear TavoCaptionRoleSet;

/* The colour roles of a caption layer; the lists are parallel, one element per role. */
typedef struct TavoCaptionRoles {
  TavoTransportResult result;
  uint8_t reserved_32[8];
  int64_t kinds_count;
  uint32_t *kinds; /* list: kinds_count */
  int64_t indexes_count;
  uint32_t *indexes; /* list: indexes_count */
  int64_t labels_count;
  const char **labels; /* list: labels_count */
  /* non-zero when the layer has a colour for the role */
  int64_t set_flags_count;
  uint32_t *set_flags; /* list: set_flags_count */
  /* colour components, 0 to 1 */
  int64_t reds_count;
  double *reds; /* list: reds_count */
  int64_t greens_count;
  double *greens; /* list: greens_count */
  int64_t blues_count;
  double *blues; /* list: blues_count */
  int64_t alphas_count;
  double *alphas; /* list: alphas_count */
} TavoCaptionRoles;

typedef struct TavoCaptionSelect {
  TavoTransportResult result;
  uint8_t reserved_32[8];
  int64_t list_40_count;
  uint32_t *list_40; /* list: list_40_count */
  int64_t list_56_count;
  uint32_t *list_56; /* list: list_56_count */
  uint8_t reserved_72[4];
} TavoCaptionSelect;

/* One page of a caption layer's sentences and their words; row r is element r - first_row of the row lists. */
typedef struct TavoCaptionSnapshot {
  TavoTransportResult result;
  uint8_t reserved_32[8];
  /* document revision the answer was built at */
  int64_t revision;
  const char *text_48;
  uint8_t reserved_56[8];
  /* sentences in the layer */
  uint32_t row_count;
  /* row of the first element of the row lists */
  uint32_t first_row;
  int64_t selected_ids_count;
  uint32_t *selected_ids; /* list: selected_ids_count */
  int64_t other_ids_count;
  uint32_t *other_ids; /* list: other_ids_count */
  uint8_t reserved_104[4];
  /* row of the selected sentence */
  uint32_t selected_row;
  int64_t row_ids_count;
  uint32_t *row_ids; /* list: row_ids_count */
  int64_t list_128_count;
  const char **list_128; /* list: list_128_count */
  int64_t list_144_count;
  const char **list_144; /* list: list_144_count */
  int64_t list_160_count;
  double *list_160; /* list: list_160_count */
  int64_t list_176_count;
  double *list_176; /* list: list_176_count */
  int64_t list_192_count;
  uint32_t *list_192; /* list: list_192_count */
  int64_t row_texts_count;
  const char **row_texts; /* list: row_texts_count */
  int64_t list_224_count;
  const char **list_224; /* list: list_224_count */
  int64_t list_240_count;
  const char **list_240; /* list: list_240_count */
  int64_t list_256_count;
  const char **list_256; /* list: list_256_count */
  int64_t list_272_count;
  const char **list_272; /* list: list_272_count */
  int64_t list_288_count;
  uint32_t *list_288; /* list: list_288_count */
  int64_t list_304_count;
  const char **list_304; /* list: list_304_count */
  int64_t list_320_count;
  uint32_t *list_320; /* list: list_320_count */
  int64_t list_336_count;
  uint32_t *list_336; /* list: list_336_count */
  /* shown at the end of the row when 1 or more */
  int64_t row_badges_count;
  uint32_t *row_badges; /* list: row_badges_count */
  /* word lists, parallel, one element per word */
  int64_t word_sentence_ids_count;
  uint32_t *word_sentence_ids; /* list: word_sentence_ids_count */
  int64_t word_ids_count;
  uint32_t *word_ids; /* list: word_ids_count */
  int64_t word_texts_count;
  const char **word_texts; /* list: word_texts_count */
  int64_t list_416_count;
  const char **list_416; /* list: list_416_count */
  int64_t list_432_count;
  const char **list_432; /* list: list_432_count */
  int64_t list_448_count;
  double *list_448; /* list: list_448_count */
  int64_t list_464_count;
  double *list_464; /* list: list_464_count */
  int64_t list_480_count;
  uint32_t *list_480; /* list: list_480_count */
  int64_t list_496_count;
  uint32_t *list_496; /* list: list_496_count */
  int64_t list_512_count;
  double *list_512; /* list: list_512_count */
  /* non-zero: a key word */
  int64_t word_key_flags_count;
  uint32_t *word_key_flags; /* list: word_key_flags_count */
  int64_t list_544_count;
  uint32_t *list_544; /* list: list_544_count */
  int64_t list_560_count;
  uint32_t *list_560; /* list: list_560_count */
  uint8_t reserved_576[8];
  const char *text_584;
  uint8_t reserved_592[8];
  int64_t list_600_count;
  uint32_t *list_600; /* list: list_600_count */
  uint8_t reserved_616[8];
  int64_t list_624_count;
  uint32_t *list_624; /* list: list_624_count */
  int64_t list_640_count;
  uint32_t *list_640; /* list: list_640_count */
  int64_t list_656_count;
  uint32_t *list_656; /* list: list_656_count */
  uint8_t reserved_672;
} TavoCaptionSnapshot;

typedef struct TavoCaptionStyleApply {
  TavoTransportResult result;
  uint8_t reserved_32[8];
  const char *text_40;
  uint8_t reserved_48[4];
} TavoCaptionStyleApply;

typedef struct TavoCaptionStyleCatalog {
  TavoTransportResult result;
  uint8_t reserved_32[8];
  int64_t style_ids_count;
  const char **style_ids; /* list: style_ids_count */
  /* parallel to style_ids */
  int64_t style_labels_count;
  const char **style_labels; /* list: style_labels_count */
  /* id of the style the layer wears; null when none */
  const char *current_style;
} TavoCaptionStyleCatalog;

typedef struct TavoCaptionStylePreviewClose {
  TavoTransportResult result;
  uint8_t reserved_32[4];
} TavoCaptionStylePreviewClose;

/* Style previews drawn onto pages; page lists are parallel, one element per page, and so are style lists. Sizes in pixels. */
typedef struct TavoCaptionStylePreviewOpen {
  TavoTransportResult result;
  /* what the close tool takes */
  uint64_t preview_id;
  /* engine image that holds each page */
  int64_t page_image_ids_count;
  uint32_t *page_image_ids; /* list: page_image_ids_count */
  int64_t page_widths_count;
  uint32_t *page_widths; /* list: page_widths_count */
  int64_t page_heights_count;
  uint32_t *page_heights; /* list: page_heights_count */
  int64_t style_keys_count;
  const char **style_keys; /* list: style_keys_count */
  /* index of the page that holds the style's card */
  int64_t style_pages_count;
  uint32_t *style_pages; /* list: style_pages_count */
  /* card's left edge on its page */
  int64_t style_xs_count;
  uint32_t *style_xs; /* list: style_xs_count */
  /* card's top edge on its page */
  int64_t style_ys_count;
  uint32_t *style_ys; /* list: style_ys_count */
  int64_t style_widths_count;
  uint32_t *style_widths; /* list: style_widths_count */
  int64_t style_heights_count;
  uint32_t *style_heights; /* list: style_heights_count */
} TavoCaptionStylePreviewOpen;

/* A transcription answers with the AI-operation state. */
typedef struct TavoAiState TavoCaptionTranscribe;

TavoCaptionAdd tavo_engine_caption_add(TavoEngine *engine, uint64_t revision, uint64_t layer, TavoTimeRef time, uint64_t request_id);
void tavo_caption_add_free(TavoCaptionAdd record);
TavoCaptionDelete tavo_engine_caption_delete(TavoEngine *engine, uint64_t revision, uint64_t layer, uint64_t request_id);
void tavo_caption_delete_free(TavoCaptionDelete record);
TavoCaptionDuplicate tavo_engine_caption_duplicate(TavoEngine *engine, uint64_t revision, uint64_t layer, TavoTimeRef time, uint64_t request_id);
void tavo_caption_duplicate_free(TavoCaptionDuplicate record);
TavoCaptionEdit tavo_engine_caption_edit(TavoEngine *engine, uint64_t revision, uint64_t layer, uint32_t edit_kind, uint32_t sentence, uint32_t word, uint32_t fixed_6, uint32_t fixed_7, const char *fixed_8, bool fixed_9, int64_t fixed_10, uint32_t fixed_11, bool fixed_12, int64_t fixed_13, uint32_t fixed_14, uint32_t fixed_15, bool marked, bool fixed_17, uint64_t request_id);
void tavo_caption_edit_free(TavoCaptionEdit record);
TavoCaptionRoleClear tavo_engine_caption_role_clear(TavoEngine *engine, uint64_t revision, uint64_t layer, uint32_t role_kind, uint32_t role_index, uint64_t request_id);
void tavo_caption_role_clear_free(TavoCaptionRoleClear record);
TavoCaptionRoleSet tavo_engine_caption_role_set(TavoEngine *engine, uint64_t revision, uint64_t layer, uint32_t role_kind, uint32_t role_index, TavoValue value, uint64_t request_id);
void tavo_caption_role_set_free(TavoCaptionRoleSet record);
TavoCaptionRoles tavo_engine_caption_roles(TavoEngine *engine, uint64_t layer, uint64_t request_id);
void tavo_caption_roles_free(TavoCaptionRoles record);
TavoCaptionSelect tavo_engine_caption_select(TavoEngine *engine, uint64_t layer, uint32_t fixed_2, uint32_t fixed_3, uint32_t sentence, bool show, uint32_t second_sentence, uint64_t request_id);
void tavo_caption_select_free(TavoCaptionSelect record);
TavoCaptionSnapshot tavo_engine_caption_snapshot(TavoEngine *engine, uint64_t layer, uint32_t first_row, uint32_t row_count, bool fixed_4, int64_t fixed_5, uint32_t fixed_6, uint64_t request_id);
void tavo_caption_snapshot_free(TavoCaptionSnapshot record);
TavoCaptionSplit tavo_engine_caption_split(TavoEngine *engine, uint64_t revision, uint64_t layer, TavoTimeRef time, uint64_t request_id);
void tavo_caption_split_free(TavoCaptionSplit record);
TavoCaptionStyleApply tavo_engine_caption_style_apply(TavoEngine *engine, uint64_t revision, uint64_t layer, const char *style, uint64_t request_id);
void tavo_caption_style_apply_free(TavoCaptionStyleApply record);
TavoCaptionStyleCatalog tavo_engine_caption_style_catalog(TavoEngine *engine, uint64_t layer, uint64_t request_id);
void tavo_caption_style_catalog_free(TavoCaptionStyleCatalog record);
TavoCaptionStylePreviewClose tavo_engine_caption_style_preview_close(TavoEngine *engine, uint64_t preview_id, uint64_t request_id);
void tavo_caption_style_preview_close_free(TavoCaptionStylePreviewClose record);
TavoCaptionStylePreviewOpen tavo_engine_caption_style_preview_open(TavoEngine *engine, double pixel_ratio, double width, double height, uint64_t request_id);
void tavo_caption_style_preview_open_free(TavoCaptionStylePreviewOpen record);
TavoCaptionTranscribe tavo_engine_caption_transcribe(TavoEngine *engine, uint64_t layer, uint64_t request_id);
void tavo_caption_transcribe_free(TavoCaptionTranscribe record);
/* edge: 1 the start, 2 the end */
TavoCaptionTrim tavo_engine_caption_trim(TavoEngine *engine, uint64_t revision, uint64_t layer, uint32_t edge, TavoTimeRef time, uint64_t request_id);
void tavo_caption_trim_free(TavoCaptionTrim record);

/* ---- Project tools ---- */

typedef struct TavoProjectClose {
  TavoTransportResult result;
  uint8_t reserved_32[2];
} TavoProjectClose;

/* The answer of creating or opening a project folder. */
typedef struct TavoProjectCreate {
  TavoTransportResult result;
  uint8_t reserved_32[52];
} TavoProjectCreate;

typedef struct TavoProjectCreate TavoProjectOpen;

typedef struct TavoProjectForget {
  TavoTransportResult result;
  uint8_t reserved_32[1];
} TavoProjectForget;

typedef struct TavoProjectForget TavoProjectSetAutosave;

typedef struct TavoProjectSave {
  TavoTransportResult result;
  uint8_t reserved_32[16];
} TavoProjectSave;

typedef struct TavoProjectSetMotionBlur {
  TavoTransportResult result;
  uint8_t reserved_32[8];
} TavoProjectSetMotionBlur;

typedef struct TavoProjectSetSettings {
  TavoTransportResult result;
  uint8_t reserved_32[20];
} TavoProjectSetSettings;

TavoProjectClose tavo_engine_project_close(TavoEngine *engine, bool discard_unsaved, uint64_t request_id);
void tavo_project_close_free(TavoProjectClose record);
TavoProjectCreate tavo_engine_project_create(TavoEngine *engine, uint32_t width, uint32_t height, int64_t fps_num, uint32_t fps_den, int64_t duration_num, uint32_t duration_den, const char *path, uint64_t request_id);
void tavo_project_create_free(TavoProjectCreate record);
TavoProjectForget tavo_engine_project_forget(TavoEngine *engine, const char *path, uint64_t request_id);
void tavo_project_forget_free(TavoProjectForget record);
TavoProjectOpen tavo_engine_project_open(TavoEngine *engine, const char *path, uint64_t request_id);
void tavo_project_open_free(TavoProjectOpen record);
TavoProjectSave tavo_engine_project_save(TavoEngine *engine, uint64_t request_id);
void tavo_project_save_free(TavoProjectSave record);
TavoProjectSetAutosave tavo_engine_project_set_autosave(TavoEngine *engine, bool enabled, uint64_t request_id);
void tavo_project_set_autosave_free(TavoProjectSetAutosave record);
TavoProjectSetMotionBlur tavo_engine_project_set_motion_blur(TavoEngine *engine, uint64_t revision, bool enabled, uint32_t sample_limit, uint64_t request_id);
void tavo_project_set_motion_blur_free(TavoProjectSetMotionBlur record);
TavoProjectSetSettings tavo_engine_project_set_settings(TavoEngine *engine, uint64_t revision, uint32_t width, uint32_t height, int64_t fps_num, uint32_t fps_den, uint64_t request_id);
void tavo_project_set_settings_free(TavoProjectSetSettings record);

/* ---- Library tools ---- */

/* A media copy job into the library. */
typedef struct TavoLibraryAddMedia {
  TavoTransportResult result;
  /* the copy job's id */
  uint64_t job;
  /* the job's whole amount, in the unit of its progress */
  int64_t total;
} TavoLibraryAddMedia;

/* A library project, as created or opened. */
typedef struct TavoLibraryCreate {
  TavoTransportResult result;
  uint8_t reserved_32[60];
} TavoLibraryCreate;

typedef struct TavoLibraryCreate TavoLibraryOpen;

typedef struct TavoLibraryDelete {
  TavoTransportResult result;
  uint8_t reserved_32[16];
} TavoLibraryDelete;

typedef struct TavoLibraryDuplicate {
  TavoTransportResult result;
  uint8_t reserved_32[8];
} TavoLibraryDuplicate;

typedef struct TavoLibraryDuplicate TavoLibraryRename;

/* A package job, started by writing or reading a project file. */
typedef struct TavoLibraryExportPackage {
  TavoTransportResult result;
  /* the package job's id */
  uint64_t job;
  uint8_t reserved_40[4];
  /* the job's whole amount of work, in the unit of its status */
  int64_t total;
} TavoLibraryExportPackage;

typedef struct TavoLibraryExportPackage TavoLibraryImportPackage;

typedef struct TavoLibraryMediaCancel {
  TavoTransportResult result;
  uint8_t reserved_32[1];
} TavoLibraryMediaCancel;

typedef struct TavoLibraryMediaCancel TavoLibraryPackageCancel;

typedef struct TavoLibraryPackageStatus {
  TavoTransportResult result;
  uint8_t reserved_32[12];
  /* 0 running, 1 finished, 2 cancelled, any other value failed */
  uint32_t state;
  /* work done so far */
  int64_t done;
  /* whole amount of work */
  int64_t total;
  uint8_t reserved_64[20];
} TavoLibraryPackageStatus;

typedef struct TavoLibraryPreviewClose {
  TavoTransportResult result;
  uint8_t reserved_32[4];
} TavoLibraryPreviewClose;

/* A thumbnail page: one image of square cells, row by row. Sizes in pixels. */
typedef struct TavoLibraryPreviewOpen {
  TavoTransportResult result;
  /* the page handle, which closes the page */
  uint64_t page;
  /* the engine image that holds the page */
  uint32_t image_id;
  uint32_t width;
  uint32_t height;
  /* cells per row */
  uint32_t columns;
  uint8_t reserved_56[4];
  /* side of one cell */
  uint32_t cell_size;
  /* the ids of the items in the cells, row by row */
  int64_t ids_count;
  const char **ids; /* list: ids_count */
} TavoLibraryPreviewOpen;

TavoLibraryAddMedia tavo_engine_library_add_media(TavoEngine *engine, uint64_t source_handle, uint64_t request_id);
void tavo_library_add_media_free(TavoLibraryAddMedia record);
TavoLibraryCreate tavo_engine_library_create(TavoEngine *engine, const char *name, uint32_t width, uint32_t height, int64_t fps_num, uint32_t fps_den, int64_t duration_num, uint32_t duration_den, uint64_t request_id);
void tavo_library_create_free(TavoLibraryCreate record);
TavoLibraryDelete tavo_engine_library_delete(TavoEngine *engine, uint64_t project_id, uint64_t request_id);
void tavo_library_delete_free(TavoLibraryDelete record);
TavoLibraryDuplicate tavo_engine_library_duplicate(TavoEngine *engine, uint64_t project_id, const char *name, uint64_t request_id);
void tavo_library_duplicate_free(TavoLibraryDuplicate record);
TavoLibraryExportPackage tavo_engine_library_export_package(TavoEngine *engine, uint64_t project_id, uint64_t destination_handle, uint64_t request_id);
void tavo_library_export_package_free(TavoLibraryExportPackage record);
TavoLibraryImportPackage tavo_engine_library_import_package(TavoEngine *engine, uint64_t source_handle, uint64_t request_id);
void tavo_library_import_package_free(TavoLibraryImportPackage record);
TavoLibraryMediaCancel tavo_engine_library_media_cancel(TavoEngine *engine, uint64_t job, uint64_t request_id);
void tavo_library_media_cancel_free(TavoLibraryMediaCancel record);
TavoLibraryOpen tavo_engine_library_open(TavoEngine *engine, uint64_t project_id, uint64_t request_id);
void tavo_library_open_free(TavoLibraryOpen record);
TavoLibraryPackageCancel tavo_engine_library_package_cancel(TavoEngine *engine, uint64_t job, uint64_t request_id);
void tavo_library_package_cancel_free(TavoLibraryPackageCancel record);
TavoLibraryPackageStatus tavo_engine_library_package_status(TavoEngine *engine, uint64_t job, uint64_t request_id);
void tavo_library_package_status_free(TavoLibraryPackageStatus record);
TavoLibraryPreviewClose tavo_engine_library_preview_close(TavoEngine *engine, uint64_t page, uint64_t request_id);
void tavo_library_preview_close_free(TavoLibraryPreviewClose record);
TavoLibraryPreviewOpen tavo_engine_library_preview_open(TavoEngine *engine, uint32_t kind, uint32_t cell_size, uint32_t page_index, const char *category, uint64_t request_id);
void tavo_library_preview_open_free(TavoLibraryPreviewOpen record);
TavoLibraryRename tavo_engine_library_rename(TavoEngine *engine, uint64_t project_id, const char *name, uint64_t request_id);
void tavo_library_rename_free(TavoLibraryRename record);

/* ---- Media tools ---- */

/* The sound that plays to try it. */
typedef struct TavoMediaAudition {
  TavoTransportResult result;
  /* a sound is playing */
  bool playing;
  /* the media source that plays; 0 for a sound of the engine's assets */
  int64_t source;
  /* the asset key of the sound that plays; null reads as the empty text */
  const char *key;
  /* playback position */
  double position;
  /* length of the sound, in the unit of the position */
  double duration;
} TavoMediaAudition;

typedef struct TavoMediaAudition TavoMediaAuditionState;

typedef struct TavoMediaImportSource {
  TavoTransportResult result;
  uint8_t reserved_32[29];
} TavoMediaImportSource;

typedef struct TavoMediaPoolPreviewClose {
  TavoTransportResult result;
  uint8_t reserved_32[4];
} TavoMediaPoolPreviewClose;

typedef struct TavoLibraryPreviewOpen TavoMediaPoolPreviewOpen;

typedef struct TavoMediaRemoveSource {
  TavoTransportResult result;
  uint8_t reserved_32[8];
} TavoMediaRemoveSource;

typedef struct TavoMediaSelectSource {
  TavoTransportResult result;
  uint8_t reserved_32[12];
} TavoMediaSelectSource;

typedef struct TavoMediaSetInfo {
  TavoTransportResult result;
  uint8_t reserved_32[8];
  const char *text_40;
  const char *text_48;
  const char *text_56;
  const char *text_64;
  const char *text_72;
  const char *text_80;
  const char *text_88;
} TavoMediaSetInfo;

TavoMediaAudition tavo_engine_media_audition(TavoEngine *engine, uint64_t source, const char *key, uint64_t request_id);
void tavo_media_audition_free(TavoMediaAudition record);
TavoMediaAuditionState tavo_engine_media_audition_state(TavoEngine *engine, uint64_t request_id);
void tavo_media_audition_state_free(TavoMediaAuditionState record);
TavoMediaImportSource tavo_engine_media_import_source(TavoEngine *engine, uint64_t revision, uint64_t source_handle, uint64_t request_id);
void tavo_media_import_source_free(TavoMediaImportSource record);
TavoMediaPoolPreviewClose tavo_engine_media_pool_preview_close(TavoEngine *engine, uint64_t page, uint64_t request_id);
void tavo_media_pool_preview_close_free(TavoMediaPoolPreviewClose record);
TavoMediaPoolPreviewOpen tavo_engine_media_pool_preview_open(TavoEngine *engine, uint32_t kind, uint32_t cell_size, uint32_t page_index, uint64_t request_id);
void tavo_media_pool_preview_open_free(TavoMediaPoolPreviewOpen record);
TavoMediaRemoveSource tavo_engine_media_remove_source(TavoEngine *engine, uint64_t revision, uint64_t source, uint64_t request_id);
void tavo_media_remove_source_free(TavoMediaRemoveSource record);
TavoMediaSelectSource tavo_engine_media_select_source(TavoEngine *engine, uint64_t source, uint64_t request_id);
void tavo_media_select_source_free(TavoMediaSelectSource record);
TavoMediaSetInfo tavo_engine_media_set_info(TavoEngine *engine, uint64_t revision, uint64_t source, const char *name, const char *tags, const char *about, uint64_t request_id);
void tavo_media_set_info_free(TavoMediaSetInfo record);

/* ---- Gallery tools ---- */

/* The gallery's access state; the toggle answers only chosen. */
typedef struct TavoGalleryAccess {
  TavoTransportResult result;
  /* the access state */
  uint32_t state;
  /* a note about access for the user; null reads as the empty text */
  const char *note;
  /* non-zero: the application may ask for access */
  uint32_t can_request;
  /* how many items are chosen */
  uint32_t chosen;
} TavoGalleryAccess;

/* One page of the gallery's items of a kind; the four lists are parallel. */
typedef struct TavoGalleryList {
  TavoTransportResult result;
  uint8_t reserved_32[4];
  /* number of items of the kind in the gallery */
  int64_t total;
  uint8_t reserved_48[4];
  int64_t ids_count;
  const char **ids; /* list: ids_count */
  int64_t names_count;
  const char **names; /* list: names_count */
  /* one line of facts per item, its parts joined by " · " */
  int64_t details_count;
  const char **details; /* list: details_count */
  /* 0: not chosen; else the item's number in the order of choosing */
  int64_t orders_count;
  uint32_t *orders; /* list: orders_count */
  /* how many items are chosen */
  uint32_t chosen;
} TavoGalleryList;

/* A thumbnail page of the gallery. Sizes in pixels. */
typedef struct TavoGalleryPreviewOpen {
  TavoTransportResult result;
  /* the page handle */
  uint64_t page;
  /* the engine image of the page */
  uint32_t image_id;
  uint32_t width;
  uint32_t height;
  /* gallery position of the page's first item */
  uint32_t first;
  /* number of items on the page */
  uint32_t count;
  /* cells per row */
  uint32_t columns;
  /* cell rows */
  uint32_t rows;
  /* side of one square cell */
  uint32_t cell_size;
} TavoGalleryPreviewOpen;

typedef struct TavoMediaPoolPreviewClose TavoGalleryPreviewClose;
typedef struct TavoGalleryAccess TavoGalleryRequestAccess;

/* The chosen items, taken; the two lists are parallel. */
typedef struct TavoGalleryTake {
  TavoTransportResult result;
  uint8_t reserved_32[4];
  /* one open file descriptor per item, as a decimal text */
  int64_t fds_count;
  const char **fds; /* list: fds_count */
  /* the items' file names */
  int64_t names_count;
  const char **names; /* list: names_count */
} TavoGalleryTake;

typedef struct TavoGalleryAccess TavoGalleryToggle;

TavoGalleryAccess tavo_engine_gallery_access(TavoEngine *engine, uint64_t request_id);
void tavo_gallery_access_free(TavoGalleryAccess record);
TavoGalleryList tavo_engine_gallery_list(TavoEngine *engine, uint32_t kind, uint32_t offset, uint32_t limit, uint64_t request_id);
void tavo_gallery_list_free(TavoGalleryList record);
TavoGalleryPreviewClose tavo_engine_gallery_preview_close(TavoEngine *engine, uint64_t page, uint64_t request_id);
void tavo_gallery_preview_close_free(TavoGalleryPreviewClose record);
TavoGalleryPreviewOpen tavo_engine_gallery_preview_open(TavoEngine *engine, uint32_t kind, uint32_t cell_size, uint32_t page_index, uint64_t request_id);
void tavo_gallery_preview_open_free(TavoGalleryPreviewOpen record);
TavoGalleryRequestAccess tavo_engine_gallery_request_access(TavoEngine *engine, uint64_t request_id);
void tavo_gallery_request_access_free(TavoGalleryRequestAccess record);
TavoGalleryTake tavo_engine_gallery_take(TavoEngine *engine, uint64_t request_id);
void tavo_gallery_take_free(TavoGalleryTake record);
TavoGalleryToggle tavo_engine_gallery_toggle(TavoEngine *engine, uint32_t kind, const char *item, uint64_t request_id);
void tavo_gallery_toggle_free(TavoGalleryToggle record);

/* ---- Font tools ---- */

/* The project's font assets; names and problems are parallel to asset_ids. */
typedef struct TavoFontAssets {
  TavoTransportResult result;
  int64_t asset_ids_count;
  uint32_t *asset_ids; /* list: asset_ids_count */
  int64_t names_count;
  const char **names; /* list: names_count */
  int64_t list_64_count;
  uint32_t *list_64; /* list: list_64_count */
  /* what is wrong with each asset; empty when nothing is */
  int64_t problems_count;
  const char **problems; /* list: problems_count */
} TavoFontAssets;

typedef struct TavoFontCatalog {
  TavoTransportResult result;
  int64_t families_count;
  const char **families; /* list: families_count */
  int64_t list_48_count;
  uint32_t *list_48; /* list: list_48_count */
  int64_t list_64_count;
  const char **list_64; /* list: list_64_count */
  int64_t list_80_count;
  const char **list_80; /* list: list_80_count */
  int64_t list_96_count;
  uint32_t *list_96; /* list: list_96_count */
} TavoFontCatalog;

typedef struct TavoFontImportAsset {
  TavoTransportResult result;
  uint8_t reserved_32[16];
  int64_t list_48_count;
  const char **list_48; /* list: list_48_count */
  uint8_t reserved_64[4];
} TavoFontImportAsset;

typedef struct TavoFontPreviewClose {
  TavoTransportResult result;
  uint8_t reserved_32[4];
} TavoFontPreviewClose;

/* Font samples drawn onto pages. Page lists are parallel, one element per page;
   key lists are parallel, one element per card. Sizes in physical pixels. */
typedef struct TavoFontPreviewOpen {
  TavoTransportResult result;
  /* names the pages until the preview is closed */
  uint64_t preview_id;
  /* engine image of each page */
  int64_t page_image_ids_count;
  uint32_t *page_image_ids; /* list: page_image_ids_count */
  int64_t page_widths_count;
  uint32_t *page_widths; /* list: page_widths_count */
  int64_t page_heights_count;
  uint32_t *page_heights; /* list: page_heights_count */
  /* what each card shows: a family name */
  int64_t keys_count;
  const char **keys; /* list: keys_count */
  /* index of the page that holds the card */
  int64_t key_pages_count;
  uint32_t *key_pages; /* list: key_pages_count */
  /* left edge of the card in its page */
  int64_t key_lefts_count;
  uint32_t *key_lefts; /* list: key_lefts_count */
  /* top edge of the card in its page */
  int64_t key_tops_count;
  uint32_t *key_tops; /* list: key_tops_count */
  int64_t key_widths_count;
  uint32_t *key_widths; /* list: key_widths_count */
  int64_t key_heights_count;
  uint32_t *key_heights; /* list: key_heights_count */
} TavoFontPreviewOpen;

typedef struct TavoFontRemoveAsset {
  TavoTransportResult result;
  uint8_t reserved_32[4];
  int64_t list_40_count;
  const char **list_40; /* list: list_40_count */
  uint8_t reserved_56[4];
} TavoFontRemoveAsset;

TavoFontAssets tavo_engine_font_assets(TavoEngine *engine, uint64_t request_id);
void tavo_font_assets_free(TavoFontAssets record);
TavoFontCatalog tavo_engine_font_catalog(TavoEngine *engine, const char *search, uint32_t script, const char *fixed_3, uint64_t request_id);
void tavo_font_catalog_free(TavoFontCatalog record);
TavoFontImportAsset tavo_engine_font_import_asset(TavoEngine *engine, uint64_t revision, uint64_t source_handle, uint64_t request_id);
void tavo_font_import_asset_free(TavoFontImportAsset record);
TavoFontPreviewClose tavo_engine_font_preview_close(TavoEngine *engine, uint64_t preview_id, uint64_t request_id);
void tavo_font_preview_close_free(TavoFontPreviewClose record);
TavoFontPreviewOpen tavo_engine_font_preview_open(TavoEngine *engine, double pixel_ratio, double letter_size, double cell_width, double cell_height, uint32_t text_color, uint32_t ground_color, uint64_t request_id);
void tavo_font_preview_open_free(TavoFontPreviewOpen record);
TavoFontRemoveAsset tavo_engine_font_remove_asset(TavoEngine *engine, uint64_t revision, uint32_t asset_id, uint64_t request_id);
void tavo_font_remove_asset_free(TavoFontRemoveAsset record);

/* ---- Asset tools ---- */

/* The assets of one kind; every list is parallel to keys. */
typedef struct TavoAssetCatalog {
  TavoTransportResult result;
  uint8_t reserved_32[4];
  int64_t keys_count;
  const char **keys; /* list: keys_count */
  int64_t names_count;
  const char **names; /* list: names_count */
  /* one line of facts per asset */
  int64_t details_count;
  const char **details; /* list: details_count */
  int64_t list_88_count;
  const char **list_88; /* list: list_88_count */
  int64_t list_104_count;
  uint32_t *list_104; /* list: list_104_count */
  int64_t list_120_count;
  const char **list_120; /* list: list_120_count */
  int64_t list_136_count;
  const char **list_136; /* list: list_136_count */
  int64_t list_152_count;
  uint32_t *list_152; /* list: list_152_count */
  int64_t list_168_count;
  const char **list_168; /* list: list_168_count */
} TavoAssetCatalog;

typedef struct TavoAssetInsert {
  TavoTransportResult result;
  const char *text_32;
  const char *text_40;
  uint8_t reserved_48[44];
  const char *text_96;
  const char *text_104;
  uint8_t reserved_112[4];
  const char *text_120;
} TavoAssetInsert;

typedef struct TavoLibraryPreviewOpen TavoAssetPreviewOpen;

TavoAssetCatalog tavo_engine_asset_catalog(TavoEngine *engine, const char *fixed_1, uint32_t kind, uint64_t request_id);
void tavo_asset_catalog_free(TavoAssetCatalog record);
TavoAssetInsert tavo_engine_asset_insert(TavoEngine *engine, uint64_t revision, uint64_t fixed_2, const char *key, bool has_value, TavoValue value, TavoTimeRef time, bool fixed_7, int64_t fixed_8, uint32_t fixed_9, uint64_t request_id);
void tavo_asset_insert_free(TavoAssetInsert record);
TavoAssetPreviewOpen tavo_engine_asset_preview_open(TavoEngine *engine, const char *fixed_1, uint32_t cell_size, uint32_t page_index, uint64_t request_id);
void tavo_asset_preview_open_free(TavoAssetPreviewOpen record);

/* ---- Export tools ---- */

typedef struct TavoExportCancel {
  TavoTransportResult result;
  uint8_t reserved_32[1];
} TavoExportCancel;

/* The engine's offer for an export choice. Bit rates in kbit/s, sizes in pixels.
   size_ lists are parallel, one element per offered size; fps_ lists per
   offered frame rate; bitrate_labels and bitrate_options per bit-rate preset. */
typedef struct TavoExportPresets {
  TavoTransportResult result;
  uint32_t extra_value_1;
  uint32_t extra_value_2;
  uint32_t extra_value_3;
  /* the width the export will have */
  uint32_t width;
  uint32_t height;
  uint32_t fps_num;
  uint32_t fps_den;
  int64_t extra_number_1;
  uint32_t bitrate_kbps;
  /* frames it will write */
  int64_t frame_count;
  bool extra_flag_1;
  bool extra_flag_2;
  /* bit c set: codec c can be chosen */
  uint32_t codec_mask;
  /* the bit-rate preset in effect */
  uint32_t bitrate_preset;
  /* a custom bit rate is in effect */
  bool custom_bitrate;
  uint32_t bitrate_min_kbps;
  uint32_t bitrate_max_kbps;
  /* the step of custom bit rates */
  uint32_t bitrate_step_kbps;
  /* the expected file size in bytes */
  int64_t estimated_bytes;
  int64_t extra_number_2;
  uint32_t extra_value_4;
  int64_t size_widths_count;
  uint32_t *size_widths; /* list: size_widths_count */
  int64_t size_heights_count;
  uint32_t *size_heights; /* list: size_heights_count */
  int64_t size_labels_count;
  const char **size_labels; /* list: size_labels_count */
  /* the key of each size's glyph */
  int64_t size_keys_count;
  const char **size_keys; /* list: size_keys_count */
  /* non-zero: the size can be chosen */
  int64_t size_allowed_count;
  uint32_t *size_allowed; /* list: size_allowed_count */
  /* why a size cannot be chosen */
  int64_t size_reasons_count;
  const char **size_reasons; /* list: size_reasons_count */
  int64_t fps_nums_count;
  uint32_t *fps_nums; /* list: fps_nums_count */
  int64_t fps_dens_count;
  uint32_t *fps_dens; /* list: fps_dens_count */
  int64_t fps_labels_count;
  const char **fps_labels; /* list: fps_labels_count */
  uint32_t extra_value_5;
  int64_t bitrate_labels_count;
  const char **bitrate_labels; /* list: bitrate_labels_count */
  int64_t bitrate_options_count;
  uint32_t *bitrate_options; /* list: bitrate_options_count */
  uint32_t extra_value_6;
  int64_t extra_texts_count;
  const char **extra_texts; /* list: extra_texts_count */
  /* a line shown under the summary; null reads as the empty text */
  const char *note;
} TavoExportPresets;

typedef struct TavoExportStart {
  TavoTransportResult result;
  uint8_t reserved_32[56];
} TavoExportStart;

TavoExportCancel tavo_engine_export_cancel(TavoEngine *engine, uint64_t job, uint64_t request_id);
void tavo_export_cancel_free(TavoExportCancel record);
TavoExportPresets tavo_engine_export_presets(TavoEngine *engine, bool has_codec, uint32_t codec, bool has_width, uint32_t width, bool has_height, uint32_t height, bool has_fps, int64_t fps_num, uint32_t fps_den, bool has_bitrate_preset, uint32_t bitrate_preset, bool has_custom_kbps, uint32_t custom_kbps, uint64_t request_id);
void tavo_export_presets_free(TavoExportPresets record);
TavoExportStart tavo_engine_export_start(TavoEngine *engine, uint64_t destination_handle, uint32_t codec, bool has_width, uint32_t width, bool has_height, uint32_t height, bool has_fps, int64_t fps_num, uint32_t fps_den, bool has_bitrate_preset, uint32_t bitrate_preset, bool has_custom_kbps, uint32_t custom_kbps, uint64_t request_id);
void tavo_export_start_free(TavoExportStart record);

/* ---- Slot tools ---- */

typedef struct TavoSlotFill {
  TavoTransportResult result;
  uint8_t reserved_32[8];
  /* null reads as the empty text */
  const char *text;
  uint8_t reserved_48[25];
} TavoSlotFill;

/* The project's asset slots; ids, titles, hints, required, filled and
   source_ids are parallel, one element per slot in display order. */
typedef struct TavoSlotList {
  TavoTransportResult result;
  int64_t ids_count;
  uint32_t *ids; /* list: ids_count */
  int64_t list_48_count;
  uint32_t *list_48; /* list: list_48_count */
  int64_t titles_count;
  const char **titles; /* list: titles_count */
  /* a further text per slot, possibly empty */
  int64_t hints_count;
  const char **hints; /* list: hints_count */
  int64_t list_96_count;
  uint32_t *list_96; /* list: list_96_count */
  int64_t list_112_count;
  const char **list_112; /* list: list_112_count */
  /* non-zero: the slot must be filled */
  int64_t required_count;
  uint32_t *required; /* list: required_count */
  int64_t list_144_count;
  const char **list_144; /* list: list_144_count */
  int64_t list_160_count;
  uint32_t *list_160; /* list: list_160_count */
  int64_t list_176_count;
  uint32_t *list_176; /* list: list_176_count */
  int64_t list_192_count;
  uint32_t *list_192; /* list: list_192_count */
  int64_t list_208_count;
  double *list_208; /* list: list_208_count */
  int64_t list_224_count;
  double *list_224; /* list: list_224_count */
  int64_t list_240_count;
  uint32_t *list_240; /* list: list_240_count */
  int64_t list_256_count;
  const char **list_256; /* list: list_256_count */
  /* non-zero: the slot is filled */
  int64_t filled_count;
  uint32_t *filled; /* list: filled_count */
  /* the source that fills each slot, where filled is non-zero */
  int64_t source_ids_count;
  uint32_t *source_ids; /* list: source_ids_count */
  /* required slots still empty */
  uint32_t missing;
} TavoSlotList;

TavoSlotFill tavo_engine_slot_fill(TavoEngine *engine, uint64_t revision, uint64_t layer, uint64_t source, uint64_t request_id);
void tavo_slot_fill_free(TavoSlotFill record);
TavoSlotList tavo_engine_slot_list(TavoEngine *engine, uint64_t request_id);
void tavo_slot_list_free(TavoSlotList record);

/* ---- Recipe tools ---- */

typedef struct TavoRecipeRun {
  TavoTransportResult result;
  /* the library project that the recipe built */
  uint64_t project_id;
  uint8_t reserved_40[52];
} TavoRecipeRun;

TavoRecipeRun tavo_engine_recipe_run(TavoEngine *engine, const char *recipe, bool fixed_2, uint64_t fixed_3, uint64_t request_id);
void tavo_recipe_run_free(TavoRecipeRun record);

/* ---- Agent connector tools ---- */

/* The answer of every connector tool. */
typedef struct TavoBridgeEnable {
  TavoTransportResult result;
  uint8_t reserved_32[8];
} TavoBridgeEnable;

typedef struct TavoBridgeEnable TavoBridgeResolve;
typedef struct TavoBridgeEnable TavoBridgeRevoke;
typedef struct TavoBridgeEnable TavoBridgeSetExtraFolder;

TavoBridgeEnable tavo_engine_bridge_enable(TavoEngine *engine, bool enabled, uint64_t request_id);
void tavo_bridge_enable_free(TavoBridgeEnable record);
TavoBridgeResolve tavo_engine_bridge_resolve(TavoEngine *engine, uint64_t pending_id, bool allowed, uint64_t request_id);
void tavo_bridge_resolve_free(TavoBridgeResolve record);
TavoBridgeRevoke tavo_engine_bridge_revoke(TavoEngine *engine, uint64_t client_id, uint64_t request_id);
void tavo_bridge_revoke_free(TavoBridgeRevoke record);
TavoBridgeSetExtraFolder tavo_engine_bridge_set_extra_folder(TavoEngine *engine, const char *path, uint64_t request_id);
void tavo_bridge_set_extra_folder_free(TavoBridgeSetExtraFolder record);

/* ---- Studio state, sync, projects and library ---- */

/* The whole studio state. Load states: 0 not asked yet, 1 loading, 2 ready, 3 failed. */
typedef struct TavoStudioState {
  TavoTransportResult result;
  int64_t revision; /* revision of the studio state; changes with every change of the state */
  bool signed_in; /* an account is signed in */

  /* Projects: one entry per studio project. */
  uint32_t projects_state; /* load state of the project list */
  const char *projects_failure; /* why loading failed (state 3) */
  /* project id, as passed to the project functions */
  int64_t project_ids_count;
  const char **project_ids; /* list: project_ids_count */
  /* project name */
  int64_t project_names_count;
  const char **project_names; /* list: project_names_count */
  int64_t project_task_counts_count;
  uint32_t *project_task_counts; /* list: project_task_counts_count */
  int64_t project_archived_count;
  uint32_t *project_archived; /* list: project_archived_count */
  int64_t project_updated_count;
  const char **project_updated; /* list: project_updated_count */
  int64_t project_cover_assets_count;
  const char **project_cover_assets; /* list: project_cover_assets_count */

  /* Library: one entry per library entry. */
  uint32_t library_state; /* load state of the library */
  const char *library_kind; /* kind of entry shown: empty for all, "image", "video", "audio" or "text" */
  const char *library_failure; /* why loading failed (state 3) */
  bool library_more; /* more entries can be fetched with tavo_engine_studio_library_more */
  int64_t library_ids_count;
  const char **library_ids; /* list: library_ids_count */
  int64_t library_task_ids_count;
  const char **library_task_ids; /* list: library_task_ids_count */
  int64_t library_kinds_count;
  const char **library_kinds; /* list: library_kinds_count */
  int64_t library_mimes_count;
  const char **library_mimes; /* list: library_mimes_count */
  /* pixel width of the entry */
  int64_t library_widths_count;
  uint32_t *library_widths; /* list: library_widths_count */
  /* pixel height of the entry */
  int64_t library_heights_count;
  uint32_t *library_heights; /* list: library_heights_count */
  /* creation time, an ISO 8601 date-time */
  int64_t library_created_count;
  const char **library_created; /* list: library_created_count */
  /* operation that produced the entry */
  int64_t library_operations_count;
  const char **library_operations; /* list: library_operations_count */
  int64_t library_project_ids_count;
  const char **library_project_ids; /* list: library_project_ids_count */
  int64_t library_project_names_count;
  const char **library_project_names; /* list: library_project_names_count */

  /* Board of the open project: one entry per card. */
  const char *board_project; /* id of the project whose board this is */
  uint32_t board_state; /* load state of the board */
  const char *board_failure; /* why loading failed (state 3) */
  uint32_t board_follow;
  int64_t board_task_ids_count;
  const char **board_task_ids; /* list: board_task_ids_count */
  int64_t board_operations_count;
  const char **board_operations; /* list: board_operations_count */
  /* phase of the card: 0 running, 1 done, 2 failed, above 2 needs attention */
  int64_t board_phases_count;
  uint32_t *board_phases; /* list: board_phases_count */
  int64_t board_executions_count;
  const char **board_executions; /* list: board_executions_count */
  int64_t board_artifacts_count;
  const char **board_artifacts; /* list: board_artifacts_count */
  int64_t board_failures_count;
  const char **board_failures; /* list: board_failures_count */
  int64_t board_created_count;
  const char **board_created; /* list: board_created_count */
  int64_t board_asset_counts_count;
  uint32_t *board_asset_counts; /* list: board_asset_counts_count */
  /* result id of the card, as the picture pages key it */
  int64_t board_assets_count;
  const char **board_assets; /* list: board_assets_count */
  /* media kind of the result: "image", "video", "audio", "text" or other */
  int64_t board_media_count;
  const char **board_media; /* list: board_media_count */
  /* width divided by height of the card */
  int64_t board_ratios_count;
  double *board_ratios; /* list: board_ratios_count */
  /* relative height of the card */
  int64_t board_heights_count;
  double *board_heights; /* list: board_heights_count */
  int64_t board_pixel_widths_count;
  uint32_t *board_pixel_widths; /* list: board_pixel_widths_count */
  int64_t board_pixel_heights_count;
  uint32_t *board_pixel_heights; /* list: board_pixel_heights_count */
  int64_t board_durations_count;
  const char **board_durations; /* list: board_durations_count */
  int64_t board_models_count;
  const char **board_models; /* list: board_models_count */
  /* path of a logo picture file; empty: none */
  int64_t board_model_logos_count;
  const char **board_model_logos; /* list: board_model_logos_count */
  /* non-zero: the picture pages can draw the card */
  int64_t board_known_count;
  uint32_t *board_known; /* list: board_known_count */
  /* preview state: 0 not ready, 1 ready, 2 failed */
  int64_t board_pictures_count;
  uint32_t *board_pictures; /* list: board_pictures_count */
  /* card key, as passed to tavo_engine_studio_generate_retry and tavo_engine_studio_generate_dismiss */
  int64_t board_keys_count;
  const char **board_keys; /* list: board_keys_count */
  /* non-zero: a local card; 2: a local card that was not sent */
  int64_t board_local_count;
  uint32_t *board_local; /* list: board_local_count */
  int64_t board_notes_count;
  const char **board_notes; /* list: board_notes_count */
  /* progress of a running card */
  int64_t board_progress_count;
  double *board_progress; /* list: board_progress_count */
  int64_t board_progress_texts_count;
  const char **board_progress_texts; /* list: board_progress_texts_count */
  /* MIME type of the result */
  int64_t board_mimes_count;
  const char **board_mimes; /* list: board_mimes_count */

  /* Board folders. */
  /* folder key; not empty: the card is a folder */
  int64_t board_folders_count;
  const char **board_folders; /* list: board_folders_count */
  int64_t board_folder_names_count;
  const char **board_folder_names; /* list: board_folder_names_count */
  int64_t board_folder_counts_count;
  const char **board_folder_counts; /* list: board_folder_counts_count */
  /* cell columns of the folder */
  int64_t board_folder_columns_count;
  uint32_t *board_folder_columns; /* list: board_folder_columns_count */
  /* cells not shown */
  int64_t board_folder_more_count;
  uint32_t *board_folder_more; /* list: board_folder_more_count */

  /* Folder cells: one entry per cell of the folders. */
  /* index of the card whose folder holds the cell */
  int64_t folder_cell_cards_count;
  uint32_t *folder_cell_cards; /* list: folder_cell_cards_count */
  /* result id of the cell, as the picture pages key it */
  int64_t folder_cell_assets_count;
  const char **folder_cell_assets; /* list: folder_cell_assets_count */
  /* 1 running, 2 done, 3 failed */
  int64_t folder_cell_states_count;
  uint32_t *folder_cell_states; /* list: folder_cell_states_count */
  /* 1: the picture is ready */
  int64_t folder_cell_pictures_count;
  uint32_t *folder_cell_pictures; /* list: folder_cell_pictures_count */
  /* per card: file name under which its result is saved */
  int64_t board_file_names_count;
  const char **board_file_names; /* list: board_file_names_count */

  /* Saves: one entry per result being saved. */
  /* id of a result being saved, as given to tavo_engine_studio_result_save */
  int64_t save_assets_count;
  const char **save_assets; /* list: save_assets_count */
  /* 0 still saving, 1 saved, any other value failed */
  int64_t save_states_count;
  uint32_t *save_states; /* list: save_states_count */
  /* why the save failed */
  int64_t save_reasons_count;
  const char **save_reasons; /* list: save_reasons_count */

  /* Models: one entry per model. */
  uint32_t models_state; /* load state of the model catalogue */
  const char *models_failure; /* why loading failed (state 3) */
  int64_t model_ids_count;
  const char **model_ids; /* list: model_ids_count */
  int64_t model_families_count;
  const char **model_families; /* list: model_families_count */
  int64_t model_titles_count;
  const char **model_titles; /* list: model_titles_count */
  int64_t model_versions_count;
  const char **model_versions; /* list: model_versions_count */
  int64_t model_inputs_count;
  const char **model_inputs; /* list: model_inputs_count */
  int64_t model_available_count;
  uint32_t *model_available; /* list: model_available_count */
  int64_t model_reasons_count;
  const char **model_reasons; /* list: model_reasons_count */
  int64_t model_sections_count;
  const char **model_sections; /* list: model_sections_count */

  /* Families: one entry per model family. */
  int64_t family_keys_count;
  const char **family_keys; /* list: family_keys_count */
  int64_t family_names_count;
  const char **family_names; /* list: family_names_count */
  int64_t family_sections_count;
  const char **family_sections; /* list: family_sections_count */
  /* path of a logo picture file; empty: none */
  int64_t family_logos_count;
  const char **family_logos; /* list: family_logos_count */
  /* non-zero: the family takes reference pictures */
  int64_t family_references_count;
  uint32_t *family_references; /* list: family_references_count */

  /* Current pick. */
  const char *pick_section; /* section chosen with tavo_engine_studio_family_pick */
  const char *pick_family; /* family chosen with tavo_engine_studio_family_pick */

  /* Versions: one entry per version line of the picked family. */
  int64_t version_lines_count;
  const char **version_lines; /* list: version_lines_count */
  int64_t version_labels_count;
  const char **version_labels; /* list: version_labels_count */
  /* operation, as passed to tavo_engine_studio_form_open */
  int64_t version_ops_count;
  const char **version_ops; /* list: version_ops_count */
  /* non-zero: the version can be chosen */
  int64_t version_available_count;
  uint32_t *version_available; /* list: version_available_count */
  int64_t version_reasons_count;
  const char **version_reasons; /* list: version_reasons_count */
  /* non-zero: the current version */
  int64_t version_selected_count;
  uint32_t *version_selected; /* list: version_selected_count */

  /* Types: one entry per type of the open form. */
  /* operation, as passed to tavo_engine_studio_form_open */
  int64_t type_ops_count;
  const char **type_ops; /* list: type_ops_count */
  int64_t type_labels_count;
  const char **type_labels; /* list: type_labels_count */
  /* non-zero: the type can be chosen */
  int64_t type_available_count;
  uint32_t *type_available; /* list: type_available_count */
  int64_t type_reasons_count;
  const char **type_reasons; /* list: type_reasons_count */
  /* non-zero: the current type */
  int64_t type_selected_count;
  uint32_t *type_selected; /* list: type_selected_count */
  bool type_shown;

  /* Lock and generate action. */
  const char *locked_label; /* when not empty, generating is locked */
  const char *locked_words; /* when not empty, generating is locked and these words say why */
  uint32_t action_state; /* 0 busy, 1 ready to generate, 2 ready to ask for a price, 3 form has problems, 4 busy with progress, 5 locked, 6 off; above 6 busy */
  const char *action_label;
  const char *action_words; /* text shown with action states 5 and 6 */

  /* Tools: one entry per tool. */
  int64_t tool_ids_count;
  const char **tool_ids; /* list: tool_ids_count */
  int64_t tool_titles_count;
  const char **tool_titles; /* list: tool_titles_count */
  /* non-zero: the tool can be used */
  int64_t tool_available_count;
  uint32_t *tool_available; /* list: tool_available_count */
  int64_t tool_reasons_count;
  const char **tool_reasons; /* list: tool_reasons_count */

  /* The open generation form. */
  bool form_open; /* a generation form is open */
  const char *form_operation; /* operation of the open form, as passed to tavo_engine_studio_form_open */
  const char *form_title;
  const char *form_project; /* id of the project the form generates for */
  bool form_ready;
  /* problems that keep the form from being generated, one text each */
  int64_t form_violations_count;
  const char **form_violations; /* list: form_violations_count */

  /* Form fields: one entry per field of the open form. */
  /* field name, as passed to tavo_engine_studio_form_set */
  int64_t field_names_count;
  const char **field_names; /* list: field_names_count */
  int64_t field_titles_count;
  const char **field_titles; /* list: field_titles_count */
  /* what the field means; "voice" marks a choice of voice */
  int64_t field_semantics_count;
  const char **field_semantics; /* list: field_semantics_count */
  /* text kind: 1 whole number, 2 decimal number, other values plain text */
  int64_t field_shapes_count;
  uint32_t *field_shapes; /* list: field_shapes_count */
  /* non-zero: a multi-line text field */
  int64_t field_multiline_count;
  uint32_t *field_multiline; /* list: field_multiline_count */
  /* non-zero: the field must be filled */
  int64_t field_required_count;
  uint32_t *field_required; /* list: field_required_count */
  /* non-zero: required and still empty */
  int64_t field_missing_count;
  uint32_t *field_missing; /* list: field_missing_count */
  /* current value of the field */
  int64_t field_values_count;
  const char **field_values; /* list: field_values_count */
  /* error text of the field */
  int64_t field_errors_count;
  const char **field_errors; /* list: field_errors_count */
  int64_t field_hints_count;
  const char **field_hints; /* list: field_hints_count */
  /* 0 text entry, 1 choice, 2 ratio tiles, 3 slider, 4 switch ("true" or "false"), 5 option tray; other values text entry */
  int64_t field_controls_count;
  uint32_t *field_controls; /* list: field_controls_count */
  /* where the field is shown: 0 prompt, 1 main, 2 settings, 3 advanced */
  int64_t field_groups_count;
  uint32_t *field_groups; /* list: field_groups_count */
  /* non-zero: choosing the option already set sets the empty value */
  int64_t field_clearable_count;
  uint32_t *field_clearable; /* list: field_clearable_count */
  /* longest value in characters; 0 no limit */
  int64_t field_max_lengths_count;
  uint32_t *field_max_lengths; /* list: field_max_lengths_count */
  /* 0: in no list; j + 1: in list j */
  int64_t field_lists_count;
  uint32_t *field_lists; /* list: field_lists_count */
  /* index of the list item the field belongs to */
  int64_t field_items_count;
  uint32_t *field_items; /* list: field_items_count */

  /* Form lists: one entry per list field of the open form. */
  /* list field name, as passed to tavo_engine_studio_list_add and tavo_engine_studio_list_remove */
  int64_t list_fields_count;
  const char **list_fields; /* list: list_fields_count */
  /* title of the list field */
  int64_t list_titles_count;
  const char **list_titles; /* list: list_titles_count */
  int64_t list_item_titles_count;
  const char **list_item_titles; /* list: list_item_titles_count */
  int64_t list_mins_count;
  uint32_t *list_mins; /* list: list_mins_count */
  /* most items the list takes; 0 no limit */
  int64_t list_maxes_count;
  uint32_t *list_maxes; /* list: list_maxes_count */
  /* items the list holds now */
  int64_t list_counts_count;
  uint32_t *list_counts; /* list: list_counts_count */
  /* non-zero: the list must hold items */
  int64_t list_required_count;
  uint32_t *list_required; /* list: list_required_count */
  /* non-zero: the list still lacks required items */
  int64_t list_missing_count;
  uint32_t *list_missing; /* list: list_missing_count */
  /* error text of the list */
  int64_t list_errors_count;
  const char **list_errors; /* list: list_errors_count */

  /* Slider ranges: one entry per field. */
  int64_t field_range_min_count;
  double *field_range_min; /* list: field_range_min_count */
  int64_t field_range_max_count;
  double *field_range_max; /* list: field_range_max_count */
  int64_t field_range_step_count;
  double *field_range_step; /* list: field_range_step_count */
  /* decimals a slider shows */
  int64_t field_range_decimals_count;
  uint32_t *field_range_decimals; /* list: field_range_decimals_count */

  /* Options: one entry per option of any field. */
  /* index of the option's field */
  int64_t option_fields_count;
  uint32_t *option_fields; /* list: option_fields_count */
  /* value that the option sets, as passed to tavo_engine_studio_form_set */
  int64_t option_values_count;
  const char **option_values; /* list: option_values_count */
  /* label of the option */
  int64_t option_labels_count;
  const char **option_labels; /* list: option_labels_count */
  int64_t option_names_count;
  const char **option_names; /* list: option_names_count */
  /* width of the aspect ratio the option stands for */
  int64_t option_ratio_w_count;
  uint32_t *option_ratio_w; /* list: option_ratio_w_count */
  /* height of the aspect ratio the option stands for */
  int64_t option_ratio_h_count;
  uint32_t *option_ratio_h; /* list: option_ratio_h_count */
  int64_t option_descriptions_count;
  const char **option_descriptions; /* list: option_descriptions_count */
  int64_t option_groups_count;
  const char **option_groups; /* list: option_groups_count */
  /* non-zero: the choice can be listened to */
  int64_t option_previews_count;
  uint32_t *option_previews; /* list: option_previews_count */
  int64_t option_own_count;
  uint32_t *option_own; /* list: option_own_count */

  /* Choice preview. */
  const char *listen_field; /* field whose choice is being previewed (tavo_engine_studio_choice_listen) */
  const char *listen_value; /* value being previewed */
  uint32_t listen_state; /* 1 loading, 3 failed */
  const char *listen_failure; /* why the preview failed (state 3) */

  /* Facets: one entry per facet. */
  /* index of the facet's field */
  int64_t facet_fields_count;
  uint32_t *facet_fields; /* list: facet_fields_count */
  /* facet key, as passed to tavo_engine_studio_facet_set */
  int64_t facet_bys_count;
  const char **facet_bys; /* list: facet_bys_count */
  int64_t facet_titles_count;
  const char **facet_titles; /* list: facet_titles_count */
  /* selected value of the facet */
  int64_t facet_selected_count;
  const char **facet_selected; /* list: facet_selected_count */

  /* Facet options: one entry per facet option. */
  /* index of the option's facet */
  int64_t facet_option_facets_count;
  uint32_t *facet_option_facets; /* list: facet_option_facets_count */
  int64_t facet_option_values_count;
  const char **facet_option_values; /* list: facet_option_values_count */
  int64_t facet_option_labels_count;
  const char **facet_option_labels; /* list: facet_option_labels_count */

  /* Source choice; its lists have one entry per source. */
  const char *source_field; /* field that choosing a source sets; empty: no source choice */
  const char *source_title;
  bool source_required;
  const char *source_selected; /* task id of the chosen source */
  const char *source_error;
  uint32_t source_state; /* load state of the source choices */
  const char *source_failure; /* why loading failed (state 3) */
  /* task id of the source, the value that choosing it sets */
  int64_t source_tasks_count;
  const char **source_tasks; /* list: source_tasks_count */
  /* asset id of the source */
  int64_t source_assets_count;
  const char **source_assets; /* list: source_assets_count */
  int64_t source_labels_count;
  const char **source_labels; /* list: source_labels_count */
  int64_t source_sizes_count;
  const char **source_sizes; /* list: source_sizes_count */
  int64_t source_dates_count;
  const char **source_dates; /* list: source_dates_count */
  int64_t source_projects_count;
  const char **source_projects; /* list: source_projects_count */
  /* non-zero: the source has a picture */
  int64_t source_pictures_count;
  uint32_t *source_pictures; /* list: source_pictures_count */

  /* Prompt; its lists have one entry per mention chip. */
  bool prompt_active; /* the prompt is edited through tavo_engine_studio_prompt_edit */
  const char *prompt_field;
  const char *prompt_text; /* prompt text after the last edit */
  uint32_t prompt_base; /* selection base, in UTF-16 code units of prompt_text */
  uint32_t prompt_extent; /* selection extent, in UTF-16 code units of prompt_text */
  const char *prompt_status;
  const char *prompt_evidence;
  /* start of the chip, in UTF-16 code units of prompt_text */
  int64_t prompt_chip_starts_count;
  uint32_t *prompt_chip_starts; /* list: prompt_chip_starts_count */
  /* end of the chip (exclusive), in UTF-16 code units of prompt_text */
  int64_t prompt_chip_ends_count;
  uint32_t *prompt_chip_ends; /* list: prompt_chip_ends_count */
  /* non-zero: the chip is broken */
  int64_t prompt_chip_broken_count;
  uint32_t *prompt_chip_broken; /* list: prompt_chip_broken_count */

  /* Mentions; its lists have one entry per candidate. */
  bool mention_open; /* the mention picker is open */
  bool mention_any; /* at least one attached reference can be mentioned */
  uint32_t mention_start;
  uint32_t mention_end;
  /* file id of the candidate, as passed to tavo_engine_studio_prompt_insert */
  int64_t mention_files_count;
  uint32_t *mention_files; /* list: mention_files_count */
  /* label of the candidate */
  int64_t mention_labels_count;
  const char **mention_labels; /* list: mention_labels_count */
  /* media kind of the candidate; "audio" has no picture */
  int64_t mention_sources_count;
  const char **mention_sources; /* list: mention_sources_count */
  /* number shown for the candidate */
  int64_t mention_numbers_count;
  uint32_t *mention_numbers; /* list: mention_numbers_count */

  /* Modes: one entry per mode. */
  /* mode id, as passed to tavo_engine_studio_mode_set */
  int64_t mode_ids_count;
  const char **mode_ids; /* list: mode_ids_count */
  int64_t mode_labels_count;
  const char **mode_labels; /* list: mode_labels_count */
  int64_t mode_icons_count;
  const char **mode_icons; /* list: mode_icons_count */
  /* 1: the current mode */
  int64_t mode_selected_count;
  uint32_t *mode_selected; /* list: mode_selected_count */

  /* Reference slots: one entry per slot. */
  /* slot field name, as passed to tavo_engine_studio_reference_add */
  int64_t slot_fields_count;
  const char **slot_fields; /* list: slot_fields_count */
  int64_t slot_titles_count;
  const char **slot_titles; /* list: slot_titles_count */
  int64_t slot_roles_count;
  const char **slot_roles; /* list: slot_roles_count */
  int64_t slot_media_count;
  const char **slot_media; /* list: slot_media_count */
  int64_t slot_mins_count;
  uint32_t *slot_mins; /* list: slot_mins_count */
  /* most files the slot takes */
  int64_t slot_maxes_count;
  uint32_t *slot_maxes; /* list: slot_maxes_count */
  /* files attached to the slot now */
  int64_t slot_counts_count;
  uint32_t *slot_counts; /* list: slot_counts_count */
  /* non-zero: the slot is required */
  int64_t slot_required_count;
  uint32_t *slot_required; /* list: slot_required_count */
  /* non-zero: required and still empty */
  int64_t slot_missing_count;
  uint32_t *slot_missing; /* list: slot_missing_count */
  int64_t slot_hints_count;
  const char **slot_hints; /* list: slot_hints_count */
  /* file types the slot accepts, separated by commas */
  int64_t slot_types_count;
  const char **slot_types; /* list: slot_types_count */
  /* error text of the slot */
  int64_t slot_errors_count;
  const char **slot_errors; /* list: slot_errors_count */

  /* Reference files: one entry per attached file. */
  /* index of the slot the file is attached to */
  int64_t file_slots_count;
  uint32_t *file_slots; /* list: file_slots_count */
  /* file id, as passed to tavo_engine_studio_reference_remove and tavo_engine_studio_reference_retry */
  int64_t file_ids_count;
  uint32_t *file_ids; /* list: file_ids_count */
  int64_t file_names_count;
  const char **file_names; /* list: file_names_count */
  /* media kind of the file */
  int64_t file_media_count;
  const char **file_media; /* list: file_media_count */
  /* 0 and 1 uploading, 2 ready, 3 failed */
  int64_t file_states_count;
  uint32_t *file_states; /* list: file_states_count */
  /* why the file failed */
  int64_t file_reasons_count;
  const char **file_reasons; /* list: file_reasons_count */
  int64_t file_sizes_count;
  uint32_t *file_sizes; /* list: file_sizes_count */
  int64_t file_widths_count;
  uint32_t *file_widths; /* list: file_widths_count */
  int64_t file_heights_count;
  uint32_t *file_heights; /* list: file_heights_count */
  /* length of a video file, in seconds */
  int64_t file_durations_count;
  double *file_durations; /* list: file_durations_count */
  /* non-zero: a failed file can be sent again */
  int64_t file_retryable_count;
  uint32_t *file_retryable; /* list: file_retryable_count */
  const char *form_stale; /* notice shown above the form when not empty */

  /* Price quote. */
  uint32_t price_state; /* state of the price quote */
  const char *price_failure;
  const char *price_kind; /* kind of price; "capped_variable" is a cap */
  const char *price_units; /* quoted units, passed unchanged to tavo_engine_studio_generate */
  uint32_t price_scale;
  const char *price_unit;
  const char *price_text; /* price as shown */
  bool price_quoted; /* a price has been quoted */
  const char *price_waits;

  /* Notice. */
  const char *notice_code; /* code of a notice for the open form */
  const char *notice_message; /* message of that notice */

  /* Last write. */
  uint32_t write_state; /* state of the last write; 3 failed */
  const char *write_kind;
  const char *write_project;
  const char *write_failure; /* why the last write failed (state 3) */
} TavoStudioState;

typedef struct TavoStudioState TavoStudioSync;
typedef struct TavoStudioState TavoStudioModelsSync;
typedef struct TavoStudioState TavoStudioLibraryKind;
typedef struct TavoStudioState TavoStudioLibraryMore;
typedef struct TavoStudioState TavoStudioProjectOpen;
typedef struct TavoStudioState TavoStudioProjectClose;
typedef struct TavoStudioState TavoStudioProjectCreate;
typedef struct TavoStudioState TavoStudioProjectRename;
typedef struct TavoStudioState TavoStudioProjectArchive;

TavoStudioState tavo_engine_studio_state(TavoEngine *engine, uint64_t request_id);
void tavo_studio_state_free(TavoStudioState record);
TavoStudioSync tavo_engine_studio_sync(TavoEngine *engine, uint64_t request_id);
void tavo_studio_sync_free(TavoStudioSync record);
TavoStudioModelsSync tavo_engine_studio_models_sync(TavoEngine *engine, uint64_t request_id);
void tavo_studio_models_sync_free(TavoStudioModelsSync record);
TavoStudioLibraryKind tavo_engine_studio_library_kind(TavoEngine *engine, const char *kind, uint64_t request_id);
void tavo_studio_library_kind_free(TavoStudioLibraryKind record);
TavoStudioLibraryMore tavo_engine_studio_library_more(TavoEngine *engine, uint64_t request_id);
void tavo_studio_library_more_free(TavoStudioLibraryMore record);
TavoStudioProjectOpen tavo_engine_studio_project_open(TavoEngine *engine, const char *project_id, uint64_t request_id);
void tavo_studio_project_open_free(TavoStudioProjectOpen record);
TavoStudioProjectClose tavo_engine_studio_project_close(TavoEngine *engine, uint64_t request_id);
void tavo_studio_project_close_free(TavoStudioProjectClose record);
TavoStudioProjectCreate tavo_engine_studio_project_create(TavoEngine *engine, const char *name, uint64_t request_id);
void tavo_studio_project_create_free(TavoStudioProjectCreate record);
TavoStudioProjectRename tavo_engine_studio_project_rename(TavoEngine *engine, const char *project_id, const char *new_name, uint64_t request_id);
void tavo_studio_project_rename_free(TavoStudioProjectRename record);
TavoStudioProjectArchive tavo_engine_studio_project_archive(TavoEngine *engine, const char *project_id, uint64_t request_id);
void tavo_studio_project_archive_free(TavoStudioProjectArchive record);

/* ---- Studio generation form, prompt, generation, references and results ---- */

typedef struct TavoStudioState TavoStudioFormOpen;
typedef struct TavoStudioState TavoStudioFormSet;
typedef struct TavoStudioState TavoStudioFormClose;
typedef struct TavoStudioState TavoStudioFacetSet;
typedef struct TavoStudioState TavoStudioFamilyPick;
typedef struct TavoStudioState TavoStudioModeSet;
typedef struct TavoStudioState TavoStudioPromptEdit;
typedef struct TavoStudioState TavoStudioPromptInsert;
typedef struct TavoStudioState TavoStudioListAdd;
typedef struct TavoStudioState TavoStudioListRemove;
typedef struct TavoStudioState TavoStudioQuoteAsk;
typedef struct TavoStudioState TavoStudioGenerate;
typedef struct TavoStudioState TavoStudioGenerateRetry;
typedef struct TavoStudioState TavoStudioGenerateDismiss;
typedef struct TavoStudioState TavoStudioResultSave;
typedef struct TavoStudioState TavoStudioReferenceAdd;
typedef struct TavoStudioState TavoStudioReferenceRemove;
typedef struct TavoStudioState TavoStudioReferenceRetry;
typedef struct TavoStudioState TavoStudioChoiceListen;

TavoStudioFormOpen tavo_engine_studio_form_open(TavoEngine *engine, const char *operation, const char *project_id, uint64_t request_id);
void tavo_studio_form_open_free(TavoStudioFormOpen record);
/* value "true" or "false" for a switch; the empty value clears a clearable field */
TavoStudioFormSet tavo_engine_studio_form_set(TavoEngine *engine, const char *field_name, const char *value, uint64_t request_id);
void tavo_studio_form_set_free(TavoStudioFormSet record);
TavoStudioFormClose tavo_engine_studio_form_close(TavoEngine *engine, uint64_t request_id);
void tavo_studio_form_close_free(TavoStudioFormClose record);
/* the empty value removes the facet's filter */
TavoStudioFacetSet tavo_engine_studio_facet_set(TavoEngine *engine, const char *field_name, const char *facet, const char *value, uint64_t request_id);
void tavo_studio_facet_set_free(TavoStudioFacetSet record);
TavoStudioFamilyPick tavo_engine_studio_family_pick(TavoEngine *engine, const char *section, const char *family, uint64_t request_id);
void tavo_studio_family_pick_free(TavoStudioFamilyPick record);
TavoStudioModeSet tavo_engine_studio_mode_set(TavoEngine *engine, const char *mode_id, uint64_t request_id);
void tavo_studio_mode_set_free(TavoStudioModeSet record);
/* the whole prompt after the edit; base and extent in UTF-16 code units of it */
TavoStudioPromptEdit tavo_engine_studio_prompt_edit(TavoEngine *engine, const char *prompt_text, uint32_t selection_base, uint32_t selection_extent, uint64_t request_id);
void tavo_studio_prompt_edit_free(TavoStudioPromptEdit record);
TavoStudioPromptInsert tavo_engine_studio_prompt_insert(TavoEngine *engine, uint32_t file_id, uint64_t request_id);
void tavo_studio_prompt_insert_free(TavoStudioPromptInsert record);
TavoStudioListAdd tavo_engine_studio_list_add(TavoEngine *engine, const char *list_field, uint64_t request_id);
void tavo_studio_list_add_free(TavoStudioListAdd record);
TavoStudioListRemove tavo_engine_studio_list_remove(TavoEngine *engine, const char *list_field, uint32_t index, uint64_t request_id);
void tavo_studio_list_remove_free(TavoStudioListRemove record);
TavoStudioQuoteAsk tavo_engine_studio_quote_ask(TavoEngine *engine, uint64_t request_id);
void tavo_studio_quote_ask_free(TavoStudioQuoteAsk record);
TavoStudioGenerate tavo_engine_studio_generate(TavoEngine *engine, const char *price_units, uint64_t request_id);
void tavo_studio_generate_free(TavoStudioGenerate record);
TavoStudioGenerateRetry tavo_engine_studio_generate_retry(TavoEngine *engine, const char *card_key, uint64_t request_id);
void tavo_studio_generate_retry_free(TavoStudioGenerateRetry record);
TavoStudioGenerateDismiss tavo_engine_studio_generate_dismiss(TavoEngine *engine, const char *card_key, uint64_t request_id);
void tavo_studio_generate_dismiss_free(TavoStudioGenerateDismiss record);
TavoStudioResultSave tavo_engine_studio_result_save(TavoEngine *engine, const char *result_id, uint64_t destination_handle, uint64_t request_id);
void tavo_studio_result_save_free(TavoStudioResultSave record);
TavoStudioReferenceAdd tavo_engine_studio_reference_add(TavoEngine *engine, const char *slot_field, uint64_t source_handle, uint64_t request_id);
void tavo_studio_reference_add_free(TavoStudioReferenceAdd record);
TavoStudioReferenceRemove tavo_engine_studio_reference_remove(TavoEngine *engine, uint32_t file_id, uint64_t request_id);
void tavo_studio_reference_remove_free(TavoStudioReferenceRemove record);
TavoStudioReferenceRetry tavo_engine_studio_reference_retry(TavoEngine *engine, uint32_t file_id, uint64_t request_id);
void tavo_studio_reference_retry_free(TavoStudioReferenceRetry record);
/* the empty value stops the preview */
TavoStudioChoiceListen tavo_engine_studio_choice_listen(TavoEngine *engine, const char *field_name, const char *value, uint64_t request_id);
void tavo_studio_choice_listen_free(TavoStudioChoiceListen record);

/* ---- Studio voices ---- */

/* The voice library. Voice, preview and sample lists are each parallel by index. */
typedef struct TavoStudioVoicesState {
  TavoTransportResult result;
  int64_t revision; /* revision of the voice library */
  uint32_t voices_state; /* 0 or 1 asking, 3 failed, other values settled */
  const char *voices_failure; /* why asking failed (state 3) */

  /* Voices: one entry per voice. */
  int64_t voice_ids_count;
  const char **voice_ids; /* list: voice_ids_count */
  int64_t voice_names_count;
  const char **voice_names; /* list: voice_names_count */
  int64_t voice_labels_count;
  const char **voice_labels; /* list: voice_labels_count */
  /* 1 ready, 3 failed */
  int64_t voice_states_count;
  uint32_t *voice_states; /* list: voice_states_count */
  int64_t voice_details_count;
  const char **voice_details; /* list: voice_details_count */
  /* why the voice failed (state 3) */
  int64_t voice_failures_count;
  const char **voice_failures; /* list: voice_failures_count */
  /* 1: the voice may be deleted */
  int64_t voice_removable_count;
  uint32_t *voice_removable; /* list: voice_removable_count */

  /* Previews: one entry per spoken preview of a designed voice. */
  /* id of the voice the preview belongs to */
  int64_t preview_voices_count;
  const char **preview_voices; /* list: preview_voices_count */
  /* preview id, as passed to tavo_engine_studio_voice_listen and tavo_engine_studio_voice_choose */
  int64_t preview_ids_count;
  const char **preview_ids; /* list: preview_ids_count */
  int64_t preview_notes_count;
  const char **preview_notes; /* list: preview_notes_count */
  /* 0 loading, 1 ready, 2 failed */
  int64_t preview_states_count;
  uint32_t *preview_states; /* list: preview_states_count */
  /* why the preview failed (state 2) */
  int64_t preview_failures_count;
  const char **preview_failures; /* list: preview_failures_count */

  /* The running action. */
  uint32_t action_state; /* 1 under way, 3 failed */
  const char *action_kind; /* "design" or "clone" */
  const char *action_extra;
  const char *action_failure; /* why the action failed (state 3) */
  uint32_t name_max_length; /* longest voice name, in characters; 0 no limit */
  uint32_t length_extra;
  uint32_t description_max_length; /* longest voice description, in characters; 0 no limit */
  const char *design_note;

  /* Samples: one entry per recording gathered for a clone. */
  /* sample id, as passed to the sample functions */
  int64_t sample_ids_count;
  uint32_t *sample_ids; /* list: sample_ids_count */
  int64_t sample_names_count;
  const char **sample_names; /* list: sample_names_count */
  /* 3 failed */
  int64_t sample_states_count;
  uint32_t *sample_states; /* list: sample_states_count */
  int64_t sample_details_count;
  const char **sample_details; /* list: sample_details_count */
  int64_t sample_notes_count;
  const char **sample_notes; /* list: sample_notes_count */
  /* why the recording failed (state 3) */
  int64_t sample_failures_count;
  const char **sample_failures; /* list: sample_failures_count */
  /* 1: the failed recording can be tried again */
  int64_t sample_retryable_count;
  uint32_t *sample_retryable; /* list: sample_retryable_count */
  uint32_t sample_max; /* most recordings a clone may gather */
  const char *sample_types; /* MIME types a recording may have, separated by "," */
  const char *clone_note;
  bool clone_ready; /* the gathered recordings can be cloned now */
} TavoStudioVoicesState;

typedef struct TavoStudioVoicesState TavoStudioVoicesSync;
typedef struct TavoStudioVoicesState TavoStudioVoiceDesign;
typedef struct TavoStudioVoicesState TavoStudioVoiceChoose;
typedef struct TavoStudioVoicesState TavoStudioVoiceDelete;
typedef struct TavoStudioVoicesState TavoStudioVoiceListen;
typedef struct TavoStudioVoicesState TavoStudioVoiceClone;
typedef struct TavoStudioVoicesState TavoStudioVoiceSampleAdd;
typedef struct TavoStudioVoicesState TavoStudioVoiceSampleRemove;
typedef struct TavoStudioVoicesState TavoStudioVoiceSampleRetry;

TavoStudioVoicesState tavo_engine_studio_voices_state(TavoEngine *engine, uint64_t request_id);
void tavo_studio_voices_state_free(TavoStudioVoicesState record);
TavoStudioVoicesSync tavo_engine_studio_voices_sync(TavoEngine *engine, uint64_t request_id);
void tavo_studio_voices_sync_free(TavoStudioVoicesSync record);
TavoStudioVoiceDesign tavo_engine_studio_voice_design(TavoEngine *engine, const char *name, const char *description, uint64_t request_id);
void tavo_studio_voice_design_free(TavoStudioVoiceDesign record);
TavoStudioVoiceChoose tavo_engine_studio_voice_choose(TavoEngine *engine, const char *voice_id, const char *preview_id, uint64_t request_id);
void tavo_studio_voice_choose_free(TavoStudioVoiceChoose record);
TavoStudioVoiceDelete tavo_engine_studio_voice_delete(TavoEngine *engine, const char *voice_id, uint64_t request_id);
void tavo_studio_voice_delete_free(TavoStudioVoiceDelete record);
/* the empty preview id stops playback */
TavoStudioVoiceListen tavo_engine_studio_voice_listen(TavoEngine *engine, const char *preview_id, uint64_t request_id);
void tavo_studio_voice_listen_free(TavoStudioVoiceListen record);
TavoStudioVoiceClone tavo_engine_studio_voice_clone(TavoEngine *engine, const char *name, uint64_t request_id);
void tavo_studio_voice_clone_free(TavoStudioVoiceClone record);
TavoStudioVoiceSampleAdd tavo_engine_studio_voice_sample_add(TavoEngine *engine, uint64_t source_handle, uint64_t request_id);
void tavo_studio_voice_sample_add_free(TavoStudioVoiceSampleAdd record);
TavoStudioVoiceSampleRemove tavo_engine_studio_voice_sample_remove(TavoEngine *engine, uint32_t sample_id, uint64_t request_id);
void tavo_studio_voice_sample_remove_free(TavoStudioVoiceSampleRemove record);
TavoStudioVoiceSampleRetry tavo_engine_studio_voice_sample_retry(TavoEngine *engine, uint32_t sample_id, uint64_t request_id);
void tavo_studio_voice_sample_retry_free(TavoStudioVoiceSampleRetry record);

/* ---- Studio result viewer and reports ---- */

/* The result viewer and the report about its open result. */
typedef struct TavoStudioViewerState {
  TavoTransportResult result;
  int64_t session; /* viewer session id; 0 when nothing is open */
  const char *result_id; /* id of the open result */
  const char *media; /* media kind of the open result, such as "video" */
  int64_t image_id; /* engine image the viewer renders into; 0 none */
  uint32_t image_width; /* pixels */
  uint32_t image_height; /* pixels */
  uint32_t state; /* 0 nothing open, 1 loading, 2 ready, 3 failed */
  const char *failure; /* why the viewer failed (state 3) */
  bool playing;
  bool ended; /* playback reached the end */
  bool aux_flag;
  double position; /* share of the duration, 0 to 1 */
  const char *position_text;
  const char *duration_text;
  uint32_t report_state; /* 0 none sent, 1 sending, 2 sent, 3 failed */
  const char *report_message;
  /* reason ids a report may give, in the order offered */
  int64_t report_reasons_count;
  const char **report_reasons; /* list: report_reasons_count */
  /* label of each reason */
  int64_t report_labels_count;
  const char **report_labels; /* list: report_labels_count */
} TavoStudioViewerState;

typedef struct TavoStudioViewerState TavoStudioViewerOpen;
typedef struct TavoStudioViewerState TavoStudioViewerPlay;
typedef struct TavoStudioViewerState TavoStudioViewerSeek;
typedef struct TavoStudioViewerState TavoStudioViewerClose;
typedef struct TavoStudioViewerState TavoStudioReport;

/* width and height in physical pixels; both 0 when no picture is wanted */
TavoStudioViewerOpen tavo_engine_studio_viewer_open(TavoEngine *engine, const char *result_id, uint32_t width, uint32_t height, uint64_t request_id);
void tavo_studio_viewer_open_free(TavoStudioViewerOpen record);
TavoStudioViewerState tavo_engine_studio_viewer_state(TavoEngine *engine, uint64_t request_id);
void tavo_studio_viewer_state_free(TavoStudioViewerState record);
/* false pauses */
TavoStudioViewerPlay tavo_engine_studio_viewer_play(TavoEngine *engine, bool play, uint64_t request_id);
void tavo_studio_viewer_play_free(TavoStudioViewerPlay record);
/* position as a share of the result's length, 0.0 to 1.0 */
TavoStudioViewerSeek tavo_engine_studio_viewer_seek(TavoEngine *engine, double position, uint64_t request_id);
void tavo_studio_viewer_seek_free(TavoStudioViewerSeek record);
TavoStudioViewerClose tavo_engine_studio_viewer_close(TavoEngine *engine, uint64_t request_id);
void tavo_studio_viewer_close_free(TavoStudioViewerClose record);
/* reason: one of report_reasons; note may be empty */
TavoStudioReport tavo_engine_studio_report(TavoEngine *engine, const char *result_id, const char *reason, const char *note, uint64_t request_id);
void tavo_studio_report_free(TavoStudioReport record);

/* ---- Studio picture pages ---- */

/* One picture page: a grid of square cells, columns to a row, one picture per key. */
typedef struct TavoStudioPicturesOpen {
  TavoTransportResult result;
  uint64_t page; /* page handle, passed to the close function */
  uint32_t image_id; /* engine image of the page */
  uint32_t image_width; /* pixels */
  uint32_t image_height; /* pixels */
  uint32_t columns; /* cells in one row */
  uint32_t extra;
  uint32_t cell_pixels; /* side of one square cell, in pixels */
  /* picture key of each cell, row by row from the top left */
  int64_t keys_count;
  const char **keys; /* list: keys_count */
} TavoStudioPicturesOpen;

typedef struct TavoStudioPicturesOpen TavoStudioReferencePicturesOpen;

typedef struct TavoStudioPicturesClose {
  TavoTransportResult result;
  uint32_t extra;
} TavoStudioPicturesClose;

typedef struct TavoStudioPicturesClose TavoStudioReferencePicturesClose;

/* cell_pixels: side of a cell in physical pixels; page_index from 0 */
TavoStudioPicturesOpen tavo_engine_studio_pictures_open(TavoEngine *engine, uint32_t cell_pixels, uint32_t page_index, uint64_t request_id);
void tavo_studio_pictures_open_free(TavoStudioPicturesOpen record);
TavoStudioPicturesClose tavo_engine_studio_pictures_close(TavoEngine *engine, uint64_t page, uint64_t request_id);
void tavo_studio_pictures_close_free(TavoStudioPicturesClose record);
TavoStudioReferencePicturesOpen tavo_engine_studio_reference_pictures_open(TavoEngine *engine, uint32_t cell_pixels, uint32_t page_index, uint64_t request_id);
void tavo_studio_reference_pictures_open_free(TavoStudioReferencePicturesOpen record);
TavoStudioReferencePicturesClose tavo_engine_studio_reference_pictures_close(TavoEngine *engine, uint64_t page, uint64_t request_id);
void tavo_studio_reference_pictures_close_free(TavoStudioReferencePicturesClose record);

#ifdef __cplusplus
}
#endif

#endif
