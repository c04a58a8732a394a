// Benchmarks: npm run bench. Each prints its time per operation and its share
// of a 60 Hz display frame beside its goal.

import { benchCanvasGesture } from './canvas_gesture';
import { chromiumBenchmarks } from './chromium/chromium_bench';
import { chromiumControlBenchmarks } from './chromium/controls_chromium';
import { benchFrameCost } from './frame_cost';
import { benchPropertyDrag } from './property_drag';
import { benchTextReads } from './text_reads';
import { benchTransportRead } from './transport_read';

const BENCHMARKS: readonly (() => void | Promise<void>)[] = [
  benchTransportRead,
  benchCanvasGesture,
  benchFrameCost,
  benchPropertyDrag,
  benchTextReads,
  chromiumBenchmarks,
  chromiumControlBenchmarks,
];

for (const bench of BENCHMARKS) await bench();
