// What the host needs of the engine's side, as the start-up wiring hands it
// over: the numbered file table that stands for descriptors and handles, the
// engine's images, the project store and the credentials the engine accepts.

import type { PixelRect } from '../src/surface/display_channel';

/** A file the host opened: its display name, size in bytes, MIME type and content. */
export interface OpenedFile {
  readonly name: string;
  readonly size: number;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** A file open for writing: what the engine wrote into it, and whether the engine completed it. */
export interface HostSink {
  readonly name: string;
  readonly type: string;
  readonly chunks: Uint8Array[];
  completed: boolean;
}

export function newSink(name: string, type: string): HostSink {
  return { name, type, chunks: [], completed: false };
}

/** The numbered table of open files: descriptors the host hands over, and the handles the engine accepts. */
export interface HostFiles {
  open(file: OpenedFile): number;
  /** Resolves when the engine has read what it reads of the file under descriptor `fd`. */
  whenRead(fd: number): Promise<void>;
  openSink(sink: HostSink): number;
  /** Whether descriptor `fd` is open and the engine has not taken it. */
  isOpen(fd: number): boolean;
  close(fd: number): void;
  /** The engine's source handle for descriptor `fd` (0: refused). */
  retain(fd: number, displayName: string | null): bigint;
  release(handle: bigint): void;
  retainDestination(fd: number): bigint;
  releaseDestination(handle: bigint): void;
}

/** One engine image: its size in pixels, a version that moves with each new picture, and its painter. */
export interface HostEngineImage {
  readonly width: number;
  readonly height: number;
  readonly version: number;
  /** The painter covers every pixel, so the texture needs no clearing first. */
  readonly opaque?: boolean;
  /** Where the picture may differ from the version before it; absent, anywhere. */
  readonly changed?: readonly PixelRect[];
  /** Paints the picture; given `area`, at least that part of it, on a context clipped to it. */
  readonly paint: (ctx: CanvasRenderingContext2D, area?: PixelRect) => void;
}

export interface HostEngineImages {
  get(id: number): HostEngineImage | null;
  /** Tells `listener` the id of every image painted anew; answers the unsubscribe. */
  onRepaint(listener: (id: number) => void): () => void;
}

/** A handle that reads as decimal text on the channels; anything but a positive decimal integer is none. */
export function handleOf(text: string): bigint | null {
  return /^[1-9][0-9]{0,19}$/.test(text) ? BigInt(text) : null;
}
