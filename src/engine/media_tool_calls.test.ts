import { TavoToolCalls } from '../generated/engine_tools.g';
import { okRecord } from '../../standin/engine';
import { openedFixture, type OpenedFixture } from '../../standin/testing';
import { EngineRecordError } from './native_library';
import { ToolValue } from './tool_value';

/**
 * 2^63 - 1, the largest signed 64-bit number. It is far beyond the integers a double holds
 * exactly: a pass through Number would give 9223372036854775808, and the comparison with the
 * journal would fail.
 */
const SEL = 9223372036854775807n;
// The 72-byte value record and the 24-byte time reference as the journal decodes them.
const ZERO_VALUE_BYTES = { kind: 0, reserved_4: 0, number: 0, x: 0, y: 0, r: 0, g: 0, b: 0, a: 0, flag: 0 };
/**
 * What ToolValue.color(1, 1, 1, 1) must become in native memory. The unused fields are spelled out
 * as zero through the spread, because toEqual compares the whole record and would show a stray
 * number or flag.
 */
const WHITE_VALUE_BYTES = { ...ZERO_VALUE_BYTES, kind: 2, r: 1, g: 1, b: 1, a: 1 };
/**
 * Not a zeroed record: kind and den are 1 while num is 0, so an insert that passed an all-zero
 * time would fail its row.
 */
const PLAYHEAD = { kind: 1, reserved_4: 0, num: 0n, den: 1, reserved_20: 0 };

/**
 * The result is unknown because the tables using this type look only at the journal or at the
 * error thrown, not at what the call returns.
 */
type Call = (f: OpenedFixture) => unknown;

/**
 * One entry per free, in the order they happened, each holding the kind and the content of the
 * block, such as ['text', 'sfx.pop']. That lets a row pin the order of the frees as well as their
 * number.
 */
const frees = (f: OpenedFixture) => f.engine.calls('free').map((e) => e.args);

describe('native arguments of the media, gallery, asset and slot calls', () => {
  // A row holds its title, the native function, the call, the arguments expected after the handle,
  // and the frees expected. A null text allocates nothing and so has no free, while an empty text
  // is a real block with its own. Three texts of one call are freed in reverse, but an insert
  // frees its text, value and time in argument order. An insert takes only a revision, key, value
  // and request from its caller: the 0n after the revision, the playhead and the false, 0n, 1
  // behind it come from the wrapper.
  it.each<[string, string, Call, readonly unknown[], readonly unknown[]]>([
    ['an audition stop sends source 0 and a null key, freeing nothing', 'tavo_engine_media_audition',
      (f) => TavoToolCalls.mediaAudition(f.bindings, f.handle, 0n, null, 3n), [0n, null, 3n], []],
    ['an effect audition sends its key', 'tavo_engine_media_audition',
      (f) => TavoToolCalls.mediaAudition(f.bindings, f.handle, 0n, 'sfx.pop', 4n), [0n, 'sfx.pop', 4n], [['text', 'sfx.pop']]],
    ['set info sends name, tags and description, freed last-converted first', 'tavo_engine_media_set_info',
      (f) => TavoToolCalls.mediaSetInfo(f.bindings, f.handle, 9n, 1200n, 'Dusk', '', 'Über den Strand', 5n), [9n, 1200n, 'Dusk', '', 'Über den Strand', 5n],
      [['text', 'Über den Strand'], ['text', ''], ['text', 'Dusk']]],
    ['the asset catalogue sends a null text, not an empty one', 'tavo_engine_asset_catalog',
      (f) => TavoToolCalls.assetCatalog(f.bindings, f.handle, 2, 6n), [null, 2, 6n], []],
    ['the asset preview sends a null text, not an empty one', 'tavo_engine_asset_preview_open',
      (f) => TavoToolCalls.assetPreviewOpen(f.bindings, f.handle, 96, 0, 7n), [null, 96, 0, 7n], []],
    ['an insert without a value sends false, a zero value and still the playhead', 'tavo_engine_asset_insert',
      (f) => TavoToolCalls.assetInsert(f.bindings, f.handle, 8n, 'sfx.pop', null, 9n),
      [8n, 0n, 'sfx.pop', false, ZERO_VALUE_BYTES, PLAYHEAD, false, 0n, 1, 9n],
      [['text', 'sfx.pop'], ['value', ZERO_VALUE_BYTES], ['time', PLAYHEAD]]],
    ['an icon insert sends true and its colour', 'tavo_engine_asset_insert',
      (f) => TavoToolCalls.assetInsert(f.bindings, f.handle, 8n, 'icon.star', ToolValue.color(1, 1, 1, 1), 10n),
      [8n, 0n, 'icon.star', true, WHITE_VALUE_BYTES, PLAYHEAD, false, 0n, 1, 10n],
      [['text', 'icon.star'], ['value', WHITE_VALUE_BYTES], ['time', PLAYHEAD]]],
    ['a toggle copies the item id', 'tavo_engine_gallery_toggle',
      (f) => TavoToolCalls.galleryToggle(f.bindings, f.handle, 2, 'picture-3', 11n), [2, 'picture-3', 11n], [['text', 'picture-3']]],
    ['a list sends kind, offset and limit', 'tavo_engine_gallery_list',
      (f) => TavoToolCalls.galleryList(f.bindings, f.handle, 1, 60, 200, 12n), [1, 60, 200, 12n], []],
    ['a slot fill sends revision, layer and source', 'tavo_engine_slot_fill',
      (f) => TavoToolCalls.slotFill(f.bindings, f.handle, 13n, SEL, 4242n, 14n), [13n, SEL, 4242n, 14n], []],
    ['an import sends revision and handle', 'tavo_engine_media_import_source',
      (f) => TavoToolCalls.mediaImportSource(f.bindings, f.handle, 15n, 7001n, 16n), [15n, 7001n, 16n], []],
  ])('%s', (_name, fn, call, args, freed) => {
    const f = openedFixture();
    call(f);
    // The outer array has one element, so a second call of the same function fails the test too.
    expect(f.engine.calls(fn).map((e) => e.args)).toEqual([[f.handle, ...args]]);
    expect(frees(f)).toEqual(freed);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('what the calls keep', () => {
  it('reads the gallery access, a null note as empty and any non-zero request field as true', () => {
    const f = openedFixture();
    // can_request is 2 rather than 1 so that a comparison with 1 would read it as false and be
    // caught.
    f.engine.define('tavo_engine_gallery_access', () => okRecord({ state: 2, note: null, can_request: 2, chosen: 3 }));
    const r = TavoToolCalls.galleryAccess(f.bindings, f.handle, 1n);
    expect({ ok: r.outcome.ok, state: r.state, note: r.note, canRequest: r.canRequest, chosen: r.chosen }).toEqual({ ok: true, state: 2, note: '', canRequest: true, chosen: 3 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('keeps the nine fields of a gallery page in record order', () => {
    const f = openedFixture();
    // The numbers fit together as a page would: 4 columns of 96 make the width of 384, and 8 rows
    // of 96 make the height of 768.
    const page = { page: 77n, image_id: 5, width: 384, height: 768, first: 32, count: 8, columns: 4, rows: 8, cell_size: 96 };
    f.engine.define('tavo_engine_gallery_preview_open', () => okRecord(page));
    // Taking outcome out leaves exactly the kept fields, so a field added to the result fails the
    // comparison below.
    const { outcome, ...kept } = TavoToolCalls.galleryPreviewOpen(f.bindings, f.handle, 2, 96, 1, 1n);
    expect(outcome.ok).toBe(true);
    // Compared as entries because toEqual on two objects ignores the order of their keys, and the
    // order is part of what is tested.
    expect(Object.entries(kept)).toEqual([['page', 77n], ['imageId', 5], ['width', 384], ['height', 768], ['first', 32], ['count', 8], ['columns', 4], ['rows', 8], ['cellSize', 96]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('reads a pool page like every thumbnail page', () => {
    const f = openedFixture();
    f.engine.define('tavo_engine_media_pool_preview_open', () => okRecord({ page: 3n, image_id: 9, width: 400, height: 100, columns: 4, cell_size: 100, ids: ['1201', '1202'] }));
    const { outcome, ...kept } = TavoToolCalls.mediaPoolPreviewOpen(f.bindings, f.handle, 1, 100, 0, 1n);
    expect(outcome.ok).toBe(true);
    expect(kept).toEqual({ page: 3n, imageId: 9, width: 400, height: 100, columns: 4, cellSize: 100, ids: ['1201', '1202'] });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['a slot fill', (f: OpenedFixture) => TavoToolCalls.slotFill(f.bindings, f.handle, 1n, SEL, 1n, 1n).text, 'tavo_engine_slot_fill', { text: null }],
    ['an audition', (f: OpenedFixture) => TavoToolCalls.mediaAudition(f.bindings, f.handle, 0n, null, 1n).key, 'tavo_engine_media_audition', { key: null }],
  ])('reads the null text of %s as empty, not absent', (_name, read, fn, fields) => {
    const f = openedFixture();
    // The cast only satisfies define's typing, which wants a known function name where the table
    // holds plain strings; at run time the row's own name is used.
    f.engine.define(fn as 'tavo_engine_slot_fill', () => okRecord(fields));
    expect(read(f)).toBe('');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('reads choice numbers at or above 2^31 as positive', () => {
    const f = openedFixture();
    // 2^31 + 5 is 2147483653. Read as a signed 32-bit number it would come out as -2147483643.
    f.engine.define('tavo_engine_gallery_list', () => okRecord({ ids: ['a'], names: ['a'], details: [''], orders: [2 ** 31 + 5] }));
    expect(TavoToolCalls.galleryList(f.bindings, f.handle, 1, 0, 60, 1n).orders).toEqual([2147483653]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('keeps nothing of a page close, and still releases its record once', () => {
    const f = openedFixture();
    const closes = [TavoToolCalls.mediaPoolPreviewClose(f.bindings, f.handle, 99n, 1n), TavoToolCalls.galleryPreviewClose(f.bindings, f.handle, 99n, 2n)];
    // No own keys at all means that not even an outcome is handed on, unlike the preview opens
    // above.
    expect(closes.map((r) => Object.keys(r))).toEqual([[], []]);
    expect(f.engine.ledger.released.get('TavoMediaPoolPreviewClose')).toBe(1);
    expect(f.engine.ledger.released.get('TavoGalleryPreviewClose')).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('broken answers', () => {
  // The lists of one record describe the same items by position, so unequal lengths leave no sound
  // way to pair them. The message gives the length of each list, and [\w.]+ in the patterns leaves
  // open which read reported it.
  it.each<[string, string, Record<string, unknown>, Call, RegExp]>([
    ['gallery items with a name missing', 'tavo_engine_gallery_list', { ids: ['a', 'b'], names: ['a'], details: ['', ''], orders: [0, 1] },
      (f) => TavoToolCalls.galleryList(f.bindings, f.handle, 1, 0, 60, 1n),
      /broken answer: [\w.]+: TavoGalleryList lists ids \(2\), names \(1\), details \(2\), orders \(2\) do not run in parallel/],
    ['taken descriptors without their names', 'tavo_engine_gallery_take', { fds: ['40', '41'], names: ['a.jpg'] },
      (f) => TavoToolCalls.galleryTake(f.bindings, f.handle, 1n), /broken answer: [\w.]+: TavoGalleryTake lists fds \(2\), names \(1\)/],
    ['assets with an extra detail', 'tavo_engine_asset_catalog', { keys: ['icon.a'], names: ['A'], details: ['x', 'y'] },
      (f) => TavoToolCalls.assetCatalog(f.bindings, f.handle, 1, 1n), /broken answer: [\w.]+: TavoAssetCatalog lists keys \(1\), names \(1\), details \(2\)/],
    ['slots with a source id missing', 'tavo_engine_slot_list', { ids: [1, 2], titles: ['a', 'b'], hints: ['', ''], required: [1, 0], filled: [0, 1], source_ids: [0] },
      (f) => TavoToolCalls.slotList(f.bindings, f.handle, 1n), /broken answer: [\w.]+: TavoSlotList lists .*source_ids \(1\)/],
  ])('%s fail the read, the record released once', (_name, fn, fields, call, message) => {
    const f = openedFixture();
    f.engine.define(fn as 'tavo_engine_gallery_list', () => okRecord(fields as never));
    // The call runs twice on one fixture, once for the error's class and once for its text. Both
    // runs must release their record although they throw, which the ledger check covers.
    expect(() => call(f)).toThrow(EngineRecordError);
    expect(() => call(f)).toThrow(message);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The member in the first column is both the key of the fault and the place the error must name.
  // The last row uses a list that no result keeps: a null element there must fail the read as
  // well.
  it.each<[string, string, Record<string, unknown>, Call]>([
    ['TavoGalleryList.details', 'tavo_engine_gallery_list', { ids: ['a', 'b'], names: ['a', 'b'], details: ['', ''], orders: [0, 0] },
      (f) => TavoToolCalls.galleryList(f.bindings, f.handle, 2, 0, 60, 1n)],
    ['TavoGalleryTake.fds', 'tavo_engine_gallery_take', { fds: ['40', '41'], names: ['a', 'b'] }, (f) => TavoToolCalls.galleryTake(f.bindings, f.handle, 1n)],
    ['TavoAssetCatalog.names', 'tavo_engine_asset_catalog', { keys: ['a', 'b'], names: ['A', 'B'], details: ['', ''] },
      (f) => TavoToolCalls.assetCatalog(f.bindings, f.handle, 1, 1n)],
    ['TavoAssetPreviewOpen.ids', 'tavo_engine_asset_preview_open', { ids: ['icon.a', 'icon.b'] }, (f) => TavoToolCalls.assetPreviewOpen(f.bindings, f.handle, 64, 0, 1n)],
    ['TavoSlotList.list_256', 'tavo_engine_slot_list', { list_256: ['kept by no result', 'x'] }, (f) => TavoToolCalls.slotList(f.bindings, f.handle, 1n)],
  ])('a null element in %s fails the read', (member, fn, fields, call) => {
    const f = openedFixture();
    f.engine.define(fn as 'tavo_engine_gallery_list', () => okRecord(fields as never));
    // The fault makes an element null inside the native list, at index 1 as the message below
    // shows, which is why the planted lists have two elements.
    f.engine.faults.nullTextElement.add(member);
    // The dot is escaped so that it matches only itself; replace changes just the first one, and
    // each member has only one.
    expect(() => call(f)).toThrow(new RegExp(`${member.replace('.', '\\.')}\\[1\\]: null element`));
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
