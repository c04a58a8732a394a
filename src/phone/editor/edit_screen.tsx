// The phone edit screen: one column of top bar, stage, tools bar and a lower
// area with the timeline over its navigation bar, and above it the panel sheet
// (one panel at a time), the graph sheet and the agent request card. The state
// and its flows live in PhoneEditState; this view lays them out, hands its
// callbacks to the bars and panels, and reports the stage's height.
// The stage does not clip: the engine's picture keeps its height while the
// divider moves, and the tools bar and the lower area cover what does not fit.

import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useEngineBridge } from '../../engine/engine_scope';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { SheetOpenProbe } from '../../engine/sheet_open_probe';
import { CSS_EASE_OUT_CUBIC } from '../../foundation/easing';
import { pushBackHandler } from '../../foundation/system_back';
import { useBoxSize } from '../../foundation/use_box_size';
import { useNotifier } from '../../foundation/use_notifier';
import { keyboardInset, safeAreaInsets, useKeyboardInset, useWindowSize } from '../../platform/view_insets';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { PS, PT } from '../phone_tokens';
import { AgentAsk, AgentAskModel } from '../studio/agent_ask';
import { CaptionsPanel } from '../studio/captions_panel';
import { AssetsPanel } from '../home/assets_panel';
import { showExportSheet } from '../home/export_sheet';
import { PhoneMediaPanel, type MediaPanelState } from '../home/media_panel';
import { PropertyCardSheet } from '../sheets/property_card_sheet';
import { showMarkerSheet } from '../sheets/marker_sheet';
import { showTransitionSheet } from '../sheets/transition_sheet';
import { StageDivider } from '../widgets/stage_divider';
import { EditHost } from './edit_host';
import { useBuildContext, type BuildContext } from './edit_host_scope';
import { PhoneEditState, type EditScreenPlatform } from './edit_flows';
import { catalogSection, FLEX_PARTS, PANEL_CLOSED, panelStep, PANEL_MIN, shownPanel, stageLayout, TOOLS_BAR, TOOLS_RULE, TOP_BAR, type PanelBookkeeping, type PanelStep } from './edit_layout';
import { EditorSettingsNext, showEditorSettingsPanel } from './editor_settings_panel';
import { ElementsPanel } from './elements_panel';
import { GraphSheet } from './graph_sheet';
import { askLeaveChoice } from './leave_choice_dialog';
import { showIntakeSheet } from '../home/media_intake';
import { LayerToolsPanel } from './layer_tools_panel';
import { CaptionNavBar, InspectorKey, NavBar, NavItem, ToolsBar } from './tool_bars';
import { FitChip, HistoryButtons, NoticeBar, ProxyBar, SnapButton, StagePicture, TopBar } from './stage_controls';
import { PhoneTimeline } from './timeline';

/** The window and the view around the screen's state. */
function browserPlatform(context: BuildContext, afterDrawnFrame: (callback: () => void) => void, onClosed: () => void): EditScreenPlatform {
  // The body is the active element while nothing holds focus, so it is left alone. The same step
  // serves for hiding the keyboard, because an on-screen keyboard goes down when the text field
  // loses focus.
  const blur = () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  };
  return {
    // The measures are functions, not values, so each call reads the window as it is then, even
    // after a rotation that came later than the state was made.
    keyboardUp: () => keyboardInset() > 0,
    unfocus: blur,
    hideKeyboard: blur,
    // A missing or zero ratio counts as 1, so that sizes multiplied by it do not become 0.
    pixelRatio: () => window.devicePixelRatio || 1,
    screenWidth: () => window.innerWidth,
    askLeave: (text) => askLeaveChoice(context.navigator, text),
    showIntake: (intake, job) => showIntakeSheet(context, intake, job, afterDrawnFrame),
    leave: onClosed,
  };
}

/** The tools target, re-read at every notification of the bridge; views rebuild only when it changes. */
function useToolsTarget(bridge: FfiEngineBridge): bigint {
  // React compares the value of one notification with the last. Bigints compare by value, so 7n
  // followed by 7n causes no render.
  return useSyncExternalStore(bridge.subscribe, () => bridge.toolsTarget);
}

/** The edit screen of an open project; `onClosed` runs once the project is closed. */
export function PhoneEdit({ onClosed }: { onClosed: () => void }) {
  const bridge = useEngineBridge();
  const context = useBuildContext();
  // Null until the first effect has run. The state is made in an effect, not during render, so
  // that each one made is paired with the dispose in that effect's cleanup.
  const [state, setState] = useState<PhoneEditState | null>(null);
  const closed = useRef(onClosed);
  // The state is made once for a bridge, but the parent may pass a new callback at any render.
  // Refreshing the ref lets the state reach the latest one without being made again.
  closed.current = onClosed;
  useEffect(() => {
    const made = new PhoneEditState(bridge, browserPlatform(context, bridge.platform.afterNextFrame, () => closed.current()));
    setState(made);
    return () => made.dispose();
    // The state lives as long as the screen and its bridge.
  }, [bridge]);
  // Holds the screen's place and background until the state exists, which lets the body below
  // count on a state that is never null.
  if (state === null) return <main className="phone-edit" data-testid="phone-edit" style={{ height: '100dvh', background: cssColor(PT.background) }} />;
  return <PhoneEditBody state={state} context={context} />;
}

/**
 * Renders the whole column from the state, the bridge and the window's measures. The keys that
 * depend on finer facts, such as the inspector's verdict, are small components with their own
 * subscriptions.
 */
function PhoneEditBody({ state, context }: { state: PhoneEditState; context: BuildContext }) {
  const bridge = state.bridge;
  useNotifier(state);
  const target = useToolsTarget(bridge);
  // Decides which navigation bar is drawn: the general one below 1, the caption one from 1 up.
  // Without a ruler it counts as 0.
  const contextDepth = useSyncExternalStore(bridge.subscribe, () => bridge.ruler?.contextDepth ?? 0);
  // The underscore keeps the global `window` reachable; the pixel ratio is read from it further
  // down.
  const window_ = useWindowSize();
  const keyboard = useKeyboardInset();
  const insets = safeAreaInsets();
  const layout = stageLayout(window_.height, insets.top, insets.bottom, state.stageShare);
  const [ask, setAsk] = useState<AgentAskModel | null>(null);
  const media = useRef<MediaPanelState>(null);
  const replace = useRef<MediaPanelState>(null);
  const [stageBox, stageSize] = useBoxSize<HTMLDivElement>();

  // The request card's model lives as long as the screen: made with it, disposed with it.
  useEffect(() => {
    const made = new AgentAskModel(bridge);
    setAsk(made);
    return () => made.dispose();
  }, [bridge]);
  // Runs after the first build and again whenever the keyboard's inset changes, so the state hears
  // of a keyboard that appears or goes.
  useEffect(() => state.metricsChanged(), [state, keyboard]);
  useEffect(() => {
    // Lets the state offer a back step to the media or the replace panel first. A panel that is
    // not mounted has an empty ref, which counts as a step not taken.
    const mediaBack = (panel: 'media' | 'replace') => (panel === 'media' ? media : replace).current?.back() ?? false;
    // What `pushBackHandler` returns is passed on as the effect's cleanup, so the handler goes
    // when the screen does and cannot act on a state that was disposed.
    return pushBackHandler(() => void state.systemBack(mediaBack));
  }, [state]);
  // After every layout of the stage its height reaches the engine in device pixels, after the frame.
  useLayoutEffect(() => {
    const height = stageSize.height;
    bridge.platform.afterNextFrame(() => {
      // The screen may have gone between the layout and the frame, hence the check inside the
      // callback. A height of 300.4 at a ratio of 3 is 901.2 device pixels and is sent as 901.
      if (state.isShown) bridge.setVisibleStageHeight(Math.round(height * (window.devicePixelRatio || 1)));
    });
  }, [bridge, state, stageSize.height]);

  const say = state.say;
  const sayLater = state.sayLater;
  const sheet = layout.sheetHeight;
  // Export is started from here, after the settings panel has answered, so the two are not open
  // together. The wait can outlast the screen, so `isShown` is asked again before the second sheet
  // opens.
  const settings = async () => {
    const next = await showEditorSettingsPanel(context);
    if (next === EditorSettingsNext.export && state.isShown) await showExportSheet(context, bridge);
  };
  // Made once here because both navigation bars take it, and only one of them is drawn at a time.
  const inspectorKey = <ScreenInspectorKey state={state} />;

  // The stage and the lower area start from a basis of 0 and share what the fixed bars leave: if
  // `FLEX_PARTS` were 100 and `flex` 40, they would get 40 and 60 parts. The stage has no z-index,
  // while the bars and the lower area have 1 or 2, so they cover a picture taller than its box.
  // The panel sheet lies above them at 3 and the request card at 4.
  return (
    <main
      className="phone-edit"
      data-testid="phone-edit"
      style={{ position: 'relative', height: window_.height, overflow: 'clip', background: cssColor(PT.background), display: 'flex', flexDirection: 'column', paddingLeft: insets.left, paddingRight: insets.right }}
    >
      {/* The screen's name for assistive technology; the top bar shows no title. */}
      <h1 style={{ position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' }}>{PS.editScreenTitle}</h1>
      <div style={{ height: insets.top + TOP_BAR, flex: 'none', position: 'relative', zIndex: 2 }}>
        <TopBar bridge={bridge} onSay={say} onMenu={() => state.pending(PS.menu)} onSettings={() => void settings()} />
      </div>
      <div ref={stageBox} data-testid="stage" style={{ flex: `${layout.flex} 1 0px`, minHeight: 0, position: 'relative' }}>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: layout.previewHeight, display: 'flex', flexDirection: 'column' }}>
          <StagePicture bridge={bridge} onMessage={sayLater} onTap={state.tapOnStage} />
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <ProxyBar bridge={bridge} />
          {state.notice !== null && state.notice !== '' && <NoticeBar text={state.notice} onDismiss={() => say(null)} />}
        </div>
        <FitChip bridge={bridge} />
        <SnapButton bridge={bridge} onMessage={sayLater} />
        <HistoryButtons bridge={bridge} onUndo={() => void state.run(() => bridge.undo())} onRedo={() => void state.run(() => bridge.redo())} />
        <StageDivider
          share={layout.s}
          span={layout.h}
          rest={layout.d}
          low={layout.lo}
          high={layout.hi}
          onChanged={state.dragShare}
          onEnd={() => state.endShareDrag(layout.d)}
          label={PS.stageDivider}
        />
      </div>
      <div style={{ height: TOOLS_BAR + TOOLS_RULE, boxSizing: 'border-box', borderBottom: `${TOOLS_RULE}px solid ${cssColor(PT.outline)}`, flex: 'none', position: 'relative', zIndex: 1, background: cssColor(PT.background) }}>
        <ToolsBar
          bridge={bridge}
          onSay={say}
          onPlay={(playing) => (playing ? bridge.pause() : bridge.play())}
          onBack={() => void state.run(() => bridge.timelineExit())}
          onMotionPath={(layer, shown) => void state.direct(() => bridge.layerSetMotionPath(layer, shown))}
          onSplit={() => void state.run(() => bridge.splitLayer())}
          onTrimIn={() => void state.run(() => bridge.trimIn())}
          onTrimOut={() => void state.run(() => bridge.trimOut())}
          onDuplicate={() => void state.run(() => bridge.duplicateLayer())}
          onDelete={() => void state.run(() => bridge.deleteSelectedLayer())}
          onChooseMode={(on) => void state.run(() => bridge.timelineSetChooseMode(on))}
          onFrame={(on) => void state.run(() => bridge.canvasSetTool(on ? 2 : 0))}
        />
      </div>
      <div style={{ flex: `${FLEX_PARTS - layout.flex} 1 0px`, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative', zIndex: 1, background: cssColor(PT.background) }}>
        <PhoneTimeline
          bridge={bridge}
          onSay={sayLater}
          onOpenRow={(row) => void state.openRow(row)}
          onExpand={(layer, expanded) => void state.run(() => bridge.timelineSetLayerExpanded(layer, expanded))}
          onMarker={(marker) => void showMarkerSheet(context, bridge, marker, sayLater)}
          onTransition={(span) => {
            // The state hears of the tap before the sheet opens. The sheet's height has the same
            // floor, `PANEL_MIN`, as the panels have.
            state.transitionTapped();
            void showTransitionSheet(context, bridge, span.fromLayer, sayLater, Math.max(PANEL_MIN, sheet));
          }}
        />
        {contextDepth < 1 ? (
          <NavBar
            inspectorKey={inspectorKey}
            effectsKey={<EffectsKey state={state} />}
            replaceKey={<ReplaceKey state={state} />}
            onSay={say}
            onMedia={() => void state.openPanelAt('media', 0n)}
            onElements={() => void state.openPanelAt('elements', 0n)}
            onText={() => void state.direct(() => bridge.insertTextLayer())}
            onCaptions={() => void state.captions()}
            onMarker={() => void state.direct(() => bridge.markerAdd())}
            onSpeed={() => state.pending(PS.navSpeed)}
            onLipSync={() => state.pending(PS.navLipSync)}
          />
        ) : (
          <CaptionNavBar bridge={bridge} onCaptionKey={(answer, index) => void state.captionNavKey(answer, index)} inspectorKey={inspectorKey} />
        )}
      </div>
      <PanelSheet state={state} shown={shownPanel(state.panel, state.panelLayer, target)} sheetHeight={sheet} bottom={insets.bottom} keyboard={keyboard} media={media} replace={replace} />
      <GraphSheet bridge={bridge} open={target !== 0n && state.graphOpen} height={sheet} onClose={state.closeGraph} onSay={sayLater} />
      <div style={{ position: 'absolute', left: 16, right: 16, top: insets.top + TOP_BAR + 8, zIndex: 4 }}>
        {ask !== null && <AgentAsk model={ask} onSay={sayLater} />}
      </div>
    </main>
  );
}

/** The nav bars' inspector key: rebuilt when the inspector model notifies, with the screen's edit verdict. */
function ScreenInspectorKey({ state }: { state: PhoneEditState }) {
  // Subscribing here lets a change in the inspector rebuild this key without the screen's body
  // having to listen to the inspector too.
  useNotifier(state.inspector);
  const verdict = state.editKey();
  return <InspectorKey bridge={state.bridge} verdict={{ canEdit: verdict.editable, reason: verdict.text }} onEdit={() => void state.editLayer()} onSay={state.say} />;
}

/** The FX item: enabled while the tools target can be edited; a tap opens the catalogue or says why not. */
function EffectsKey({ state }: { state: PhoneEditState }) {
  useNotifier(state.inspector);
  const bridge = state.bridge;
  const target = useSyncExternalStore(bridge.subscribe, () => bridge.toolsTarget);
  // The value is dropped on purpose. The call is there for the render it causes when the reason
  // changes, so that `editKey` is asked again; removing it could leave the key with an old
  // verdict.
  useSyncExternalStore(bridge.subscribe, () => bridge.ruler?.toolsReason ?? null);
  // With no target (0n) the key is off whatever the verdict says.
  return <NavItem glyph={TavoIcons._fx} label={PS.fx} enabled={target !== 0n && state.editKey().editable} onTap={state.fxKey} />;
}

/** The Replace item: enabled by the engine's can-replace flag; rebuilt when that, its reason or the selected spans change. */
function ReplaceKey({ state }: { state: PhoneEditState }) {
  const bridge = state.bridge;
  const canReplace = useSyncExternalStore(bridge.subscribe, () => bridge.ruler?.canReplace ?? false);
  // This subscription and the next are kept only for the renders they cause; the enabled state
  // itself comes from `canReplace`.
  useSyncExternalStore(bridge.subscribe, () => bridge.ruler?.replaceReason ?? null);
  useSyncExternalStore(bridge.subscribe, () => selectedSpans(bridge));
  return <NavItem glyph={TavoIcons._replace} label={PS.replace} enabled={canReplace} onTap={state.replaceNavKey} />;
}

/** The number of selected layer spans and the first one's layer, as one comparable text. */
function selectedSpans(bridge: FfiEngineBridge): string {
  // Two selected spans with the first on layer 7 give "2/7"; no selection, or no ruler, gives
  // "0/0". It has to be text: a new array or object at each call would never equal the last one,
  // and React would render again without end.
  const selected = bridge.ruler?.layers.filter((span) => span.selected) ?? [];
  return `${selected.length}/${selected[0]?.layerId ?? 0n}`;
}

/**
 * `shown` is the key of the panel to show, or null for none. The two refs belong to the screen's
 * body, because its back handler needs them as well.
 */
interface PanelSheetProps {
  state: PhoneEditState;
  shown: string | null;
  sheetHeight: number;
  bottom: number;
  keyboard: number;
  media: React.RefObject<MediaPanelState | null>;
  replace: React.RefObject<MediaPanelState | null>;
}

/** The panel area: the shown panel slides up from the bottom, and a closing one slides out with its content. */
function PanelSheet({ state, shown, sheetHeight, bottom, keyboard, media, replace }: PanelSheetProps) {
  const bridge = state.bridge;
  // `input` starts as undefined, which differs from null, so the first render also takes a step
  // when no panel is shown. A ref is used because the step must count within the same render;
  // state would need another one.
  const book = useRef<{ input: string | null | undefined; state: PanelBookkeeping; step: PanelStep | null }>({ input: undefined, state: PANEL_CLOSED, step: null });
  // A build with another shown key moves the bookkeeping once, however often it renders.
  if (book.current.input !== shown) {
    // The step is worked out from the previous bookkeeping, so it must be taken exactly once for
    // each change of `shown`. The new input is stored together with the result, which makes a
    // repeated render skip this block.
    const step = panelStep(book.current.state, shown);
    book.current = { input: shown, state: step.next, step };
    // Emptied here, not after the build: the host opens its first level while it is first built.
    if (step.opened === 'edit') state.host.resetQuietly();
  }
  const step = book.current.step;
  // `openings` goes into most of the keys below. When it changes, React drops the old panel and
  // mounts a new one, so nothing typed or scrolled in an earlier opening comes back through
  // component state.
  const { lastShown, openings } = book.current.state;
  // Without a dependency list this runs after every render, so the host's close callback is in
  // place before the browser paints.
  useLayoutEffect(() => {
    state.host.onClose = () => void state.closePanel();
  });
  // A step stays the same object until `shown` changes, so plain re-renders do not begin another
  // probe or repeat the work of closing.
  useLayoutEffect(() => {
    if (step === null) return;
    if (step.opened !== null) SheetOpenProbe.begin((line) => bridge.diagLog(line), step.opened);
    // The host is emptied in the next frame and not while the closing is still being built, since
    // its content is on the sheet that slides out. By then the screen itself may be gone, hence
    // the check.
    if (step.closed === 'edit') bridge.platform.afterNextFrame(() => state.isShown && state.host.reset());
    // When another panel took the place of the media panel, its ref is already empty and the call
    // is skipped.
    if (step.closed === 'media') bridge.platform.afterNextFrame(() => media.current?.stopSound());
  }, [step, state, bridge, media]);

  // The floor keeps a panel usable in a low window, and the bottom inset is added on top of it. A
  // sheet height of 300, if above the floor, with an inset of 34 gives 334; the edit sheet is then
  // 430 high and the others 454.
  const base = Math.max(PANEL_MIN, sheetHeight) + bottom;
  const open = shown !== null;
  let content: ReactNode = null;
  const common = { bridge, onSay: state.sayLater, onImport: (kind: number) => void state.importKind(kind) };
  const mediaRole = { bridge, say: state.sayLater, importKind: state.importKind, takeFromGallery: state.takeFromGallery };
  // Chooses by `lastShown`, not by `shown`, which is null as soon as a panel closes. Choosing by
  // `shown` would empty the sheet at the start of its 300 ms slide.
  switch (lastShown) {
    case null:
      break;
    case 'edit':
      // A new opening mounts a new host view, but the controller is the state's own and outlives
      // it, which is why it is emptied separately at opening and closing.
      content = (
        <EditHost
          key={openings}
          controller={state.host}
          model={state.inspector}
          layer={state.panelLayer}
          onSay={state.sayLater}
          path={state.panelPath}
          tool={state.panelTool}
          only={state.panelOnly}
          height={base + 96}
          onFx={() => void state.openFx()}
          onReplace={(layer) => void state.replaceFromEdit(layer)}
        />
      );
      break;
    case 'replace':
      // Replace and media use the same component. Their different keys stop React from turning one
      // into the other and carrying its state over.
      content = <PhoneMediaPanel key="replace" ref={replace} {...mediaRole} onPick={(item) => void state.replacePick(item)} />;
      break;
    case 'media':
      content = <PhoneMediaPanel key="media" ref={media} {...mediaRole} />;
      break;
    case 'assets':
      content = <AssetsPanel key={`assets/${openings}`} bridge={bridge} onReplace={(layer) => void state.replaceFromAssetsPanel(layer)} />;
      break;
    case 'captions':
      // The panel stays mounted while it slides out, so it is told through `open` that it is no
      // longer the one shown.
      content = <CaptionsPanel key={openings} bridge={bridge} open={shown === 'captions'} onClose={() => void state.closePanel()} />;
      break;
    case 'elements':
      content = <ElementsPanel key={openings} bridge={bridge} onClose={() => void state.closePanel()} onSay={state.sayLater} onImport={common.onImport} />;
      break;
    default:
      // A property panel needs a path; without one, and for any other key, the layer tools are
      // drawn. The card's key joins opening and path, such as "3/opacity", so another path in the
      // same opening also starts a new card.
      content =
        lastShown === 'property' && state.panelPath !== null ? (
          <PropertyCardSheet
            key={`${openings}/${state.panelPath}`}
            model={state.inspector}
            layer={state.panelLayer}
            path={state.panelPath}
            onClose={() => void state.closePanel()}
            onSay={state.sayLater}
            onGraph={() => void state.openGraph()}
          />
        ) : (
          <LayerToolsPanel
            key={openings}
            model={state.inspector}
            open={open}
            layer={state.panelLayer}
            onSay={state.sayLater}
            onOpenEdit={(tool) => void state.openPanelAt('edit', state.panelLayer, { tool })}
            tool={catalogSection(state.panelTool)}
          />
        );
  }
  // The edit sheet rises by the keyboard's inset so that its text fields stay in view. It gets no
  // bottom padding because the host is given the full height, inset included; the other panels are
  // padded here instead.
  const edit = lastShown === 'edit';
  // A closed sheet is still in the page, so it is made inert, hidden from assistive technology and
  // closed to touches. It is moved down by its own height and one pixel more, which keeps a
  // rounded edge from leaving a line at the bottom.
  return (
    <div
      data-testid="panel-sheet"
      data-panel={shown ?? undefined}
      inert={!open}
      aria-hidden={!open || undefined}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: edit ? keyboard : 0,
        height: edit ? base + 96 : base + 120,
        zIndex: 3,
        background: cssColor(PT.sheet),
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        transform: open ? 'translateY(0)' : 'translateY(calc(100% + 1px))',
        transition: `transform 300ms ${CSS_EASE_OUT_CUBIC}`,
        pointerEvents: open ? 'auto' : 'none',
        paddingBottom: edit ? 0 : bottom,
        boxSizing: 'border-box',
      }}
    >
      {content}
    </div>
  );
}
