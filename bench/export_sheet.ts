// The export in Chromium: the sheet's running view rebuilt from one bridge
// notification, as a share of a display frame; and the stand-in's encoding of
// the demo at 1080x1920 (painting, the browser's H.264 encoder, the MP4 muxer)
// against the video's own length, and again with four sound layers mixed and
// encoded beside it, as a ratio of the time without them.

import { PHONE_VIEW, onBenchPage } from './chromium/bench_page';
import { report } from './frame_share';

/** How much longer an export with sound may take than one without. */
const SOUND_GOAL = 1.15;

export async function benchExportSheet(): Promise<void> {
  await onBenchPage('export_bench.html', PHONE_VIEW, async (page) => {
    await page.waitForFunction(() => window.tavoExportBench !== undefined);
    const view = await page.evaluate(() => window.tavoExportBench.runningView());
    report('the export sheet\'s running view rebuilt from a bridge notification', view, 2);
    const encoded = await page.evaluate(() => window.tavoExportBench.encodeDemo());
    const ratio = encoded.seconds / encoded.length;
    console.log(
      `encoding the demo at 1080x1920, ${encoded.frames} frames, ${(encoded.bytes / 1e6).toFixed(1)} MB: ${encoded.seconds.toFixed(2)} s for ${encoded.length} s of video, ${ratio.toFixed(2)}x its length`,
    );
    const sounding = await page.evaluate(() => window.tavoExportBench.encodeDemo(4));
    const cost = sounding.seconds / encoded.seconds;
    console.log(
      `encoding it with 4 sound layers: ${sounding.seconds.toFixed(2)} s, ${(sounding.bytes / 1e6).toFixed(1)} MB, ${cost.toFixed(2)}x the time without sound (goal under ${SOUND_GOAL}x) ${cost < SOUND_GOAL ? 'ok' : 'OVER'}`,
    );
  });
}
