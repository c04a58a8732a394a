/*
 * Checks what `soundPlan` makes of a project's layers: which of them sound, from when, from which
 * point of their source, for how long, how fast and how loud. `source`, `layer` and `project`
 * build small projects whose defaults are a 4 s sound laid from 0 s in a 3 s project, so a case
 * names only what it changes. `spans` reduces the plan to plain rows for comparing, and the last
 * test reads a gain curve through `gainAt`, since the rows keep only its first point.
 */
import { describe, expect, it } from 'vitest';
import { emptyContent, type ProjectContent } from '../document_model';
import { newKey } from '../model/keys';
import { audioProperties, LayerKind, numberValue, property, transformProperties, type StandinLayer } from '../model/layers';
import { MediaKind, type StandinSource } from '../model/media';
import { gainAt, soundPlan } from './sound_plan';

/** A sound of `seconds` (4 s by default) in the pool, with its file. */
function source(id: bigint, { kind = MediaKind.sound, seconds = 4, sound = true }: { kind?: number; seconds?: number; sound?: boolean } = {}): StandinSource {
  const facts = { container: 'wav', codec: 'pcm-s16', width: 0, height: 0, durationSeconds: seconds, ...(sound ? { sound: { codec: 'pcm-s16', sampleRate: 48000, channels: 2 } } : {}) };
  // The media file is m1.wav while the file name is s1.wav, so the expected rows tell that the
  // plan carries `mediaFile`.
  return { id, kind, name: `s${id}`, tags: '', about: '', fileName: `s${id}.wav`, sizeBytes: 1, durationSeconds: seconds, mediaFile: `m${id}.wav`, facts };
}

interface Placed {
  id?: bigint;
  source?: bigint;
  kind?: number;
  start?: number;
  length?: number;
  /** Where the source begins on the timeline; the layer's start when not given. */
  origin?: number;
  db?: number;
  speed?: number;
}

/** A layer of source 1 (a sound layer unless told), 4 s from 0 unless told. */
function layer({ id = 1n, source = 1n, kind = LayerKind.audio, start = 0, length = 4, origin, db, speed }: Placed = {}): StandinLayer {
  // The media stretch is 4 s from the origin whatever the layer's length or speed, like the
  // default source. At normal speed the expected in point is the layer's start less the origin:
  // start 1 and origin 0.5 give 0.5.
  const made: StandinLayer = {
    id, name: `l${id}`, kind, row: 0, startSeconds: start, durationSeconds: length, selected: false, expanded: false, parent: null, motionPath: false,
    properties: kind === LayerKind.audio ? audioProperties() : transformProperties(1080, 1920), effects: [], source,
    media: { startSeconds: origin ?? start, endSeconds: (origin ?? start) + 4 },
  };
  // The level goes into the first property, which has to be the volume, so `db` suits only sound
  // layers; other kinds get the transform properties here.
  if (db !== undefined) made.properties[0]!.value = numberValue(db);
  if (speed !== undefined) made.properties.push(property('timing.speed', 'Speed', numberValue(speed)));
  return made;
}

/** A 3 s project holding `layers` and sources 1 and 2. */
function project(layers: StandinLayer[], sources = [source(1n), source(2n)], seconds = 3): ProjectContent {
  return { ...emptyContent(1080, 1920, seconds), layers, sources };
}

/**
 * Gains are rounded to three places because 10^(-6/20) is 0.50118…, and the first point is enough
 * for a volume that does not change.
 */
const spans = (content: ProjectContent) =>
  soundPlan(content).map((s) => ({ layer: s.layer, file: s.mediaFile, start: s.startSeconds, in: s.inSeconds, length: s.lengthSeconds, speed: s.speed, gain: +s.gain[0]!.gain.toFixed(3) }));

describe('what the project sounds like', () => {
  // The nearest limit decides the length: at double speed the source runs out after 4 / 2 = 2 s,
  // before the project's 3 s, while at normal speed the project's end comes first.
  it.each([
    ['a sound from 0 to the project’s end (3 s of its 4)', [layer()], [{ layer: 1n, file: 'm1.wav', start: 0, in: 0, length: 3, speed: 1, gain: 1 }]],
    ['moved to 1 s, for 1 s', [layer({ start: 1, length: 1 })], [{ layer: 1n, file: 'm1.wav', start: 1, in: 0, length: 1, speed: 1, gain: 1 }]],
    ['trimmed in by 0.5 s: the source sounds from 0.5 s', [layer({ start: 1, length: 1, origin: 0.5 })], [{ layer: 1n, file: 'm1.wav', start: 1, in: 0.5, length: 1, speed: 1, gain: 1 }]],
    ['split at 1.5 s: the second half goes on where the first stopped', [layer({ start: 0, length: 1.5 }), layer({ id: 2n, start: 1.5, length: 1.5, origin: 0 })], [
      { layer: 1n, file: 'm1.wav', start: 0, in: 0, length: 1.5, speed: 1, gain: 1 },
      { layer: 2n, file: 'm1.wav', start: 1.5, in: 1.5, length: 1.5, speed: 1, gain: 1 },
    ]],
    ['at -6 dB: 10^(-6/20) = 0.501', [layer({ db: -6 })], [{ layer: 1n, file: 'm1.wav', start: 0, in: 0, length: 3, speed: 1, gain: 0.501 }]],
    ['two overlapping, each its own', [layer({ length: 2 }), layer({ id: 2n, source: 2n, start: 1, length: 2 })], [
      { layer: 1n, file: 'm1.wav', start: 0, in: 0, length: 2, speed: 1, gain: 1 },
      { layer: 2n, file: 'm2.wav', start: 1, in: 0, length: 2, speed: 1, gain: 1 },
    ]],
    ['starting past the project’s end: nothing', [layer({ start: 3.5, length: 1 })], []],
    ['running past the project’s end: cut at 3 s', [layer({ start: 2, length: 4 })], [{ layer: 1n, file: 'm1.wav', start: 2, in: 0, length: 1, speed: 1, gain: 1 }]],
    ['lengthened past its source: stops where the source does (4 s - 1.5 s in)', [layer({ start: 0, length: 3, origin: -1.5 })], [{ layer: 1n, file: 'm1.wav', start: 0, in: 1.5, length: 2.5, speed: 1, gain: 1 }]],
    ['at double speed: its 4 s last 2 s', [layer({ speed: 2 })], [{ layer: 1n, file: 'm1.wav', start: 0, in: 0, length: 2, speed: 2, gain: 1 }]],
    ['a video whose file has sound', [layer({ kind: LayerKind.video })], [{ layer: 1n, file: 'm1.wav', start: 0, in: 0, length: 3, speed: 1, gain: 1 }]],
  ])('%s', (_name, layers, want) => {
    expect(spans(project(layers))).toEqual(want);
  });

  // The offline and fileless cases start from the default sound layer, which does sound in the
  // table above, so the empty plan comes from the one thing changed.
  it.each([
    ['a video whose file has no sound', project([layer({ kind: LayerKind.video })], [source(1n, { kind: MediaKind.video, sound: false })])],
    ['a picture', project([layer({ kind: LayerKind.image })], [source(1n, { kind: MediaKind.picture, sound: false })])],
    ['a sound whose media is offline', project([{ ...layer(), availability: { code: 3, reason: 'Offline' } }])],
    ['a sound without a file of its own', project([layer()], [{ ...source(1n), mediaFile: undefined }])],
  ])('nothing sounds of %s', (_name, content) => {
    expect(soundPlan(content)).toEqual([]);
  });

  it('follows a keyed volume from -60 dB up to 0 dB, and holds it past the last key', () => {
    const fading = layer();
    const volume = fading.properties[0]!;
    volume.keyed = true;
    volume.keys = [newKey(1n, 0, numberValue(-60)), newKey(2n, 1, numberValue(0))];
    // Interpolating the gain itself would give about 0.5 half way, so 0.0316 shows that the curve
    // follows the decibels. The time of 2 s lies past the last key.
    const [span] = soundPlan(project([fading]));
    // Half way the volume is -30 dB: 10^(-30/20) = 0.0316.
    expect([0, 0.5, 1, 2].map((s) => +gainAt(span!.gain, s).toFixed(4))).toEqual([0.001, 0.0316, 1, 1]);
  });
});
