// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { okRecord } from '../../../standin/engine';
import { bridgeFixture, demoLayerId, openedFixture } from '../../../standin/testing';
import { EngineStatus } from '../../engine/engine_types';
import { calls, flush, inDialogs, panelOn } from './inspector_test_kit';
import { InspectorPanel } from './inspector_panel';

// The queries through `screen` search the whole document, and a single-match query throws on two
// matches, so a panel left mounted would break the next test.
afterEach(cleanup);

const SNAPSHOT = 'tavo_engine_property_inspector_snapshot';
/**
 * Looked up again at each use, so the helpers below read the panel as it stands after the latest
 * render.
 */
const panel = () => screen.getByRole('region', { name: 'Inspector' });
const kindLabel = () => panel().querySelector('.panel-header-kind')?.textContent ?? null;
/**
 * Titles come in document order, which lets a test compare the order of the sections as well as
 * their names.
 */
const sectionTitles = () => [...panel().querySelectorAll('[data-testid^="section:"]')].map((n) => n.getAttribute('data-testid')!.slice('section:'.length));

describe('what the inspector panel shows', () => {
  // The panel checks the connection before the selection, the schema and the probe, so this block
  // wins over all of them. The test mounts the panel itself, since `panelOn` needs an open project
  // with layers.
  it('says the engine is not connected, with the status detail, whatever it holds', async () => {
    const f = bridgeFixture('?scenario=missing-library');
    f.bridge.connect();
    inDialogs(<InspectorPanel bridge={f.bridge} status={f.bridge.status} />);
    await flush();
    const block = within(panel()).getByRole('status');
    expect(within(block).getByText('Engine not connected')).toBeTruthy();
    expect(within(block).getByText('Property schemas are declared by the engine.')).toBeTruthy();
    expect(within(block).getByTestId('state-detail').textContent).toBe(f.bridge.status.detail);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('shows a layer\'s kind label and its sections in order', async () => {
    const f = await panelOn(openedFixture(), 'Lower third');
    expect(kindLabel()).toBe('text');
    expect(sectionTitles()).toEqual(['Transform', 'Text', 'Info', 'Timing']);
    expect(within(panel()).getByRole('group', { name: 'MASKS' })).toBeTruthy();
    expect(within(panel()).getByRole('group', { name: 'TRACK MATTE' })).toBeTruthy();
    // The transitions block appears only when a bare cut touches a selected layer, and this layer
    // has none.
    expect(within(panel()).queryByRole('group', { name: 'TRANSITIONS' })).toBeNull();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('shows the transition inspector for a selected transition, in place of any layer', async () => {
    const f = await panelOn(openedFixture(), 'Title');
    // An id of 0 marks a bare cut on offer, so the search for a nonzero id finds a transition that
    // exists. The layer is selected beforehand to show that the transition takes its place.
    const span = f.bridge.ruler!.transitions.find((t) => t.id !== 0n)!;
    // The middle of the span is used as the point to select at; the promise is dropped because
    // `flush` lets the answer settle.
    void f.bridge.selectLayerAt(span.x + span.width / 2, span.y + span.height / 2);
    await flush();
    expect(within(panel()).getByRole('group', { name: 'TRANSITION' })).toBeTruthy();
    expect(within(panel()).queryByTestId('schema-properties')).toBeNull();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('adds the block of bare cuts below the properties of a layer next to one', async () => {
    const f = await panelOn(openedFixture(), 'Harbour');
    const block = within(panel()).getByRole('group', { name: 'TRANSITIONS' });
    // The escapes are Unicode's first strong isolate and its closing mark. They keep a name
    // written right to left from reordering the arrow and the other name. One entry also proves
    // that only one cut is offered here.
    expect(within(block).getAllByRole('button').map((b) => b.textContent)).toEqual(['\u2068Harbour\u2069 → \u2068Sunset\u2069']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The file properties are reached only when the schema has no entries, so selecting a layer
  // replaces them although nothing lets the source go first.
  it('shows a pool source alone with the label "source", and the layer when one is selected as well', async () => {
    const f = await panelOn(openedFixture(), null);
    const source = f.session.document.content.sources.find((s) => s.name === 'Beach drone')!;
    void f.bridge.selectMediaSource(source.id);
    await flush();
    expect(within(panel()).getByRole('group', { name: 'Source properties' })).toBeTruthy();
    expect(kindLabel()).toBe('source');
    void f.bridge.timelineSelectLayer(demoLayerId('Title'));
    await flush();
    // Both values are compared in one object, so a failure shows the view and the label together.
    expect({ source: within(panel()).queryByRole('group', { name: 'Source properties' }), kind: kindLabel() }).toEqual({ source: null, kind: 'text' });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('shows the placeholder with nothing selected', async () => {
    const f = await panelOn(openedFixture(), null);
    // With no entries and no probe held, the panel falls through to its last case.
    expect(within(panel()).getByRole('status').textContent).toContain('Select a clip on the timeline, an imported video asset in the pool, or a transition to inspect properties.');
    expect(kindLabel()).toBeNull();
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the panel\'s reads', () => {
  // Each read takes a number from the generation counter when it starts and stores its result only
  // if that number is still the latest. The reads that started first are therefore dropped, in
  // whatever order they finish.
  it('stores only the newest read when reads overlap', async () => {
    const f = await panelOn(openedFixture(), 'Title');
    let n = 0;
    // The first answer carries a revision the bridge does not know: it waits and reads the transport, which starts a third read.
    f.engine.define(SNAPSHOT, () => {
      n++;
      const revision = n === 1 ? f.session.document.revision + 100n : f.session.document.revision;
      // Each answer names its row after its own count, so the row on screen tells which read was
      // stored.
      return okRecord({ revision, layer_id: 101n, layer_kind: 2, entries: [{ path: `read.${n}`, kind: 4, section: 'Reads', value_text: `read ${n}` }] });
    });
    // The two reads start without a wait between them, so the second begins while the first is
    // still under way.
    act(() => {
      f.bridge.pull.read();
      f.bridge.pull.read();
    });
    await flush();
    // Checking the count first proves that three reads took place; otherwise a single row could
    // simply mean that nothing overlapped.
    expect(n).toBe(3);
    expect([...panel().querySelectorAll('[data-testid^="row:"]')].map((r) => r.getAttribute('data-testid'))).toEqual(['row:read.3']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('probes a pool source once while it stays selected, and drops the probe without a call when it is let go', async () => {
    const f = await panelOn(openedFixture(), null);
    const source = f.session.document.content.sources[0]!;
    void f.bridge.selectMediaSource(source.id);
    await flush();
    // This notification makes the panel read again with the same source selected; the list below
    // still holds one probe, so the held one was reused.
    act(() => f.bridge.pull.read());
    await flush();
    expect(calls(f, 'tavo_probe_handle').map((c) => c.source_handle)).toEqual([source.id]);
    void f.bridge.selectMediaSource(0n);
    await flush();
    // The count stays at 1 after the source is let go, and the placeholder shows that the held
    // probe is gone as well.
    expect({ probes: calls(f, 'tavo_probe_handle').length, placeholder: within(panel()).getByRole('status').textContent }).toEqual({ probes: 1, placeholder: expect.stringContaining('Select a clip') });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('asks for no probe at the start while no source is selected', async () => {
    const f = bridgeFixture();
    f.bridge.connect();
    inDialogs(<InspectorPanel bridge={f.bridge} status={f.bridge.status} />);
    await flush();
    // The journal is not cleared in this test, so the check also covers the first reads after
    // mounting.
    expect(f.engine.calls('tavo_probe_handle')).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // `panelOn` clears the journal after the first reads, so the parts fetched at mounting are not
  // counted and the first expectation sees only the repeat.
  it('reads a vector layer\'s parts again only when the layer or the given status revision changes', async () => {
    const f = await panelOn(openedFixture(), 'Badge');
    act(() => f.bridge.pull.read());
    await flush();
    expect(calls(f, 'tavo_engine_vector_items')).toHaveLength(0);
    // A new status alone starts no read, because the panel keeps the revision in a ref that its
    // effect does not depend on. The read that follows picks it up.
    f.rerender(new EngineStatus(f.bridge.status.connection, f.bridge.status.detail, { capabilities: f.bridge.status.capabilities, revision: 1n }));
    act(() => f.bridge.pull.read());
    await flush();
    expect(calls(f, 'tavo_engine_vector_items').map((c) => c.layer)).toEqual([demoLayerId('Badge')]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // An ordinary notification makes the panel read whatever the layer, so the 0 for the second row
  // shows that a quiet read reaches it through the clock alone, where only a keyframed selection
  // is read again.
  it.each([
    ['a layer with a keyframed entry reads at a clock tick', 'Title', 1],
    ['a layer without keys does not', 'Background', 0],
  ])('%s', async (_name, layer, reads) => {
    const f = await panelOn(openedFixture(), layer);
    f.session.document.positionSeconds = 0.5;
    act(() => f.bridge.pull.read({ quiet: true }));
    await flush();
    expect(calls(f, SNAPSHOT)).toHaveLength(reads);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('keeps a collapsed section collapsed through reads and another selection', async () => {
    const f = await panelOn(openedFixture(), 'Title');
    // Asking for an expanded button makes the test fail here if the section did not start open.
    fireEvent.click(within(screen.getByTestId('section:Transform')).getByRole('button', { expanded: true }));
    await flush();
    expect(screen.queryByTestId('row:transform.rotation')).toBeNull();
    void f.bridge.timelineSelectLayer(demoLayerId('Lower third'));
    await flush();
    // The collapsed keys live in the panel's state and not with a layer, so the same section of
    // the next layer opens collapsed. Its anchor preset grid is hidden along with the rows.
    expect({ rows: screen.queryByTestId('row:transform.rotation'), anchor: screen.queryByRole('group', { name: 'Anchor Preset' }), expanded: within(screen.getByTestId('section:Transform')).getByRole('button').getAttribute('aria-expanded') })
      .toEqual({ rows: null, anchor: null, expanded: 'false' });
    // A row of another section is still there, so only the chosen key was collapsed.
    expect(screen.getByTestId('row:text.font.size')).toBeTruthy();
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
