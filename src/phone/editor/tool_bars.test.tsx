// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { bridgeFixture, demoLayerId, openedFixture, type BridgeFixture } from '../../../standin/testing';
import { CAPTION_TOOLS_REASON } from '../../../standin/model/scenes';
import { EngineScope } from '../../engine/engine_scope';
import { Capability, EngineConnection, EngineStatus } from '../../engine/engine_types';
import { TavoIcons as G } from '../../theme/icons';
import { CaptionNavBar, creationKey, InspectorKey, NavBar, navFades, navKeyWidth, ToolsBar, type ToolsBarCallbacks } from './tool_bars';

// Unmounts what the last test rendered. The screen queries search the whole document, and
// getByTestId throws when it finds two bars.
afterEach(cleanup);

/**
 * Drops the Unicode bidi isolate marks (U+2066 to U+2069) so that labels and messages can be
 * compared with plain text; null and undefined become an empty string.
 */
const strip = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
const CAPTION = demoLayerId('Caption');

/**
 * Each entry is both a mock and the callback's own signature, so one object can be spread into the
 * component as props and asked for its calls afterwards.
 */
type Spies = { readonly [K in keyof ToolsBarCallbacks]: ReturnType<typeof vi.fn> & ToolsBarCallbacks[K] };

function callbacks(): Spies {
  const names = ['onPlay', 'onBack', 'onMotionPath', 'onSplit', 'onTrimIn', 'onTrimOut', 'onDuplicate', 'onDelete', 'onChooseMode', 'onFrame'] as const;
  // The cast switches off type checking here: a callback added to ToolsBarCallbacks must be added
  // to the names by hand, or its spy is undefined at run time.
  return Object.fromEntries(names.map((n) => [n, vi.fn()])) as never;
}

/**
 * Renders the bar and returns helpers that look the bar up again at each call, so they read what
 * is on screen after a bridge change and not the first render.
 */
function toolsBar(f: BridgeFixture) {
  const said: (string | null)[] = [];
  const cb = callbacks();
  render(<ToolsBar bridge={f.bridge} onSay={(text) => said.push(text)} {...cb} />);
  const bar = () => screen.getByTestId('tools-bar');
  return {
    said,
    cb,
    // Document order is the order on screen. The play key sits inside the same toolbar, so it
    // comes last in each list.
    labels: () => within(bar()).getAllByRole('button').map((b) => b.getAttribute('aria-label')),
    tap: (name: string) => fireEvent.click(within(bar()).getByRole('button', { name })),
    // Reads aria-disabled because a tool that is off must still receive the click that makes it
    // explain itself. The play key uses the native disabled attribute instead, so this helper
    // doesn't fit it.
    enabled: (name: string) => within(bar()).getByRole('button', { name }).getAttribute('aria-disabled') !== 'true',
  };
}

describe('ToolsBar', () => {
  it('outside a context shows the clip tools and choose, each running the screen\'s callback', () => {
    const f = openedFixture();
    const bar = toolsBar(f);
    // Back, the motion path and Done are missing because their rows are shown only for canGoBack,
    // a selected layer that can show a path, and canvas tool 2.
    expect(bar.labels()).toEqual(['Split', 'Trim in', 'Trim out', 'Duplicate', 'Delete', 'Choose several clips', 'Play']);
    // The two flags mean different things: choosing passes the wanted state (true, as the mode is
    // off), while play passes the current one (false, not playing).
    const runs: [string, keyof Spies, unknown[]][] = [
      ['Split', 'onSplit', []],
      ['Trim in', 'onTrimIn', []],
      ['Trim out', 'onTrimOut', []],
      ['Duplicate', 'onDuplicate', []],
      ['Delete', 'onDelete', []],
      ['Choose several clips', 'onChooseMode', [true]],
      ['Play', 'onPlay', [false]],
    ];
    for (const [label, callback, args] of runs) {
      bar.tap(label);
      expect(bar.cb[callback]).toHaveBeenCalledWith(...args);
    }
    // Outside a context a split belongs to the screen; the bar must not also send the caption call
    // to the engine.
    expect(f.engine.calls('tavo_engine_caption_split')).toEqual([]);
  });

  it('with the frame tool on shows Done, active; a tap asks for the select tool', async () => {
    const f = openedFixture();
    const bar = toolsBar(f);
    // Canvas tool 2 is what turns frameTool on in the record; act lets the bar render again before
    // the labels are read.
    await act(() => f.bridge.canvasSetTool(2));
    expect(bar.labels()).toContain('Done');
    expect(screen.getByRole('button', { name: 'Done' }).getAttribute('data-active')).toBe('true');
    bar.tap('Done');
    // The bar only asks for the change. Its own record moves when the bridge reports another
    // canvas tool.
    expect(bar.cb.onFrame).toHaveBeenCalledWith(false);
  });

  it('with nothing selected a disabled tool explains itself with the tools reason and runs nothing', async () => {
    const f = openedFixture();
    const bar = toolsBar(f);
    // Layer id 0n stands for no layer, which takes canSplit away and gives the ruler a tools
    // reason.
    await act(() => f.bridge.timelineSelectLayer(0n));
    expect(bar.enabled('Split')).toBe(false);
    bar.tap('Split');
    // The depth is 0 here, so ownReason yields null and the general tools reason is what gets
    // said.
    expect({ said: bar.said, split: bar.cb.onSplit.mock.calls.length }).toEqual({ said: ['Select a layer first'], split: 0 });
  });

  it('inside the caption context: back and the clip tools on the caption\'s units, each reason from its own line first', async () => {
    const f = openedFixture('?scenario=caption-context');
    const bar = toolsBar(f);
    // Choose several clips is a row for outside a context, so it gives way while the five clip
    // tools stay.
    expect(bar.labels()).toEqual(['Back', 'Split', 'Trim in', 'Trim out', 'Duplicate', 'Delete', 'Play']);
    // The second line of the unit reasons is empty: the tools reason stands in; the third names its own.
    bar.tap('Trim in');
    bar.tap('Trim out');
    expect(bar.said).toEqual([CAPTION_TOOLS_REASON[0], 'The last caption already ends with the layer']);
    bar.tap('Split');
    // An empty async act lets the promise of the caption split settle, together with any render
    // that follows, before the calls are checked.
    await act(async () => undefined);
    // The third argument of the engine call is the layer, so this proves that the split went to
    // the context's layer and that the screen's onSplit stayed out of it.
    expect({ caption: f.engine.calls('tavo_engine_caption_split').map((c) => c.args[2]), layer: bar.cb.onSplit.mock.calls.length }).toEqual({ caption: [CAPTION], layer: 0 });
    bar.tap('Back');
    expect(bar.cb.onBack).toHaveBeenCalledTimes(1);
    // Leaving the context gives the layer tools back.
    await act(() => f.bridge.timelineExit());
    expect(bar.labels()).toEqual(['Split', 'Trim in', 'Trim out', 'Duplicate', 'Delete', 'Choose several clips', 'Play']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('without a transport: every tool and the play key are off, and nothing explains itself', () => {
    // With neither transport nor ruler, toolsRecord falls back to false, 0 and null, and the bar
    // must still render from that.
    const f = bridgeFixture('?scenario=missing-library');
    f.bridge.connect();
    const bar = toolsBar(f);
    expect(['Split', 'Delete', 'Choose several clips'].map(bar.enabled)).toEqual([false, false, false]);
    // PlayKey gets no onTap without a transport, which sets the native disabled attribute.
    expect((screen.getByRole('button', { name: 'Play' }) as HTMLButtonElement).disabled).toBe(true);
    expect(bar.said).toEqual([]);
  });
});

describe('NavBar', () => {
  it('lists nine keys then the inspector key; greyed keys still tap through', () => {
    const f = openedFixture();
    const on = { onMedia: vi.fn(), onElements: vi.fn(), onText: vi.fn(), onCaptions: vi.fn(), onMarker: vi.fn(), onSpeed: vi.fn(), onLipSync: vi.fn() };
    // NavBar reads the engine status through a hook, so it has to stand inside an EngineScope.
    render(
      <EngineScope bridge={f.bridge}>
        <NavBar
          inspectorKey={<button type="button">Inspector</button>}
          effectsKey={<button type="button">FX</button>}
          replaceKey={<button type="button">Replace</button>}
          onSay={() => undefined}
          {...on}
        />
      </EngineScope>,
    );
    const nav = screen.getByTestId('nav-bar');
    // The three keys handed in as plain buttons have no aria-label, so their text is taken
    // instead. Their places show where NavBar puts them: FX third, Replace fifth, Inspector at the
    // end.
    expect(within(nav).getAllByRole('button').map((b) => strip(b.getAttribute('aria-label') ?? b.textContent))).toEqual([
      'Media', 'Elements', 'FX', 'Text', 'Replace', 'Captions', 'Marker', 'Speed', 'Lip Sync', 'Inspector',
    ]);
    // Speed and Lip Sync are drawn as off and still have to deliver their tap; Text runs its
    // action only because this engine has scene.text.
    for (const [label, callback] of [['Media', 'onMedia'], ['Text', 'onText'], ['Marker', 'onMarker'], ['Speed', 'onSpeed'], ['Lip Sync', 'onLipSync']] as const) {
      fireEvent.click(within(nav).getByRole('button', { name: label }));
      expect(on[callback]).toHaveBeenCalledTimes(1);
    }
    expect(within(nav).getByRole('button', { name: 'Speed' }).getAttribute('data-enabled')).toBe('false');
  });

  it.each([
    ['present', [new Capability('scene.text', true)], true, null],
    ['missing with a reason', [new Capability('scene.text', false, 'text needs fonts')], false, 'scene.text · text needs fonts'],
    ['not declared', [], false, 'scene.text · not declared'],
  ])('the creation rule, capability %s', (_name, caps, enabled, said) => {
    // A status built by hand needs no engine. The capabilities are keyed by name, and an empty map
    // is the case of a capability that was never declared.
    const status = new EngineStatus(EngineConnection.connected, null, { capabilities: new Map(caps.map((c) => [c.name, c])) });
    const action = vi.fn();
    const told: (string | null)[] = [];
    const key = creationKey(status, 'scene.text', G._textLayer, 'Text', action, (text) => told.push(text));
    // The tap handler is set in all three cases; what differs is whether it runs the action or
    // tells the reason.
    key.onTap!();
    expect({ enabled: key.enabled, ran: action.mock.calls.length, told: told.map(strip) }).toEqual({ enabled, ran: enabled ? 1 : 0, told: said === null ? [] : [said] });
  });

  it.each([
    ['seven keys in 420 get 64 each, 420 / 7 = 60 being below it', 420, 7, 64],
    ['three keys in 420 share it', 420, 3, 140],
  ])('%s', (_name, room, count, width) => {
    expect(navKeyWidth(room, count)).toBe(width);
  });

  // 28 is the real overflow of the case above: seven keys of 64 take 448 in a room of 420. At 27.5
  // only half a pixel is left, which is not more than 1, so the right fade goes.
  it.each([
    ['at its start only the right fade shows', 0, 28, [false, true]],
    ['in the middle both show', 10, 28, [true, true]],
    ['within a pixel of the end only the left one', 27.5, 28, [true, false]],
  ])('a scrolled row %s', (_name, offset, max, fades) => {
    expect(navFades(offset, max)).toEqual(fades);
  });
});

describe('InspectorKey', () => {
  it.each([
    ['a target the screen can edit opens', { canEdit: true, reason: '' }, true, []],
    ['the verdict\'s reason first', { canEdit: false, reason: 'Nothing to edit here' }, false, ['Nothing to edit here']],
  ])('%s', (_name, verdict, opens, said) => {
    const f = openedFixture();
    const edit = vi.fn();
    const told: (string | null)[] = [];
    render(<InspectorKey bridge={f.bridge} verdict={verdict} onEdit={edit} onSay={(t) => told.push(t)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Inspector' }));
    // Opening and telling exclude each other, so both are compared at once.
    expect({ opened: edit.mock.calls.length === 1, told }).toEqual({ opened: opens, told: said });
  });

  it('with no tools target never opens and shows the tools reason', async () => {
    const f = openedFixture();
    const edit = vi.fn();
    const told: (string | null)[] = [];
    render(<InspectorKey bridge={f.bridge} verdict={{ canEdit: true, reason: '' }} onEdit={edit} onSay={(t) => told.push(t)} />);
    // Selecting nothing after the render also checks that the key follows the bridge: the verdict
    // still says canEdit, but a target of 0n must win.
    await act(() => f.bridge.timelineSelectLayer(0n));
    fireEvent.click(screen.getByRole('button', { name: 'Inspector' }));
    expect({ opened: edit.mock.calls.length, told }).toEqual({ opened: 0, told: ['Select a layer first'] });
  });
});

describe('CaptionNavBar', () => {
  it('shows the context\'s keys in the engine\'s order and hands a tap its index', () => {
    const f = openedFixture('?scenario=caption-context');
    const tapped: [string, number][] = [];
    // The name is looked up in the nav that was handed over, which proves that the index and the
    // nav belong together.
    render(<CaptionNavBar bridge={f.bridge} onCaptionKey={(nav, i) => tapped.push([nav.keys[i]!, i])} inspectorKey={<span />} />);
    const keys = within(screen.getByTestId('nav-bar')).getAllByRole('button');
    expect(keys.map((k) => [k.getAttribute('aria-label'), k.getAttribute('data-enabled')])).toEqual([
      ['Back', 'true'], ['Add text', 'true'], ['Style', 'true'], ['Colours', 'true'], ['Animate', 'true'], ['Translate', 'false'],
    ]);
    // Translate is greyed, yet its tap has to arrive with index 5; the screen decides what to do
    // with it.
    fireEvent.click(keys[5]!);
    fireEvent.click(keys[1]!);
    expect(tapped).toEqual([['caption_translate', 5], ['add_text', 1]]);
  });

  it('asks again only when the document revision or the depth moves', async () => {
    const f = openedFixture('?scenario=caption-context');
    render(<CaptionNavBar bridge={f.bridge} onCaptionKey={() => undefined} inspectorKey={<span />} />);
    const asked = () => f.engine.calls('tavo_engine_context_nav').length;
    // Later counts are compared with this one, so the test doesn't depend on how often the first
    // render asks.
    const first = asked();
    // A read that changes nothing must not cost another engine call.
    act(() => f.bridge.pull.read());
    expect(asked()).toBe(first);
    // Adding a marker moves the document revision while the depth stays, which must lead to
    // exactly one more call.
    await act(() => f.bridge.markerAdd());
    expect(asked()).toBe(first + 1);
  });

  it('without an engine shows only the trailing key', () => {
    const f = bridgeFixture('?scenario=missing-library');
    f.bridge.connect();
    render(<CaptionNavBar bridge={f.bridge} onCaptionKey={() => undefined} inspectorKey={<button type="button">Inspector</button>} />);
    // No answer from the engine means no context keys, but the frame and its trailing key remain.
    expect(within(screen.getByTestId('nav-bar')).getAllByRole('button').map((b) => b.textContent)).toEqual(['Inspector']);
  });
});
