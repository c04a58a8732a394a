/*
 * tavo_ffi.h: the C interface of the Tavimo editing engine, libtavo_ffi.so.
 *
 * Every record is laid out in natural C order for a 64-bit little-endian
 * platform. Bytes the application does not read are reserved members, so
 * every offset and every size here is the one the engine is built with.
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

#ifdef __cplusplus
}
#endif

#endif
