/*
 * A table of engine statuses is run through viewportState, and each resulting title, message and
 * detail is compared as a whole. The rows cover a connected engine that can present, one that
 * cannot, and engines that are not connected, with and without a detail text.
 */
import { Capability, EngineConnection, EngineStatus } from '../../engine/engine_types';
import { viewportState } from './viewport_region';

/**
 * Passing null builds a connected engine with an empty capability map; otherwise the map holds one
 * capability under its own name, the key a lookup needs.
 */
const connected = (cap: Capability | null) => new EngineStatus(EngineConnection.connected, 'engine 1.0', { capabilities: new Map(cap === null ? [] : [[cap.name, cap]]) });

describe('the viewport state block', () => {
  it.each([
    ['connected, presenting', connected(new Capability('viewport.present', true)), { title: 'No frame', message: 'Import a source to present a frame.', detail: null }],
    ['unavailable with a reason', connected(new Capability('viewport.present', false, 'no GPU')), { title: 'Unavailable', message: null, detail: 'viewport.present · no GPU' }],
    ['unavailable without a reason', connected(new Capability('viewport.present', false)), { title: 'Unavailable', message: null, detail: 'viewport.present · not declared' }],
    ['not declared at all', connected(null), { title: 'Unavailable', message: null, detail: 'viewport.present · not declared' }],
    ['not connected', new EngineStatus(EngineConnection.disconnected, 'library not found'), { title: 'No engine surface', message: 'The viewport shows a surface the engine renders into.', detail: 'library not found' }],
    ['not connected, no detail', new EngineStatus(EngineConnection.faulted), { title: 'No engine surface', message: 'The viewport shows a surface the engine renders into.', detail: null }],
  ])('%s', (_name, status, want) => {
    // Null and undefined count as different here, so a status built without a detail has to yield
    // null.
    expect(viewportState(status)).toEqual(want);
  });
});
