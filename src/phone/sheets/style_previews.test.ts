/*
 * Checks the card size sum and the life of a holder's preview sets against a fixture bridge that
 * records engine and display calls. Each holder test asks for a size through `ensure`, then
 * compares the recorded opens, closes and texture calls with what the holder shows. Opens answer
 * through promises and page textures bind separately after them, so tests await the first and call
 * `settle` where they need the second.
 */
import { openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import { StylePreviewHolder, styleCardSize } from './style_previews';

/** The stand-in bridge with a display whose textures are numbered from the image ids, and the holder under test. */
function holderOn(f: OpenedFixture = openedFixture()) {
  // A number lets `_bind` store the page's texture: image 5 would give texture 1005. A null answer
  // would leave the page unbound.
  f.host.on('display', 'createTexture', (args) => 1000 + ((args as { imageId: number }).imageId));
  f.host.on('display', 'textureReady', null);
  f.host.on('display', 'releaseTexture', null);
  const holder = new StylePreviewHolder();
  let told = 0;
  holder.addListener(() => told++);
  const opens = () => f.engine.calls('tavo_engine_caption_style_preview_open').length;
  // The second argument of a close is the preview id, so these compare directly with `previewId`,
  // in call order.
  const closes = () => f.engine.calls('tavo_engine_caption_style_preview_close').map((c) => c.args[1]);
  const display = (method: string) => f.host.callsOf('display').filter((c) => c.method === method).map((c) => (c.args as { imageId: number }).imageId);
  return { f, holder, opens, closes, display, told: () => told };
}

describe('the style card size', () => {
  it.each([
    // (390 − 32 − 16) / 3 = 114, and 114 × 0.69 = 78.66.
    ['a phone 390 wide', 390, 114, 78.66],
    ['a phone 430 wide', 430, (430 - 48) / 3, ((430 - 48) / 3) * 0.69],
  ])('%s', (_name, screen, width, height) => {
    const size = styleCardSize(screen);
    // Height is compared to ten places because multiplying by 0.69 leaves a floating point
    // remainder; width must match exactly.
    expect([size.widthCss, size.heightCss]).toEqual([width, expect.closeTo(height, 10)]);
  });
});

describe('the style preview holder', () => {
  it('opens once for a size asked twice, binds each page as a texture and cuts cards from them', async () => {
    const s = holderOn();
    // `ensure` takes the height before the width, so 78.66 comes first and 114 last.
    const [a, b] = [s.holder.ensure(s.f.bridge, 78.66, 2, 114), s.holder.ensure(s.f.bridge, 78.66, 2, 114)];
    expect(a).toBe(b);
    expect(await a).toBeNull();
    // The previews' constructor starts binding pages without awaiting them, so the answer of
    // `ensure` does not mean that textures are there.
    await settle();
    expect(s.opens()).toBe(1);
    const previews = s.holder.previews!;
    // Seven styles, six to a page: two pages, each one texture.
    expect(s.display('createTexture')).toEqual(previews.open.pageImageIds);
    // With both pages bound, a null card can only mean that the key has no place in `styleKeys`.
    expect([previews.card('neon'), previews.card('plaid')].map((c) => c !== null)).toEqual([true, false]);
    // A size that opened is never opened again.
    await s.holder.ensure(s.f.bridge, 78.66, 2, 114);
    expect(s.opens()).toBe(1);
    s.holder.dispose();
    expect({ released: s.display('releaseTexture'), closed: s.closes() }).toEqual({ released: previews.open.pageImageIds, closed: [previews.open.previewId] });
    expect(s.f.engine.ledger.problems()).toEqual([]);
  });

  it('closes an older size that answers after a newer was asked for, and lets the previous previews go after the swap', async () => {
    const s = holderOn();
    await s.holder.ensure(s.f.bridge, 69, 2, 100);
    const first = s.holder.previews!;
    const older = s.holder.ensure(s.f.bridge, 70, 2, 101);
    // Asked before the older answer is handled, this moves the generation from 2 to 3, so the
    // older open fails the generation check.
    const newer = s.holder.ensure(s.f.bridge, 71, 2, 102);
    expect([await older, await newer]).toEqual([null, null]);
    const latest = s.holder.previews!;
    expect(s.opens()).toBe(3);
    // The second open's set (id first + 1) closed on arrival, the first once the third swapped in.
    expect(s.closes()).toEqual([first.open.previewId + 1n, first.open.previewId]);
    expect([first.isDisposed, latest.open.previewId]).toEqual([true, first.open.previewId + 2n]);
    s.holder.dispose();
    expect(s.f.engine.ledger.problems()).toEqual([]);
  });

  it('answers a failed open and opens again at the next ask for the same size', async () => {
    const s = holderOn(openedFixture('?scenario=style-previews-fail'));
    expect(await s.holder.ensure(s.f.bridge, 69, 2, 100)).toBe('The style previews could not be drawn');
    // The failure cleared the holder's key, so the same size does not get the earlier promise
    // back.
    expect(await s.holder.ensure(s.f.bridge, 69, 2, 100)).toBe('The style previews could not be drawn');
    expect({ opens: s.opens(), previews: s.holder.previews, size: s.holder.size }).toEqual({ opens: 2, previews: null, size: null });
  });

  it('keeps no texture that arrives after it was disposed, and closes an open that answers after', async () => {
    const s = holderOn();
    const asked = s.holder.ensure(s.f.bridge, 69, 2, 100);
    // The engine open has already been called inside `ensure`; only its answer is still waiting,
    // and it then finds the holder disposed.
    s.holder.dispose();
    expect(await asked).toBeNull();
    expect({ previews: s.holder.previews, closed: s.closes().length, textures: s.display('createTexture') }).toEqual({ previews: null, closed: 1, textures: [] });
    expect(s.f.engine.ledger.problems()).toEqual([]);
  });

  it('gives cards no picture where the host makes no texture', async () => {
    const s = holderOn();
    s.f.host.on('display', 'createTexture', null);
    await s.holder.ensure(s.f.bridge, 69, 2, 100);
    await settle();
    expect(s.holder.previews!.card('neon')).toBeNull();
    s.holder.dispose();
  });
});
