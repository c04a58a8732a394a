// The engine connection as the screens see it: its state, its capabilities by
// dotted name, and the numbers that move with the engine's document and viewport.

import { TavoCapabilityId } from '../generated/tavo_ffi_bindings.g';
import { hashBig, hashCombine, hashText } from './value_equality';

/**
 * The layer argument that names no layer, 2^63 − 1 (the largest signed 64-bit
 * value): the engine acts on its own current target, the timeline's selection.
 */
export const NO_LAYER = 9223372036854775807n;

/**
 * The constructor is private, so outside code cannot make further instances of the four states
 * below, and a state can be compared by reference, as EngineStatus.equals does with ===.
 */
export class EngineConnection {
  private constructor(readonly name: 'connecting' | 'connected' | 'disconnected' | 'faulted') {}

  toString(): string {
    return `EngineConnection.${this.name}`;
  }

  static readonly connecting = new EngineConnection('connecting');
  static readonly connected = new EngineConnection('connected');
  static readonly disconnected = new EngineConnection('disconnected');
  static readonly faulted = new EngineConnection('faulted');
}

/** Dotted capability names, by capability number. */
export const CAPABILITY_NAMES: readonly string[] = [
  'project.open', 'project.save', 'source.import', 'source.probe', 'media.browse', 'scene.background',
  'scene.text', 'scene.vector', 'fx.registry', 'audio.mix', 'history.undo', 'history.redo',
  'viewport.present', 'transport.control', 'timeline.compose', 'export.start', 'diagnostics.read', 'project.settings',
  'scene.adjustment', 'scene.null', 'scene.camera', 'speech.transcribe', 'media.internet', 'audio.formats',
];

/**
 * The capability number is the index into CAPABILITY_NAMES, so the order of that list carries
 * meaning: number 0 gives 'project.open' and number 10 gives 'history.undo'. The number must lie
 * in 0 to 23, because `!` checks nothing at run time.
 */
export function capabilityName(id: TavoCapabilityId): string {
  return CAPABILITY_NAMES[id.value]!;
}

export class Capability {
  constructor(
    readonly name: string,
    readonly available: boolean,
    readonly reason: string | null = null,
  ) {
    Object.freeze(this);
  }

  equals(other: Capability): boolean {
    return this.name === other.name && this.available === other.available && this.reason === other.reason;
  }

  /**
   * Combines the same three fields that equals compares, so equal capabilities hash alike.
   */
  hashCode(): number {
    return hashCombine(hashCombine(hashText(this.name), this.available ? 1 : 0), hashText(this.reason));
  }
}

export interface EngineStatusNumbers {
  readonly capabilities?: ReadonlyMap<string, Capability>;
  readonly revision?: bigint | null;
  readonly generation?: bigint | null;
  readonly viewportId?: bigint | null;
  readonly viewportGeneration?: bigint | null;
}

const NO_CAPABILITIES: ReadonlyMap<string, Capability> = new Map();

export class EngineStatus {
  readonly capabilities: ReadonlyMap<string, Capability>;
  readonly revision: bigint | null;
  readonly generation: bigint | null;
  readonly viewportId: bigint | null;
  readonly viewportGeneration: bigint | null;

  constructor(
    readonly connection: EngineConnection,
    readonly detail: string | null = null,
    numbers: EngineStatusNumbers = {},
  ) {
    this.capabilities = numbers.capabilities ?? NO_CAPABILITIES;
    // `??` replaces only null and undefined, so a revision of 0n stays 0n and remains distinct
    // from having none.
    this.revision = numbers.revision ?? null;
    this.generation = numbers.generation ?? null;
    this.viewportId = numbers.viewportId ?? null;
    this.viewportGeneration = numbers.viewportGeneration ?? null;
    // The freeze is shallow: the capabilities map is kept by reference, so whoever passed it must
    // leave it unchanged afterwards, or the status would change with it.
    Object.freeze(this);
  }

  /** True when the capability is present and available. */
  has(name: string): boolean {
    // A missing name gives undefined, which `=== true` turns into false. Absent and unavailable
    // thus answer alike here; cap() tells them apart and carries the reason.
    return this.capabilities.get(name)?.available === true;
  }

  cap(name: string): Capability | null {
    return this.capabilities.get(name) ?? null;
  }

  equals(other: EngineStatus): boolean {
    return (
      this === other ||
      (this.connection === other.connection &&
        this.detail === other.detail &&
        this.revision === other.revision &&
        this.generation === other.generation &&
        this.viewportId === other.viewportId &&
        this.viewportGeneration === other.viewportGeneration &&
        sameCaps(this.capabilities, other.capabilities))
    );
  }

  hashCode(): number {
    let hash = hashText(this.connection.name);
    hash = hashCombine(hash, hashText(this.detail));
    for (const n of [this.revision, this.generation, this.viewportId, this.viewportGeneration]) hash = hashCombine(hash, hashBig(n));
    // Only the size of the map enters the hash. Equal maps have equal sizes, so equal statuses
    // hash alike in whatever order their entries were added; statuses that differ only inside the
    // map share a hash, and equals decides.
    return hashCombine(hash, this.capabilities.size);
  }
}

// The order of the entries does not count.
function sameCaps(a: ReadonlyMap<string, Capability>, b: ReadonlyMap<string, Capability>): boolean {
  // With equal sizes, finding each name of `a` in `b` proves the key sets equal, so `b` needs no
  // walk of its own. Without this check a map of one entry would match a larger map containing it.
  if (a.size !== b.size) return false;
  for (const [name, cap] of a) {
    const other = b.get(name);
    if (other === undefined || other.available !== cap.available || other.reason !== cap.reason) return false;
  }
  return true;
}
