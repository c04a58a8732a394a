// @vitest-environment jsdom
import { FileTable } from '../standin/file_table';
import { createBrowserHost } from '.';

const NO_IMAGES = { get: () => null, onRepaint: () => () => undefined };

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
    const texture = hostFor(query).invoke('tavimo/display', 'createTexture', { imageId: 3, width: 4, height: 2 });
    expect(await texture.then(() => null, (error: { code?: string }) => error.code ?? 'thrown')).toBe(failure);
  });
});
