// The files the stand-in engine holds for the host: descriptors the host (or the
// stand-in's own gallery) opened, and the source handles the engine gave for
// them. A descriptor is taken once: `tavo_source_retain_fd` turns it into a
// handle, and the handle lives until `tavo_source_release`.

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

// Descriptors count up from where a process's own files would end; handles are
// small enough to serve as the u32 ids that slot lists carry.
const FIRST_DESCRIPTOR = 40;
const FIRST_HANDLE = 7001n;

export class FileTable {
  private readonly descriptors = new Map<number, FileEntry>();
  private readonly handles = new Map<bigint, FileEntry>();
  private nextDescriptor = FIRST_DESCRIPTOR;
  private nextHandle = FIRST_HANDLE;

  /** Opens `entry` under a new descriptor, as the host does when it hands a file over. */
  open(entry: FileEntry): number {
    const fd = this.nextDescriptor++;
    this.descriptors.set(fd, entry);
    return fd;
  }

  /**
   * Takes the file of descriptor `fd` and answers its source handle; 0 when the
   * descriptor is unknown or already taken. A display name, when given, names the source.
   */
  retain(fd: number, displayName: string | null): bigint {
    const entry = this.descriptors.get(fd);
    if (entry === undefined) return 0n;
    this.descriptors.delete(fd);
    const handle = this.nextHandle++;
    this.handles.set(handle, displayName ? { ...entry, name: displayName } : entry);
    return handle;
  }

  /** Gives a handle back; an unknown one changes nothing. */
  release(handle: bigint): void {
    this.handles.delete(handle);
  }

  /** The file behind a source handle, while it is held. */
  source(handle: bigint): FileEntry | undefined {
    return this.handles.get(handle);
  }

  /** What is still open: descriptors never taken and handles never released. */
  outstanding(): string[] {
    return [
      ...[...this.descriptors].map(([fd, e]) => `descriptor ${fd} (${e.name})`),
      ...[...this.handles].map(([h, e]) => `handle ${h} (${e.name})`),
    ];
  }
}
