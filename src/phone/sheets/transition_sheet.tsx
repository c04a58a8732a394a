// The chooser of the transition on one cut: category tabs over cards with the
// engine's thumbnails. The sheet names its cut by the layer before it (a bare
// cut has the transition id 0) and finds it again in the ruler geometry on
// every rebuild, so the transition may come, go and change kind meanwhile. A
// quick second tap on the kind the cut has opens its settings in place of the
// cards; the times compared are the pointer-downs' stamps, in microseconds.

import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import { EngineRefusal } from '../../engine/tool_outcome';
import type { TransitionCatalogView, TransitionKindView } from '../../engine/catalog_types';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { LONG_PRESS_MS, TOUCH_SLOP } from '../../foundation/gestures';
import { usePixelRatio } from '../../foundation/pixel_ratio';
import { useBoxSize } from '../../foundation/use_box_size';
import { haptics } from '../../platform/haptics';
import { MediaPickerChannel } from '../../platform/media_picker_channel';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { showAddonActions, showAddonInstallSheet } from '../account/addon_sheets';
import type { BuildContext } from '../editor/edit_host_scope';
import { PoolThumbs } from '../home/pool_thumbs';
import { PS, PT } from '../phone_tokens';
import { PhoneCard, showPhoneSheet } from '../widgets/phone_widgets';
import { TransitionSettings } from './transition_settings_sheet';
import { cardWidth, categoriesOf, categoryGlyph, cutOf, hasTransition, isSecondTap, shownTab, tabLabel } from './transition_rules';

/** The engine library's transitions, as the thumbnail pages name them. */
const TRANSITION_LIBRARY = 2;

type Say = (text: string) => void;

/** The play key of the settings' header: pause while the transport plays. */
function _PlayKey({ bridge }: { bridge: FfiEngineBridge }) {
  // The snapshot is a plain boolean, so the key is drawn again only when playing starts or stops,
  // however often the bridge notifies. Without a transport it counts as not playing.
  const playing = useSyncExternalStore(bridge.subscribe, () => bridge.transport?.playing ?? false);
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={playing ? PS.pause : PS.play}
      onClick={() => void (playing ? bridge.pause() : bridge.play())}
      style={{ width: 30, height: 30, flex: 'none', display: 'grid', placeItems: 'center' }}
    >
      <TavoIcon glyph={playing ? TavoIcons._pause : TavoIcons._play} colour={PT.text} size={18} />
    </button>
  );
}

/**
 * Serves as a category tab and, when given a glyph, as a plain action. An action has no chosen
 * state, so its aria-pressed is undefined and React leaves the attribute out.
 */
function _Chip({ label, chosen, onTap, glyph }: { label: string; chosen: boolean; onTap: () => void; glyph?: ReactNode }) {
  return (
    <button
      type="button"
      className="tv-press"
      aria-pressed={glyph === undefined ? chosen : undefined}
      onClick={onTap}
      style={{
        height: 30,
        flex: 'none',
        padding: '0 12px',
        marginInlineEnd: 8,
        borderRadius: 15,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        background: cssColor(chosen ? PT.overlay : PT.raised),
        border: `1px solid ${cssColor(chosen ? PT.outlineChosen : PT.outline)}`,
        color: cssColor(PT.text),
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {glyph}
      <span>{label}</span>
    </button>
  );
}

/** A kind's card: every pointer-down stamps the touch time; a long press, or the context menu key, runs `onLongPress`. */
function _KindCard({ children, onDown, onLongPress }: { children: ReactNode; onDown: (timeStamp: number) => void; onLongPress: (() => void) | null }) {
  // The press still waiting for its timer, or null when none is. `pressed` is separate: it stays
  // true after the long press has fired, until the next pointer-down or the one click it swallows.
  const press = useRef<{ id: number; x: number; y: number; timer: ReturnType<typeof setTimeout> | null } | null>(null);
  const pressed = useRef(false);
  // A card can vanish under the finger, for example when the sheet closes; its timer must not fire
  // afterwards.
  useEffect(() => () => {
    if (press.current?.timer != null) clearTimeout(press.current.timer);
  }, []);
  // Cancels the wait but leaves `pressed` alone. The lift after a long press also runs this, and
  // the click that follows must still be recognised as belonging to that press.
  const stop = () => {
    if (press.current?.timer != null) clearTimeout(press.current.timer);
    press.current = null;
  };
  const down = (event: PointerEvent<HTMLDivElement>) => {
    // Stamped before the long-press check below, so that cards without a long press deliver the
    // time for the second-tap test as well.
    onDown(event.timeStamp);
    stop();
    pressed.current = false;
    if (onLongPress === null) return;
    const held = { id: event.pointerId, x: event.clientX, y: event.clientY, timer: null as ReturnType<typeof setTimeout> | null };
    // The press is cleared and `pressed` set before the callback runs, so whatever the callback
    // opens, the coming lift and click are already marked as no tap.
    held.timer = setTimeout(() => {
      press.current = null;
      pressed.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
    press.current = held;
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    // The straight distance from the starting point counts, so 3 across and 4 down make 5. Beyond
    // the slop it is a scroll and no long press; other pointers are ignored.
    if (p !== null && p.id === event.pointerId && Math.hypot(event.clientX - p.x, event.clientY - p.y) > TOUCH_SLOP) stop();
  };
  return (
    <div
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={stop}
      onPointerCancel={stop}
      // A long press is no tap: the finger's lift makes no click, over the sheet it opened or anywhere.
      onTouchEnd={(event) => {
        // Cancelling touchend keeps the browser from making a click out of the touch.
        if (pressed.current) event.preventDefault();
      }}
      onClickCapture={(event) => {
        // A mouse still clicks after a long press. Stopping it in the capture phase keeps it from
        // the card inside, and resetting the flag lets the next click through.
        if (!pressed.current) return;
        pressed.current = false;
        event.stopPropagation();
      }}
      onContextMenu={(event) => {
        // The browser's own menu is suppressed on every card. If the long press has already fired,
        // the event belongs to the same press and must not run the action twice; otherwise `stop`
        // ends the timer first, for the same reason.
        event.preventDefault();
        if (onLongPress === null || pressed.current) return;
        stop();
        onLongPress();
      }}
      style={{ WebkitTouchCallout: 'none', userSelect: 'none' }}
    >
      {children}
    </div>
  );
}

interface _BodyProps {
  readonly context: BuildContext;
  readonly bridge: FfiEngineBridge;
  readonly fromLayer: bigint;
  /**
   * Already reduced for the body: showTransitionSheet takes 20 off its caller's height, so 400
   * arrives here as 380.
   */
  readonly height: number;
  readonly onSay: Say;
}

/**
 * Keeps only the catalogue, the tab tapped and whether the settings are open. The cut is worked
 * out from the bridge's ruler on each render, so an edit shows up through the subscription and no
 * handler here has to store its result. Handlers read the ruler again for themselves, because it
 * may have changed since the cards were drawn.
 */
function _TransitionBody({ context, bridge, fromLayer, height, onSay }: _BodyProps) {
  const [catalog, setCatalog] = useState<TransitionCatalogView | null>(null);
  // Null until a tab is tapped; until then shownTab picks one from the catalogue and the cut.
  const [chosenTab, setChosenTab] = useState<string | null>(null);
  const [settingsOpen, setSettingsOpen] = useState(false);
  // The thumbnail services live in a ref, which React does not watch, so their notices raise this
  // count to force a render.
  const [, setTick] = useState(0);
  const rebuild = () => setTick((n) => n + 1);
  // Checked after each wait that goes on to touch the sheet, as it may have been closed by then.
  const mounted = useRef(true);
  const reads = useRef(0);
  const thumbs = useRef(new Map<string, PoolThumbs>());
  // Set when the settings report a changed catalogue. The cards are hidden at that time, so the
  // reading waits until `back`.
  const readAgainOnBack = useRef(false);
  // Written by a card's pointer-down and read by `tap` on the click that follows. The tap is thus
  // timed by the finger, not by when the click handler came to run.
  const lastTouchUs = useRef(0);
  const previousTapUs = useRef<number | null>(null);
  const previousTapKey = useRef<string | null>(null);
  const ruler = useSyncExternalStore(bridge.subscribe, () => bridge.ruler);
  const ratio = usePixelRatio();
  const [box, size] = useBoxSize<HTMLDivElement>();

  // Starts a new map after disposing, so that the next render finds no services and makes them
  // afresh.
  const disposeThumbs = () => {
    for (const service of thumbs.current.values()) service.dispose();
    thumbs.current = new Map();
  };

  const read = () => {
    // Numbers the reads so that the latest wins: if reads 1 and 2 are under way and 1 answers
    // last, 1 no longer equals the counter and is dropped. A failed read keeps the catalogue
    // already shown.
    const generation = ++reads.current;
    void bridge.getTransitionCatalog().then(
      (view) => {
        if (mounted.current && generation === reads.current) setCatalog(view);
      },
      () => undefined,
    );
  };

  const readAgain = () => {
    disposeThumbs();
    read();
    // This reading covers any change noted earlier, so going back need not read once more.
    readAgainOnBack.current = false;
  };

  useEffect(() => {
    // Set again here and not only at creation, because React may run an effect's cleanup and then
    // the effect again on the same refs, as StrictMode does in development.
    mounted.current = true;
    read();
    return () => {
      mounted.current = false;
      disposeThumbs();
    };
  }, []);

  // A service per category of the catalogue read, made as its categories appear.
  const kinds = catalog?.kinds ?? [];
  // Runs during render, so the has-check is what keeps it to one service per category however
  // often the body is drawn.
  for (const kind of kinds) {
    if (!thumbs.current.has(kind.category)) thumbs.current.set(kind.category, PoolThumbs.library(bridge, TRANSITION_LIBRARY, { category: kind.category }));
  }
  const services = [...thumbs.current.values()];
  // `services` is a new array on each render; depending on the catalogue and the count instead
  // avoids subscribing anew every time.
  useEffect(() => {
    const stops = services.map((service) => service.subscribe(rebuild));
    return () => stops.forEach((stop) => stop());
  }, [catalog, services.length]);

  const cut = cutOf(ruler, fromLayer);
  const tab = shownTab(kinds, chosenTab, cut);
  const shown = tab === null ? [] : kinds.filter((k) => k.category === tab);
  const width = cardWidth(size.width);
  // The picture is 8 narrower than its card: a card of 82 asks for thumbnails 74 wide. Before the
  // box is measured this may be zero or less, and the effect below then asks for nothing.
  const cell = width - 8;
  const ids = shown.map((k) => String(k.id));
  // The joined ids compare by value, whereas the `ids` array is new on each render and would
  // restart the effect every time.
  const idsKey = ids.join(',');

  // The pages are asked for after the frame: laying out the grid starts no engine work.
  useEffect(() => {
    if (settingsOpen || tab === null || !(cell > 0)) return;
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      // The shown tab's service gets its ids, and the others an empty list, so that they stop
      // wanting pages for cards no longer on view.
      for (const [category, service] of thumbs.current) service.want(category === tab ? ids : [], ratio, cell);
    });
    return () => cancelAnimationFrame(frame);
  }, [settingsOpen, tab, idsKey, ratio, cell, catalog]);

  // Answers whether the cut took the kind, which `tap` needs before it opens the settings. An
  // unavailable kind is answered with its own reason and the engine is not asked. A cut that has
  // left the ruler gives false without a word.
  const choose = async (kind: TransitionKindView): Promise<boolean> => {
    if (!kind.available) {
      onSay(kind.reason);
      return false;
    }
    const current = cutOf(bridge.ruler, fromLayer);
    if (current === null) return false;
    if (hasTransition(current)) {
      // Changes the transition in place by its id; a bare cut has none to change and goes on to
      // addTransition.
      const error = await bridge.setTransitionKind(fromLayer, current.id, kind.key);
      if (error != null) onSay(error);
      return error == null;
    }
    const refusal = await bridge.addTransition(fromLayer, kind.key);
    if (refusal instanceof EngineRefusal) onSay(refusal.message);
    return refusal == null;
  };

  const openSettings = () => {
    haptics.mediumImpact();
    setSettingsOpen(true);
  };

  // The first tap on a new kind sets it. A quick second one finds the kind already set and opens
  // the settings; if the engine has not answered yet, the kind is chosen again and the settings
  // follow once that succeeds. A single tap on the kind already set does nothing.
  const tap = async (kind: TransitionKindView) => {
    const second = isSecondTap(previousTapKey.current, previousTapUs.current, kind.key, lastTouchUs.current);
    // Stored before any wait, so that a tap arriving while the engine works is compared with this
    // one and not with an older one.
    previousTapKey.current = kind.key;
    previousTapUs.current = lastTouchUs.current;
    const current = cutOf(bridge.ruler, fromLayer);
    if (!hasTransition(current) || current.kind !== kind.id) {
      haptics.selectionClick();
      const chosen = await choose(kind);
      if (chosen && second && mounted.current) openSettings();
      return;
    }
    if (second) openSettings();
  };

  const remove = async () => {
    const current = cutOf(bridge.ruler, fromLayer);
    // The transition may have gone since the card was drawn, for example by an undo, and then
    // there is nothing to remove.
    if (!hasTransition(current)) return;
    const error = await bridge.removeTransition(fromLayer, current.id);
    if (error != null) onSay(error);
  };

  const addonActions = async (kind: TransitionKindView) => {
    haptics.mediumImpact();
    await showAddonActions(context, bridge, kind.addonId, kind.name, onSay);
    if (!mounted.current) return;
    // Reads again whatever the user did there, since the action sheet's answer is not looked at.
    readAgain();
  };

  const upload = async () => {
    haptics.selectionClick();
    const picked = await MediaPickerChannel.instance.pickDocuments(['*/*'], { max: 1 });
    // Every file not handed to the install sheet goes to the engine and is let go at once.
    const letGo = picked.length === 0 || !mounted.current ? picked : picked.slice(1);
    // Of files a and b only b passes here; if the sheet was closed while the picker was up, both
    // do. Retaining first turns the descriptor into a source handle, which is released in the same
    // step.
    for (const file of letGo) bridge.releaseSource(bridge.retainSourceFd(file.fd, file.name));
    if (picked.length === 0 || !mounted.current) return;
    await showAddonInstallSheet(context, bridge, picked[0]!);
    if (!mounted.current) return;
    readAgain();
  };

  const back = () => {
    if (!mounted.current) return;
    setSettingsOpen(false);
    // The refreshed catalogue is fetched only now, as the cards come back into view.
    if (readAgainOnBack.current) readAgain();
  };

  const service = tab === null ? undefined : thumbs.current.get(tab);
  // There are three answers: the tile once it has arrived, a plain box while the service still
  // wants it, and undefined when no picture is expected, so that the card is given no preview.
  const picture = (kind: TransitionKindView): ReactNode | undefined => {
    const id = String(kind.id);
    const tile = service?.tile(id) ?? null;
    if (tile !== null) return tile;
    if (service?.wants(id) === true) return <div style={{ width: '100%', height: '100%', background: cssColor(PT.card) }} />;
    return undefined;
  };

  let content: ReactNode = null;
  // The settings take the cards' place inside the same body, so the chosen tab and the thumbnail
  // services are still there on return.
  if (settingsOpen) {
    content = (
      <TransitionSettings
        bridge={bridge}
        fromLayer={fromLayer}
        playButton={<_PlayKey bridge={bridge} />}
        onBack={back}
        onSay={onSay}
        onCatalogChanged={() => (readAgainOnBack.current = true)}
      />
    );
  } else if (catalog !== null && tab !== null) {
    // While bare, the "none" card is both selected and disabled. When this is false a cut is known
    // to exist, and `cut!` in the cards below rests on that.
    const bare = !hasTransition(cut);
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div role="toolbar" aria-label={PS.transitionSheetTitle} style={{ height: 46, flex: 'none', boxSizing: 'border-box', padding: '8px 16px 0', display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
          {categoriesOf(kinds).map((category) => (
            <_Chip
              key={category}
              label={PS.shown(tabLabel(kinds, category))}
              chosen={category === tab}
              onTap={() => {
                haptics.selectionClick();
                setChosenTab(category);
              }}
            />
          ))}
          <_Chip label={PS.addonUpload} chosen={false} onTap={() => void upload()} glyph={<TavoIcon glyph={TavoIcons._folderOpen} colour={PT.text} size={18} />} />
        </div>
        <div data-testid="transition-grid" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px calc(env(safe-area-inset-bottom, 0px) + 16px)', display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', gap: 10 }}>
          {width > 0 && (
            <>
              <PhoneCard glyph={TavoIcons._trNone} title={PS.transitionNone} size={width} selected={bare} enabled={!bare} onTap={() => void remove()} />
              {shown.map((kind) => (
                <_KindCard key={kind.id} onDown={(stamp) => (lastTouchUs.current = Math.round(stamp * 1000))} onLongPress={kind.addonId === '' ? null : () => void addonActions(kind)}>
                  <PhoneCard
                    glyph={categoryGlyph(kind.category)}
                    title={PS.shown(kind.name)}
                    size={width}
                    selected={!bare && cut!.kind === kind.id}
                    enabled={kind.available}
                    preview={picture(kind)}
                    onTap={() => void tap(kind)}
                  />
                </_KindCard>
              ))}
            </>
          )}
        </div>
      </div>
    );
  }
  // This box is drawn even while the content is null, so its width can be measured before the
  // catalogue arrives and stays known while the settings are open.
  return (
    <div ref={box} data-testid="transition-sheet" style={{ height, boxSizing: 'border-box', overflow: 'hidden' }}>
      {content}
    </div>
  );
}

/** Opens the transition sheet of the cut after `fromLayer`, over a clear barrier; completes when it closes. */
export function showTransitionSheet(context: BuildContext, bridge: FfiEngineBridge, fromLayer: bigint, onSay: (text: string) => void, height: number): Promise<void> {
  // The body gets the sheet's own build context, so that the sheets it opens stack over it.
  return showPhoneSheet<void>(context, (inner) => <_TransitionBody context={inner} bridge={bridge} fromLayer={fromLayer} height={height - 20} onSay={onSay} />, { barrier: 0 }).then(() => undefined);
}
