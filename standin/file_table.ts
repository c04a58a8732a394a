// The files the stand-in engine holds for the host: descriptors the host (or the
// stand-in's own gallery) opened, and the source handles the engine gave for
// them. A descriptor is taken once: `tavo_source_retain_fd` turns it into a
// handle, and the handle lives until `tavo_source_release`. Files open for
// writing are write sinks: `tavo_destination_retain_fd` takes one as a
// destination handle, which lives until `tavo_destination_release`. The
// engine starts reading a file (a picture, a video) the moment it is handed
// over; the host waits for that before it names the file to the app, so that
// a call about the file finds it read.

export interface FileEntry {
  /** The file's display name. */
  readonly name: string;
  /** The file's size in bytes. */
  readonly size: number;
  /** Its MIME type, "video/mp4", "image/svg+xml". */
  readonly type: string;
  /** What the table holds of the file's content; the stand-in's own gallery holds none. */
  readonly bytes: Uint8Array;
}

/** A file open for writing: what the engine wrote into it, and whether the engine completed it. */
export interface WriteSink {
  readonly name: string;
  /** Its MIME type. */
  readonly type: string;
  readonly chunks: Uint8Array[];
  completed: boolean;
}

/** What the engine's probe tells of a file: its size, and its container from its type or its name. */
export interface ProbeFacts {
  readonly container: string;
  readonly sizeBytes: number;
}

export function probeFacts(entry: FileEntry): ProbeFacts {
  const subtype = entry.type.split('/')[1]?.split('+')[0]?.toLowerCase() ?? '';
  const extension = /\.([A-Za-z0-9]+)$/.exec(entry.name)?.[1]?.toLowerCase() ?? '';
  return { container: subtype !== '' && subtype !== 'octet-stream' ? subtype : extension, sizeBytes: entry.size };
}

/** What the engine reads of the files handed to it, and lets go of when it gives them back. */
export interface FileReader {
  read(entry: FileEntry): Promise<void>;
  forget(entry: FileEntry): void;
}

// Descriptors count up from where a process's own files would end; handles are
// small enough to serve as the u32 ids that slot lists carry.
const FIRST_DESCRIPTOR = 40;
const FIRST_HANDLE = 7001n;

export class FileTable {
  private readonly descriptors = new Map<number, FileEntry>();
  private readonly handles = new Map<bigint, FileEntry>();
  private readonly sinks = new Map<number, WriteSink>();
  private readonly destinations = new Map<bigint, WriteSink>();
  private readonly reads = new Map<number, Promise<void>>();
  private readonly copies = new Set<bigint>();
  private nextDescriptor = FIRST_DESCRIPTOR;
  private nextHandle = FIRST_HANDLE;

  constructor(private readonly reader: FileReader | null = null) {}

  /** Opens `entry` under a new descriptor, as the host does when it hands a file over; the engine starts reading it. */
  open(entry: FileEntry): number {
    const fd = this.nextDescriptor++;
    this.descriptors.set(fd, entry);
    if (this.reader !== null) this.reads.set(fd, this.reader.read(entry));
    return fd;
  }

  /** Resolves when the engine has read what it reads of the file opened under descriptor `fd`. */
  whenRead(fd: number): Promise<void> {
    return this.reads.get(fd) ?? Promise.resolve();
  }

  /**
   * Takes the file of descriptor `fd` and answers its source handle; 0 when the
   * descriptor is unknown or already taken. A display name, when given, names the source.
   */
  retain(fd: number, displayName: string | null): bigint {
    const entry = this.descriptors.get(fd);
    if (entry === undefined) return 0n;
    this.descriptors.delete(fd);
    this.reads.delete(fd);
    const handle = this.nextHandle++;
    this.handles.set(handle, displayName ? { ...entry, name: displayName } : entry);
    return handle;
  }

  /** Holds a file the engine made itself (a copy into the library) under a new source handle. */
  adopt(entry: FileEntry): bigint {
    const handle = this.nextHandle++;
    this.handles.set(handle, entry);
    this.copies.add(handle);
    return handle;
  }

  /** Whether `handle` is a file the engine made itself, which it lets go of once used. */
  isCopy(handle: bigint): boolean {
    return this.copies.has(handle);
  }

  /** Gives a handle back; an unknown one changes nothing. */
  release(handle: bigint): void {
    const entry = this.handles.get(handle);
    this.handles.delete(handle);
    this.copies.delete(handle);
    if (entry !== undefined) this.letGo(entry);
  }

  /** What the engine read of a file goes once nothing holds its content: a copy holds the bytes of the file it was made from. */
  private letGo(entry: FileEntry): void {
    const held = (e: FileEntry) => e.bytes === entry.bytes;
    if ([...this.handles.values()].some(held) || [...this.descriptors.values()].some(held)) return;
    this.reader?.forget(entry);
  }

  /** The file behind a source handle, while it is held. */
  source(handle: bigint): FileEntry | undefined {
    return this.handles.get(handle);
  }

  /** Opens `sink` for writing under a new descriptor. */
  openSink(sink: WriteSink): number {
    const fd = this.nextDescriptor++;
    this.sinks.set(fd, sink);
    return fd;
  }

  /** Takes the write descriptor `fd` and answers its destination handle; 0 when unknown, already taken or not open for writing. */
  retainDestination(fd: number): bigint {
    const sink = this.sinks.get(fd);
    if (sink === undefined) return 0n;
    this.sinks.delete(fd);
    const handle = this.nextHandle++;
    this.destinations.set(handle, sink);
    return handle;
  }

  /** Gives a destination handle back; an unknown one changes nothing. */
  releaseDestination(handle: bigint): void {
    this.destinations.delete(handle);
  }

  /** The sink behind a destination handle, while it is held. */
  destination(handle: bigint): WriteSink | undefined {
    return this.destinations.get(handle);
  }

  /** Writes `bytes` into the destination `handle` and completes it; false for an unknown handle. */
  complete(handle: bigint, bytes: Uint8Array): boolean {
    const sink = this.destinations.get(handle);
    if (sink === undefined) return false;
    sink.chunks.push(bytes);
    sink.completed = true;
    return true;
  }

  /** Whether descriptor `fd` is still open and untaken. */
  isOpen(fd: number): boolean {
    return this.descriptors.has(fd) || this.sinks.has(fd);
  }

  /** Closes a descriptor the engine never took; a taken or unknown one changes nothing. */
  close(fd: number): void {
    const entry = this.descriptors.get(fd);
    this.descriptors.delete(fd);
    this.sinks.delete(fd);
    this.reads.delete(fd);
    if (entry !== undefined) this.letGo(entry);
  }

  /** What is still open: descriptors never taken and handles never released. */
  outstanding(): string[] {
    return [
      ...[...this.descriptors].map(([fd, e]) => `descriptor ${fd} (${e.name})`),
      ...[...this.sinks].map(([fd, s]) => `write descriptor ${fd} (${s.name})`),
      ...[...this.handles].map(([h, e]) => `handle ${h} (${e.name})`),
      ...[...this.destinations].map(([h, s]) => `destination ${h} (${s.name})`),
    ];
  }
}
