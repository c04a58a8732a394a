// The binding's later part: the records, functions, engine types and typed calls no first
// screen uses, and the operations made from them, fetched with the stand-in's
// later tools and given to the first part before any of those tools is called.

export async function loadLaterBinding(): Promise<void> {
  const [{ addLaterBinding }, binding, { addLaterValues }, values, { addLaterTools }, tools, { addLaterOperations }, { addLaterReads }, { addRulerReader }, { addKeptLists }, keptLists] = await Promise.all([
    import('../generated/tavo_ffi_bindings.g'),
    import('../generated/tavo_ffi_later.g'),
    import('../generated/engine_types.g'),
    import('../generated/engine_types_later.g'),
    import('../generated/engine_tools.g'),
    import('../generated/engine_tools_later.g'),
    import('./ops/all_operations'),
    import('./later_reads'),
    import('./transport_pull'),
    import('./record_reader'),
    import('./kept_lists'),
  ]);
  addLaterBinding(binding);
  addKeptLists(keptLists);
  addLaterValues(values);
  addLaterTools(tools);
  // The operations' tables and the reads hold the later results' empty values, made as they load: they load once those are in.
  const [operations, reads, { readRulerGeometry }] = await Promise.all([import('./ops/later_operations'), import('./later_read_modules'), import('./ruler_spans')]);
  addLaterOperations(operations);
  addLaterReads(reads);
  addRulerReader(readRulerGeometry);
}
