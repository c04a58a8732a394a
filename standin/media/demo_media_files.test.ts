/*
 * Checks fetchDemoMedia against a stubbed global fetch, so no network is used. The bytes carried
 * in code serve both as the stub's answers and as the expected result, which ties the two ways of
 * getting the media together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_MEDIA } from './demo_media';
import { DEMO_MEDIA_FILES, fetchDemoMedia } from './demo_media_files';

/** A fetch that answers each demo file by the first name its address holds: its bytes, a status, or a thrown error. */
function fetchAnswering(answers: Readonly<Record<string, number | 'throws'>>) {
  return vi.fn(async (url: string) => {
    // Matching stops at the first dot, so 'beach_drone' is still found in an address with
    // something between name and extension.
    const name = [...DEMO_MEDIA_FILES].find((n) => String(url).includes(n.slice(0, n.indexOf('.'))))!;
    const answer = answers[name] ?? 200;
    if (answer === 'throws') throw new Error('the network is down');
    return new Response(answer === 200 ? (DEMO_MEDIA.get(name)! as Uint8Array<ArrayBuffer>) : null, { status: answer });
  });
}

// The stub replaces a global, so without this it would outlast its test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the demo media fetched as files', () => {
  it('names the same files that the demo carries in code', () => {
    expect([...DEMO_MEDIA_FILES].sort()).toEqual([...DEMO_MEDIA.keys()].sort());
  });

  it.each([
    ['every file fetched', {}, ['beach_drone.mp4', 'team.jpg'], 0],
    ['a file the server does not have', { 'team.jpg': 404 }, ['beach_drone.mp4'], 1],
    ['a fetch that fails', { 'beach_drone.mp4': 'throws' as const }, ['team.jpg'], 1],
    ['nothing fetched', { 'beach_drone.mp4': 500, 'team.jpg': 'throws' as const }, [], 2],
  ])('%s', async (_name, answers, kept, logged) => {
    vi.stubGlobal('fetch', fetchAnswering(answers));
    const log = vi.fn();
    const media = await fetchDemoMedia(log);
    // A bad status and a thrown error both end as one log line and a missing entry: 500 for one
    // file and a throw for the other give no files and two lines.
    expect({ kept: [...media.keys()].sort(), logged: log.mock.calls.length }).toEqual({ kept, logged });
    for (const [name, bytes] of media) expect(bytes).toEqual(DEMO_MEDIA.get(name));
  });
});
