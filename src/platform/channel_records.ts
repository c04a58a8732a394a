// The plain values the host channels answer. Each is frozen when made.

/** An open file descriptor the host hands over, with the file's display name. */
export class PickedFd {
  constructor(
    readonly fd: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }
}

/** A new gallery file open for writing, and the token that finishes it. */
export class GalleryDestination {
  constructor(
    readonly fd: number,
    readonly name: string,
    readonly token: number,
  ) {
    Object.freeze(this);
  }
}

/** A new project file open for writing, and the token that finishes it. */
export class PackageDocument {
  constructor(
    readonly fd: number,
    readonly name: string,
    readonly token: number,
  ) {
    Object.freeze(this);
  }
}

/** A prepared add-on share: the descriptor the engine writes into, and its token (a text on this channel). */
export interface PreparedShare {
  readonly fd: number;
  readonly token: string;
}

export class AccountOffer {
  constructor(
    /** The credential handle; 0 when there is none. */
    readonly handle: number,
    readonly code: string | null = null,
    readonly message: string | null = null,
  ) {
    Object.freeze(this);
  }

  get cancelled(): boolean {
    return this.code === 'cancelled';
  }
}

export class UpdateStart {
  constructor(
    /** "" when the install started. */
    readonly code: string,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}

export class UpdateEvent {
  constructor(
    readonly phase: string,
    readonly done: number,
    readonly total: number,
    readonly code: string,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}

/** A picked source file: the host's handle as decimal text. */
export class PickedSource {
  constructor(readonly handleId: string) {
    Object.freeze(this);
  }
}

export class PickedDestination {
  constructor(
    readonly handleId: string,
    readonly fileName: string,
  ) {
    Object.freeze(this);
  }
}

export class PickedProjectDirectory {
  constructor(
    readonly path: string,
    readonly name: string,
    readonly bookmark: string,
  ) {
    Object.freeze(this);
  }
}
