// The launcher of recent projects: open one, or start a new project.

import { useEffect, useRef, useState } from 'react';
import { useEngineBridge, useEngineStatus } from '../engine/engine_scope';
import type { RecentProjectEntry } from '../engine/library_types';
import { EngineStatusLine } from './widgets/engine_status_line';

// Without a folder picker the engine places a new project in a folder of its own: the path is empty, never absent.
const NEW_PROJECT_FOLDER = '';

/**
 * Both ways into a project go through `run`, which calls `onOpened` once the bridge answers
 * without a failure text.
 */
export function LauncherScreen({ onOpened }: { onOpened: () => void }) {
  const bridge = useEngineBridge();
  const status = useEngineStatus();
  const [recent, setRecent] = useState<readonly RecentProjectEntry[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Answers can arrive after the launcher has gone; this flag lets them be dropped.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount: in React's strict mode an effect is torn down and run once more on
    // the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const connected = status.connection.name === 'connected';

  // Depending on `connected`, the list is read when the engine connects, and again after each
  // reconnection.
  useEffect(() => {
    if (!connected) return;
    bridge.getRecentProjects().then(
      (entries) => mounted.current && setRecent(entries),
      (e: unknown) => mounted.current && setError(e instanceof Error ? e.message : String(e)),
    );
  }, [bridge, connected]);

  // `open` answers null for success or the text of its failure. While it runs, `busy` disables
  // every project button, so a second open cannot be started from here.
  const run = async (open: () => Promise<string | null>) => {
    setBusy(true);
    setError(null);
    const failure = await open();
    // An answer that comes after the launcher has gone neither sets state nor calls `onOpened`.
    if (!mounted.current) return;
    setBusy(false);
    if (failure === null) onOpened();
    else setError(failure);
  };

  return (
    <main className="launcher" data-testid="launcher">
      <section className="launcher-card">
        <h1>Tavimo</h1>
        <EngineStatusLine />
        <div>
          <button className="button primary" disabled={!connected || busy} onClick={() => run(() => bridge.projectCreate(0, 0, 60n, 1, 0n, 1, NEW_PROJECT_FOLDER))}>
            New project
          </button>
        </div>
        {recent.length > 0 && (
          <ul className="launcher-list" aria-label="Recent projects">
            {recent.map((entry) => (
              <li key={entry.path}>
                <button className="launcher-entry" disabled={busy} onClick={() => run(() => bridge.projectOpen(entry.path))}>
                  <span>{entry.name || entry.path}</span>
                  <small>{entry.path}</small>
                </button>
              </li>
            ))}
          </ul>
        )}
        {error !== null && (
          <div className="launcher-error" role="alert">
            {error}
          </div>
        )}
      </section>
    </main>
  );
}
