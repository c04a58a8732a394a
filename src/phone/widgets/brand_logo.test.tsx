// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { PictureFilesScope, type PictureFiles } from '../../foundation/picture_files';
import { BrandLogo, sameOriginAddress } from './brand_logo';

const LOGO = '/data/tavimo/assets/logos/aurora.png';
let made: string[];
let revoked: string[];

beforeEach(() => {
  made = [];
  revoked = [];
  let n = 0;
  // Object.assign adds the two methods to the real constructor, so the component's own new URL
  // calls still work. The counter gives each blob its own address, which lets the made and revoked
  // lists be compared.
  vi.stubGlobal('URL', Object.assign(globalThis.URL, {
    createObjectURL: () => {
      const url = `blob:${window.location.origin}/${++n}`;
      made.push(url);
      return url;
    },
    revokeObjectURL: (url: string) => revoked.push(url),
  }));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function files(paths: Record<string, Blob | Error>): PictureFiles & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    read: async (path) => {
      asked.push(path);
      const file = paths[path];
      if (file instanceof Error) throw file;
      return file ?? null;
    },
  };
}

async function show(path: string, store: PictureFiles = files({ [LOGO]: new Blob(['png']) })) {
  const view = render(
    <PictureFilesScope files={store}>
      <BrandLogo path={path} size={26} />
    </PictureFilesScope>,
  );
  // The empty async act lets the store's promise chain settle and the logo redraw; queries made
  // before it would see only the bare disc of the first drawing.
  await act(async () => {});
  return view;
}

describe('BrandLogo', () => {
  it('takes no space for an empty path and reads nothing', async () => {
    const store = files({});
    const { container } = await show('', store);
    expect(container.childNodes).toHaveLength(0);
    expect(store.asked).toEqual([]);
  });

  it('shows a picture of the engine store in a white disc, hidden from accessibility, and revokes it when it goes', async () => {
    const { container, unmount } = await show(LOGO);
    const disc = container.querySelector('.brand-logo') as HTMLElement;
    expect([disc.style.width, disc.style.height, disc.style.background, disc.getAttribute('aria-hidden')]).toEqual(['26px', '26px', 'rgb(255, 255, 255)', 'true']);
    expect(disc.querySelector('img')!.getAttribute('src')).toBe(made[0]);
    expect(disc.querySelector('img')!.getAttribute('alt')).toBe('');
    unmount();
    // Equal lists mean the one address made was revoked exactly once; a missing or a second revoke
    // fails here.
    expect(revoked).toEqual(made);
  });

  // Two different checks refuse these. Addresses with a scheme stop before the store is read, and
  // the drive letter in C: counts as a scheme. The two that start with double slashes or
  // backslashes have none, so the store is asked, and they fail later because they resolve to
  // another host.
  it.each([
    ['file:///etc/hosts'],
    ['data:image/png;base64,iVBORw0KGgo='],
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['https://example.com/logo.png'],
    ['//example.com/logo.png'],
    ['\\\\example.com\\logo.png'],
    ['C:\\logos\\a.png'],
  ])('refuses %j when the store does not hold it: the disc stays bare', async (path) => {
    const store = files({});
    const { container } = await show(path, store);
    expect(container.querySelector('.brand-logo')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  it('never asks the store for an address with a scheme', async () => {
    // The store does hold this path, so the empty log proves that the scheme alone stopped the
    // read, not a missing file.
    const store = files({ 'file:///logo.png': new Blob(['png']) });
    const { container } = await show('file:///logo.png', store);
    expect([store.asked, container.querySelector('img')]).toEqual([[], null]);
  });

  it('loads a path the store does not hold from this origin, and leaves the disc bare when it fails', async () => {
    const { container } = await show('/logos/missing.png', files({}));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`${window.location.origin}/logos/missing.png`);
    // The error event is sent by hand to play the part of a picture that fails to load.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.brand-logo')).not.toBeNull();
  });

  it('leaves the disc bare when the store fails to read', async () => {
    const { container } = await show('/logos/broken.png', files({ '/logos/broken.png': new Error('unreadable') }));
    // A failed read is no error of the view: it falls back to this origin, where the picture fails too.
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`${window.location.origin}/logos/broken.png`);
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('sameOriginAddress', () => {
  // The query in the base is dropped when a path is resolved. Climbing above the root stops at the
  // root, so ../../a.png becomes /a.png, while a full address is refused even on this same origin
  // because the scheme test comes first.
  const base = 'http://127.0.0.1:4173/?gallery=glyphs';
  it.each([
    ['/logos/a.png', 'http://127.0.0.1:4173/logos/a.png'],
    ['logos/a.png', 'http://127.0.0.1:4173/logos/a.png'],
    ['../../a.png', 'http://127.0.0.1:4173/a.png'],
    ['http://127.0.0.1:4173/a.png', null],
    ['//evil.example/a.png', null],
    ['\\\\evil.example\\a.png', null],
    ['data:,x', null],
    ['file:///a.png', null],
  ])('%j gives %j', (path, want) => {
    expect(sameOriginAddress(path, base)).toBe(want);
  });
});
