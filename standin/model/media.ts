// The project's media: sources in its pool and the slots a template leaves to fill.

export interface StandinSource {
  readonly id: bigint;
  name: string;
  /** 0 video, 1 picture, 2 audio, 3 vector. */
  kind: number;
  durationSeconds: number;
}

export interface StandinSlot {
  readonly id: bigint;
  name: string;
  /** The layer that fills the slot, 0 while it is empty. */
  layer: bigint;
}
