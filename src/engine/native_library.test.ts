/*
 * Tests the text and table code of the engine boundary without an engine: strict decoding, copying
 * a text into native memory, and the compact tables that record layouts, function signatures and
 * binding members are read from. Tables are lazy, so a wrong line throws when its entry is read
 * and not when the table is made. Entries that come later travel through one laterTable object,
 * which must be handed to each table and binding class that should receive them. Until give brings
 * their lines, asking for them throws.
 */
import { TrackedHeap } from '../../standin/heap';
import { allocText, bindingClass, decodeUtf8, EngineRecordError, EngineStageError, laterTable, readFunctionTable, readRecordTable, type NativeLibrary } from './native_library';

/**
 * The expected bytes come from the platform's encoder, so allocText is measured against something
 * other than itself.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeUtf8', () => {
  // The rows fall on both sides of the shortcut for ASCII of up to 256 bytes: 0x7f is the last
  // byte it accepts, and 300 letters are too long for it and go through the real decoder.
  it.each([
    ['no bytes', ''],
    ['a short ASCII name', 'transform.position'],
    ['ASCII controls and the last ASCII byte', 'a\tb\nc\u007f'],
    ['ASCII past the short length', 'x'.repeat(300)],
    ['two-byte letters', 'Größe'],
    ['right-to-left text', 'الحجم'],
    ['a letter outside the basic plane', 'frame 🎬'],
  ])('reads %s', (_name, text) => {
    expect(decodeUtf8(utf8(text), 'test')).toBe(text);
  });

  // Each row holds a byte of 0x80 or more, which keeps even these short texts off the ASCII
  // shortcut. 0xc3 opens a two-byte letter but 0x28 cannot continue it, and 0xc0 0xaf spells a
  // slash in two bytes where UTF-8 allows only one.
  it.each([
    ['a lone continuation byte', [0x61, 0x80]],
    ['a cut two-byte letter', [0x61, 0xc3, 0x28, 0x62]],
    ['an overlong slash', [0xc0, 0xaf]],
  ])('rejects %s, naming the member', (_name, bytes) => {
    expect(() => decodeUtf8(new Uint8Array(bytes), 'Record.member')).toThrow(new EngineRecordError('Record.member: the text is not well-formed UTF-8'));
  });
});

describe('allocText', () => {
  it.each([
    ['an empty text', ''],
    ['right-to-left text', 'الحجم'],
    ['a letter outside the basic plane', 'frame 🎬'],
    // 3 bytes of UTF-8 each, past the room first kept for the encoding (1,024 bytes).
    ['a long text of three-byte letters', '€'.repeat(2000)],
    ['a lone surrogate, written as the replacement letter', 'a\ud800b'],
  ])('writes %s as its UTF-8 and one NUL, in a block of that size', (_name, text) => {
    const heap = new TrackedHeap();
    const want = [...utf8(text), 0];
    // The long text goes first to leave 9,000 old bytes in the encoding room that calls share. The
    // second text must then set its own NUL and copy only its own part.
    const long = allocText(heap, '€'.repeat(3000));
    const address = allocText(heap, text);
    expect([...heap.read(address, want.length)]).toEqual(want);
    // Reading one byte more has to fail, which proves that the block is no larger than the text
    // and its NUL.
    expect(() => heap.read(address, want.length + 1)).toThrow(/run past the end/);
    // The first block still holds its 3000 letters of 3 bytes, so the second call wrote over the
    // shared room and not over native memory already handed out.
    expect(heap.readCString(long).length).toBe(9000);
  });
});

describe('the binding tables', () => {
  const functions = readFunctionTable('tavo_engine_create ptr\ntavo_engine_name text engine:ptr');
  const records = readRecordTable('TavoSize 8 4 width:u32 height:u32\nTavoArea=TavoSize');

  it('list their entries in order, read each when asked, and a second name shares its layout', () => {
    expect({ names: Object.keys(functions), name: functions.tavo_engine_name, size: records.TavoSize!.fields.height, shared: records.TavoArea === records.TavoSize }).toEqual({
      names: ['tavo_engine_create', 'tavo_engine_name'],
      name: { ret: 'text', params: [{ name: 'engine', type: 'ptr' }] },
      size: { offset: 4, kind: 'scalar', type: 'u32' },
      shared: true,
    });
  });

  it('lay each record\'s fields out as C does: each at the next offset its alignment allows', () => {
    // tag ends at 19, so the pair moves up to 20; names ends at 48, just the size stated, and the
    // line is accepted.
    const laid = readRecordTable('TavoSize 8 4 width:u32 height:u32\nTavoMixed 48 8 flag:u8 id:i64 tag:u8*3 size:=TavoSize name:text names:[id]text');
    const offsets = Object.fromEntries(Object.entries(laid.TavoMixed!.fields).map(([name, field]) => [name, field.offset]));
    // u8 at 0, i64 aligned to 8, three u8 at 16, the 4-aligned pair at 20 to 28, the pointers at 32 and 40.
    expect(offsets).toEqual({ flag: 0, id: 8, tag: 16, size: 20, name: 32, names: 40 });
  });

  it('refuse a record whose fields do not fill the size it states', () => {
    const laid = readRecordTable('TavoShort 16 8 id:i64');
    // The error comes from reading the entry, so the access sits inside the function. One i64 ends
    // at 8, already a multiple of the alignment, which is not the 16 stated.
    expect(() => laid.TavoShort).toThrow('the record table lays TavoShort out in 8 bytes, not 16');
  });

  // On an ordinary object the in operator would find these names through Object.prototype; the
  // tables have no such prototype beneath them.
  it.each(['toString', 'constructor', 'hasOwnProperty', '__proto__'])('hold no entry named %s', (name) => {
    expect({ function: name in functions, record: name in records }).toEqual({ function: false, record: false });
  });
});

describe('a binding table with entries that come later', () => {
  // Made afresh for each test, because a laterTable keeps the lines it was given and would carry
  // them into the next one.
  const tables = () => {
    const later = laterTable('record');
    const records = readRecordTable('TavoSize 8 4 width:u32 height:u32\nTavoArea=TavoSize', later);
    return { later, records };
  };

  it('keys its first entries in its order and reads them before the later come, which join it in theirs', () => {
    const { later, records } = tables();
    // Taken before give, so these values show that the first entries do not wait for the later
    // ones.
    const before = { names: Object.keys(records), width: records.TavoSize!.fields.width, shared: records.TavoArea === records.TavoSize };
    later.give('TavoBox 16 4 origin:=TavoSize corner:=TavoSize\nTavoFrame=TavoBox');
    expect({ before, after: Object.keys(records) }).toEqual({
      before: { names: ['TavoSize', 'TavoArea'], width: { offset: 0, kind: 'scalar', type: 'u32' }, shared: true },
      after: ['TavoSize', 'TavoArea', 'TavoBox', 'TavoFrame'],
    });
  });

  it('throws an EngineStageError that names a later entry asked for before it comes, and reads it after', () => {
    const { later, records } = tables();
    expect(() => records.TavoBox).toThrow(EngineStageError);
    expect(() => records.TavoBox).toThrow("the engine's record TavoBox comes with the rest of the engine, which is not in yet");
    // A second name of a later record waits for it as well.
    expect(() => records.TavoFrame).toThrow("the engine's record TavoFrame comes with the rest of the engine, which is not in yet");
    later.give('TavoBox 16 4 origin:=TavoSize corner:=TavoSize\nTavoFrame=TavoBox');
    // TavoSize is 8 bytes, which puts corner at 8 and the end at 16. Once its line is in, the
    // table's own entry hides the throwing lookup beneath it.
    expect({ box: records.TavoBox, frame: records.TavoFrame === records.TavoBox }).toEqual({
      box: { size: 16, align: 4, fields: { origin: { offset: 0, kind: 'record', record: 'TavoSize' }, corner: { offset: 8, kind: 'record', record: 'TavoSize' } } },
      frame: true,
    });
  });

  it('answers a name that is no engine name as a table without later entries does', () => {
    const { records } = tables();
    // Only names shaped like the engine's throw. then must stay undefined, because resolving a
    // promise with the table reads that property.
    expect({ has: 'TavoBox' in records, then: (records as Record<string, unknown>).then, keys: Object.keys(records).length }).toEqual({ has: false, then: undefined, keys: 2 });
  });

  it("gives a binding a later function's member as its line comes; one called sooner throws the EngineStageError that names it", () => {
    const later = laterTable('function');
    const functions = readFunctionTable('tavo_first u64', later);
    const looked: string[] = [];
    // Notes each symbol looked up, so the test can tell that the early call threw before it
    // reached the library.
    const library = { lookup: (symbol: string) => (looked.push(symbol), () => 7n) } as unknown as NativeLibrary;
    const bindings = new (bindingClass<Record<string, () => bigint>>(functions, [], later))(library);
    expect(() => bindings.tavo_later!()).toThrow("the engine's function tavo_later comes with the rest of the engine, which is not in yet");
    later.give('tavo_later u64');
    // String reads toString through the same lookup that throws for engine names, so it must still
    // find Object's own.
    expect({ first: bindings.tavo_first!(), later: bindings.tavo_later!(), looked, text: String(bindings) }).toEqual({ first: 7n, later: 7n, looked: ['tavo_first', 'tavo_later'], text: '[object Object]' });
  });

  it('takes in lines given before a table was made over it', () => {
    const later = laterTable('function');
    later.give('tavo_later u32 engine:ptr');
    const functions = readFunctionTable('tavo_first u64', later);
    // The early line is handed over when the table is made, but after the table's own lines, so
    // tavo_first stays in front.
    expect({ names: Object.keys(functions), ret: functions.tavo_later!.ret }).toEqual({ names: ['tavo_first', 'tavo_later'], ret: 'u32' });
  });
});

