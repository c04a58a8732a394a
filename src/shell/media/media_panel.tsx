// The left column of the desktop editor: the tool rail and the view of the
// chosen category, each named by the engine capability it needs. All work is
// the engine's, through bridge operations; the panel keeps only what it last
// read and the answer of the last action, its message.

import '../frame/shell.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { EngineConnection, type EngineStatus } from '../../engine/engine_types';
import { BACKGROUND_KINDS, SHAPE_KINDS } from '../../engine/layer_choices';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { useNotifier } from '../../foundation/use_notifier';
import type { EffectCatalogView, EffectKindView, MediaLibraryView, MediaSourceView } from '../../generated/engine_types.g';
import { SourcePickerChannel } from '../../platform/source_picker_channel';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { T } from '../../theme/tokens';
import { failureMessage, handleNumber } from '../widgets/handle_text';
import { MediaLibraryReads } from './media_library_reads';
import { PoolTileView, usePoolTiles, type PoolTile } from './pool_tiles';
import { SourceSessionPhase, UNOPENABLE, type SourceSession } from '../frame/source_session';
import { ToolRail } from '../frame/tool_rail';
import { useMounted } from '../dialogs/view_context';
import { ChromeIconButton, mono, Panel, PanelHeader, PillButton, StateBlock } from '../widgets/chrome';
import { useSourceDrag } from '../widgets/source_drag';
import { useRovingFocus } from '../widgets/roving_focus';
import { Tooltip } from '../widgets/tooltip';
import { isolated } from '../../foundation/isolated_text';

/**
 * What one category shows when its tools cannot be used: `notConnected` is the text while the
 * engine is away, `glyph` the mark of the "Unavailable" block.
 */
interface Category {
  readonly header: string;
  readonly notConnected: string;
  readonly glyph: TavoIconData;
}

const LAYERS_HELD = 'Layers are held by the engine session.';

/**
 * The keys are engine capability names, not just labels: the panel passes the same string to
 * `status.has` and to `unavailableDetail`, so renaming a key here changes which capability is
 * checked.
 */
export const CATEGORIES: Readonly<Record<string, Category>> = {
  'source.import': { header: 'Media', notConnected: 'Sources are held by the engine session.', glyph: TavoIcons._media },
  'scene.background': { header: 'Background', notConnected: LAYERS_HELD, glyph: TavoIcons._background },
  'scene.text': { header: 'Text', notConnected: LAYERS_HELD, glyph: TavoIcons._text },
  'scene.vector': { header: 'Shapes', notConnected: LAYERS_HELD, glyph: TavoIcons._shapes },
  'scene.adjustment': { header: 'Adjustment', notConnected: LAYERS_HELD, glyph: TavoIcons._sliders },
  'scene.null': { header: 'Null', notConnected: LAYERS_HELD, glyph: TavoIcons._nullObject },
  'scene.camera': { header: 'Camera', notConnected: LAYERS_HELD, glyph: TavoIcons._camera },
  'fx.registry': { header: 'Effects', notConnected: 'Effects are declared by the engine.', glyph: TavoIcons._fx },
};

/** The category a name shows: itself when known, else Media. */
export const shownCategory = (name: string): string => (name in CATEGORIES ? name : 'source.import');

/** The "Unavailable" detail of a capability: its name, " · " and its reason, or "not declared". */
export function unavailableDetail(status: EngineStatus, capability: string): string {
  // An unknown capability, a null reason and an empty one all end the same way: for `scene.text`
  // the detail then reads "scene.text · not declared".
  const reason = status.cap(capability)?.reason;
  return `${capability} · ${reason === null || reason === undefined || reason === '' ? 'not declared' : reason}`;
}

/** The effect kinds grouped by category, categories in the order of their first appearance. */
export function effectGroups(kinds: readonly EffectKindView[]): { category: string; kinds: EffectKindView[] }[] {
  // A Map iterates in insertion order, which is what keeps categories in order of first
  // appearance. Kinds of categories A, B, A give two groups: A with the first and third kind, then
  // B with the second.
  const groups = new Map<string, EffectKindView[]>();
  for (const kind of kinds) {
    const list = groups.get(kind.category);
    if (list === undefined) groups.set(kind.category, [kind]);
    else list.push(kind);
  }
  return [...groups].map(([category, list]) => ({ category, kinds: list }));
}

/**
 * The connection and the capabilities are taken from `status`, while the selected source and the
 * last error are read from `bridge` at the moment they are needed.
 */
export interface MediaPanelProps {
  readonly status: EngineStatus;
  readonly session: SourceSession;
  readonly bridge: FfiEngineBridge;
}

/**
 * Null renders nothing at all, so callers can pass their message without checking it. With `lines`
 * the text is cut after that many lines; without it the text wraps in full.
 */
function Message({ text, size = 11, lines }: { text: string | null; size?: number; lines?: number }) {
  if (text === null) return null;
  return (
    <p
      role="status"
      data-testid="media-message"
      style={{
        ...mono(T.textSecondary, size),
        margin: '10px 0 0',
        textAlign: 'center',
        overflowWrap: 'anywhere',
        ...(lines === undefined ? {} : { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }),
      }}
    >
      {text}
    </p>
  );
}

/**
 * The common body of the layer categories: an optional hint, the insert buttons, and the last
 * action's answer beneath them.
 */
function Insertions({ hint, children, message }: { hint: string | null; children: ReactNode; message: string | null }) {
  return (
    <div style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
      {hint !== null && <p style={{ margin: '0 0 10px', fontSize: 11, color: cssColor(T.textSecondary), textAlign: 'center' }}>{hint}</p>}
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 6 }}>{children}</div>
      <Message text={message} />
    </div>
  );
}

/**
 * A source's card: a tap selects; it drags to the timeline carrying the
 * source's id, staying in place at 35 %. Its select key and its two action
 * keys stand side by side, so that each is reached by Tab on its own; the
 * select key answers the keyboard, the card the pointer.
 */
function SourceCard({ source, tile, selected, onSelect, onInsert, onRemove }: { source: MediaSourceView; tile: PoolTile | null; selected: boolean; onSelect: () => void; onInsert: () => void; onRemove: () => void }) {
  // With no drag channel at hand this is null, and a press then stays a tap however far the
  // pointer moves.
  const drag = useSourceDrag();
  const [dragging, setDragging] = useState(false);
  // The press in progress: where it began and which pointer made it. It is a ref because moves
  // must read it at once and nothing drawn depends on it.
  const press = useRef<{ x: number; y: number; id: number } | null>(null);
  // The action keys lie inside the card. Without this, pressing one would also start a press on
  // the card, which captures the pointer and selects the source on release.
  const stopPress = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div
      className="source-card"
      data-testid="source-card"
      data-selected={selected}
      data-dragging={dragging}
      style={{ opacity: dragging ? 0.35 : 1 }}
      onPointerDown={(e) => {
        // Only the primary button starts a press, so a right or middle click neither selects nor
        // drags.
        if (e.button !== 0) return;
        press.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
        // With the pointer captured, moves and the release keep coming to this card after the
        // pointer has left it, which a drag to the timeline needs.
        e.currentTarget.setPointerCapture(e.pointerId);
      }}
      onPointerMove={(e) => {
        const p = press.current;
        // Moves without a press, such as plain hovering, and moves of a second pointer are
        // ignored.
        if (p === null || p.id !== e.pointerId) return;
        if (!dragging) {
          // A drag begins at 4 pixels from the press point: a move of (2, 3) is about 3.6 and
          // still a tap, (3, 3) is about 4.2 and enough. When `begin` refuses, the press goes on
          // as a tap and the next move asks again.
          if (Math.hypot(e.clientX - p.x, e.clientY - p.y) < 4 || drag === null || !drag.begin(source.id)) return;
          setDragging(true);
        }
        // The move that begins the drag is reported too, so the drag has a position from its first
        // moment.
        drag?.move(e.clientX, e.clientY);
      }}
      onPointerUp={(e) => {
        // With no press under way the left side is undefined, which matches no pointer, so a stray
        // release does nothing.
        if (press.current?.id !== e.pointerId) return;
        press.current = null;
        // A release ends either a drag or a tap, never both: dropping a source does not select it.
        if (dragging) {
          setDragging(false);
          drag?.release(e.clientX, e.clientY);
        } else onSelect();
      }}
      onPointerCancel={() => {
        // A cancelled pointer selects nothing; a drag under way is called off instead of being
        // released at some point.
        press.current = null;
        if (!dragging) return;
        setDragging(false);
        drag?.cancel();
      }}
    >
      <button
        type="button"
        className="source-card-select"
        aria-label={source.name === '' ? `Source ${source.id}` : isolated(source.name)}
        aria-pressed={selected}
        // A click with no pointer count came from the keyboard; the pointer selects on its release over the card.
        onClick={(e) => e.detail === 0 && onSelect()}
      >
        <div style={{ position: 'relative', width: 88, height: 50, flex: 'none', borderRadius: 5, background: cssColor(T.deep), display: 'grid', placeItems: 'center' }}>
          <TavoIcon glyph={TavoIcons._media} colour={T.mutedMark} size={22} />
          {tile !== null && <PoolTileView tile={tile} />}
        </div>
        <div className="one-line" style={{ flex: 1, fontSize: 12, color: cssColor(T.text) }}>
          {isolated(source.name)}
        </div>
      </button>
      <span onPointerDown={stopPress} onPointerUp={stopPress} style={{ display: 'flex' }}>
        <ChromeIconButton glyph={TavoIcons._plus} box={26} glyphSize={16} tooltip="Insert at playhead" onPress={onInsert} />
        <ChromeIconButton glyph={TavoIcons._trash} box={26} glyphSize={15} tooltip="Remove from project" onPress={onRemove} />
      </span>
    </div>
  );
}

/**
 * One message and one active category serve all views. Each render works out the guard first, then
 * lets the chosen category supply its header and, when nothing stands in the way, its body.
 */
export function MediaPanel({ status, session, bridge }: MediaPanelProps) {
  // `phase` and `importError` are read straight from the session while rendering, so the panel has
  // to follow the session's notices to show them.
  useNotifier(session);
  const mounted = useMounted();
  const [active, setActive] = useState('source.import');
  // Null means there is nothing to say; in the media view the session's import error then takes
  // its place.
  const [message, setMessage] = useState<string | null>(null);
  const [library, setLibrary] = useState<MediaLibraryView | null>(null);
  const [catalog, setCatalog] = useState<EffectCatalogView | null>(null);
  // Held in a ref so that handlers reach the current chain of reads, and replacing the chain needs
  // no render.
  const reads = useRef<MediaLibraryReads | null>(null);
  const lastConnection = useRef<EngineConnection | null>(null);
  // The tiles follow `library`: each newly stored snapshot makes the hook close its thumbnail
  // pages and open new ones.
  const tileOf = usePoolTiles(bridge, library);

  // A new bridge or session: a new chain of reads, and the panel follows the bridge.
  useEffect(() => {
    const chain = new MediaLibraryReads(bridge, session, setLibrary, () => mounted.current);
    reads.current = chain;
    // The first read is started here and does not wait for a notice from the bridge.
    void chain.fetch();
    const onTransportChanged = () => {
      // Notices that leave the revision alone cost no read: with revision 7 stored, a notice at 7
      // is passed over and one at 8 reads again. Until a first library is stored, every notice
      // starts a read, and the chain's generation lets the newest win.
      if (chain.stale) void chain.fetch();
    };
    bridge.addListener(onTransportChanged);
    return () => bridge.removeListener(onTransportChanged);
  }, [bridge, session, mounted]);

  // The catalogue at the start, and again each time the engine turns to connected.
  useEffect(() => {
    // `before` is null only on the first run, which reads whatever the connection is. Later,
    // connected to connected and any change to another state return early; only a change from
    // another state to connected reads again.
    const before = lastConnection.current;
    lastConnection.current = status.connection;
    if (before !== null && (before === EngineConnection.connected || status.connection !== EngineConnection.connected)) return;
    void bridge.getEffectCatalog().then((read) => mounted.current && setCatalog(read));
  }, [bridge, status.connection, mounted]);

  // Every action's answer passes through here, so one that arrives after the panel has gone is
  // dropped. A null answer clears the message.
  const answer = (text: string | null) => {
    if (mounted.current) setMessage(text);
  };
  const refetch = () => void reads.current?.fetch();
  // With `keepLastError` the message is what `bridge.lastError` holds once the operation has
  // answered, and the operation's own text is ignored.
  const run = (operation: () => Promise<string | null>, keepLastError = false) =>
    void operation().then((text) => answer(keepLastError ? bridge.lastError : text));

  // The order is pick, insert, release, answer: the engine needs the picked handle until its
  // insert has answered.
  const importSvg = async () => {
    let picked;
    try {
      picked = await SourcePickerChannel.instance.pickSvgFile();
    } catch (error) {
      // A picker that fails becomes a message in the panel, and there is no handle to insert or
      // release.
      answer(failureMessage(error));
      return;
    }
    // Null means nothing was picked; the message already on show stays.
    if (picked === null) return;
    const handle = handleNumber(picked.handleId);
    // A handle id that yields no number never reaches the engine; the answer is then the fixed
    // `UNOPENABLE` text.
    const text = handle === null ? UNOPENABLE : await bridge.insertVectorHandle(handle);
    // The handle is given back here even when its id yielded no number. A failing release is
    // swallowed, so that it cannot replace the insert's answer.
    await SourcePickerChannel.instance.release(picked.handleId).catch(() => undefined);
    answer(text);
  };

  // A new pick's refusals are the session's: the answer of an earlier operation must not hide them.
  const importPicked = () => {
    answer(null);
    void session.pickAndImport();
  };

  // The source cards are one Tab stop: the arrow keys walk their keys.
  const sourceList = useRovingFocus('both');
  // `active` keeps the name as the rail gave it; everything below works with the category it
  // resolves to.
  const category = shownCategory(active);
  const look = CATEGORIES[category]!;
  const connected = status.connection === EngineConnection.connected;
  const busy = session.phase === SourceSessionPhase.busy;
  // What stands in the way of the category, or null when its tools can be used. The connection is
  // checked first, so a lost engine is not reported as a missing capability. Effects skip the
  // capability check: their list marks each kind as available or not by itself.
  const guard = (): ReactNode => {
    if (!connected) return <StateBlock glyph={TavoIcons._linkOff} title="Engine not connected" message={look.notConnected} detail={status.detail} glyphSize={34} maxWidth={220} />;
    if (category !== 'fx.registry' && !status.has(category)) return <StateBlock glyph={look.glyph} title="Unavailable" detail={unavailableDetail(status, category)} glyphSize={34} maxWidth={220} />;
    return null;
  };
  // The label doubles as the React key, so the labels within one row have to differ.
  const pill = (label: string, glyph: TavoIconData, operation: () => Promise<string | null>, keepLastError = false) => (
    <PillButton key={label} label={label} glyph={glyph} height={28} onPress={() => run(operation, keepLastError)} />
  );

  let header: ReactNode;
  // Starting from the guard's block, every category still sets its header, but fills the body only
  // when this is null.
  let body: ReactNode = guard();
  switch (category) {
    case 'source.import': {
      // Until the first read is stored the list counts as empty: the header shows 0 and the body
      // says that no source is imported.
      const sources = library?.sources ?? [];
      const selected = bridge.transport?.selectedSource ?? 0n;
      // The panel's own answer comes before the session's import error; the error shows only while
      // `message` is null.
      const shownMessage = message ?? session.importError;
      header = (
        <PanelHeader
          title="Media"
          kind={String(sources.length)}
          trailing={status.has('source.import') ? <PillButton label="Import" glyph={TavoIcons._plus} height={26} onPress={busy ? null : importPicked} /> : null}
        />
      );
      // The header is already set at this point, so leaving the switch keeps the guard's block
      // under the usual title.
      if (body !== null) break;
      // While the session is busy this block replaces the whole list, and the Import button has no
      // action, so no second import starts from it.
      if (busy) body = <StateBlock glyph={TavoIcons._media} title="Probing…" message="Reading container and stream headers." glyphSize={34} maxWidth={220} />;
      else if (sources.length === 0) body = <StateBlock glyph={TavoIcons._media} title="No source imported" message="Import a video to read its metadata." detail={shownMessage} glyphSize={44} maxWidth={220} />;
      else
        body = (
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            {shownMessage !== null && (
              <p role="status" data-testid="media-message" style={{ ...mono(T.textSecondary, 10), margin: '0 0 8px', whiteSpace: 'pre-line', maxHeight: 64, overflowY: 'auto', flex: 'none' }}>
                {shownMessage}
              </p>
            )}
            <div ref={sourceList} role="list" aria-label="Sources" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 7 }}>
              {sources.map((source) => (
                <div role="listitem" key={String(source.id)}>
                  <SourceCard
                    source={source}
                    tile={tileOf(source.id)}
                    selected={source.id === selected}
                    onSelect={() =>
                      void session.selectAsset(source.id).then((text) => {
                        // Selecting touches the message only when it is refused; after a success
                        // an earlier message stays. The library is read again in both cases.
                        if (text !== null) answer(text);
                        refetch();
                      })
                    }
                    onInsert={() => void session.insertAsset(source.id).then(answer)}
                    onRemove={() =>
                      void session.removeAsset(source.id).then((text) => {
                        // Unlike selecting, removing replaces the message every time, so a success
                        // clears an old failure.
                        answer(text);
                        // No new read is started for a panel that went away while the removal was
                        // under way.
                        if (mounted.current) refetch();
                      })
                    }
                  />
                </div>
              ))}
            </div>
          </div>
        );
      break;
    }
    case 'scene.background':
      header = <PanelHeader title="Background" />;
      // `??=` leaves a block set by the guard in place, and the buttons are then not even built.
      // The same holds for the categories below.
      body ??= <Insertions hint="Insert background" message={message}>{BACKGROUND_KINDS.map((k) => pill(k.label, TavoIcons._plus, () => bridge.insertBackgroundLayer(k.value), true))}</Insertions>;
      break;
    case 'scene.text':
      header = <PanelHeader title="Text" />;
      body ??= <Insertions hint={null} message={message}>{pill('Insert Text Layer', TavoIcons._plus, () => bridge.insertTextLayer(), true)}</Insertions>;
      break;
    case 'scene.vector':
      header = <PanelHeader title="Shapes" />;
      // Each shape is a single bridge call and goes through `run`; the SVG import has a picker and
      // a handle to look after, so it has a handler of its own.
      body ??= (
        <Insertions hint="Insert shape" message={message}>
          {SHAPE_KINDS.map((k) => pill(k.label, TavoIcons._shapes, () => bridge.insertShapeLayer(k.value), true))}
          <PillButton label="Import SVG" glyph={TavoIcons._pen} height={28} onPress={() => void importSvg()} />
        </Insertions>
      );
      break;
    case 'scene.adjustment':
      header = <PanelHeader title="Adjustment" />;
      // Without `keepLastError` the message is the operation's own answer; the null and camera
      // layers work the same way.
      body ??= <Insertions hint="Adjustment layer: its effects act on everything under it." message={message}>{pill('Insert', TavoIcons._sliders, () => bridge.insertAdjustmentLayer())}</Insertions>;
      break;
    case 'scene.null':
      header = <PanelHeader title="Null" />;
      body ??= <Insertions hint="Null: a transform that is never drawn; parent layers to it to move them together." message={message}>{pill('Insert', TavoIcons._nullObject, () => bridge.insertNullLayer())}</Insertions>;
      break;
    case 'scene.camera':
      header = <PanelHeader title="Camera" />;
      body ??= (
        <Insertions hint="Camera: the view the scene is seen through; zoom, pan and turn it to move everything that follows it." message={message}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
            {pill('Insert', TavoIcons._camera, () => bridge.insertCameraLayer())}
            {pill('Frame selected layer', TavoIcons._camera, () => bridge.cameraFrameLayer(0.05))}
          </div>
        </Insertions>
      );
      break;
    // Reached by `fx.registry`, the one category without a case of its own. A category added to
    // `CATEGORIES` needs its own case, or it would show the effects.
    default: {
      // Before the catalogue has been read there are no kinds and the header shows 0. Unavailable
      // kinds are listed and counted as well, with their reason as the tooltip and an Add button
      // that does nothing.
      const kinds = catalog?.kinds ?? [];
      header = <PanelHeader title="Effects" kind={String(kinds.length)} />;
      body ??= (
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <p style={{ margin: '0 0 10px', fontSize: 11, color: cssColor(T.textSecondary) }}>Select a layer, then add an effect to its chain.</p>
          {effectGroups(kinds).map((group) => (
            <section key={group.category} aria-label={group.category} style={{ marginBottom: 10 }}>
              <h3 style={{ margin: '0 0 6px', fontSize: 10.5, fontWeight: 600, letterSpacing: 0.5, color: cssColor(T.textSecondary) }}>{group.category.toUpperCase()}</h3>
              {group.kinds.map((kind) => (
                <div key={kind.key} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '3px 0' }}>
                  <span style={{ flex: 1, minWidth: 0 }}>
                    <Tooltip text={kind.available ? kind.key : kind.reason} block>
                      <span className="one-line" style={{ fontSize: 12, color: kind.available ? cssColor(T.textBright) : cssColor(T.textMuted) }}>
                        {kind.label}
                      </span>
                    </Tooltip>
                  </span>
                  <span aria-label={`Add ${kind.label}`} style={{ display: 'flex' }}>
                    <PillButton label="Add" glyph={TavoIcons._plus} height={24} onPress={kind.available ? () => run(() => bridge.addEffect(0n, kind.key)) : null} />
                  </span>
                </div>
              ))}
            </section>
          ))}
          <Message text={message} />
        </div>
      );
    }
  }

  return (
    <Panel width={316} label="Media panel" style={{ display: 'flex' }}>
      <ToolRail
        status={status}
        active={active}
        onChoose={(name) => {
          setActive(name);
          // The message is shared by all categories, so it is cleared on a change; otherwise the
          // answer of one tool would show under another.
          setMessage(null);
        }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {header}
        <div style={{ flex: 1, minHeight: 0, padding: 16 }}>{body}</div>
      </div>
    </Panel>
  );
}
