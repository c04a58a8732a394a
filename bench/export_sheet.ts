// The export in Chromium: the sheet's running view rebuilt from one bridge
// notification, as a share of a display frame; and the stand-in's encoding of
// the demo at 1080x1920 (painting, the browser's H.264 encoder, the MP4 muxer)
// against the video's own length, and again with four sound layers mixed and
// encoded beside it, as a ratio of the time without them. With four media
// layers (two 1080x1920 videos and two pictures) the export is set against the
// same number of frames through the browser's encoder alone (the floor), and
// against ffmpeg's libx264 at its veryfast preset where ffmpeg is installed;
// while it runs, a stand-in for the editor paints on every display frame, and
// the gaps between those frames say whether the page stayed at 60 fps. The
// same export with an effect on each media layer (a glow, a shadow, a blur, a
// tint) and two dissolves over the whole video is set against a floor measured
// again beside it. A 60 s export says how much memory the page holds while it runs.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { PHONE_VIEW, onBenchPage } from './chromium/bench_page';
import { report } from './frame_share';

/** How much longer an export with sound may take than one without. */
const SOUND_GOAL = 1.15;
/** How much longer an export of four media layers may take than its frames through the encoder alone. */
const FLOOR_GOAL = 1.5;
/** The 95th-percentile gap between the editor's display frames while an export runs, in milliseconds. */
const FRAME_P95_GOAL = 17.5;
/** What a 60 s export may hold at most: the JS heap above where it started, and decoded frames in the cache, in MB. */
const HEAP_GOAL_MB = 200;
const CACHED_GOAL_MB = 400;
/** The export's bit rate at 1080x1920, 30 fps, Standard: what the floor and ffmpeg encode at too. */
const STANDARD_KBPS = 8000;

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');

/** Seconds ffmpeg's libx264 takes, at its veryfast preset, for `frames` 1080x1920 frames at 30 fps; null without ffmpeg. */
function ffmpegSeconds(frames: number): number | null {
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
  } catch {
    return null;
  }
  const start = performance.now();
  execFileSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=1080x1920:rate=30', '-frames:v', String(frames),
    '-c:v', 'libx264', '-preset', 'veryfast', '-b:v', `${STANDARD_KBPS}k`, '-pix_fmt', 'yuv420p', '-f', 'null', '-',
  ]);
  return (performance.now() - start) / 1000;
}

/** What ffprobe finds in the file the page exported last: width, height, frames, seconds, and whether it has sound; null without ffprobe. */
async function probeLast(page: Page): Promise<string | null> {
  const base64 = await page.evaluate(() => window.tavoExportBench.lastFile());
  if (base64 === null) return 'no file';
  const folder = mkdtempSync(join(tmpdir(), 'tavimo-export-'));
  try {
    const file = join(folder, 'export.mp4');
    writeFileSync(file, Buffer.from(base64, 'base64'));
    const streams = execFileSync('ffprobe', ['-v', 'error', '-count_frames', '-show_entries', 'stream=codec_type,width,height,nb_read_frames:format=duration', '-of', 'json', file], { encoding: 'utf8' });
    const { streams: found, format } = JSON.parse(streams) as { streams: { codec_type: string; width?: number; height?: number; nb_read_frames?: string }[]; format: { duration: string } };
    const video = found.find((s) => s.codec_type === 'video');
    return `${video?.width}x${video?.height}, ${video?.nb_read_frames} frames, ${Number(format.duration).toFixed(2)} s${found.some((s) => s.codec_type === 'audio') ? ', with sound' : ''}`;
  } catch {
    return null;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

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
      `encoding it with 4 sound layers: ${sounding.seconds.toFixed(2)} s, ${(sounding.bytes / 1e6).toFixed(1)} MB, ${cost.toFixed(2)}x the time without sound (goal under ${SOUND_GOAL}x) ${verdict(cost < SOUND_GOAL)}`,
    );

    const media = await page.evaluate(() => window.tavoExportBench.encodeDemo(0, true));
    const floor = await page.evaluate(([frames, kbps]) => window.tavoExportBench.encoderAlone(frames, kbps), [media.frames, STANDARD_KBPS] as const);
    const x264 = ffmpegSeconds(media.frames);
    const overFloor = media.seconds / floor;
    console.log(
      `exporting the demo with 4 media layers (2 videos, 2 pictures), ${media.frames} frames at 1080x1920: ${media.seconds.toFixed(2)} s; the encoder alone ${floor.toFixed(2)} s: ` +
        `${overFloor.toFixed(2)}x the floor (goal under ${FLOOR_GOAL}x) ${verdict(overFloor < FLOOR_GOAL)}` +
        (x264 === null ? '; no ffmpeg here' : `; ffmpeg libx264 veryfast ${x264.toFixed(2)} s, the export ${(media.seconds / x264).toFixed(2)}x it`),
    );
    const probed = await probeLast(page);
    if (probed !== null) console.log(`  the file as ffprobe reads it: ${probed}`);
    console.log(
      `the editor's display frames while it exports: p95 ${media.frameP95.toFixed(1)} ms (goal under ${FRAME_P95_GOAL} ms) ${verdict(media.frameP95 < FRAME_P95_GOAL)}, ` +
        `the longest ${media.frameMax.toFixed(1)} ms, ${media.displayFrames} frames in ${media.seconds.toFixed(2)} s (${(media.displayFrames / media.seconds).toFixed(0)} fps)`,
    );

    const looks = await page.evaluate(() => window.tavoExportBench.encodeDemo(0, true, 10, true));
    const looksFloor = await page.evaluate(([frames, kbps]) => window.tavoExportBench.encoderAlone(frames, kbps), [looks.frames, STANDARD_KBPS] as const);
    const looksOverFloor = looks.seconds / looksFloor;
    console.log(
      `exporting it with an effect on each media layer (glow, shadow, blur, tint) and 2 dissolves over the whole video, ${looks.frames} frames: ${looks.seconds.toFixed(2)} s; ` +
        `the encoder alone ${looksFloor.toFixed(2)} s: ${looksOverFloor.toFixed(2)}x the floor (goal under ${FLOOR_GOAL}x) ${verdict(looksOverFloor < FLOOR_GOAL)}, ` +
        `beside ${overFloor.toFixed(2)}x without them; ${(looks.seconds / media.seconds).toFixed(2)}x the time without them`,
    );
    const probedLooks = await probeLast(page);
    if (probedLooks !== null) console.log(`  the file as ffprobe reads it: ${probedLooks}`);
    console.log(
      `  the editor's display frames while it exports: p95 ${looks.frameP95.toFixed(1)} ms (goal under ${FRAME_P95_GOAL} ms) ${verdict(looks.frameP95 < FRAME_P95_GOAL)}, ` +
        `the longest ${looks.frameMax.toFixed(1)} ms, ${looks.displayFrames} frames in ${looks.seconds.toFixed(2)} s (${(looks.displayFrames / looks.seconds).toFixed(0)} fps)`,
    );

    const long = await page.evaluate(() => window.tavoExportBench.encodeDemo(4, true, 60));
    console.log(
      `a 60 s export with 4 media and 4 sound layers, ${long.frames} frames: ${long.seconds.toFixed(2)} s; the JS heap grew by at most ${long.heapMB.toFixed(0)} MB (goal under ${HEAP_GOAL_MB} MB) ` +
        `${verdict(long.heapMB < HEAP_GOAL_MB)}, decoded frames held at most ${long.cachedMB.toFixed(0)} MB (goal under ${CACHED_GOAL_MB} MB) ${verdict(long.cachedMB < CACHED_GOAL_MB)}`,
    );
  });
}
