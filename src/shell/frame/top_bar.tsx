// The desktop editor's top bar: the way back, the project settings, the
// engine's connection while it is not connected, the save state (a failed
// save tells why in its tooltip), undo and redo named after the edit they
// would undo or redo, in words, and the export.

import { useEngineBridge } from '../../engine/engine_scope';
import { EngineConnection, type EngineStatus } from '../../engine/engine_types';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { toolName } from '../../engine/tool_names';
import type { ValueNotifier } from '../../foundation/change_notifier';
import { useNotifier, useValue } from '../../foundation/use_notifier';
import type { TransportStatus } from '../../generated/engine_types.g';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { T } from '../../theme/tokens';
import { useViewContext } from '../dialogs/view_context';
import { ChromeIconButton, mono, PillButton } from '../widgets/chrome';
import { useRovingFocus } from '../widgets/roving_focus';
import { Tooltip } from '../widgets/tooltip';

/** What the save status shows: null takes no space, "" is an empty text that keeps its 6 pixels. */
export function saveStatusText(transport: TransportStatus | null): string | null {
  if (transport === null) return null;
  switch (transport.saveState) {
    case 0:
    case 1:
      return null;
    case 2:
      return 'Unsaved changes';
    case 3:
      return 'Saving…';
    case 4:
      return 'Save failed';
    default:
      return '';
  }
}

/** The code of the notice the engine posts when a save it took on fails later; its message is the reason. */
export const SAVE_FAILED_NOTICE = 'save_failed';

/**
 * Why the save failed, while the save status says so: the error of the save
 * the user ran, when it failed at once, else the newest notice of a failed save.
 */
export function saveFailureReason(transport: TransportStatus | null, saveError: string | null): string | null {
  if (transport?.saveState !== 4) return null;
  if (saveError !== null) return saveError;
  let newest: { id: bigint; message: string } | null = null;
  for (const n of transport.notices) if (n.code === SAVE_FAILED_NOTICE && (newest === null || n.id > newest.id)) newest = n;
  return newest?.message ?? null;
}

const CONNECTION_TEXTS: ReadonlyMap<EngineConnection, string> = new Map([
  [EngineConnection.connecting, 'engine · connecting'],
  [EngineConnection.connected, 'engine · connected'],
  [EngineConnection.disconnected, 'engine · disconnected'],
  [EngineConnection.faulted, 'engine · faulted'],
]);

export function connectionText(connection: EngineConnection): string {
  return CONNECTION_TEXTS.get(connection)!;
}

/** The edits whose table name says how they are made rather than what they do. */
const EDIT_WORDS: ReadonlyMap<string, string> = new Map([
  ['canvas.gesture_commit', 'Move on the canvas'],
  ['layer.gesture_commit', 'Move in the timeline'],
  ['graph.gesture_commit', 'Move keyframes'],
  ['property.edit_commit', 'Change a value'],
  ['text.edit_commit', 'Edit text'],
  ['timeline.drop_commit', 'Drop on the timeline'],
]);

/**
 * An edit in words, from the tool's table name: its action, and the thing it
 * acts on where the action is a verb alone. "layer.insert_text" reads "Insert
 * text", "effect.add" "Add effect".
 */
export function editWords(name: string): string {
  const words = EDIT_WORDS.get(name);
  if (words !== undefined) return words;
  const parts = name.split('.');
  const action = parts.at(-1)!.replace(/_/g, ' ');
  const phrase = action.includes(' ') || parts.length < 2 ? action : `${action} ${parts.at(-2)!.replace(/_/g, ' ')}`;
  return phrase.charAt(0).toUpperCase() + phrase.slice(1);
}

/** The tooltip of the undo or redo button: the verb and the edit in words, or why it is disabled. */
export function historyTooltip(verb: 'Undo' | 'Redo', enabled: boolean, toolId: number): string {
  if (!enabled) return verb === 'Undo' ? 'Nothing to undo' : 'Nothing to redo';
  const name = toolName(toolId);
  return name === null ? verb : `${verb} ${editWords(name)}`;
}

function ConnectionChip({ status }: { status: EngineStatus }) {
  return (
    <span
      data-testid="connection-chip"
      style={{ height: 24, boxSizing: 'border-box', padding: '0 9px', border: `1px solid ${cssColor(T.border)}`, borderRadius: 6, display: 'inline-flex', alignItems: 'center', gap: 6, flex: 'none' }}
    >
      <span style={{ width: 5, height: 5, borderRadius: '50%', background: cssColor(T.mutedMark) }} />
      <span style={mono(T.text, 10)}>{connectionText(status.connection)}</span>
    </span>
  );
}

function SaveStatus({ bridge, saveError }: { bridge: FfiEngineBridge; saveError: ValueNotifier<string | null> }) {
  useNotifier(bridge);
  const error = useValue(saveError);
  const transport = bridge.transport;
  const text = saveStatusText(transport);
  if (text === null) return null;
  const reason = saveFailureReason(transport, error);
  return (
    <Tooltip text={reason}>
      <span
        data-testid="save-status"
        aria-description={reason ?? undefined}
        style={{ fontSize: 12, color: transport?.saveState === 4 ? cssColor(T.textBright) : cssColor(T.textMuted), marginRight: 6, whiteSpace: 'nowrap' }}
      >
        {text}
      </span>
    </Tooltip>
  );
}

function HistoryButtons({ bridge, status }: { bridge: FfiEngineBridge; status: EngineStatus }) {
  useNotifier(bridge);
  const transport = bridge.transport;
  const canUndo = transport?.canUndo === true;
  const canRedo = transport?.canRedo === true;
  return (
    <span style={{ display: 'inline-flex', flex: 'none' }}>
      {status.has('history.undo') && (
        <ChromeIconButton
          glyph={TavoIcons._undo}
          box={30}
          glyphSize={16}
          tooltip={historyTooltip('Undo', canUndo, transport?.undoTool ?? 0)}
          onPress={canUndo ? () => void bridge.undo() : null}
        />
      )}
      {status.has('history.redo') && (
        <ChromeIconButton
          glyph={TavoIcons._redo}
          box={30}
          glyphSize={16}
          tooltip={historyTooltip('Redo', canRedo, transport?.redoTool ?? 0)}
          onPress={canRedo ? () => void bridge.redo() : null}
        />
      )}
    </span>
  );
}

/** `saveError`: the error of the last save the user ran from the editor, none once one succeeds. */
export function ProjectBar({ status, saveError, onSettings, onBack }: { status: EngineStatus; saveError: ValueNotifier<string | null>; onSettings: () => void; onBack: () => void }) {
  const bridge = useEngineBridge();
  const context = useViewContext();
  const openExport = () => void import('../dialogs/export_dialog').then(({ showExportDialog }) => showExportDialog(context, bridge));
  const bar = useRovingFocus('horizontal');
  return (
    <div ref={bar} className="project-bar" role="toolbar" aria-label="Project" style={{ height: 44, boxSizing: 'border-box', padding: '0 8px', display: 'flex', alignItems: 'center' }}>
      <ChromeIconButton glyph={TavoIcons._arrowLeft} box={30} glyphSize={16} tooltip="Back to projects" onPress={onBack} />
      <span style={{ width: 6, flex: 'none' }} />
      {status.has('project.settings') && <PillButton label="Project settings" glyph={TavoIcons._sliders} height={30} onPress={onSettings} />}
      <span style={{ flex: 1 }} />
      {status.connection !== EngineConnection.connected && (
        <>
          <ConnectionChip status={status} />
          <span style={{ width: 8, flex: 'none' }} />
        </>
      )}
      <SaveStatus bridge={bridge} saveError={saveError} />
      <HistoryButtons bridge={bridge} status={status} />
      {status.has('export.start') && (
        <>
          <span style={{ width: 10, flex: 'none' }} />
          <PillButton label="Export" glyph={TavoIcons._download} height={30} onPress={openExport} />
        </>
      )}
    </div>
  );
}
