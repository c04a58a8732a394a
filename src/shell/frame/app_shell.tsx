// The desktop editor screen: the project bar over a row of the media panel,
// the viewport and the inspector, over the timeline region. It holds no
// document state: it owns the shortcuts, the source session, the timeline's
// height and whether the graph editor shows, and opens the clients dialog by
// itself when outside agents start waiting for approval.
//
// The screen lays itself out again only when the engine status, the pixel
// ratio, the timeline height or the graph flag change; the viewport, the
// inspector and the timeline each listen to what they show.

import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { DIAG_PREFIX } from '../../engine/diagnostics';
import { useEngineBridge, useEngineStatus } from '../../engine/engine_scope';
import type { EngineStatus } from '../../engine/engine_types';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { ValueNotifier } from '../../foundation/change_notifier';
import { usePixelRatio } from '../../foundation/pixel_ratio';
import { useNotifier } from '../../foundation/use_notifier';
import type { GraphGeometryView } from '../../generated/engine_types.g';
import { cssColor } from '../../theme/colour';
import { T } from '../../theme/tokens';
import { useDialogs, type Dialogs } from '../dialogs/dialog_host';
import { GraphCanvas, GraphControlBar, GraphLegendColumn } from '../graph/graph_editor';
import { InspectorPanel } from '../inspector/inspector_panel';
import { MediaPanel } from '../media/media_panel';
import { isEditable, shortcutFor, takesSpace, type ShortcutIntent } from './shortcuts';
import { SourceSession } from './source_session';
import { timelineCommands, timelineProps, type ScreenInputs } from '../timeline/timeline_bindings';
import { TimelineRegion } from '../timeline/timeline_region';
import type { TimelineCommands } from '../timeline/timeline_types';
import { pickTransition } from '../timeline/transition_menu';
import { ProjectBar } from './top_bar';
import { ViewportRegion } from './viewport_region';
import { Panel } from '../widgets/chrome';
import { SourceDrag, SourceDragContext } from '../widgets/source_drag';

export const TIMELINE_START_HEIGHT = 352;
export const TIMELINE_MIN_HEIGHT = 220;
/** The timeline may take at most this share of the window's height. */
export const TIMELINE_MAX_SHARE = 0.7;

/** The timeline height after its top edge moved by `dy` (positive downwards). */
export function resizedTimelineHeight(height: number, dy: number, windowHeight: number): number {
  return Math.min(Math.max(height - dy, TIMELINE_MIN_HEIGHT), TIMELINE_MAX_SHARE * windowHeight);
}

/** Plays or pauses, when the engine offers transport control. */
export function togglePlay(bridge: FfiEngineBridge): void {
  if (!bridge.status.has('transport.control')) return;
  const transport = bridge.transport;
  if (transport === null || !transport.playing) {
    bridge.diagLog(`${DIAG_PREFIX} _togglePlay -> play()`);
    void bridge.play();
  } else {
    bridge.diagLog(`${DIAG_PREFIX} _togglePlay -> pause()`);
    void bridge.pause();
  }
}

/**
 * Runs one shortcut; none shows an error, failures stay in the bridge's last
 * error, and a save's also in `saveError`, which the save status explains.
 */
export function runShortcut(intent: ShortcutIntent, bridge: FfiEngineBridge, status: EngineStatus, saveError: ValueNotifier<string | null>): void {
  switch (intent) {
    case 'playPause':
      return togglePlay(bridge);
    case 'save':
      if (status.has('project.save')) void bridge.projectSave().then((error) => (saveError.value = error));
      return;
    case 'undo':
      return void bridge.undo();
    case 'redo':
      return void bridge.redo();
    case 'ownerMark0':
      return void bridge.ownerMark(0n);
    case 'ownerMark1':
      return void bridge.ownerMark(1n);
  }
}

const lazyDialog = {
  cache: (dialogs: Dialogs, bridge: FfiEngineBridge) => import('../dialogs/cache_dialog').then((m) => m.showCacheDialog(dialogs, bridge)),
  clients: (dialogs: Dialogs, bridge: FfiEngineBridge) => import('../dialogs/bridge_dialog').then((m) => m.showBridgeDialog(dialogs, bridge)),
  settings: (dialogs: Dialogs, bridge: FfiEngineBridge) => import('../dialogs/project_settings_dialog').then((m) => m.showProjectSettingsDialog(dialogs, bridge)),
};

function graphViews(bridge: FfiEngineBridge): ScreenInputs['graphViews'] {
  const zoom = (factor: number, anchorX: number) => void bridge.timelineViewZoom(factor, anchorX);
  const scroll = (delta: number) => void bridge.timelineViewScroll(delta);
  return (geometry: GraphGeometryView | null) => ({
    bar: <GraphControlBar bridge={bridge} geometry={geometry} />,
    legend: <GraphLegendColumn bridge={bridge} geometry={geometry} />,
    canvas: <GraphCanvas bridge={bridge} geometry={geometry} onZoom={zoom} onScroll={scroll} />,
  });
}

/** The timeline region, built anew at every notification of the bridge; its commands stay the same object. */
function TimelineHost({ commands, ...inputs }: Omit<ScreenInputs, 'graphViews'> & { commands: TimelineCommands }) {
  const { bridge } = inputs;
  useNotifier(bridge);
  const views = useMemo(() => graphViews(bridge), [bridge]);
  return <TimelineRegion {...timelineProps(commands, { ...inputs, graphViews: views })} />;
}

/** The viewport follows the source session, which follows the bridge. */
function SessionViewport({ session, status, bridge }: { session: SourceSession; status: EngineStatus; bridge: FfiEngineBridge }) {
  useNotifier(session);
  return <ViewportRegion status={status} bridge={bridge} displayReady={session.displayReady} />;
}

/** The editor's regions: the bar over the media, the frame and the inspector, the timeline under them. */
const SHELL_GRID: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: cssColor(T.background),
  outline: 'none',
  display: 'grid',
  gridTemplateColumns: 'auto minmax(0, 1fr) auto',
  gridTemplateRows: 'auto minmax(0, 1fr) auto',
  gridTemplateAreas: '"bar bar bar" "media view inspector" "timeline timeline timeline"',
  gap: 8,
  padding: '6px 8px 8px',
};

/** Opens the clients dialog each time the count of waiting agent requests rises, one such dialog at a time. */
function usePromptForClients(bridge: FfiEngineBridge, dialogs: Dialogs): void {
  const open = useRef(false);
  useEffect(() => {
    let waiting = 0;
    const prompt = () => {
      const count = bridge.transport?.bridgeWaiting ?? 0;
      if (count > waiting && !open.current) {
        open.current = true;
        void lazyDialog.clients(dialogs, bridge).finally(() => (open.current = false));
      }
      waiting = count;
    };
    bridge.addListener(prompt);
    return () => bridge.removeListener(prompt);
  }, [bridge, dialogs]);
}

function useShortcuts(root: { readonly current: HTMLElement | null }, bridge: FfiEngineBridge, status: EngineStatus, saveError: ValueNotifier<string | null>): void {
  const current = useRef(status);
  current.current = status;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const shell = root.current;
      const focus = document.activeElement;
      if (shell === null) return;
      // The shortcuts belong to the screen: not while the focus is elsewhere, as in a dialog over it.
      if (focus !== null && focus !== document.body && !shell.contains(focus)) return;
      for (const modal of document.querySelectorAll('[aria-modal="true"]')) if (!shell.contains(modal)) return;
      const shortcut = shortcutFor(event, isEditable(focus));
      if (shortcut === null || (shortcut.intent === 'playPause' && takesSpace(focus))) return;
      if (shortcut.preventDefault) event.preventDefault();
      runShortcut(shortcut.intent, bridge, current.current, saveError);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [root, bridge, saveError]);
}

/** A source session over the bridge, made anew for a new bridge and disposed with the screen. */
function useSourceSession(bridge: FfiEngineBridge): SourceSession | null {
  const [held, setHeld] = useState<{ bridge: FfiEngineBridge; session: SourceSession } | null>(null);
  useEffect(() => {
    const session = new SourceSession(bridge);
    setHeld({ bridge, session });
    return () => session.dispose();
  }, [bridge]);
  return held !== null && held.bridge === bridge ? held.session : null;
}

export function AppShell({ onLeave }: { onLeave: () => void }) {
  const bridge = useEngineBridge();
  const status = useEngineStatus();
  const dialogs = useDialogs();
  const ratio = usePixelRatio();
  const root = useRef<HTMLElement>(null);
  const [graphShown, setGraphShown] = useState(false);
  const graphRef = useRef(graphShown);
  const [height, setHeight] = useState(TIMELINE_START_HEIGHT);
  const [drag] = useState(() => new SourceDrag());
  const session = useSourceSession(bridge);
  const [saveError] = useState(() => new ValueNotifier<string | null>(null));

  // Sent only when it differs from the ratio the engine has.
  useEffect(() => bridge.setPixelRatio(ratio), [bridge, status, ratio]);
  useEffect(() => root.current?.focus({ preventScroll: true }), []);
  usePromptForClients(bridge, dialogs);
  useShortcuts(root, bridge, status, saveError);

  const commands = useMemo(
    () =>
      timelineCommands(bridge, {
        onTogglePlay: () => togglePlay(bridge),
        onPickTransition: (context, span, position) => void pickTransition(context, bridge, span, position),
        onOpenCache: () => void lazyDialog.cache(dialogs, bridge),
        onToggleGraph: () => {
          graphRef.current = !graphRef.current;
          setGraphShown(graphRef.current);
          bridge.setGraphWatched(graphRef.current);
        },
        onResize: (dy) => setHeight((h) => resizedTimelineHeight(h, dy, window.innerHeight)),
      }),
    [bridge, dialogs],
  );
  const onSettings = useCallback(() => void lazyDialog.settings(dialogs, bridge), [dialogs, bridge]);

  return (
    <SourceDragContext.Provider value={drag}>
      {/* The regions stand in the order the keyboard reaches them: the frame, then the timeline that
          chooses what the inspector shows, then the inspector; the grid places each where it shows. */}
      <main ref={root} className="app-shell" data-testid="editor" tabIndex={-1} style={SHELL_GRID}>
        <div style={{ gridArea: 'bar' }}>
          <Panel>
            <ProjectBar status={status} saveError={saveError} onSettings={onSettings} onBack={onLeave} />
          </Panel>
        </div>
        {session !== null && (
          <>
            <div style={{ gridArea: 'media', display: 'flex', minHeight: 0 }}>
              <MediaPanel status={status} session={session} bridge={bridge} />
            </div>
            <div style={{ gridArea: 'view', display: 'flex', minWidth: 0, minHeight: 0 }}>
              <SessionViewport session={session} status={status} bridge={bridge} />
            </div>
          </>
        )}
        <div style={{ gridArea: 'timeline', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <TimelineHost status={status} bridge={bridge} commands={commands} graphShown={graphShown} height={height} />
        </div>
        {session !== null && (
          <div style={{ gridArea: 'inspector', display: 'flex', minHeight: 0 }}>
            <InspectorPanel bridge={bridge} status={status} />
          </div>
        )}
      </main>
    </SourceDragContext.Provider>
  );
}
