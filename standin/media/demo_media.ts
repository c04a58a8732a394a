// The demo project's own media: a photo and a drone video, small files made by
// tools/make_media.ts, carried in code for the pages and tests that make a
// stand-in at once; the browser's page fetches them (demo_media_files.ts).

import beachDrone from './demo/beach_drone.mp4?inline';
import team from './demo/team.jpg?inline';

/** The bytes of a data URL's base64 content. */
function bytesOf(dataUrl: string): Uint8Array {
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

/** The demo media's bytes, by the file name its source carries. */
export const DEMO_MEDIA: ReadonlyMap<string, Uint8Array> = new Map([
  ['beach_drone.mp4', bytesOf(beachDrone)],
  ['team.jpg', bytesOf(team)],
]);
