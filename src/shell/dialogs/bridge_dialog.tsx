// The agent clients dialog: whether outside client programs may connect to the
// open project, where they connect, the folders they may open files from, the
// requests that wait for the user, and the connected clients. It stays open
// after each action and reads the connector again whenever its epoch moves.

import '../frame/shell.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BridgeClientView, BridgeStateView } from '../../engine/bridge_state';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { ProjectPickerChannel } from '../../platform/project_picker_channel';
import { cssColor } from '../../theme/colour';
import { T } from '../../theme/tokens';
import { FilledButton, TextButton } from './buttons';
import type { Dialogs } from './dialog_host';
import { failureMessage } from '../widgets/handle_text';
import { useMounted } from './view_context';
import { mono, Spinner, Switch, TitledDialog } from '../widgets/chrome';
import { isolated } from '../../foundation/isolated_text';

export const OFF_TEXT = 'Off. Nothing can connect, and every start begins off.';
export const ENABLED_NOTE = 'Anything a connected client asks of the open project runs at once. Only clearing the cache and discarding unsaved changes wait for you.';

/** A client's second line: its program (or "unknown program") and its pid, or none when it reports neither. */
export function clientDetail(client: Pick<BridgeClientView, 'pid' | 'program'>): string | null {
  // Program "tool" with pid 42 gives "tool · pid 42", pid 42 alone gives "unknown program · pid
  // 42", and "tool" alone gives just "tool".
  if (client.program === null && client.pid === null) return null;
  return `${client.program ?? 'unknown program'}${client.pid === null ? '' : ` · pid ${client.pid}`}`;
}

/**
 * The value takes the room between the label and any buttons passed as children.
 */
function FolderRow({ label, value, children }: { label: string; value: string; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 30 }}>
      <span style={{ width: 100, flex: 'none', fontSize: 13 }}>{label}</span>
      <span className="one-line" style={{ ...mono(T.textSecondary, 11), flex: 1 }}>
        {value}
      </span>
      {children}
    </div>
  );
}

/**
 * Holds no state of its own: it draws the view it is given, and every change goes out through act
 * or chooseFolder. The line under the switch shows the endpoint if there is one, else the reason
 * for being unavailable, else the off text. Waiting requests and clients are listed whenever the
 * view has any, whatever the switch says.
 */
function Sections({ bridge, view, act, chooseFolder }: { bridge: FfiEngineBridge; view: BridgeStateView; act: (run: () => Promise<string | null>) => void; chooseFolder: () => void }) {
  const extra = view.extraFolder;
  return (
    <div style={{ overflowY: 'auto', minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ flex: 1, fontSize: 13 }}>Allow clients to connect</span>
        <Switch label="Allow clients to connect" on={view.enabled} onChange={(on) => act(() => bridge.bridgeEnable(on))} />
      </div>
      <div style={{ marginTop: 6 }}>
        {view.endpoint !== null ? (
          <span data-testid="endpoint" style={{ ...mono(T.textSecondary, 11), userSelect: 'text' }}>
            {view.endpoint}
          </span>
        ) : view.unavailable !== null ? (
          <span style={{ fontSize: 12, userSelect: 'text' }}>{view.unavailable}</span>
        ) : (
          <span style={{ fontSize: 11, color: cssColor(T.textSecondary) }}>{OFF_TEXT}</span>
        )}
      </div>
      {view.enabled && (
        <div style={{ marginTop: 18 }}>
          <p style={{ margin: '0 0 10px', fontSize: 11, color: cssColor(T.textSecondary) }}>{ENABLED_NOTE}</p>
          <FolderRow label="Project folder" value={view.projectFolder ?? 'no project open'} />
          <FolderRow label="Extra folder" value={extra ?? 'none'}>
            <TextButton label="Choose…" onPress={chooseFolder} />
            {extra !== null && <TextButton label="Clear" onPress={() => act(() => bridge.bridgeSetExtraFolder(''))} />}
          </FolderRow>
        </div>
      )}
      {view.pending.length > 0 && (
        <section aria-label="Waiting for you" style={{ marginTop: 18 }}>
          <h3 className="dialog-heading">Waiting for you</h3>
          {view.pending.map((request) => (
            <div key={String(request.id)} data-testid="waiting-request" style={{ padding: 12, marginBottom: 8, borderRadius: 10, background: cssColor(T.card), border: `1px solid ${cssColor(T.outline)}` }}>
              <div style={{ fontSize: 13 }}>{`${request.clientName} asks to run ${request.tool}`}</div>
              <div style={{ marginTop: 3, fontSize: 11, color: cssColor(T.textSecondary) }}>{request.summary}</div>
              <div style={{ marginTop: 8, display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
                <TextButton label="Refuse" onPress={() => act(() => bridge.bridgeResolve(false, request.id))} />
                <FilledButton label="Approve this call" onPress={() => act(() => bridge.bridgeResolve(true, request.id))} />
              </div>
            </div>
          ))}
        </section>
      )}
      {view.clients.length > 0 && (
        <section aria-label="Connected" style={{ marginTop: 18 }}>
          <h3 className="dialog-heading">Connected</h3>
          {view.clients.map((client) => {
            // A client that reports neither program nor pid gets null here, and its second line is
            // left out.
            const detail = clientDetail(client);
            return (
              <div key={String(client.id)} data-testid="client" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ fontSize: 12 }}>{isolated(client.name)}</div>
                  {detail !== null && (
                    <div className="one-line" style={mono(T.textSecondary, 10.5)}>
                      {detail}
                    </div>
                  )}
                </div>
                <TextButton label="Cut off" onPress={() => act(() => bridge.bridgeRevoke(client.id))} />
              </div>
            );
          })}
        </section>
      )}
    </div>
  );
}

/**
 * Keeps the last view read from the bridge and swaps it for a fresh one after each action and each
 * move of the epoch. The picker is a parameter so that a caller can supply another in place of the
 * shared one.
 */
export function BridgeDialog({ bridge, close, picker = ProjectPickerChannel.instance }: { bridge: FfiEngineBridge; close: () => void; picker?: ProjectPickerChannel }) {
  // Reads and actions may finish after the dialog has closed; this ref lets their handlers drop
  // the result.
  const mounted = useMounted();
  // Null only until the first read succeeds. Later reads leave the old view on screen while they
  // run, so the spinner does not come back.
  const [view, setView] = useState<BridgeStateView | null>(null);
  // Kept apart from the view: while it is set it hides the sections, and the next read that
  // succeeds clears it.
  const [readError, setReadError] = useState<string | null>(null);
  // The last action's answer, or the picker's failure. It is shown below the body, so reading the
  // state again does not wipe it.
  const [message, setMessage] = useState<string | null>(null);
  // The epoch that the latest read was started for. A ref, because a change in it needs no redraw
  // of its own.
  const epoch = useRef(-1);

  const load = async () => {
    // Noted before the read begins, not after it. If the epoch moves from 5 to 6 while the read is
    // under way, the listener still sees 6 against 5 and reads again; noting it afterwards would
    // lose that change. A missing transport counts as epoch 0.
    epoch.current = bridge.transport?.bridgeEpoch ?? 0;
    try {
      const read = await bridge.bridgeState();
      if (!mounted.current) return;
      setView(read);
      setReadError(null);
    } catch (error) {
      // A read that throws says why in place of the sections, never a spinner that turns for good.
      if (mounted.current) setReadError(failureMessage(error));
    }
  };

  useEffect(() => {
    // Runs up to its first await at once, so the epoch is already noted when the listener is added
    // below.
    void load();
    const onTransport = () => {
      // The bridge also notifies for changes that have nothing to do with clients; comparing
      // epochs keeps those from starting a read. The load captured here comes from the render that
      // ran the effect, which is fine because it uses only refs, state setters and the same
      // bridge.
      if ((bridge.transport?.bridgeEpoch ?? 0) !== epoch.current) void load();
    };
    bridge.addListener(onTransport);
    return () => bridge.removeListener(onTransport);
  }, [bridge]);

  // The one path for every action: run it, show its answer, then read the state again.
  const act = (run: () => Promise<string | null>) =>
    void run().then(async (answer) => {
      if (!mounted.current) return;
      // A null answer clears the message that an earlier action left.
      setMessage(answer);
      // Reads without comparing epochs, so the sections are refreshed even when the action did not
      // move the epoch.
      await load();
    });

  // A null path means no folder was chosen, and nothing is sent or changed. A chosen path goes
  // through act, so its answer and the new state appear as for any other action. A picker that
  // fails puts its error in the message line and leaves the sections in place.
  const chooseFolder = () =>
    void picker.pickFolder().then(
      (path) => path !== null && act(() => bridge.bridgeSetExtraFolder(path)),
      (error: unknown) => mounted.current && setMessage(failureMessage(error)),
    );

  let body;
  // The order matters: a read that threw comes first, because the view may be null or out of date
  // then. Next come the wait for the first view and an error the view itself carries, so the
  // sections are drawn only from a view without one.
  if (readError !== null) body = <p style={{ margin: 0, fontSize: 12, userSelect: 'text' }}>{readError}</p>;
  else if (view === null)
    body = (
      <div style={{ height: 120, display: 'grid', placeItems: 'center' }}>
        <Spinner />
      </div>
    );
  else if (view.error !== null) body = <p style={{ margin: 0, fontSize: 12, userSelect: 'text' }}>{view.error}</p>;
  else body = <Sections bridge={bridge} view={view} act={act} chooseFolder={chooseFolder} />;

  return (
    <TitledDialog title="Clients" width={600} onClose={close}>
      {body}
      {message !== null && (
        <p role="status" style={{ margin: '12px 0 0', fontSize: 12, userSelect: 'text' }}>
          {message}
        </p>
      )}
    </TitledDialog>
  );
}

/** Opens the clients dialog; completes when it closes, however it closes. */
export function showBridgeDialog(dialogs: Dialogs, bridge: FfiEngineBridge): Promise<void> {
  // The dialog has no result to hand back, so closing it from inside and dismissing it both answer
  // undefined.
  return dialogs.show<void>((close) => <BridgeDialog bridge={bridge} close={() => close()} />, undefined);
}
