// The thumbnail service on every layout: an unchanged `want` of 300 ids, as a
// ratio to a plain comparison of two lists of 300 texts in the same run, and
// 300 tile lookups over 10 bound pages as a share of a display frame: the
// lookups a rebuild makes, each id's view made once per bound page and kept.

import { PoolThumbs, type PoolPageView } from '../src/phone/home/pool_thumbs';
import { HostDouble } from '../src/platform/host_double';
import { installHostTransport } from '../src/platform/host_transport';
import { NO_TEXTURES } from '../src/surface/display_channel';
import { TavoDisplay } from '../src/surface/tavo_display';
import { report, timePerRun } from './frame_share';

const PAGE_KEYS = 32;
const GOAL_RATIO = 3;

export async function benchPoolThumbs(): Promise<void> {
  const host = new HostDouble()
    .on('display', 'createTexture', (args) => ((args as { imageId: number }).imageId) + 1000)
    .on('display', 'textureReady', null)
    .on('display', 'releaseTexture', null);
  installHostTransport(host);
  const page = (n: number): PoolPageView => ({
    page: BigInt(n + 1), imageId: n + 1, pixelWidth: 4 * 84, pixelHeight: 8 * 84, columns: 4, cellPixels: 84,
    keys: Array.from({ length: PAGE_KEYS }, (_v, i) => `source:${n * PAGE_KEYS + i}`),
  });
  const thumbs = PoolThumbs.over((_px, n) => (n < 10 ? page(n) : null), () => undefined, TavoDisplay.instance, NO_TEXTURES);

  const ids = Array.from({ length: 300 }, (_v, i) => `source:${i}`);
  thumbs.want(ids, 2, 42);
  await new Promise((resolve) => setTimeout(resolve, 0));

  // A fresh copy each time, as a screen builds its list anew on every layout.
  const copies = Array.from({ length: 64 }, () => ids.map((id) => `${id}`));
  let k = 0;
  let same = 0;
  const plain = timePerRun(() => {
    const a = copies[k++ % 64]!;
    const b = copies[k % 64]!;
    let equal = a.length === b.length;
    for (let i = 0; equal && i < a.length; i++) equal = a[i] === b[i];
    if (equal) same++;
  });
  const unchanged = timePerRun(() => thumbs.want(copies[k++ % 64]!, 2, 42));
  const ratio = unchanged / plain;
  console.log(`thumbnails: unchanged want of 300 ids: ${(unchanged * 1000).toFixed(3)} µs, ${ratio.toFixed(2)}× a plain comparison of 300 texts (${(plain * 1000).toFixed(3)} µs; goal under ${GOAL_RATIO}×) ${ratio < GOAL_RATIO ? 'ok' : 'OVER'}`);

  // 300 lookups over 10 pages of 32 keys: every page walked, early and late cells alike.
  const lookups = Array.from({ length: 300 }, (_v, i) => `source:${(i * 7) % 320}`);
  let found = 0;
  const tiles = timePerRun(() => {
    for (const id of lookups) if (thumbs.tile(id) !== null) found++;
  });
  report('thumbnails: 300 tile lookups over 10 pages         ', tiles, 2);
  thumbs.dispose();
  if (same === 0 || found === 0) throw new Error('the thumbnail bench measured nothing');
}
