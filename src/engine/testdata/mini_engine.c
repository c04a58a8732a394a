/* A small engine library for the tests of the koffi backend: built from the
 * interface header with gcc, it answers a handshake and a transport snapshot
 * with known values and counts the records released. */
#include <stdlib.h>
#include <string.h>
#include "tavo_ffi.h"

static int engine_storage;
static int releases;
static int diag_lines;
static TavoEventCallback frame_available;
static TavoEventCallback session_changed;

static char *copy(const char *text) {
  char *out = malloc(strlen(text) + 1);
  strcpy(out, text);
  return out;
}

uint64_t tavo_engine_abi_hash(void) { return TAVO_TEST_ABI_HASH; }
TavoEngine *tavo_engine_create(void) { return (TavoEngine *)&engine_storage; }

TavoHandshake tavo_engine_handshake(TavoEngine *engine) {
  (void)engine;
  TavoHandshake h;
  memset(&h, 0, sizeof h);
  h.version = copy("1.2.3");
  h.revision = 42;
  h.capability_count = 3;
  h.capabilities = calloc(3, sizeof(TavoCapabilityEntry));
  h.capabilities[0].id = 0;
  h.capabilities[0].available = 1;
  h.capabilities[0].reason = copy("not read while available");
  h.capabilities[1].id = 13;
  h.capabilities[1].available = 0;
  h.capabilities[1].reason = NULL;
  h.capabilities[2].id = 21;
  h.capabilities[2].available = 0;
  h.capabilities[2].reason = copy("needs a speech model");
  return h;
}

void tavo_handshake_free(TavoHandshake h) {
  free((void *)h.version);
  for (uint32_t i = 0; i < h.capability_count; i++) free((void *)h.capabilities[i].reason);
  free(h.capabilities);
  releases++;
}

void tavo_engine_set_frame_available_callback(TavoEventCallback callback) { frame_available = callback; }
void tavo_engine_set_session_changed_callback(TavoEventCallback callback) { session_changed = callback; }

TavoTransportSnapshot tavo_engine_transport_snapshot(TavoEngine *engine) {
  (void)engine;
  TavoTransportSnapshot s;
  memset(&s, 0, sizeof s);
  s.ok = 1;
  s.revision = 7;
  s.selected_source = (int64_t)0x8000000000000001ULL;
  s.viewport_id = 5;
  s.viewport_generation = 3;
  s.generation = 9;
  s.position_formatted = copy("00:00:01:00");
  s.has_playhead = 1;
  s.playhead_x = 120.5;
  s.proxy_progress = 0.25f;
  s.tick_count = 2;
  s.ticks = calloc(2, sizeof(TavoRulerTick));
  s.ticks[0].x = 0;
  s.ticks[0].major = 1;
  s.ticks[0].label = copy("0s");
  s.ticks[0].height = 1;
  s.ticks[1].x = 50;
  s.ticks[1].major = 0;
  s.ticks[1].label = NULL;
  s.ticks[1].height = 0.5;
  s.strips.image_id = 11;
  s.strips.width = 640;
  return s;
}

void tavo_transport_snapshot_free(TavoTransportSnapshot s) {
  free((void *)s.position_formatted);
  for (uint32_t i = 0; i < s.tick_count; i++) free((void *)s.ticks[i].label);
  free(s.ticks);
  releases++;
}

uint64_t tavo_engine_viewport_id(TavoEngine *engine) { (void)engine; return 5; }
uint32_t tavo_engine_viewport_generation(TavoEngine *engine) { (void)engine; return 3; }

TavoTransportResult tavo_engine_set_viewport_present_size(TavoEngine *engine, uint64_t viewport_id, uint32_t viewport_generation, uint32_t width, uint32_t height) {
  (void)engine; (void)viewport_id; (void)width; (void)height;
  TavoTransportResult r;
  memset(&r, 0, sizeof r);
  r.ok = viewport_generation == 3;
  if (!r.ok) {
    r.code = copy("stale_generation");
    r.message = copy("the viewport generation is outdated");
  }
  return r;
}

void tavo_diag_log(const char *line) { if (line) diag_lines++; }

void tavo_transport_result_free(TavoTransportResult r) {
  free((void *)r.status);
  free((void *)r.code);
  free((void *)r.message);
  releases++;
}

/* Test-only: not part of the interface. */
int tavo_test_releases(void) { return releases; }
int tavo_test_diag_lines(void) { return diag_lines; }
void tavo_test_fire_events(void) {
  if (frame_available) frame_available();
  if (session_changed) session_changed();
}
