// The engine's cache of proxy files for source videos: what it holds, and its
// two clean-ups, applying the engine's policy or deleting the proxies that are
// not in use. It reads only at its start and after each clean-up.

import '../frame/shell.css';
import { useEffect, useState } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { CacheCleanupView, CacheStatusView } from '../../generated/engine_types.g';
import { cssColor } from '../../theme/colour';
import { T } from '../../theme/tokens';
import { FilledButton, TextButton } from './buttons';
import type { Dialogs } from './dialog_host';
import { useMounted } from './view_context';
import { mono, Spinner, TitledDialog } from '../widgets/chrome';
import { isolated } from '../../foundation/isolated_text';

/** How many of the status's entries are not in use; 0 without a status. */
export function unusedCount(status: CacheStatusView | null): number {
  // Counts on every call, so the number follows the latest read: six entries with two in use give
  // 4.
  return status?.entries.filter((e) => !e.inUse).length ?? 0;
}

/** The result line of a clean-up. */
export function cleanupMessage(answer: CacheCleanupView): string {
  // An error takes the place of the counts altogether; without one, 4 removed and 2 kept read
  // "Removed 4 · kept 2 in use".
  return answer.error ?? `Removed ${answer.removed} · kept ${answer.keptInUse} in use`;
}

export function CacheDialog({ bridge, close }: { bridge: FfiEngineBridge; close: () => void }) {
  const mounted = useMounted();
  const [status, setStatus] = useState<CacheStatusView | null>(null);
  // Starts true because the first read starts with the dialog. While it holds, the close action
  // and both clean-up buttons are null, so no second clean-up can start over a running one.
  const [busy, setBusy] = useState(true);
  const [confirming, setConfirming] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    void bridge.getCacheStatus().then((read) => {
      // Escape or the barrier can still dismiss the dialog during a read, since the host's
      // dismissal does not look at `busy`; an answer that comes after that is dropped.
      if (!mounted.current) return;
      setStatus(read);
      setBusy(false);
    });
  }, [bridge, mounted]);

  // Both clean-ups go through here and differ only in the bridge call passed in. The status is
  // read after the clean-up has answered, never beside it, so that the list shows what is left. An
  // answer that carries an error is followed by a read as well.
  const run = async (cleanup: () => Promise<CacheCleanupView>) => {
    setBusy(true);
    // Brings back the two ordinary buttons, disabled by `busy`, so that Delete cannot be pressed
    // twice.
    setConfirming(false);
    setMessage(null);
    const answer = await cleanup();
    const read = await bridge.getCacheStatus();
    // One check covers both awaits, as no state is set between them. The clean-up itself is not
    // undone by closing the dialog.
    if (!mounted.current) return;
    setStatus(read);
    setBusy(false);
    setMessage(cleanupMessage(answer));
  };

  const unused = unusedCount(status);
  let body;
  // Only the first read shows the spinner: a clean-up leaves the old status in place, so the list
  // stays up until the new one replaces it.
  if (status === null) {
    body = (
      <div style={{ height: 120, display: 'grid', placeItems: 'center' }}>
        <Spinner />
      </div>
    );
  } else if (status.error !== null) {
    body = <p style={{ margin: 0, fontSize: 12, userSelect: 'text' }}>{status.error}</p>;
  } else {
    body = (
      <>
        <p style={{ ...mono(T.textSecondary, 12), margin: 0, userSelect: 'text' }}>{status.folder}</p>
        <p style={{ margin: '4px 0 0', fontSize: 11, color: cssColor(T.textMuted), userSelect: 'text' }}>{status.description}</p>
        <ul aria-label="Proxy files" style={{ listStyle: 'none', margin: '16px 0 0', padding: 0, maxHeight: 220, overflowY: 'auto' }}>
          {status.entries.map((entry, i) => (
            <li key={`${i}-${entry.name}`} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '3px 0' }}>
              <span className="one-line" style={{ ...mono(T.text, 11), flex: 1 }}>
                {isolated(entry.name)}
              </span>
              {entry.inUse && <span style={{ fontSize: 11, color: cssColor(T.textSecondary) }}>in use</span>}
            </li>
          ))}
        </ul>
      </>
    );
  }
  return (
    <TitledDialog title="Proxy Cache" width={560} onClose={busy ? null : close}>
      {body}
      {message !== null && (
        <p role="status" style={{ margin: '12px 0 0', fontSize: 12, userSelect: 'text' }}>
          {message}
        </p>
      )}
      <div style={{ marginTop: 22, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 8 }}>
        {confirming ? (
          <>
            <span style={{ flex: 1, fontSize: 12 }}>{`Delete ${unused} unused proxy files? Source videos and projects are not touched.`}</span>
            <TextButton label="Cancel" onPress={() => setConfirming(false)} />
            <FilledButton label="Delete" onPress={() => void run(() => bridge.cacheClearUnused())} />
          </>
        ) : (
          <>
            <TextButton label="Apply policy" onPress={busy || status?.error != null ? null : () => void run(() => bridge.cachePrune())} />
            <FilledButton label="Clear unused…" onPress={!busy && unused > 0 ? () => setConfirming(true) : null} />
          </>
        )}
      </div>
    </TitledDialog>
  );
}

/**
 * Opened with the host's default options, so Escape and the barrier resolve the promise just as
 * the dialog's own close does. The caller learns only that it closed, not whether anything was
 * deleted.
 */
export function showCacheDialog(dialogs: Dialogs, bridge: FfiEngineBridge): Promise<void> {
  return dialogs.show<void>((close) => <CacheDialog bridge={bridge} close={() => close()} />, undefined);
}
