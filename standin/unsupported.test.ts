/*
 * Runs generated tool calls through the real bindings against an in-process engine and checks how
 * results and failures come back. Each test builds its own engine, library and handle, so faults,
 * definitions and the ledger's counts don't carry over between tests. One group calls the
 * functions without a model, another plants a fault in a record before calling, and both end by
 * asking the engine's ledger for problems with what was handed out.
 */
import { FUNCTIONS, RECORDS, TavoFfiBindings } from '../src/generated/tavo_ffi_bindings.g';
import { runTool, type ToolArgs, type ToolFunction } from '../src/generated/engine_tools.g';
import { EngineRecordError, type CType } from '../src/engine/native_library';
import { TimeRef } from '../src/engine/tool_runner';
import { ZERO_VALUE } from '../src/engine/tool_value';
import { ManualClock } from './clock';
import { StandinConnection } from './connection_model';
import { okRecord, StandinEngine } from './engine';
import { StandinLibrary } from './library';

function argumentFor(type: CType): unknown {
  if (type === 'text') return 'x';
  if (type === 'record:TavoTimeRef') return TimeRef.playhead;
  if (type === 'record:TavoValue') return ZERO_VALUE;
  if (type === 'bool') return false;
  // These types cross as bigint, so a plain 0 would be the wrong JavaScript type for them.
  if (type === 'u64' || type === 'i64' || type === 'ptr') return 0n;
  return 0;
}

function engineWithHandle() {
  const engine = new StandinEngine(new ManualClock());
  new StandinConnection(engine);
  const bindings = new TavoFfiBindings(new StandinLibrary(engine));
  return { engine, bindings, handle: bindings.tavo_engine_create() };
}

// Every tool the stand-in has no model for: functions with the engine handle that return a record with a result part.
const tools = (Object.keys(FUNCTIONS) as ToolFunction[]).filter((fn) => {
  const sig = FUNCTIONS[fn];
  const ret = sig.ret as CType;
  if (!ret.startsWith('record:') || sig.params[0]?.name !== 'engine') return false;
  const record = RECORDS[ret.slice('record:'.length) as keyof typeof RECORDS];
  // A transport result is itself the outcome, so it qualifies without a `result` field; other
  // records must carry one.
  return ret === 'record:TavoTransportResult' || 'result' in record.fields;
});

describe('a tool the stand-in does not model', () => {
  it('answers "unsupported" naming the function, and its record releases cleanly', () => {
    const { engine, bindings, handle } = engineWithHandle();
    const answers = tools
      .filter((fn) => !engine.hasModel(fn))
      .map((fn) => {
        // The engine handle is the first parameter, and `runTool` takes it separately, so it is
        // dropped here.
        const args = (FUNCTIONS[fn].params as readonly { type: CType }[]).slice(1).map((p) => argumentFor(p.type));
        const outcome = runTool(bindings, handle, fn, args as ToolArgs<typeof fn>, (_r, o) => o);
        // The expected answer maps to null and any other to the function's name, so a failed
        // assertion lists the offending tools.
        return outcome.ok === false && outcome.code === 'unsupported' && outcome.message === `the stand-in engine does not model ${fn}` ? null : fn;
      });
    expect(answers.filter((fn) => fn !== null)).toEqual([]);
    expect(engine.ledger.problems()).toEqual([]);
  });
});

describe('a broken tool record', () => {
  const texts = ['first', 'second'];

  // Each row plants its fault under a `Record.field` key, with an index where one list element is
  // meant.
  it.each([
    ['a null element in a list of texts', (e: StandinEngine) => e.faults.nullTextElement.add('TavoLayerDelete.list_48'), /list_48\[1\]: null element/],
    ['a negative count', (e: StandinEngine) => e.faults.negativeCount.add('TavoLayerDelete.list_48_count'), /negative count -1/],
    ['malformed UTF-8 in an unkept text', (e: StandinEngine) => e.faults.malformedText.add('TavoLayerDelete.list_48[0]'), /not well-formed UTF-8/],
    ['malformed UTF-8 in the outcome', (e: StandinEngine) => e.faults.malformedText.add('TavoTransportResult.message'), /TavoTransportResult.message/],
  ])('with %s fails the call after releasing the record and the arguments once', (_name, plant, error) => {
    const { engine, bindings, handle } = engineWithHandle();
    engine.define('tavo_engine_layer_delete', () => ({ ...okRecord({ list_48: texts }), result: { ok: 1, status: 'ok', code: null, message: 'deleted' } }));
    plant(engine);
    // The reader never touches the list, so the error must come from checking the record, not from
    // using its texts.
    expect(() => runTool(bindings, handle, 'tavo_engine_layer_delete', [0n, 9223372036854775807n, 1n], () => 'read')).toThrow(EngineRecordError);
    expect(() => runTool(bindings, handle, 'tavo_engine_layer_delete', [0n, 9223372036854775807n, 1n], () => 'read')).toThrow(error);
    // The call ran twice above, once per assertion, so one release per failed call makes 2.
    expect(engine.ledger.released.get('TavoLayerDelete')).toBe(2);
    expect(engine.ledger.problems()).toEqual([]);
  });

  it('passes an empty text as a lone NUL and an absent one as null', () => {
    const { engine, bindings, handle } = engineWithHandle();
    const fn = 'tavo_engine_recent_project_record';
    runTool(bindings, handle, fn, ['', null, 'bm'], () => 0);
    // The first recorded argument is the handle; after it, '' and null must arrive as distinct
    // values.
    expect(engine.calls(fn)[0]!.args.slice(1)).toEqual(['', null, 'bm']);
    expect(engine.ledger.problems()).toEqual([]);
  });
});
