// The shape of one value of the table of interface/engine_values.ts and of the
// views of interface/snapshot_views.ts: its name, its record, its fields with
// their sources, and how the generated class compares and hashes.

export interface ValueSpec {
  readonly name: string;
  readonly record: string;
  readonly fields: Readonly<Record<string, string>>;
  /** Compared by identity: the class gets no equality or hash of its own. */
  readonly identity?: true;
  /** The generated file the value goes to; the engine types when absent. */
  readonly file?: 'inspector_snapshot';
  /** Texts the read decodes and drops, so that a malformed one fails it. */
  readonly decodes?: readonly string[];
  /** The hash's order of fields, when it is not the declaration order; a list of numbers gives its elements one by one. */
  readonly hashOrder?: readonly string[];
}
