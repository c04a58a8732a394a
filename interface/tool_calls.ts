// The engine's tools, described once: one table per tool family, a row per tool
// keyed by its dotted name. tools/gen_tools.ts checks every row against
// interface/tavo_ffi.h and writes src/generated/engine_tools.g.ts from them:
// the typed calls of `TavoToolCalls`, their result records and their readers.
// The engine function, its record, its release function, the typed call and
// the result all take their names from the dotted name; none is written here.
//
// `args` gives one source per parameter of the engine function after the
// engine handle, in the function's order:
//   'revision'          the caller's document revision (typed parameter `revision`)
//   'request'           the caller's request number (typed parameter `requestId`, always last)
//   'request 0'         0 where the request number stands; the caller gives none
//   'arg' | 'arg name'  the caller's value, named after the parameter or as given;
//                       a text is always sent (a `string`; "" is a pointer to one NUL)
//   'arg?' | 'arg? name' a text that may be absent (null is a null pointer), or an
//                       optional number that the preceding 'given' flag announces (0 when absent)
//   'given'             true exactly when the caller gives the value of the next parameter
//   'value' | 'value name'   the caller's `ToolValue`
//   'value?' | 'value? name' an optional `ToolValue`, zero-filled when absent
//   'value 0'           a zero-filled value record the caller never gives
//   'time'              the default time reference: kind 1, the playhead
//   'time zero'         kind 0, numerator 0, denominator 1: time zero
//   'time arg' | 'time arg name' the caller's `TimeRef`
//   a constant          '0', '1', '10000', 'true', 'false', '""' (an empty text), 'null' (no text),
//                       or any integer literal, checked against the parameter's C type
//
// `keep` names the result's fields in the record's order, each with its source in
// the forms of interface/engine_values.ts, and one more: 'member[]', a list of
// numbers or texts. A record text is "member ?? ''" (null reads as the empty text)
// or 'member?' (null reads as absent).
//
// `privateArgs` names the parameters (by their header names) that carry what a
// person must not find written anywhere: e-mail addresses, names, passwords,
// confirmation words, credential handles. The stand-in's journal writes them
// as '<secret>', and no refusal or log line holds their value.

export interface ToolRow {
  readonly args: readonly string[];
  /** The fields the result keeps after its outcome, in record order. */
  readonly keep?: Readonly<Record<string, string>>;
  /** The result keeps no outcome: only its fields. */
  readonly noOutcome?: true;
  /**
   * The caller gives its values as one object of named arguments; each entry is
   * the default of an argument the caller may leave out.
   */
  readonly named?: Readonly<Record<string, number | bigint | boolean | string | null>>;
  /**
   * Lists that hold one entry per item and so must be equally long. An entry
   * 'member*3' holds three values per item.
   */
  readonly parallel?: readonly (readonly string[])[];
  /** A list of per-item counts whose sum is the length of another list. */
  readonly sums?: readonly { readonly counts: string; readonly list: string }[];
  /**
   * The lists may run longer than their items or sums reach, and only a shorter
   * one is a broken answer: the reader takes elements by running positions.
   */
  readonly mayRunLonger?: true;
  /**
   * Lists whose elements are positions in another list's items: each must lie
   * inside them. `plusOne` lists hold a position plus 1, 0 standing for none.
   */
  readonly positions?: readonly { readonly list: string; readonly target: string; readonly plusOne?: true }[];
  /** Parameters, by their header names, whose values are private: never journalled, logged or shown. */
  readonly privateArgs?: readonly string[];
}

export type ToolTable = Readonly<Record<string, ToolRow>>;

/** An optional rational or time that no caller gives: flag, numerator, denominator. */
export const ABSENT = ['false', '0', '1'] as const;
