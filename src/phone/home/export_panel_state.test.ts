import { EngineConnection, EngineStatus } from '../../engine/engine_types';
import type { ExportPresetsResult } from '../../generated/engine_tools.g';
import { TavoToolCalls } from '../../generated/engine_tools.g';
import type { TransportStatus } from '../../generated/engine_types.g';
import { PlatformError } from '../../platform/host_transport';
import { okRecord } from '../../../standin/engine';
import { askedEncoding, RecordingEncoding } from '../../../standin/media/recording_encoding';
import { FINDING_ENCODERS_NOTE } from '../../../standin/tools/export_tools';
import { bridgeFixture, openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import { PS } from '../phone_tokens';
import { _ExportPanelState, _Phase, EXPORT_ENGINE_GONE, exportRunningView, NO_EXPORT_STATE, rateText, selectedRate, selectedSize } from './export_panel_state';

/**
 * Fills in the fields these cases need with empty values, so that a case names only what it
 * changes. The cast hides the other fields of the record, which are undefined here.
 */
const transportWith = (fields: Partial<TransportStatus>) => ({ notices: [], exportJob: 0n, exportState: 0, exportDone: 0n, exportTotal: 0n, ...fields }) as unknown as TransportStatus;

describe('the running view', () => {
  // Job 7 differs from the 0n the cases pass as the job known before the start, so the view treats
  // it as this sheet's own.
  const job = (state: number, done: bigint, total: bigint, notices: TransportStatus['notices'] = []) => transportWith({ exportJob: 7n, exportState: state, exportDone: done, exportTotal: total, notices });
  // In the state 5 row this notice stands second, after one of the same level with another code.
  // Taking the first notice, or choosing by level, would give "other" instead of "No room".
  const failed = { id: 3n, code: 'export_write_failed', message: 'No room', level: 2 } as TransportStatus['notices'][number];
  // Each row lists the transport, whether a stop was asked, then label, detail, fraction,
  // cancellable job and end. A total of 0 gives a null fraction, so 0/0 never reaches the bar.
  // Done past the total is limited only in the share: 5 of 3 shows 100% and 1, while the detail
  // keeps the raw counts.
  it.each([
    ['no status', null, false, ['Preparing', null, null, null, null]],
    ['a total of 0', job(1, 0n, 0n), false, ['Preparing', null, null, 7n, null]],
    ['a total of 3', job(1, 1n, 3n), false, ['33%', '1 of 3 frames', 1 / 3, 7n, null]],
    ['done past the total', job(1, 5n, 3n), false, ['100%', '5 of 3 frames', 1, 7n, null]],
    ['state 0 counts as working', job(0, 2n, 4n), false, ['50%', '2 of 4 frames', 0.5, 7n, null]],
    ['state 2 saves, without a cancel key', job(2, 4n, 4n), false, ['Saving to the gallery', null, null, null, null]],
    ['state 3 ends done', job(3, 4n, 4n), false, ['100%', '4 of 4 frames', 1, null, { state: 3, text: PS.exportDone }]],
    ['state 4 ends cancelled', job(4, 1n, 4n), false, ['25%', '1 of 4 frames', 0.25, null, { state: 4, text: PS.exportCancelled }]],
    ['state 5 ends with the export notice', job(5, 1n, 4n, [{ id: 1n, code: 'save_failed', message: 'other', level: 2 } as TransportStatus['notices'][number], failed]), false, ['25%', '1 of 4 frames', 0.25, null, { state: 5, text: 'No room' }]],
    ['state 5 without a notice', job(5, 1n, 4n), false, ['25%', '1 of 4 frames', 0.25, null, { state: 5, text: PS.exportFailed }]],
    ['stopping', job(1, 2n, 4n), true, ['Stopping', null, 0.5, null, null]],
  ] as const)('%s', (_name, transport, stopping, [label, detail, fraction, cancelJob, end]) => {
    // The last argument is the job that was there before the start; 0n stands for none.
    const view = exportRunningView(transport, stopping, 0n);
    expect([view.label, view.detail, view.fraction, view.cancelJob, view.end]).toEqual([label, detail, fraction, cancelJob, end]);
  });

  it('takes no state as the largest unsigned value, and never ends or stops a job that was there before the start', () => {
    // 4294967295 lies outside the states 0 to 5 used above. Taking 0 for "no state" would not do,
    // because state 0 counts as working.
    expect(NO_EXPORT_STATE).toBe(2 ** 32 - 1);
    // Job 4 equals the job known before the start, so its state 3 and its full count are ignored
    // and the view stays at "Preparing".
    const stale = exportRunningView(transportWith({ exportJob: 4n, exportState: 3, exportDone: 9n, exportTotal: 9n }), false, 4n);
    expect([stale.label, stale.end, stale.cancelJob]).toEqual(['Preparing', null, null]);
  });
});

describe('the offer tiles', () => {
  // The base offer is 720 × 1280 at 30/1 with empty lists; each case adds the lists it needs.
  const offer = (fields: Partial<ExportPresetsResult>) =>
    ({ width: 720, height: 1280, fpsNum: 30, fpsDen: 1, sizeLabels: [], sizeWidths: [], sizeHeights: [], sizeAllowed: [], fpsLabels: [], fpsNums: [], fpsDens: [], ...fields }) as unknown as ExportPresetsResult;
  // A, B and C all have the offer's dimensions, but C is not allowed and D is another size, so the
  // last allowed match is B at index 1. Without a match the answer is −1.
  it.each([
    ['the last allowed size of the offer\'s dimensions', { sizeLabels: ['A', 'B', 'C', 'D'], sizeWidths: [720, 720, 720, 480], sizeHeights: [1280, 1280, 1280, 854], sizeAllowed: [1, 1, 0, 1] }, 1],
    ['none when no size matches', { sizeLabels: ['A'], sizeWidths: [480], sizeHeights: [854], sizeAllowed: [1] }, -1],
  ])('sizes: %s', (_name, fields, selected) => {
    expect(selectedSize(offer(fields))).toBe(selected);
  });

  it('rates: the last match, and numerator/denominator in the facts for a rate the list lacks', () => {
    // 30/1 is listed twice, at 0 and 1, and the later entry wins, hence index 1 and "30.0".
    // 30000/1001 equals no pair in the list, so the text falls back to the fraction.
    const rates = { fpsLabels: ['30', '30.0', '60'], fpsNums: [30, 30, 60], fpsDens: [1, 1, 1] };
    expect([selectedRate(offer(rates)), rateText(offer(rates))]).toEqual([1, '30.0']);
    expect(rateText(offer({ ...rates, fpsNum: 30000, fpsDen: 1001 }))).toBe('30000/1001');
  });
});

/**
 * By default a callback meant for the next frame is dropped, so work the state puts off to a frame
 * never runs. Tests that follow a job to its end pass the bridge's `afterNextFrame` instead and
 * advance it with `f.frame()`.
 */
function panel(f: { bridge: OpenedFixture['bridge'] }, afterFrame: (callback: () => void) => void = () => undefined) {
  return new _ExportPanelState(f.bridge, { afterFrame, pop: () => undefined });
}

describe('opening the sheet', () => {
  // The third argument of the presets call is the codec asked for, so this list shows each request
  // in order.
  const presetCodecs = (f: OpenedFixture) => f.engine.calls('tavo_engine_export_presets').map((c) => c.args[2]);
  // The columns are the fixture's query, the codec chosen, the codecs asked for and whether Export
  // is enabled. The state asks for codec 0 first. With HEVC only it switches to 1 and must ask
  // again, because the offer was made for the other codec. With no codec there is nothing to
  // switch to, so one request remains.
  it.each([
    ['both codecs', '', 0, [0], true],
    ['HEVC only: chosen, and asked again', '?codecs=2', 1, [0, 1], true],
    ['no codec: Export disabled', '?codecs=0', 0, [0], false],
  ])('with %s', (_name, query, codec, asked, canExport) => {
    const f = openedFixture(query);
    const state = panel(f);
    expect([state.choice.codec, presetCodecs(f), state.canExport]).toEqual([codec, asked, canExport]);
    state.dispose();
  });

  it('opened while the device is asked its codecs: the engine says so, and the answer chooses and enables a codec', async () => {
    // The device's answer is held back until `device.answer`, so the panel opens with the codecs
    // still unknown.
    const device = askedEncoding();
    const f = openedFixture('', undefined, { encoding: device.encoding });
    const state = panel(f);
    expect([state.offer.note, state.canExport]).toEqual([FINDING_ENCODERS_NOTE, false]);
    // The same value as in `?codecs=2` above: HEVC only, so the choice moves from 0 to 1.
    device.answer(2);
    await settle();
    f.clock.flush();
    await settle();
    expect([state.offer.note === FINDING_ENCODERS_NOTE, state.choice.codec, state.canExport]).toEqual([false, 1, true]);
    state.dispose();
  });

  it('without an engine: the offer\'s failure, no sizes, Export disabled', () => {
    // This fixture has no opened engine. The constructor must still give a usable state with empty
    // lists, because the panel renders it at once.
    const f = bridgeFixture();
    const state = panel(f);
    expect([state.offerError, state.offer.sizeLabels, state.canExport]).toEqual(['The engine is not available.', [], false]);
  });

  it('a failed offer keeps the last good tiles; a tap on a locked size only shows its note, cleared by the next choice', () => {
    const f = openedFixture();
    const state = panel(f);
    const good = state.offer;
    // The engine offers no such size, so the request fails: the error is set and Export is
    // disabled, but `offer` still equals the earlier good one.
    state._choose({ width: 1000, height: 1 });
    expect([state.offerError, state.offer, state.canExport]).toEqual(['no offered size is 1000×1', good, false]);
    // Counted before the tap on the locked size; the same count afterwards shows that the note
    // sends no request.
    const asked = f.engine.calls('tavo_engine_export_presets').length;
    state.showSizeNote('Larger than the project');
    expect([state.sizeNote, f.engine.calls('tavo_engine_export_presets').length]).toEqual(['Larger than the project', asked]);
    state._choose({ width: 720, height: 1280 });
    expect([state.sizeNote, state.offerError, state.offer.width]).toEqual([null, null, 720]);
    // A preset clears the custom rate, and the reverse.
    state._choose({ bitRatePreset: null, bitRateKbps: 9000 });
    state._choose({ bitRatePreset: 2, bitRateKbps: null });
    // The High preset at 720 × 1280 and 30: 16,000 kbit/s at 1080 × 1920 times 0.444 of its pixels, in steps of 500.
    expect([state.choiceView.bitratePreset, state.choiceView.customKbps, state.offer.bitrateKbps]).toEqual([2, null, 7000]);
  });

  it('an offer whose lists differ in length fails as a broken answer', () => {
    const f = openedFixture();
    // Only `size_heights` has one entry where the other lists have two. The panel reads these
    // lists by a shared index, so the whole answer is rejected rather than shown with a size
    // lacking its height.
    f.engine.define('tavo_engine_export_presets', () => okRecord({ size_widths: [1, 2], size_heights: [1], size_labels: ['a', 'b'], size_keys: ['a', 'b'], size_allowed: [1, 1], size_reasons: ['', ''] }));
    expect(panel(f).offerError).toBe("the engine's answer could not be read");
  });
});

/** A gallery file the host double creates: a sink in the stand-in's table, and every host and destination step logged in order. */
function gallery(f: OpenedFixture, create?: (log: string[]) => unknown) {
  // Each entry is one host step. A finish entry starts with the engine's destination calls made up
  // to that moment, so "retain_fd, release | finish" proves that the release came before the
  // finish.
  const log: string[] = [];
  const sink = { name: 'Tavimo Export.mp4', type: 'video/mp4', chunks: [] as Uint8Array[], completed: false };
  // A function, not a value: the journal has to be read when the host is asked to finish.
  const destinations = () => f.engine.journal.filter((e) => e.fn === 'tavo_destination_retain_fd' || e.fn === 'tavo_destination_release').map((e) => e.fn.replace('tavo_destination_', ''));
  // The request is logged before `create` runs, so a host that throws still leaves its entry.
  f.host.on('export_destination', 'create', (args) => {
    log.push(`create ${JSON.stringify(args)}`);
    if (create !== undefined) return create(log);
    // The name differs from the requested one, which lets a test tell that the panel shows the
    // host's name. Token 31 has to come back in the finish call.
    return { fd: f.session.files.openSink(sink), name: 'Tavimo Export (2).mp4', token: 31 };
  });
  f.host.on('export_destination', 'finish', (args) => {
    log.push(`${destinations().join(', ')} | finish ${JSON.stringify(args)}`);
    return null;
  });
  return { log, sink };
}

/**
 * Compared as text, so the order of the keys counts as well as their values.
 */
const CREATE = 'create {"name":"Tavimo Export.mp4","kind":"video","mime":"video/mp4","folder":""}';

describe('starting an export', () => {
  // In the first three rows the host hands over no file, so nothing may be finished. In the fourth
  // it has created one with token 5: the engine refuses the descriptor, so there is a retain
  // without a release, but the file must still be finished as unsaved.
  it.each([
    ['a host error with its message', () => { throw new PlatformError('denied', 'The gallery is full'); }, [CREATE], 'The gallery is full'],
    ['a host error without a message', () => { throw new PlatformError('denied'); }, [CREATE], PS.exportGalleryRefused],
    ['a create answered without a record', () => null, [CREATE], PS.exportGalleryRefused],
    ['a descriptor the engine refuses', () => ({ fd: 9999, name: 'x.mp4', token: 5 }), [CREATE, 'retain_fd | finish {"token":5,"success":false}'], PS.exportEngineRefused],
  ])('%s ends in the choice with the reason', async (_name, create, log, message) => {
    const f = openedFixture();
    const g = gallery(f, create);
    const state = panel(f);
    // Awaiting without a catch is part of the test: a host that throws must end in the state's
    // message, not in a rejected promise.
    await state._start();
    expect([g.log, state.phase, state.message, state.cancelled]).toEqual([log, _Phase.choose, message, false]);
    // No descriptor may stay open on a failed path, whichever step refused.
    expect(f.session.files.outstanding()).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('a refused start: the destination released, then the file finished unsaved', async () => {
    const f = openedFixture();
    const g = gallery(f);
    // Starts an export directly on the engine, so that the panel's own start meets a running one
    // and is refused. By then the panel's destination is already retained, hence the release in
    // the expected log.
    TavoToolCalls.exportStart(f.bindings, f.handle, 0x44n, 0, false, 0, false, 0, false, 0n, 1, false, 0, false, 0, 1n);
    const state = panel(f);
    await state._start();
    expect([g.log, state.phase, state.message]).toEqual([[CREATE, 'retain_fd, release | finish {"token":31,"success":false}'], _Phase.choose, 'An export is already running']);
    expect(f.session.files.outstanding()).toEqual([]);
  });

  it('runs, finishes the gallery file once however often the end is seen, and shows the host\'s name', async () => {
    const f = openedFixture();
    const g = gallery(f);
    // Uses the real frame callback, because the panel leaves the running phase only in a frame
    // after the end is seen.
    const state = panel(f, f.bridge.platform.afterNextFrame);
    await state._start();
    expect(state.phase).toBe(_Phase.running);
    await settle();
    // Five notifications see the ended job before the frame ends; more see it after.
    for (let i = 0; i < 5; i++) f.bridge.pull.read();
    // The ended job is already visible in the running view, but the phase has not moved: the end
    // is handled once, in the frame, however many reads came before it.
    expect([state.phase, state.running.end?.state]).toEqual([_Phase.running, 3]);
    f.frame();
    await settle();
    for (let i = 0; i < 5; i++) f.bridge.pull.read();
    f.frame();
    await settle();
    // One finish entry after ten reads and two frames shows that later sightings of the end do
    // nothing.
    expect([g.log, state.phase, state.fileName, state.message]).toEqual([[CREATE, 'retain_fd, release | finish {"token":31,"success":true}'], _Phase.ended, 'Tavimo Export (2).mp4', '']);
    expect([g.sink.completed, f.session.files.outstanding()]).toEqual([true, []]);
  });

  it('a stop shows "Stopping", then the choice with the cancel', async () => {
    // With this encoding the job is still running at the read below, so there is something to
    // cancel.
    const f = openedFixture('', undefined, { encoding: new RecordingEncoding(3, false) });
    const g = gallery(f);
    const state = panel(f, f.bridge.platform.afterNextFrame);
    await state._start();
    await settle();
    f.bridge.pull.read();
    expect(state.running.cancelJob).not.toBeNull();
    state.cancel();
    // Checked straight after `cancel()`, before any read or frame: the label changes at once and
    // the cancel key goes, so a stop cannot be asked for twice.
    expect([state.running.label, state.running.cancelJob]).toEqual(['Stopping', null]);
    f.frame();
    await settle();
    expect([g.log.at(-1), state.phase, state.cancelled, state.message]).toEqual(['retain_fd, release | finish {"token":31,"success":false}', _Phase.choose, true, PS.exportCancelled]);
  });

  it('an earlier export\'s last state never ends this one', async () => {
    const f = openedFixture();
    gallery(f);
    // One export runs to its end before the sheet starts; the engine then takes the start without showing a new job yet.
    TavoToolCalls.exportStart(f.bindings, f.handle, f.session.files.retainDestination(f.session.files.openSink({ name: 'a', type: 'video/mp4', chunks: [], completed: false })), 0, false, 0, false, 0, false, 0n, 1, false, 0, false, 0, 1n);
    await settle();
    f.bridge.pull.read();
    expect(f.bridge.transport!.exportState).toBe(3);
    // The start is accepted but creates no job, so the transport keeps showing the earlier job
    // with state 3.
    f.engine.define('tavo_engine_export_start', () => okRecord());
    const state = panel(f, f.bridge.platform.afterNextFrame);
    await state._start();
    f.bridge.pull.read();
    f.frame();
    await settle();
    // Had the old state counted, the phase would have left running and the gallery file would have
    // been finished as saved.
    expect([state.phase, state.finished, state.running.label, state.running.cancelJob]).toEqual([_Phase.running, false, 'Preparing', null]);
  });

  it('a job the transport loses without a last state ends as failed, the file finished unsaved', async () => {
    const f = openedFixture('?scenario=export-vanishes');
    const g = gallery(f);
    const state = panel(f, f.bridge.platform.afterNextFrame);
    await state._start();
    // The job has to be seen before it can be missed, so the transport is read twice, with the
    // pending work settled in between.
    f.bridge.pull.read();
    await settle();
    f.bridge.pull.read();
    await settle();
    expect([g.log.at(-1), state.phase, state.message]).toEqual(['retain_fd, release | finish {"token":31,"success":false}', _Phase.choose, PS.exportNoResult]);
  });

  // The flag says whether the start has completed before the engine goes. In the second case the
  // host's create is still unanswered at that moment.
  it.each([
    ['running', true],
    ['starting', false],
  ])('an engine that goes away while %s: the file finished unsaved, back in the choice', async (_name, started) => {
    const f = openedFixture('', undefined, { encoding: new RecordingEncoding(3, false) });
    // Holds the resolver of the pending create, so the test decides when the host answers; it is
    // replaced once create is called.
    let answer: (value: unknown) => void = () => undefined;
    const g = gallery(f, started ? undefined : () => new Promise((resolve) => (answer = resolve)));
    const state = panel(f, f.bridge.platform.afterNextFrame);
    const starting = state._start();
    // Only the first case may wait here. In the second, `_start` hangs on the unanswered create
    // and awaiting it would never return.
    if (started) await starting;
    f.bridge.emit(new EngineStatus(EngineConnection.disconnected));
    await settle();
    expect([state.phase, state.message]).toEqual([_Phase.choose, EXPORT_ENGINE_GONE]);
    // The host answers after the panel has returned to the choice. The file exists from then on,
    // so the late `_start` must finish it unsaved rather than leave it behind.
    if (!started) {
      answer({ fd: f.session.files.openSink({ name: 'b', type: 'video/mp4', chunks: [], completed: false }), name: 'b', token: 8 });
      await starting;
    }
    // One finish in both cases: neither a file left unfinished nor one finished twice.
    expect(g.log.filter((l) => l.includes('finish')).length).toBe(1);
    // Checked again because the late answer must not move the phase or replace the message.
    expect([state.phase, state.message]).toEqual([_Phase.choose, EXPORT_ENGINE_GONE]);
  });
});
