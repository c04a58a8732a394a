// The steps every typed tool call takes: native arguments in, the engine call,
// the outcome and every field of the record read, then the record released and
// the arguments freed, on every path. Nothing that points into the engine leaves.

import { FUNCTIONS, RECORDS, RELEASES, type FunctionName, type RecordName, type TavoFfiBindings } from '../generated/tavo_ffi_bindings.g';
import { allocText, type CType, type FieldLayout, type NativeMemory, type NativeValue } from './native_library';
import { readAndRelease, RecordReader } from './record_reader';
import { readOutcome, ToolOutcome } from './tool_outcome';

/** A time reference: kind 1 is the playhead, kind 0 the time num/den. */
export class TimeRef {
  constructor(
    readonly kind: number,
    readonly num: bigint,
    readonly den: number,
  ) {}

  static readonly playhead = new TimeRef(1, 0n, 1);
  static readonly zero = new TimeRef(0, 0n, 1);

  /** The 24-byte native form, zero-filled, passed by value. */
  toNative(): Uint8Array {
    const bytes = new Uint8Array(RECORDS.TavoTimeRef.size);
    const view = new DataView(bytes.buffer);
    view.setUint32(RECORDS.TavoTimeRef.fields.kind.offset, this.kind, true);
    view.setBigInt64(RECORDS.TavoTimeRef.fields.num.offset, this.num, true);
    view.setUint32(RECORDS.TavoTimeRef.fields.den.offset, this.den, true);
    return bytes;
  }
}

/** A value the application writes into a record argument passed by value. */
export interface NativeRecordArgument {
  toNative(): Uint8Array;
}

export type ToolArgument = number | bigint | boolean | string | null | NativeRecordArgument;

/** Reads every field of a record, also those no result keeps, so a broken text or list anywhere fails the call. */
export function readEveryField(r: RecordReader): void {
  const fields = RECORDS[r.name].fields as Readonly<Record<string, FieldLayout>>;
  for (const [name, field] of Object.entries(fields)) {
    const member = name as never;
    switch (field.kind) {
      case 'text':
        r.text(member);
        break;
      case 'record':
        readEveryField(r.nested(member, field.record as RecordName));
        break;
      case 'list':
        if (field.item === 'text') r.texts(member);
        else if (field.item.startsWith('record:')) r.list(member, field.item.slice('record:'.length) as RecordName, (item) => readEveryField(item));
        else r.numbers(member);
        break;
      default:
        break;
    }
  }
}

function recordOf(fn: FunctionName): RecordName {
  const ret = FUNCTIONS[fn].ret as CType;
  if (!ret.startsWith('record:')) throw new Error(`${fn} returns no record`);
  return ret.slice('record:'.length) as RecordName;
}

/**
 * Runs one tool function: `args` follow the engine handle in the function's
 * order (texts as strings or null, time references and values as objects).
 * `read` gets the record and its outcome; the record is released after it.
 */
export function runTool<T>(
  bindings: TavoFfiBindings,
  engine: bigint,
  fn: FunctionName,
  args: readonly ToolArgument[],
  read: (record: RecordReader, outcome: ToolOutcome) => T,
): T {
  const memory: NativeMemory = bindings.library.memory;
  const params = FUNCTIONS[fn].params as readonly { name: string; type: CType }[];
  const texts: bigint[] = [];
  try {
    const native: NativeValue[] = [engine];
    args.forEach((arg, i) => {
      const type = params[i + 1]!.type;
      if (type === 'text') {
        if (arg === null || arg === undefined) native.push(0n);
        else {
          const pointer = allocText(memory, arg as string);
          texts.push(pointer);
          native.push(pointer);
        }
      } else if (type.startsWith('record:')) native.push((arg as NativeRecordArgument).toNative());
      else native.push(arg as NativeValue);
    });
    const members = bindings as unknown as Record<string, (...a: NativeValue[]) => NativeValue>;
    const bytes = members[fn]!.apply(bindings, native) as Uint8Array;
    const record = recordOf(fn);
    const release = members[RELEASES[fn]!]!;
    return readAndRelease(memory, record, bytes, (b) => release.call(bindings, b), (r) => {
      const head = record === 'TavoTransportResult' ? (r as RecordReader<'TavoTransportResult'>) : r.nested('result' as never, 'TavoTransportResult');
      const outcome = readOutcome(head);
      readEveryField(r);
      return read(r, outcome);
    });
  } finally {
    for (let i = texts.length - 1; i >= 0; i--) memory.free(texts[i]!);
  }
}

/** Runs a tool whose answer is its outcome alone. */
export function runOutcomeTool(bindings: TavoFfiBindings, engine: bigint, fn: FunctionName, args: readonly ToolArgument[]): ToolOutcome {
  return runTool(bindings, engine, fn, args, (_r, outcome) => outcome);
}
