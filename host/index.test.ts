// @vitest-environment jsdom
import { FileTable } from '../standin/file_table';
import { createBrowserHost } from '.';

/**
 * No id has an image here, and onRepaint answers an unsubscribe that does nothing, so no repaint
 * is ever reported.
 */
const NO_IMAGES = { get: () => null, onRepaint: () => () => undefined };

/**
 * Builds a new host on every call, so each case starts with no channel module loaded and its first
 * invoke goes through the fetch.
 */
function hostFor(query: string) {
  return createBrowserHost({
    files: new FileTable(),
    images: NO_IMAGES,
    viewportImage: 9,
    projects: { folders: () => [], link: async () => undefined, refuse: () => undefined },
    credential: () => 1,
    query: new URLSearchParams(query),
  }).transport;
}

describe('the browser host reads its scenario words among the others', () => {
  it.each([
    ['alone', '?scenario=texture-error', 'texture_failed'],
    ['after another word', '?scenario=save-fails,texture-error', 'texture_failed'],
    ['with spaces around', '?scenario=save-fails,%20texture-error%20', 'texture_failed'],
    ['not named', '?scenario=save-fails', null],
  ])('%s', async (_name, query, failure) => {
    // The first call on the channel fetches the display module, which is built with the answer
    // picked from the scenario words. "save-fails,%20texture-error%20" decodes to a second word
    // with spaces around it, which matches only after the split at the comma and the trim.
    const texture = hostFor(query).invoke('tavimo/display', 'createTexture', { imageId: 3, width: 4, height: 2 });
    // Any resolved value becomes null, so null means only that the call did not fail; an error
    // without a code shows as "thrown".
    expect(await texture.then(() => null, (error: { code?: string }) => error.code ?? 'thrown')).toBe(failure);
  });
});

describe('the channels whose modules come at their first call', () => {
  // "0" is text but no handle, since handleOf wants a first digit from 1 to 9; the module then
  // releases nothing and still answers. The number 7 is not text, so reading the argument fails.
  it.each([
    ['a method the module answers', 'releaseHandle', { handleId: '0' }, 'answered'],
    ['one it does not', 'pickEverything', {}, 'MissingHostError'],
    ['arguments it cannot read', 'releaseHandle', { handleId: 7 }, 'invalid_arguments'],
  ])('answer as their module does: %s', async (_name, method, args, want) => {
    const answer = hostFor('').invoke('tavimo/source_picker', method, args);
    expect(await answer.then(() => 'answered', (error: { code?: string; name?: string }) => error.code ?? error.name)).toBe(want);
  });
});

describe('the display, whose module comes at its first call', () => {
  it('hands its textures on once it is in, telling who listened before', async () => {
    const host = createBrowserHost({
      files: new FileTable(),
      images: NO_IMAGES,
      viewportImage: 9,
      projects: { folders: () => [], link: async () => undefined, refuse: () => undefined },
      credential: () => 1,
      query: new URLSearchParams(''),
    });
    const told: string[] = [];
    // Subscribed before any call has asked for the display module, so this listener has to be
    // carried over to the registry that arrives later.
    host.textures.subscribe(() => told.push('told'));
    expect(host.textures.entry(1)).toBeNull();
    const id = (await host.transport.invoke('tavimo/display', 'createViewportTexture', null)) as number;
    // The registry hears of the module through a promise of its own, so the telling is waited for
    // and not assumed to precede the invoke's answer.
    await vi.waitFor(() => expect(told.length).toBeGreaterThan(0));
    // A missing entry would give undefined, so a width of 0 shows that the texture is registered
    // though there is no picture for it.
    expect({ id, entry: host.textures.entry(id)?.width }).toEqual({ id: 1, entry: 0 });
  });
});
