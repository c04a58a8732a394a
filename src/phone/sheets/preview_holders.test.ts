/*
 * Sends size requests to a fresh holder one after another, each awaited, then compares the size it
 * ends with and how often its subscriber was told.
 */
import { FontPreviewHolder } from './preview_holders';

describe('preview holders', () => {
  // Each row gives its asks as width, height and ratio, then the expected size and count.
  it.each([
    ['a size is kept and told once', [[100, 69, 2], [100, 69, 2]], { widthCss: 100, heightCss: 69, ratio: 2 }, 1],
    ['a size that is not positive asks for nothing', [[0, 69, 2], [100, Number.NaN, 2], [100, 69, -1]], null, 0],
  ])('%s', async (_name, asks, size, told) => {
    const holder = new FontPreviewHolder();
    let heard = 0;
    holder.subscribe(() => heard++);
    for (const [w, h, r] of asks as number[][]) await expect(holder.ensure(w!, h!, r!)).resolves.toBeNull();
    expect({ size: holder.size, heard }).toEqual({ size, heard: told });
  });

  it('asks for nothing once disposed', async () => {
    const holder = new FontPreviewHolder();
    holder.dispose();
    await holder.ensure(100, 69, 2);
    expect(holder.size).toBeNull();
  });
});
