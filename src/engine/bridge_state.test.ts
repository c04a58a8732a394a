/*
 * Checks how the connector's JSON state text becomes a view, first by parsing texts directly and
 * then by reading them through the engine. Parsing is strict about types and ids but lenient about
 * unknown or missing optional keys. A missing engine or a null answer yields a view carrying an
 * error, while a text that can't be read rejects. Whatever the engine answers, the pointer has to
 * go back to it exactly once.
 */
import { RawText } from '../../standin/encode';
import { openedFixture } from '../../standin/testing';
import { BridgeStateError, BridgeStateView, readBridgeState } from './bridge_state';
import { EngineRecordError } from './native_library';

describe('the connector state text', () => {
  it('reads an empty object as switched off with nothing in it', () => {
    // Missing keys fall back to false, null or an empty list, so an empty object is a valid state
    // and not an error.
    expect(BridgeStateView.parse('{}')).toEqual(new BridgeStateView(false, null, null, null, null, [], [], null));
  });

  it('reads every key, in order, and ignores keys it does not know at every level', () => {
    // The keys 'mood' and 'colour' are the unknown ones, one at the top level and one inside a
    // client. The second client and the second pending request leave out their optional keys.
    const view = BridgeStateView.parse(`{
      "enabled": true, "endpoint": "ws://127.0.0.1:7800", "unavailable": null, "project_folder": "/p", "extra_folder": "/x", "mood": 1,
      "clients": [{ "id": 3, "name": "Agent", "pid": 4242, "program": "agent-cli", "colour": "blue" }, { "id": 4, "name": "Other" }],
      "pending": [{ "id": 18446744073709551615, "client_name": "Agent", "tool": "layer.delete", "summary": "Delete Title" }, { "id": 7 }]
    }`);
    expect({ enabled: view.enabled, endpoint: view.endpoint, unavailable: view.unavailable, project: view.projectFolder, extra: view.extraFolder, error: view.error })
      .toEqual({ enabled: true, endpoint: 'ws://127.0.0.1:7800', unavailable: null, project: '/p', extra: '/x', error: null });
    // Ids and pids are bigints. A client's missing pid or program is null.
    expect(view.clients.map((c) => [c.id, c.name, c.pid, c.program])).toEqual([[3n, 'Agent', 4242n, 'agent-cli'], [4n, 'Other', null, null]]);
    // Unlike a client's program, a pending request's missing texts read as ''. The first id is the
    // largest that 64 unsigned bits hold.
    expect(view.pending.map((p) => [p.id, p.clientName, p.tool, p.summary])).toEqual([[2n ** 64n - 1n, 'Agent', 'layer.delete', 'Delete Title'], [7n, '', '', '']]);
    expect(Object.isFrozen(view.clients)).toBe(true);
  });

  // Going through a double would turn 9007199254740993 into 9007199254740992, so the parser has to
  // work from the digits as written.
  it.each([
    ['2^63 − 1', '9223372036854775807', 2n ** 63n - 1n],
    ['2^64 − 1', '18446744073709551615', 2n ** 64n - 1n],
    ['2^53 + 1, past where doubles round', '9007199254740993', 2n ** 53n + 1n],
    ['zero', '0', 0n],
  ])('keeps the id %s exactly', (_name, written, id) => {
    expect(BridgeStateView.parse(`{"pending":[{"id":${written}}]}`).pending[0]!.id).toBe(id);
  });

  // The form of a number counts, not just its value: 3.0 and 3e0 both equal 3 and are still
  // refused as ids. A client needs both id and name, a pending request only its id. The nesting
  // case puts 40 arrays inside the clients list, well past the limit of 32.
  it.each([
    ['an id with a fraction', '{"clients":[{"id":3.0,"name":"a"}]}', /"clients"\[0\]\."id" is not a whole number/],
    ['an id with an exponent', '{"clients":[{"id":3e0,"name":"a"}]}', /"id" is not a whole number/],
    ['a negative id', '{"pending":[{"id":-1}]}', /"pending"\[0\]\."id" -1 is outside/],
    ['an id past 64 bits', '{"pending":[{"id":18446744073709551616}]}', /is outside 0 to 2\^64 - 1/],
    ['an id as a string', '{"pending":[{"id":"3"}]}', /"id" is not a whole number/],
    ['a client without a name', '{"clients":[{"id":3}]}', /"clients"\[0\]\."name" is missing/],
    ['a pending request without an id', '{"pending":[{"tool":"x"}]}', /"pending"\[0\]\."id" is missing/],
    ['"enabled" as a number', '{"enabled":1}', /"enabled" is not a boolean/],
    ['a number for a text', '{"endpoint":5}', /"endpoint" is not a string/],
    ['an element that is not an object', '{"clients":[3]}', /"clients"\[0\] is not an object/],
    ['"clients" that is not an array', '{"clients":{}}', /"clients" is not an array/],
    ['a top level that is not an object', '[]', /the top level is not an object/],
    ['text that is not JSON', '{"enabled":', /not JSON/],
    ['a name repeated with another value', '{"pending":[{"id":3,"id":4}]}', /not JSON \(Duplicate key 'id'/],
    ['nesting past the fixed depth', `{"clients":[${'['.repeat(40)}${']'.repeat(40)}]}`, /nested deeper than 32 levels/],
  ])('refuses %s', (_name, json, error) => {
    // Parsed twice because one toThrow checks either the class or the message, and the second
    // check ties the refusal to its path and reason.
    expect(() => BridgeStateView.parse(json)).toThrow(BridgeStateError);
    expect(() => BridgeStateView.parse(json)).toThrow(error);
  });

  it('reads "enabled": null as off', () => {
    // Null is treated like a missing key, whereas the number 1 is refused above.
    expect(BridgeStateView.parse('{"enabled":null}').enabled).toBe(false);
  });
});

describe('reading the connector state', () => {
  const STATE = 'tavo_engine_bridge_state_json';

  it('calls nothing without an engine', async () => {
    // The missing engine shows up in the view's error; the promise still resolves, so callers need
    // no catch for this case.
    expect((await readBridgeState(null, null)).error).toBe('the engine is not connected');
  });

  it.each([
    ['a text', '{"enabled":true}', { enabled: true, error: null }],
    ['a null pointer', null, { enabled: false, error: 'the engine did not answer' }],
  ])('hands %s back to the engine exactly once', async (_name, answer, want) => {
    const f = openedFixture();
    f.engine.define(STATE, () => answer);
    const view = await readBridgeState(f.bindings, f.handle);
    expect({ enabled: view.enabled, error: view.error }).toEqual(want);
    // The count is 1 in the null case too, so the release is not conditional on having received a
    // text.
    expect(f.engine.calls('tavo_string_free')).toHaveLength(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The two cases fail at different stages, hence the different classes: the first decodes but
  // isn't JSON, the second isn't valid UTF-8, since 0xc3 must be followed by a continuation byte
  // and 0x28 is none.
  it.each([
    ['a malformed text', '{"enabled":', BridgeStateError],
    ['a text that is not UTF-8', new RawText(new Uint8Array([0x7b, 0xc3, 0x28, 0x7d])), EngineRecordError],
  ])('fails on %s after handing it back', async (_name, answer, error) => {
    const f = openedFixture();
    f.engine.define(STATE, () => answer);
    // Awaiting the rejection lets the read finish, cleanup included, before the releases are
    // counted.
    await expect(readBridgeState(f.bindings, f.handle)).rejects.toThrow(error);
    expect(f.engine.calls('tavo_string_free')).toHaveLength(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
