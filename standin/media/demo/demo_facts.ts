// Made by tools/make_media.ts: what reading the demo media finds. Never edited by hand.

import type { MediaFacts } from '../media_decoder';

export const BEACH_DRONE_FACTS: MediaFacts = { container: 'mp4', codec: 'h264', width: 180, height: 320, durationSeconds: 4, fpsNum: 10, fpsDen: 1, colour: { primaries: 'bt709', transfer: 'iec61966-2-1', matrix: 'bt709', range: 'pc' } };
export const BEACH_DRONE_BYTES = 12510;
export const TEAM_FACTS: MediaFacts = { container: 'jpeg', codec: 'mjpeg', width: 320, height: 240, durationSeconds: 0 };
export const TEAM_BYTES = 3352;
