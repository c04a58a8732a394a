// Export tools: the offer for an export choice from the fixed catalogue, and
// one video export at a time as a job on the clock. A project with anything to
// hear exports one sound track beside its picture, mixed as it plays.

import { refuse } from '../document_model';
import { exportOffer, offeredFrameRates, type ExportChoice } from '../model/export_offer';
import { jobState, shownTotal, type StandinJob } from '../model/jobs';
import { feedSound, soundSamplesOf } from '../media/export_sound';
import { soundPlan, type SoundSpan } from '../media/sound_plan';
import { SOUND_RATE } from '../media/sound_samples';
import { SOUND_KBPS, soundTrackOf, type EncodingRun, type SoundSetup, type VideoEncoding } from '../media/video_encoding';
import type { StandinLayer } from '../model/layers';
import { ExportPictures } from '../media/export_pictures';
import { videoFrameScene } from '../viewport_painter';
import type { ToolArgs, ToolKit } from './tool_kit';
import { transitionKinds } from './transition_tools';
import { LAYER_TOOL_TEXTS as T } from '../text_table/layer_tool_texts';
import { isolated } from '../../src/foundation/isolated_text';

/** Bit c set: codec c can be encoded here; `?codecs=` chooses the mask (0 to 3) for a scenario. */
function codecMaskOf(query: string | null): number | null {
  if (query === null || !/^[0-3]$/.test(query)) return null;
  return Number(query);
}

/** The offer's note when the device can encode neither codec, in English. */
export const NO_ENCODER_NOTE = T.noEncoder[0];
/** The offer's note while the device is still being asked which codecs it encodes, in English. */
export const FINDING_ENCODERS_NOTE = T.findingEncoders[0];

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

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
  const encoding: VideoEncoding | null = kit.options.encoding ?? null;
  const queried = codecMaskOf(kit.options.codecs ?? null);
  // The device's codecs are asked once, when an export first needs them; until they are known none is
  // offered and the offer's note says they are being found. An asking that failed offers none.
  let deviceMask: number | null = null;
  let asked = false;
  const known = (mask: number) => {
    deviceMask = mask;
    kit.sessionChanged();
  };
  const codecMask = () => {
    if (queried !== null) return queried;
    if (!asked) {
      asked = true;
      const mask = encoding === null ? 0 : encoding.codecMask();
      if (typeof mask === 'number') deviceMask = mask;
      else void mask.then(known, () => known(0));
    }
    return deviceMask ?? 0;
  };
  let nextId = 1n;
  /** The export started last, while it belongs to the open project. */
  let latest: StandinJob | null = null;
  let run: EncodingRun | null = null;
  const stopRun = () => {
    run?.close();
    run = null;
  };
  const end = (job: StandinJob, phase: 'cancelled' | 'failed', notice?: readonly [code: string, message: string]) => {
    if (job.phase !== 'running') return;
    job.phase = phase;
    if (latest === job) stopRun();
    if (notice !== undefined) doc.addNotice(notice[0], notice[1]);
    kit.sessionChanged();
  };
  // An export belongs to the open project: it ends with it.
  kit.onProjectChange(() => {
    if (latest !== null && latest.phase === 'running') latest.phase = 'cancelled';
    stopRun();
    latest = null;
  });

  /** How the sound of `plan` is encoded here; null for none. Throws when there is sound and this browser encodes no codec for it. */
  async function soundSetupOf(plan: readonly SoundSpan[]): Promise<SoundSetup | null> {
    if (plan.length === 0) return null;
    const codec = soundTrackOf(true, await encoding!.soundCodecs());
    if (codec === null) throw new Error(kit.account.say(T.noSoundEncoder));
    return { codec, sampleRate: SOUND_RATE, channels: 2, kbps: SOUND_KBPS };
  }

  /**
   * Paints and encodes every frame of the job, and mixes and encodes its sound beside them, then writes
   * the whole file into the destination at once.
   */
  async function encode(job: StandinJob, destination: bigint, setup: { width: number; height: number; rateNum: number; rateDen: number; kbps: number }, plan: readonly SoundSpan[]): Promise<void> {
    const frames = Number(job.total);
    const gone = () => job.phase !== 'running' || latest !== job;
    const failEncoder = (message: string) => end(job, 'failed', ['export_encoder_failed', kit.account.say(T.encoderFailed, { reason: isolated(message) })]);
    let opened: EncodingRun;
    try {
      const sound = await soundSetupOf(plan);
      if (gone()) return;
      opened = await encoding!.open({ ...setup, frames, ...(sound === null ? {} : { sound }) }, {
        encoded: () => {
          if (gone() || job.done >= job.total) return;
          job.done++;
          kit.sessionChanged();
        },
        failed: failEncoder,
      });
    } catch (error) {
      failEncoder(messageOf(error));
      return;
    }
    if (gone()) {
      opened.close();
      return;
    }
    run = opened;
    job.stage = 'working';
    kit.sessionChanged();
    const encoder = opened;
    // The sound is mixed and encoded beside the frames; its failure ends the job as the encoder's does.
    const total = soundSamplesOf(frames, setup.rateNum, setup.rateDen);
    const sounding = plan.length === 0 ? Promise.resolve() : feedSound(plan, total, kit.sound, (from, left, right) => encoder.sound(from, left, right), gone).catch((error: unknown) => failEncoder(messageOf(error)));
    // Each video's frames are decoded forward beside the painting; they go when the export ends, however it ends.
    const exportPictures = new ExportPictures({
      doc, decoder: kit.options.decoder, readMedia: (project, fileName) => kit.shelf.readMedia(project, fileName), framesAt: (layers, seconds) => kit.media.framesAt(layers, seconds),
    });
    try {
      await paintFrames(job, opened, setup, frames, exportPictures, gone);
    } finally {
      exportPictures.close();
    }
    if (gone()) return;
    await sounding;
    if (gone()) return;
    await finishEncode(job, destination, opened, gone, failEncoder);
  }

  /** Paints and encodes the job's frames in order, each with its pictures; stops once the job is gone. */
  async function paintFrames(job: StandinJob, encoder: EncodingRun, setup: { rateNum: number; rateDen: number }, frames: number, exportPictures: ExportPictures, gone: () => boolean): Promise<void> {
    const kinds = transitionKinds(kit);
    for (let i = 0; i < frames; i++) {
      if (gone()) return;
      if (i * 2 >= frames && scenario.has('export-fails')) {
        end(job, 'failed', ['export_write_failed', kit.account.say(T.destinationFull)]);
        return;
      }
      // The vanishing scenario's engine forgets the job half way, leaving no last state.
      if (i * 2 >= frames && scenario.has('export-vanishes')) {
        stopRun();
        latest = null;
        kit.sessionChanged();
        return;
      }
      const seconds = (i * setup.rateDen) / setup.rateNum;
      // The layers the frame shows are asked first; their frames at this time are decoded before it is painted.
      const shown: StandinLayer[] = [];
      videoFrameScene(doc, { picture: (layer) => void shown.push(layer) }, seconds, kinds);
      const pictures = await exportPictures.at(shown, seconds);
      try {
        if (gone()) return;
        await encoder.frame(i, videoFrameScene(doc, pictures, seconds, kinds));
      } finally {
        pictures.release();
      }
    }
  }

  /** Finalises the file once every frame and the sound are in, and writes it into the destination whole. */
  async function finishEncode(job: StandinJob, destination: bigint, opened: EncodingRun, gone: () => boolean, failEncoder: (message: string) => void): Promise<void> {
    job.stage = 'saving';
    kit.sessionChanged();
    let file: Uint8Array;
    try {
      file = await opened.finish();
    } catch (error) {
      failEncoder(messageOf(error));
      return;
    }
    if (gone()) return;
    run = null;
    // The job is done only once every byte is in the destination, which the host keeps only then.
    if (!kit.files.complete(destination, file)) {
      end(job, 'failed', ['export_write_failed', kit.account.say(T.destinationGivenBack)]);
      return;
    }
    job.done = job.total;
    job.phase = 'finished';
    doc.addNotice('export_finished', kit.account.say(T.exportWritten, { frames: String(job.total) }));
    kit.sessionChanged();
  }

  kit.tool('export.presets', (a) => {
    if (!a.has_codec) refuse('codec_missing', T.codecMissing);
    const offer = exportOffer(doc.content, choiceOf(a), kit.account.say);
    const rates = offeredFrameRates();
    const mask = codecMask();
    return {
      width: offer.width, height: offer.height, fps_num: offer.fpsNum, fps_den: offer.fpsDen, bitrate_kbps: offer.bitrateKbps,
      frame_count: offer.frameCount, codec_mask: mask, bitrate_preset: offer.bitratePreset, custom_bitrate: offer.customBitrate,
      bitrate_min_kbps: offer.bitRates.min, bitrate_max_kbps: offer.bitRates.max, bitrate_step_kbps: offer.bitRates.step,
      estimated_bytes: offer.estimatedBytes,
      size_widths: offer.sizes.map((s) => s.width), size_heights: offer.sizes.map((s) => s.height),
      size_labels: offer.sizes.map((s) => s.label), size_keys: offer.sizes.map((s) => s.key),
      size_allowed: offer.sizes.map((s) => (s.allowed ? 1 : 0)), size_reasons: offer.sizes.map((s) => s.reason),
      fps_nums: rates.map((r) => r.num), fps_dens: rates.map((r) => r.den), fps_labels: rates.map((r) => r.label),
      bitrate_labels: offer.bitRates.presets.map((p) => p.label), bitrate_options: offer.bitRates.presets.map((p) => p.kbps),
      note: (mask & 3) !== 0 ? offer.note : kit.account.say(queried === null && deviceMask === null ? T.findingEncoders : T.noEncoder),
    };
  });

  kit.tool('export.start', (a) => {
    const content = doc.content;
    if (a.destination_handle === 0n) refuse('invalid_destination', T.noDestination);
    if (latest !== null && latest.phase === 'running') refuse('export_running', T.exportRunning);
    const offer = exportOffer(content, choiceOf(a), kit.account.say);
    if ((codecMask() & (1 << a.codec)) === 0 || encoding === null) refuse('codec_unavailable', T.codecUnavailable);
    // The encoder here writes H.264 whichever codec the choice names.
    // What the engine said of the last export goes with it: a new one's notices are its own.
    doc.notices = doc.notices.filter((n) => !n.code.startsWith('export_'));
    const job: StandinJob = { id: nextId++, kind: 'export', total: offer.frameCount, done: 0n, phase: 'running', stage: 'preparing' };
    latest = job;
    void encode(job, a.destination_handle, { width: offer.width, height: offer.height, rateNum: offer.fpsNum, rateDen: offer.fpsDen, kbps: offer.bitrateKbps }, soundPlan(content));
  });

  kit.tool('export.cancel', ({ job }) => {
    const found = latest !== null && latest.id === job ? latest : refuse('job_not_found', T.noExportJob, { job: String(job) });
    if (found.phase !== 'running') refuse('job_ended', T.exportEnded, { job: String(found.id) });
    // Cancelling closes the encoder: nothing is written into the destination.
    end(found, 'cancelled');
  });

  kit.snapshot(() => {
    const job = latest;
    return job === null ? {} : { export_job: job.id, export_state: jobState(job), export_done: job.done, export_total: shownTotal(job) };
  });
}
