// Benchmarks: npm run bench. Each prints its time per operation and its share
// of a 60 Hz display frame beside its goal. Given names, it runs only those
// benchmarks: npm run bench -- benchEditorPlaying benchExportSheet.

import { benchAccountReads } from './account_reads';
import { benchCanvasGesture } from './canvas_gesture';
import { chromiumBenchmarks } from './chromium/chromium_bench';
import { chromiumControlBenchmarks } from './chromium/controls_chromium';
import { chromiumHomeBenchmarks } from './chromium/home_chromium';
import { chromiumLibraryBenchmarks } from './chromium/library_chromium';
import { chromiumMediaBenchmarks } from './chromium/media_chromium';
import { chromiumPromptBenchmarks } from './chromium/prompt_chromium';
import { benchEditorPlaying } from './chromium/editor_play';
import { benchEditPalette } from './edit_palette';
import { benchFirstScreen } from './chromium/first_screen';
import { benchExportSheet } from './export_sheet';
import { benchFrameCost } from './frame_cost';
import { benchInspectorClock } from './inspector_clock';
import { benchMediaPlayback } from './media_playback';
import { benchOperations } from './operations';
import { benchPoolThumbs } from './pool_thumbs';
import { benchPhoneLanes } from './phone_lanes';
import { benchProjectStore } from './project_store';
import { benchPropertyDrag } from './property_drag';
import { benchPropertyCard } from './property_card';
import { benchSnapshotReads } from './snapshot_reads';
import { benchSoundMix } from './sound_mix';
import { benchTextReads } from './text_reads';
import { benchTimelinePaint } from './timeline_paint';
import { benchTransportRead } from './transport_read';
import { benchViewportPaint } from './viewport_paint';
import { benchEarnReads } from './earn_reads';
import { benchStudioReads } from './studio_reads';
import { benchStoryboardAiReads } from './storyboard_ai_reads';
import { chromiumStudioBoardBenchmarks } from './chromium/studio_board_chromium';
import { chromiumCaptionBenchmarks } from './chromium/captions_chromium';
import { chromiumTextFieldBenchmarks } from './chromium/text_field_chromium';
import { benchTransitionSettings } from './transition_settings';

/**
 * The benchmarks run one after another in the order of this list, whatever the order of the names
 * on the command line. The names come from the functions themselves, through their name property,
 * so renaming a benchmark function also changes what must be typed to select it. An entry added
 * here needs no separate registration: the check for unknown names, the error text and the run
 * loop all read this list.
 */
const BENCHMARKS: readonly (() => void | Promise<void>)[] = [
  benchTransportRead,
  benchCanvasGesture,
  chromiumControlBenchmarks,
  chromiumHomeBenchmarks,
  chromiumLibraryBenchmarks,
  chromiumMediaBenchmarks,
  benchFrameCost,
  benchInspectorClock,
  benchEditPalette,
  benchMediaPlayback,
  benchOperations,
  benchPoolThumbs,
  benchPropertyDrag,
  benchProjectStore,
  benchSnapshotReads,
  benchAccountReads,
  benchTextReads,
  benchTimelinePaint,
  benchPhoneLanes,
  benchViewportPaint,
  chromiumBenchmarks,
  benchEditorPlaying,
  benchFirstScreen,
  benchEarnReads,
  benchSoundMix,
  benchExportSheet,
  benchStudioReads,
  benchStoryboardAiReads,
  benchPropertyCard,
  chromiumStudioBoardBenchmarks,
  chromiumCaptionBenchmarks,
  chromiumPromptBenchmarks,
  chromiumTextFieldBenchmarks,
  benchTransitionSettings,
];

/**
 * The first two entries of argv are the node executable and the script, so what is left are the
 * names given. With none given the list is empty, which the loop below takes as a request for the
 * whole set.
 */
const named = process.argv.slice(2);
/**
 * Names must match exactly, case included. They are checked before anything starts, so a mistyped
 * name beside a correct one stops the run at once instead of after a long measurement.
 */
const unknown = named.filter((name) => !BENCHMARKS.some((bench) => bench.name === name));
if (unknown.length > 0) throw new Error(`no benchmark is named ${unknown.join(', ')}; the benchmarks are ${BENCHMARKS.map((bench) => bench.name).join(', ')}`);
// Each benchmark is awaited before the next begins, so that two never compete for the processor
// while being timed. One that throws ends the run, and those after it do not start. A name given
// twice still runs once, because the loop goes over the list and not over the arguments.
for (const bench of BENCHMARKS) if (named.length === 0 || named.includes(bench.name)) await bench();
