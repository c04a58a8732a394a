// The stand-in's document: the projects it knows, the one open project with its
// layers, markers and notices, playback on the engine's own clock, the history
// counters and the revision that moves on every change.

export interface StandinLayer {
  readonly id: bigint;
  name: string;
  /** Layer kind number as the timeline draws it: 1 text, 2 media, 3 shapes, 4 image, 9 audio. */
  kind: number;
  row: number;
  startSeconds: number;
  durationSeconds: number;
  selected: boolean;
}

export interface StandinMarker {
  readonly id: bigint;
  seconds: number;
  label: string;
  color: number;
}

export interface StandinNotice {
  readonly id: bigint;
  code: string;
  message: string;
  level: number;
}

export interface StandinProject {
  folder: string;
  name: string;
  width: number;
  height: number;
  fpsNum: number;
  fpsDen: number;
  durationSeconds: number;
  layers: StandinLayer[];
  markers: StandinMarker[];
  /** Unsaved changes since the last save. */
  dirty: boolean;
  /** The project exists on disk: it was saved at least once. */
  saved: boolean;
}

const LAYER_NAMES = ['Title', 'Background', 'Logo', 'Music', 'Lower third', 'Shape', 'Caption', 'B-roll'];
const LAYER_KINDS = [1, 3, 4, 9, 1, 3, 1, 2];

/** A project of `layerCount` layers spread over its rows and its length. */
export function demoProject(folder: string, name: string, layerCount = 6, durationSeconds = 8): StandinProject {
  const layers: StandinLayer[] = [];
  for (let i = 0; i < layerCount; i++) {
    const startSeconds = (i % 4) * (durationSeconds / 8);
    layers.push({
      id: BigInt(101 + i),
      name: `${LAYER_NAMES[i % LAYER_NAMES.length]}${i >= LAYER_NAMES.length ? ` ${Math.floor(i / LAYER_NAMES.length) + 1}` : ''}`,
      kind: LAYER_KINDS[i % LAYER_KINDS.length]!,
      row: i,
      startSeconds,
      durationSeconds: durationSeconds - startSeconds - (i % 3) * 0.5,
      selected: i === 0,
    });
  }
  return {
    folder,
    name,
    width: 1080,
    height: 1920,
    fpsNum: 30,
    fpsDen: 1,
    durationSeconds,
    layers,
    markers: [
      { id: 1n, seconds: 2, label: 'Beat', color: 0xfff4b400 },
      { id: 2n, seconds: durationSeconds * 0.75, label: 'Outro', color: 0xff4285f4 },
    ],
    dirty: false,
    saved: true,
  };
}

export class StandinDocument {
  /** Projects on "disk", by folder path. */
  readonly projects = new Map<string, StandinProject>();
  open: StandinProject | null = null;
  revision = 1n;
  generation = 1;
  playing = false;
  positionSeconds = 0;
  saving = false;
  saveFailed = false;
  undoDepth = 0;
  notices: StandinNotice[] = [];
  private nextNotice = 1n;

  /** Records a change of the document: the revision moves on. */
  touch(): void {
    this.revision++;
  }

  addNotice(code: string, message: string, level = 1): void {
    this.notices.push({ id: this.nextNotice++, code, message, level });
  }

  /** Moves playback on by `seconds`; answers false when it stopped at the end. */
  advance(seconds: number): boolean {
    if (!this.playing || this.open === null) return false;
    this.positionSeconds = Math.min(this.positionSeconds + seconds, this.open.durationSeconds);
    if (this.positionSeconds >= this.open.durationSeconds) {
      this.playing = false;
      return false;
    }
    return true;
  }
}

/** A time as the transport shows it: hours, minutes, seconds and frames. */
export function formatTime(seconds: number, fps: number): string {
  const frames = Math.floor(seconds * fps + 1e-6);
  const f = frames % fps;
  const s = Math.floor(frames / fps);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}:${two(f)}`;
}
