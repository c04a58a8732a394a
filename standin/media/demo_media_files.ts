// The names of the demo project's own media files, and their bytes fetched as
// the files they are: a page fetches them only when a new store is seeded, and
// never as part of its script.

import beachDrone from './demo/beach_drone.mp4?url&no-inline';
import team from './demo/team.jpg?url&no-inline';

const URLS: ReadonlyMap<string, string> = new Map([
  ['beach_drone.mp4', beachDrone],
  ['team.jpg', team],
]);

/** The file names of the demo's photo and video, which its sources carry. */
export const DEMO_MEDIA_FILES: ReadonlySet<string> = new Set(URLS.keys());

/** The demo media's bytes, by file name; a file that cannot be fetched is left out and named on `log`. */
export async function fetchDemoMedia(log: (line: string) => void): Promise<ReadonlyMap<string, Uint8Array>> {
  const fetched = await Promise.all(
    [...URLS].map(async ([name, url]) => {
      try {
        const answer = await fetch(url);
        if (!answer.ok) throw new Error(`status ${answer.status}`);
        return [name, new Uint8Array(await answer.arrayBuffer())] as const;
      } catch (error) {
        log(`the demo's ${name} cannot be fetched (${error instanceof Error ? error.message : String(error)})`);
        return null;
      }
    }),
  );
  return new Map(fetched.filter((entry) => entry !== null));
}
