import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import type { ManualClock } from '../clock';
import { MediaKind } from '../model/media';
import { openedFixture, settle, type OpenedFixture } from '../testing';
import { SOUND_RATE, type SoundDecoder } from './sound_samples';
import { START_LEAD_SECONDS, START_WAIT_MS, SUSPENDED_WAIT_MS, type OutputBuffer, type OutputNode, type SoundOutput } from './timeline_sound';

class FakeBuffer implements OutputBuffer {
  readonly left: Float32Array;

  constructor(readonly length: number) {
    this.left = new Float32Array(length);
  }

  copyToChannel(source: Float32Array, channel: number): void {
    if (channel === 0) this.left.set(source);
  }
}

class FakeNode implements OutputNode {
  buffer: FakeBuffer | null = null;
  connected: unknown = null;
  startAt = Number.NaN;
  stopAt = Number.POSITIVE_INFINITY;

  constructor(private readonly output: FakeOutput) {}

  connect(destination: never): unknown {
    this.connected = destination;
    return destination;
  }

  start(when: number): void {
    this.startAt = when;
  }

  stop(when?: number): void {
    this.stopAt = Math.min(this.stopAt, Math.max(when ?? 0, this.output.currentTime));
  }

  disconnect(): void {
    this.connected = null;
  }
}

/** An audio context whose clock runs on the engine's at `pace`: below 1, its device runs slow. */
class FakeOutput implements SoundOutput {
  readonly destination = { speakers: true };
  readonly nodes: FakeNode[] = [];
  resumes = 0;
  private readonly born: number;

  constructor(
    private readonly clock: ManualClock,
    public state: string,
    private readonly pace: number,
  ) {
    this.born = clock.now();
  }

  get currentTime(): number {
    return ((this.clock.now() - this.born) / 1000) * this.pace;
  }

  resume(): Promise<void> {
    this.resumes++;
    return Promise.resolve();
  }

  createBuffer(_channels: number, length: number): FakeBuffer {
    return new FakeBuffer(length);
  }

  createBufferSource(): FakeNode {
    const node = new FakeNode(this);
    this.nodes.push(node);
    return node;
  }

  /** The left sample the speakers get at the context's time `t`: what every connected node plays then, added up. */
  heardAt(t: number): number {
    let sum = 0;
    for (const n of this.nodes) {
      const buffer = n.buffer;
      // Times compare as samples: a node ends where the next begins.
      const i = Math.floor((t - n.startAt) * SOUND_RATE + 1e-6);
      const stop = Math.floor((n.stopAt - n.startAt) * SOUND_RATE + 1e-6);
      if (n.connected === this.destination && buffer !== null && i >= 0 && i < Math.min(buffer.length, stop)) sum += buffer.left[i]!;
    }
    return sum;
  }
}

/**
 * A source's sample at its second s is 1 + s on both sides: what is heard
 * tells where in the source it is, and 0 is silence. A held decoder never
 * finishes a read.
 */
const ramp = (held = false): SoundDecoder => ({
  open: (file) =>
    Promise.resolve({
      sampleCount: Number(new TextDecoder().decode(file.bytes)) * SOUND_RATE,
      read: (from, to) => {
        const left = new Float32Array(to - from).map((_v, i) => 1 + (from + i) / SOUND_RATE);
        return held ? new Promise<never>(() => undefined) : Promise.resolve({ left, right: left.slice() });
      },
      close: () => undefined,
    }),
});

interface Heard {
  /** Where the transport stood. */
  readonly at: number;
  /** What the speakers got then. */
  readonly heard: number;
}

interface Played {
  readonly f: OpenedFixture;
  readonly output: () => FakeOutput;
  readonly music: bigint;
  /** Moves the engine's clock on by `ms` in steps of 10 ms, letting decoding run between them, and answers what was heard at each. */
  listen(ms: number): Promise<Heard[]>;
}

/**
 * "Launch teaser" with its music a sound of `sourceSeconds` placed at
 * `start` for `length` seconds in a project of `projectSeconds`, and an audio
 * context that starts in `state`.
 */
function played({ start = 1, length = 1, sourceSeconds = 4, projectSeconds = 3, state = 'running', pace = 1, held = false } = {}): Played {
  let made: FakeOutput | null = null;
  let clock: ManualClock | null = null;
  const f = openedFixture('', undefined, { soundDecoder: ramp(held), soundOutput: () => (made = new FakeOutput(clock!, state, pace)) });
  clock = f.clock;
  const doc = f.session.document;
  const content = doc.content;
  content.durationSeconds = projectSeconds;
  const music = doc.layers().find((l) => l.name === 'Music')!;
  const source = content.sources.find((s) => s.id === music.source && s.kind === MediaKind.sound)!;
  Object.assign(source, { mediaFile: 'tone.wav', durationSeconds: sourceSeconds });
  Object.assign(music, { startSeconds: start, durationSeconds: length, media: { startSeconds: start, endSeconds: start + sourceSeconds } });
  f.session.shelf.addMedia(doc.project(), 'tone.wav', new TextEncoder().encode(String(sourceSeconds)));
  doc.touch();
  return {
    f,
    music: music.id,
    output: () => made!,
    async listen(ms) {
      const heard: Heard[] = [];
      for (let left = ms; left > 0; left -= 10) {
        f.clock.advance(Math.min(10, left), 10);
        // Decoding runs out between steps; a held one never does.
        await Promise.race([f.session.sound.idle(), settle()]);
        heard.push({ at: doc.positionSeconds, heard: made?.heardAt(made.currentTime) ?? 0 });
      }
      return heard;
    },
  };
}

/** The moments where what was heard is not `want` at the transport's place, leaving out those within 2 ms of a time in `edges`. */
function wrong(heard: readonly Heard[], want: (at: number) => number, edges: readonly number[] = []): Heard[] {
  return heard.filter(({ at, heard }) => !edges.some((e) => Math.abs(at - e) < 0.002) && Math.abs(heard - want(at)) > 1e-4);
}

/** The ramp of a span that starts at `start` with its source's second `inSeconds` there, silent outside `from` to `to`. */
const spanRamp = (start: number, inSeconds: number, from: number, to: number) => (at: number) => (at >= from && at < to ? 1 + inSeconds + (at - start) : 0);

describe('the timeline’s sound while playing', () => {
  it('makes the audio context inside the Play call and plays each span from its in point, silent before and after it', async () => {
    const p = played();
    void p.f.bridge.play();
    expect(p.output().resumes).toBe(0);
    const heard = await p.listen(3100);
    // Placed at 1 s for 1 s with its source from 0: at 1.5 s the source's 0.5 s is heard, 1 + 0.5.
    expect(wrong(heard, spanRamp(1, 0, 1, 2), [1, 2])).toEqual([]);
    expect(heard.some((h) => h.heard > 0)).toBe(true);
    // It played to the project's end and stopped there, with nothing left queued.
    expect({ playing: p.f.session.document.playing, queued: p.output().nodes.filter((n) => n.connected !== null).length }).toEqual({ playing: false, queued: 0 });
    expect(p.f.engine.ledger.problems()).toEqual([]);
  });

  it('resumes a suspended context inside the Play call, and says so in the diagnostics when it stays suspended while the picture plays on', async () => {
    const p = played({ state: 'suspended' });
    void p.f.bridge.play();
    expect(p.output().resumes).toBe(1);
    // Past the wait the diagnostics give a suspended context, by the engine's clock.
    const heard = await p.listen(SUSPENDED_WAIT_MS + 500);
    expect({ nodes: p.output().nodes.length, at: +p.f.session.document.positionSeconds.toFixed(6) }).toEqual({ nodes: 0, at: (SUSPENDED_WAIT_MS + 500) / 1000 });
    expect(p.f.engine.diagnostics.filter((l) => l.includes('sound'))).toEqual(['stand-in: the sound does not play: the browser keeps its audio suspended; the picture plays on without it']);
    // Once the browser lets it run, the sound starts from where the transport stands.
    p.output().state = 'running';
    const after = await p.listen(300);
    expect(wrong(after, spanRamp(1, 0, 1, 2), [1.5])).toEqual([]);
    expect(heard.every((h) => h.heard === 0) && after.some((h) => h.heard > 1.5)).toBe(true);
  });

  it('stops at once on Pause and starts again from where a seek puts the transport', async () => {
    const p = played();
    void p.f.bridge.play();
    await p.listen(1500);
    void p.f.bridge.pause();
    const output = p.output();
    const now = output.currentTime;
    // Nothing is heard from the Pause on, not even what was queued ahead.
    expect([now, now + 0.01, now + 0.1].map((t) => output.heardAt(t))).toEqual([0, 0, 0]);
    void p.f.bridge.play();
    await p.listen(200);
    // A seek to the music's start while playing: the sound goes back to the source's beginning.
    TavoToolCalls.timelineSeekToLayer(p.f.bindings, p.f.handle, p.music, 1n);
    const heard = await p.listen(400);
    expect(heard[0]!.at).toBeCloseTo(1, 2);
    expect(wrong(heard, spanRamp(1, 0, 1, 2), [1])).toEqual([]);
    void p.f.bridge.pause();
    expect(p.f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    // Each edit is heard once the lead of the first block queued after it has passed.
    ['split at the playhead and the second half deleted: silence', (p: Played) => {
      const doc = p.f.session.document;
      TavoToolCalls.layerSplit(p.f.bindings, p.f.handle, doc.revision, p.music, 1n);
      const second = doc.layers().find((l) => l.source === doc.layer(p.music).source && l.id !== p.music)!;
      TavoToolCalls.layerDelete(p.f.bindings, p.f.handle, doc.revision, second.id, 2n);
    }, () => 0],
    ['split at the playhead: the second half goes on where the first left off', (p: Played) => {
      TavoToolCalls.layerSplit(p.f.bindings, p.f.handle, p.f.session.document.revision, p.music, 1n);
    }, spanRamp(1, 0, 1, 2)],
    ['trimmed out at the playhead: silence', (p: Played) => {
      TavoToolCalls.layerTrimOut(p.f.bindings, p.f.handle, p.f.session.document.revision, p.music, 1n);
    }, () => 0],
    ['deleted: silence', (p: Played) => {
      TavoToolCalls.layerDelete(p.f.bindings, p.f.handle, p.f.session.document.revision, p.music, 1n);
    }, () => 0],
    // Moved 0.25 s later with its media: at 1.6 s the source's 0.35 s.
    ['moved 0.25 s later: the source is heard 0.25 s further back', (p: Played) => {
      const doc = p.f.session.document;
      doc.edit('timeline.layer_gesture_end', () => {
        const music = doc.layer(p.music);
        music.startSeconds += 0.25;
        music.media = { startSeconds: music.media!.startSeconds + 0.25, endSeconds: music.media!.endSeconds + 0.25 };
      });
    }, spanRamp(1.25, 0, 1.25, 2.25)],
  ])('follows an edit made while playing, 1.5 s in: %s', async (_name, edit, want) => {
    const p = played();
    void p.f.bridge.play();
    const before = await p.listen(1500);
    edit(p);
    const after = (await p.listen(700)).filter((h) => h.at >= 1.5 + START_LEAD_SECONDS + 0.01);
    expect({ before: wrong(before, spanRamp(1, 0, 1, 2), [1]), after: wrong(after, want, [2, 2.25]) }).toEqual({ before: [], after: [] });
    expect(after.length).toBeGreaterThan(40);
    void p.f.bridge.pause();
    expect(p.f.engine.ledger.problems()).toEqual([]);
  });

  it('starts inside a sound not decoded yet with its sample there, the transport waiting for it a moment', async () => {
    const p = played();
    TavoToolCalls.timelineSeekToLayer(p.f.bindings, p.f.handle, p.music, 1n);
    void p.f.bridge.play();
    const heard = await p.listen(500);
    // The transport stands at 1 s, silent, until the sound comes; then the first thing heard is the source's first sample, 1 + 0.
    const sounding = heard.filter((h) => h.heard !== 0 || h.at !== 1);
    expect({ waited: sounding.length < heard.length, first: sounding[0]!.heard, wrong: wrong(sounding, spanRamp(1, 0, 1, 2)) }).toEqual({ waited: true, first: 1, wrong: [] });
    void p.f.bridge.pause();
  });

  it('plays on without a sound whose decoding does not end, once it waited for it a moment', async () => {
    const p = played({ held: true });
    TavoToolCalls.timelineSeekToLayer(p.f.bindings, p.f.handle, p.music, 1n);
    void p.f.bridge.play();
    await p.listen(START_WAIT_MS);
    expect(p.f.session.document.positionSeconds).toBe(1);
    const after = await p.listen(500);
    expect({ moved: after.at(-1)!.at > 1.4, heard: after.filter((h) => h.heard !== 0) }).toEqual({ moved: true, heard: [] });
    void p.f.bridge.pause();
  });

  it('makes no sound while the playhead is scrubbed, and plays on from where the scrub let go', async () => {
    const p = played();
    void p.f.bridge.play();
    await p.listen(1100);
    void p.f.bridge.scrubAt(400);
    const scrubbed = await p.listen(300);
    void p.f.bridge.scrubEnd();
    const from = p.f.session.document.positionSeconds;
    const after = await p.listen(200);
    expect(scrubbed.every((h) => h.heard === 0)).toBe(true);
    expect(wrong(after, from < 2 ? spanRamp(1, 0, 1, 2) : () => 0, [2])).toEqual([]);
    void p.f.bridge.pause();
  });

  it('keeps the picture to the sound over 60 s at 30 fps when the audio device runs 0.2 % slow', async () => {
    const p = played({ start: 0, length: 70, sourceSeconds: 70, projectSeconds: 70, pace: 0.998 });
    void p.f.bridge.play();
    const heard = await p.listen(60_000);
    const last = heard.at(-1)!;
    // The engine's clock says 60 s, the device's 59.88 s: the transport stands where the sound is, within a frame of 1/30 s.
    expect(Math.abs(last.heard - 1 - last.at)).toBeLessThan(1 / 30);
    expect(Math.abs(last.at - 60)).toBeGreaterThan(1 / 30);
    void p.f.bridge.pause();
  });

  it('queues nothing for a project without sound', async () => {
    const p = played();
    TavoToolCalls.layerDelete(p.f.bindings, p.f.handle, p.f.session.document.revision, p.music, 1n);
    void p.f.bridge.play();
    await p.listen(2000);
    expect(p.output().nodes).toEqual([]);
    void p.f.bridge.pause();
  });
});
