// Benchmarks: npm run bench. Each prints its time per operation and its share
// of a 60 Hz display frame beside its goal.

import { benchCanvasGesture } from './canvas_gesture';
import { benchTransportRead } from './transport_read';

await benchTransportRead();
await benchCanvasGesture();
