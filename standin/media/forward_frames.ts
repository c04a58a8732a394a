// An export's frames of one video, decoded forward: the export asks for the
// frame each of its frames shows, in order, and the frames after it are
// already being decoded while it paints. Nothing is sought frame by frame: a
// frame asked for starts at most one run of the decoder, from the key frame
// before it, and every later frame comes out of that run. Frames behind the
// one asked for are let go at once, and the decoder is never asked more than
// `ahead` frames past it, so the frames held stay few.

import { BrokenMedia, type FrameImage, type MediaTrack } from './media_decoder';

/** Frames decoded past the one asked for, by default. */
export const FORWARD_AHEAD = 4;

export class ForwardFrames {
  /** Decoded frames not yet let go, by index. */
  private readonly held = new Map<number, FrameImage>();
  /** Indices the track delivered since its last run began, kept or let go. */
  private readonly delivered = new Set<number>();
  /** The decodes asked for, one after another: each starts when the one before it ended. */
  private queue: Promise<void> = Promise.resolve();
  /** The highest frame a decode was asked for; frames up to it are on their way. */
  private askedTo = -1;
  /** Frames below this are let go as they come. */
  private floor = 0;
  /** From this frame on the data does not decode. */
  private brokenFrom = Infinity;
  private closed = false;
  /** Moves when a run starts anew: decodes asked for the run before are dropped. */
  private run = 0;
  /** Told when a frame is held or the reader closes: what `until` waits on. */
  private wake: (() => void) | null = null;

  constructor(
    private readonly track: MediaTrack,
    private readonly ahead = FORWARD_AHEAD,
  ) {}

  /** When each frame starts in the video's own time, in seconds from its first frame. */
  get frameSeconds(): readonly number[] {
    return this.track.frameSeconds;
  }

  /** How many decoded frames this holds now. */
  get heldCount(): number {
    return this.held.size;
  }

  /**
   * Frame `index`, held by this reader until a later frame is asked for or it closes; where the data
   * breaks, the last frame that decoded; null when none can be had.
   */
  async frame(index: number): Promise<FrameImage | null> {
    if (this.closed) return null;
    const last = this.track.frameSeconds.length - 1;
    let wanted = Math.max(0, Math.min(index, last));
    for (;;) {
      if (wanted >= this.brokenFrom) wanted = Math.max(0, this.brokenFrom - 1);
      // Going back (a layer that plays again from earlier) starts a new run from the key frame before it.
      if (wanted < this.floor || (!this.held.has(wanted) && this.delivered.has(wanted))) this.restart();
      this.letGoBelow(wanted);
      if (!this.held.has(wanted)) {
        if (wanted > this.askedTo) this.askUpTo(wanted);
        await this.until(wanted);
      }
      if (this.closed) return null;
      const frame = this.held.get(wanted);
      if (frame !== undefined || wanted < this.brokenFrom || wanted === 0) {
        // The frames after it are decoded while it is painted.
        this.askUpTo(Math.min(last, wanted + this.ahead));
        return frame ?? null;
      }
    }
  }

  /** Lets go of every frame held, and of the track. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const frame of this.held.values()) frame.close();
    this.held.clear();
    this.track.close();
    this.awake();
  }

  private letGoBelow(index: number): void {
    this.floor = index;
    for (const [i, frame] of this.held) {
      if (i >= index) continue;
      frame.close();
      this.held.delete(i);
    }
  }

  private restart(): void {
    for (const frame of this.held.values()) frame.close();
    this.held.clear();
    this.delivered.clear();
    this.askedTo = -1;
    this.floor = 0;
    this.run++;
  }

  /** Queues a decode of each frame after the last asked, up to `to`; a frame already delivered is not asked again. */
  private askUpTo(to: number): void {
    // Frames behind the one asked for are not asked: the decoder gives them on its way from the key frame.
    for (let i = Math.max(this.askedTo + 1, this.floor); i <= to && i < this.brokenFrom; i++) {
      this.askedTo = i;
      const run = this.run;
      this.queue = this.queue.then(() => (run === this.run ? this.decodeOne(i) : undefined));
    }
  }

  private async decodeOne(index: number): Promise<void> {
    if (this.closed || this.delivered.has(index) || index >= this.brokenFrom) return;
    try {
      await this.track.decode(index, index, (i, frame) => this.deliver(i, frame));
    } catch (error) {
      // The frames from where the data broke on are not there: the last good one shows instead.
      const firstBad = error instanceof BrokenMedia ? error.firstBad : index;
      this.brokenFrom = Math.min(this.brokenFrom, Math.max(0, firstBad));
    }
  }

  private deliver(index: number, frame: FrameImage): void {
    this.delivered.add(index);
    if (this.closed || index < this.floor || this.held.has(index) || index > this.floor + this.ahead + QUEUED_PAST) {
      frame.close();
      return;
    }
    this.held.set(index, frame);
    this.awake();
  }

  private awake(): void {
    const wake = this.wake;
    this.wake = null;
    wake?.();
  }

  /** Resolves once frame `index` is held, or every decode asked for so far has ended. */
  private async until(index: number): Promise<void> {
    while (!this.closed && !this.held.has(index)) {
      const queued = this.queue;
      let ended = false;
      await Promise.race([queued.then(() => void (ended = true)), new Promise<void>((resolve) => (this.wake = resolve))]);
      if (ended && queued === this.queue) return;
    }
  }
}

/** Frames a decoder may give back past the last one asked for, from packets already in its queue. */
const QUEUED_PAST = 8;
