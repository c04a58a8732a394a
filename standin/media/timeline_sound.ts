// The project's sound while the transport plays, through the page's one audio
// context: the mix (sound_mixer.ts) is made a block at a time a little ahead of
// what is heard and each block is queued on the context's clock, back to back,
// sample n of the project at `anchor.time + (n - anchor.sample) / SOUND_RATE`.
//
// While the sound plays, the transport moves by what was heard, so the picture
// keeps to the sound however the two clocks drift; while it cannot (a context
// the browser keeps suspended, a scrub, a frame still being decoded) the picture
// goes on by the engine's clock and the sound is silent, to start again from
// wherever the transport stands. A seek starts the sound again from the new
// place, the transport waiting a moment there for the sound it starts with to
// be decoded; an edit is heard from the first block not yet begun after a short
// lead.

import type { StandinClock } from '../clock';
import type { StandinDocument } from '../document_model';
import { chunksFor, mixSound, sampleAt, spanSamples } from './sound_mixer';
import { soundPlan, type SoundSpan } from './sound_plan';
import { SOUND_RATE, type SoundChunk } from './sound_samples';

/** A buffer of the audio context's, as the player fills it. */
export interface OutputBuffer {
  copyToChannel(source: Float32Array<ArrayBuffer>, channel: number): void;
}

/** A buffer source node of the audio context's, as the player queues it. */
export interface OutputNode {
  buffer: OutputBuffer | null;
  connect(destination: never): unknown;
  start(when: number): void;
  stop(when?: number): void;
  disconnect(): void;
}

/** What the player uses of the page's `AudioContext`; tests give a fake with a clock of their own. */
export interface SoundOutput {
  readonly state: string;
  /** The context's clock in seconds: where the next samples it renders stand. */
  readonly currentTime: number;
  readonly destination: unknown;
  resume(): Promise<void>;
  createBuffer(channels: number, length: number, rate: number): OutputBuffer;
  createBufferSource(): OutputNode;
  /** The context's time being heard now and the page's time it was heard at; absent on a context without it. */
  getOutputTimestamp?(): { contextTime?: number; performanceTime?: number };
}

/** The decoded chunks the player mixes from (sound_samples.ts's `SoundSamples`). */
export interface SoundChunks {
  cached(mediaFile: string, index: number): SoundChunk | undefined;
  load(mediaFile: string, index: number): Promise<SoundChunk | null>;
}

export interface TimelineSoundHost {
  readonly clock: StandinClock;
  /** Makes the page's audio context; throws where the page can make none. Called inside the Play call, as the browser asks. */
  makeOutput(): SoundOutput;
  readonly samples: () => SoundChunks;
  /** Writes a line to the engine's diagnostics. */
  log(line: string): void;
}

/** Samples in one queued block: 50 ms. */
export const BLOCK_SAMPLES = 2400;
/** How far ahead of the context's clock blocks are queued, in seconds. */
export const QUEUE_AHEAD_SECONDS = 0.2;
/** The least time between queuing a block and its start, in seconds: the first block after a play, a seek or an edit starts this far ahead. */
export const START_LEAD_SECONDS = 0.02;
/** A block whose chunks are still being decoded waits for them until it is this close to its start, in seconds; then it plays what there is. */
const DUE_SECONDS = 0.06;
/** How far ahead of the transport chunks are asked to be decoded, in seconds. */
export const DECODE_AHEAD_SECONDS = 2;
/** How long the transport waits, at most, for the sound it starts with to be decoded before it plays on without it, in milliseconds. */
export const START_WAIT_MS = 250;
/** How long a context may stay suspended after Play before the diagnostics say so, in milliseconds. */
export const SUSPENDED_WAIT_MS = 1000;

interface Queued {
  readonly node: OutputNode;
  readonly start: number;
  end: number;
}

/** Two plans sound the same: the same spans in the same order. */
function samePlan(a: readonly SoundSpan[], b: readonly SoundSpan[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((s, i) => {
    const t = b[i]!;
    return (
      s.layer === t.layer && s.mediaFile === t.mediaFile && s.startSeconds === t.startSeconds && s.inSeconds === t.inSeconds &&
      s.lengthSeconds === t.lengthSeconds && s.speed === t.speed && s.gain.length === t.gain.length &&
      s.gain.every((p, k) => p.seconds === t.gain[k]!.seconds && p.gain === t.gain[k]!.gain)
    );
  });
}

const why = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class TimelineSound {
  private output: SoundOutput | null = null;
  /** The page could make no audio context: playing stays silent, said once. */
  private outputless = false;
  private playing = false;
  /** Sample `sample` of the project is heard at the context's `time`; null while nothing is queued. */
  private anchor: { readonly sample: number; readonly time: number } | null = null;
  /** The project's sample the next block starts at. */
  private next = 0;
  private queued: Queued[] = [];
  private plan: readonly SoundSpan[] = [];
  private planned: { revision: bigint; project: unknown } | null = null;
  /** Where the transport stands after the seconds the last turn answered; a transport elsewhere was sought. */
  private expected = 0;
  private playedAt = 0;
  /** When the sound, to start again, began to wait for its first block to be decoded; null while it plays. */
  private startWaitedAt: number | null = null;
  private toldSuspended = false;

  constructor(private readonly host: TimelineSoundHost) {}

  /**
   * The transport starts to play: the audio context is made, or resumed,
   * inside this call, the one the person's Play gesture reaches.
   */
  start(): void {
    this.silence();
    this.playing = true;
    this.playedAt = this.host.clock.now();
    this.toldSuspended = false;
    const output = this.ensureOutput();
    if (output === null || output.state === 'running') return;
    output.resume().catch((error: unknown) => {
      this.toldSuspended = true;
      this.host.log(`stand-in: the sound cannot play: the browser did not resume its audio (${why(error)})`);
    });
  }

  /** The transport stopped: the sound stops at once. */
  stop(): void {
    this.playing = false;
    this.silence();
  }

  /** The transport holds where it is (a frame still being decoded): the sound stops, and starts again at the next turn that moves. */
  hold(): void {
    this.silence();
  }

  /**
   * One turn of playback at `now` on the engine's clock: the sound follows
   * the document and the queue is topped up. Answers the seconds the transport
   * moves by, those heard since the last turn, or null while no sound plays by
   * which to move it: the engine's clock moves it then.
   */
  turn(doc: StandinDocument, now: number): number | null {
    const output = this.output;
    const project = doc.open;
    if (!this.playing || output === null || project === null) return null;
    const position = doc.positionSeconds;
    if (this.planned === null || this.planned.revision !== doc.revision || this.planned.project !== project) {
      this.planned = { revision: doc.revision, project };
      const plan = soundPlan(project.content);
      if (!samePlan(plan, this.plan)) {
        this.plan = plan;
        if (this.anchor !== null) this.cutAt(output.currentTime + START_LEAD_SECONDS);
      }
    }
    this.askAhead(position);
    if (output.state !== 'running') {
      this.silence();
      if (!this.toldSuspended && now - this.playedAt >= SUSPENDED_WAIT_MS) {
        this.toldSuspended = true;
        this.host.log(`stand-in: the sound does not play: the browser keeps its audio ${output.state}; the picture plays on without it`);
      }
      return null;
    }
    // Scrubbing makes no sound; playing goes on from where the scrub leaves the transport.
    if (doc.scrubbing) {
      this.silence();
      return null;
    }
    if (this.anchor !== null && Math.abs(position - this.expected) > 1e-9) this.silence();
    const endSample = sampleAt(project.content.durationSeconds);
    if (this.anchor === null) {
      const from = Math.min(sampleAt(position), endSample);
      // The sound starts with its first sample: the transport waits a moment where it is for what it starts with to be decoded.
      this.startWaitedAt ??= now;
      if (!this.decoded(from, Math.min(BLOCK_SAMPLES, endSample - from)) && now - this.startWaitedAt < START_WAIT_MS) return 0;
      this.startWaitedAt = null;
      this.next = from;
      this.anchor = { sample: from, time: output.currentTime + START_LEAD_SECONDS };
    }
    this.fill(output, endSample);
    const seconds = Math.max(0, this.heardSeconds(output, now) - position);
    this.expected = Math.min(position + seconds, project.content.durationSeconds);
    return seconds;
  }

  private ensureOutput(): SoundOutput | null {
    if (this.output !== null || this.outputless) return this.output;
    try {
      this.output = this.host.makeOutput();
    } catch (error) {
      this.outputless = true;
      this.host.log(`stand-in: the sound cannot play: this page can make no audio context (${why(error)}); the picture plays without it`);
    }
    return this.output;
  }

  /** The context's time of project sample `sample`. */
  private timeOf(sample: number): number {
    const anchor = this.anchor!;
    return anchor.time + (sample - anchor.sample) / SOUND_RATE;
  }

  /** The project's time heard at `now`: what the context plays now, less its way to the speakers where it tells it. */
  private heardSeconds(output: SoundOutput, now: number): number {
    const anchor = this.anchor!;
    const stamp = output.getOutputTimestamp?.();
    let time = output.currentTime;
    if (stamp?.contextTime !== undefined && stamp.performanceTime !== undefined && stamp.performanceTime > 0) {
      time = Math.min(time, stamp.contextTime + Math.max(0, now - stamp.performanceTime) / 1000);
    }
    return Math.max(0, anchor.sample / SOUND_RATE + Math.max(0, time - anchor.time));
  }

  /** Queues blocks from `next` until the queue reaches ahead of the context's clock, or the project ends. */
  private fill(output: SoundOutput, endSample: number): void {
    const now = output.currentTime;
    this.queued = this.queued.filter((q) => {
      if (q.end > now) return true;
      q.node.disconnect();
      return false;
    });
    // The queue ran dry (a page that gave no turns for a while): the sound starts again from where it ran out.
    if (this.next < endSample && this.timeOf(this.next) < now + START_LEAD_SECONDS / 2) this.anchor = { sample: this.next, time: now + START_LEAD_SECONDS };
    while (this.next < endSample && this.timeOf(this.next) < now + QUEUE_AHEAD_SECONDS) {
      const from = this.next;
      const count = Math.min(BLOCK_SAMPLES, endSample - from);
      if (this.sounds(from, count)) {
        if (!this.decoded(from, count) && this.timeOf(from) > now + DUE_SECONDS) return;
        this.queue(output, from, count, this.host.samples());
      }
      this.next = from + count;
    }
  }

  /** Whether every chunk samples `from` to `from + count` read is decoded; those that are not are asked for. */
  private decoded(from: number, count: number): boolean {
    const samples = this.host.samples();
    const missing = chunksFor(this.plan, from, count).filter((n) => samples.cached(n.mediaFile, n.index) === undefined);
    for (const n of missing) void samples.load(n.mediaFile, n.index);
    return missing.length === 0;
  }

  /** Whether any span sounds within samples `from` to `from + count`: a stretch without one queues nothing. */
  private sounds(from: number, count: number): boolean {
    return this.plan.some((span) => {
      const { first, end } = spanSamples(span);
      return first < from + count && end > from;
    });
  }

  private queue(output: SoundOutput, from: number, count: number, samples: SoundChunks): void {
    const mixed = mixSound(this.plan, from, count, (file, index) => samples.cached(file, index));
    const buffer = output.createBuffer(2, count, SOUND_RATE);
    buffer.copyToChannel(mixed.left as Float32Array<ArrayBuffer>, 0);
    buffer.copyToChannel(mixed.right as Float32Array<ArrayBuffer>, 1);
    const node = output.createBufferSource();
    node.buffer = buffer;
    node.connect(output.destination as never);
    const start = this.timeOf(from);
    node.start(start);
    this.queued.push({ node, start, end: start + count / SOUND_RATE });
  }

  /** Asks for the chunks the next seconds read to be decoded, so that they are in when their blocks are queued. */
  private askAhead(position: number): void {
    if (this.plan.length === 0) return;
    const samples = this.host.samples();
    const from = sampleAt(position);
    for (const n of chunksFor(this.plan, from, sampleAt(DECODE_AHEAD_SECONDS))) {
      if (samples.cached(n.mediaFile, n.index) === undefined) void samples.load(n.mediaFile, n.index);
    }
  }

  /** What is queued from the context's `time` on goes: the sound from there on is mixed again. */
  private cutAt(time: number): void {
    const anchor = this.anchor!;
    const sample = anchor.sample + Math.ceil((time - anchor.time) * SOUND_RATE);
    const cut = this.timeOf(sample);
    this.queued = this.queued.filter((q) => {
      if (q.start >= cut) {
        q.node.stop();
        q.node.disconnect();
        return false;
      }
      if (q.end > cut) {
        q.node.stop(cut);
        q.end = cut;
      }
      return true;
    });
    this.next = Math.min(this.next, sample);
  }

  /** Everything queued stops now. */
  private silence(): void {
    for (const q of this.queued) {
      q.node.stop();
      q.node.disconnect();
    }
    this.queued = [];
    this.anchor = null;
    this.startWaitedAt = null;
  }
}
