// Export tools: the offer for an export choice from the fixed catalogue, and
// one video export at a time as a job on the clock.

import { refuse } from '../document_model';
import { BITRATE_PRESETS, BITRATE_RANGE, exportOffer, offeredFrameRates, type ExportChoice } from '../model/export_offer';
import { JobBoard, jobState, shownTotal } from '../model/jobs';
import type { ToolArgs, ToolKit } from './tool_kit';

const EXPORT_MS = 1500;
/** Before the first frame the engine does not know the count yet; after the last it writes the file. */
const PREPARING_MS = 300;
const SAVING_MS = 400;

/** Bit c set: codec c can be encoded here; `?codecs=` chooses the mask (0 to 3) for a scenario. */
function codecMaskOf(query: string | null): number | null {
  if (query === null || !/^[0-3]$/.test(query)) return null;
  return Number(query);
}

/** What the stand-in writes for an exported video: a short text that says what it stands for. */
const exportedBytes = (frames: bigint | number) => new TextEncoder().encode(`Tavimo stand-in export: ${frames} frames\n`);

/** The export choice of a call: each optional part only when its flag says it is given. */
function choiceOf(a: ToolArgs<'export.presets' | 'export.start'>): ExportChoice {
  return {
    codec: a.codec,
    width: a.has_width ? a.width : null,
    height: a.has_height ? a.height : null,
    fps: a.has_fps ? { num: a.fps_num, den: a.fps_den } : null,
    bitratePreset: a.has_bitrate_preset ? a.bitrate_preset : null,
    customKbps: a.has_custom_kbps ? a.custom_kbps : null,
  };
}

export function exportTools(kit: ToolKit): void {
  const { doc } = kit;
  const scenario = kit.scenario;
  const codecMask = codecMaskOf(kit.options.codecs ?? null);
  const jobs = new JobBoard(kit.engine.clock, () => kit.sessionChanged(), 1n);
  // An export belongs to the open project: it ends with it.
  kit.onProjectChange(() => jobs.forget('export'));

  kit.tool('export.presets', (a) => {
    if (!a.has_codec) refuse('codec_missing', 'An export needs a codec');
    const offer = exportOffer(doc.content, choiceOf(a));
    const rates = offeredFrameRates();
    return {
      width: offer.width, height: offer.height, fps_num: offer.fpsNum, fps_den: offer.fpsDen, bitrate_kbps: offer.bitrateKbps,
      frame_count: offer.frameCount, codec_mask: codecMask ?? offer.codecMask, bitrate_preset: offer.bitratePreset, custom_bitrate: offer.customBitrate,
      bitrate_min_kbps: BITRATE_RANGE.min, bitrate_max_kbps: BITRATE_RANGE.max, bitrate_step_kbps: BITRATE_RANGE.step,
      estimated_bytes: offer.estimatedBytes,
      size_widths: offer.sizes.map((s) => s.width), size_heights: offer.sizes.map((s) => s.height),
      size_labels: offer.sizes.map((s) => s.label), size_keys: offer.sizes.map((s) => s.key),
      size_allowed: offer.sizes.map((s) => (s.allowed ? 1 : 0)), size_reasons: offer.sizes.map((s) => s.reason),
      fps_nums: rates.map((r) => r.num), fps_dens: rates.map((r) => r.den), fps_labels: rates.map((r) => r.label),
      bitrate_labels: BITRATE_PRESETS.map((p) => p.label), bitrate_options: BITRATE_PRESETS.map((p) => p.kbps),
      note: offer.note,
    };
  });

  kit.tool('export.start', (a) => {
    const content = doc.content;
    if (a.destination_handle === 0n) refuse('invalid_destination', 'no destination was handed over');
    if (jobs.isRunning('export')) refuse('export_running', 'An export is already running');
    const offer = exportOffer(content, choiceOf(a));
    if (codecMask !== null && (codecMask & (1 << a.codec)) === 0) refuse('codec_unavailable', 'This device has no encoder for that codec');
    const destination = a.destination_handle;
    const job = jobs.start({
      kind: 'export', total: offer.frameCount, durationMs: EXPORT_MS, preparingMs: PREPARING_MS, savingMs: SAVING_MS, fails: scenario.has('export-fails'),
      // The finished video goes into the destination, which the host keeps only once it is complete.
      onFinish: () => {
        kit.files.complete(destination, exportedBytes(offer.frameCount));
        doc.addNotice('export_finished', `The video was written: ${offer.frameCount} frames.`);
        kit.sessionChanged();
      },
      onFail: () => {
        doc.addNotice('export_write_failed', 'The video could not be written: the destination ran out of space.');
        kit.sessionChanged();
      },
    });
    // The vanishing scenario's engine forgets the job half way, leaving no last state.
    if (scenario.has('export-vanishes')) {
      const stop = kit.engine.clock.every(() => {
        if (job.phase !== 'running' || job.done * 2n < job.total || job.stage === 'preparing') return;
        stop();
        jobs.drop(job);
      });
    }
  });

  kit.tool('export.cancel', ({ job }) => {
    const found = jobs.find(job, ['export']) ?? refuse('job_not_found', `no export job ${job}`);
    if (found.phase !== 'running') refuse('job_ended', `export ${found.id} has already ended`);
    jobs.cancel(found);
  });

  kit.snapshot(() => {
    const job = jobs.latest('export');
    return job === null ? {} : { export_job: job.id, export_state: jobState(job), export_done: job.done, export_total: shownTotal(job) };
  });
}
