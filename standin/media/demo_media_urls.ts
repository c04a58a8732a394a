// The addresses of the demo's photo and video as the build serves them. Only
// the browser's page reaches this module, when it seeds a new store: a file
// imported by address has no meaning to scripts that Node runs.

import beachDrone from './demo/beach_drone.mp4?url&no-inline';
import team from './demo/team.jpg?url&no-inline';

export const DEMO_MEDIA_URLS: ReadonlyMap<string, string> = new Map([
  ['beach_drone.mp4', beachDrone],
  ['team.jpg', team],
]);
