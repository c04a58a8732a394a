// The phone home; its studios' tabs come with the phone projects. Until then it
// lists the engine's recent projects, and one opens the phone editor. Started
// while the engine has a project open, it shows the editor of that project.

import { Suspense, useLayoutEffect, useRef, useState } from 'react';
import { useEngineBridge, useEngineStatus } from '../../engine/engine_scope';
import type { RecentProjectEntry } from '../../engine/library_types';
import { hasOpenProject } from '../../engine/transport_pull';
import { chunkComponent } from '../../foundation/chunk_component';
import { EngineStatusLine } from '../widgets/engine_status_line';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';

// The edit screen comes in a chunk of its own, fetched when a project opens.
const PhoneEdit = chunkComponent(() => import('../editor/edit_screen').then((m) => m.PhoneEdit));

/** The phone front end under its navigator: the sheets, dialogs and panels it opens are routes over it. */
export function PhoneHomeTabs() {
  const [navigator] = useState(() => new PhoneNavigator());
  return (
    <NavigatorScope navigator={navigator}>
      <PhoneHome />
    </NavigatorScope>
  );
}

function PhoneHome() {
  const bridge = useEngineBridge();
  const status = useEngineStatus();
  const [recent, setRecent] = useState<readonly RecentProjectEntry[]>([]);
  const [editing, setEditing] = useState(() => hasOpenProject(bridge.transport));
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const connected = status.connection.name === 'connected';

  // Asked for as the page is first laid out, so that the list can be in its first frame.
  useLayoutEffect(() => {
    if (!connected || editing) return;
    bridge.getRecentProjects().then(
      (entries) => mounted.current && setRecent(entries),
      (e: unknown) => mounted.current && setError(e instanceof Error ? e.message : String(e)),
    );
  }, [bridge, connected, editing]);

  const open = async (entry: RecentProjectEntry) => {
    setError(null);
    const failure = await bridge.projectOpen(entry.path);
    if (!mounted.current) return;
    if (failure === null) setEditing(true);
    else setError(failure);
  };

  if (editing)
    return (
      <Suspense fallback={<div className="app-page" />}>
        <PhoneEdit onClosed={() => setEditing(false)} />
      </Suspense>
    );
  return (
    <main className="phone-home" data-testid="phone-home">
      <h1 className="phone-home-title">Tavimo</h1>
      <EngineStatusLine />
      {recent.length > 0 && (
        <ul className="launcher-list" aria-label="Recent projects">
          {recent.map((entry) => (
            <li key={entry.path}>
              <button className="launcher-entry" disabled={!connected} onClick={() => void open(entry)}>
                <span>{entry.name || entry.path}</span>
                <small>{entry.path}</small>
              </button>
            </li>
          ))}
        </ul>
      )}
      {error !== null && (
        <p className="launcher-error" role="alert">
          {error}
        </p>
      )}
    </main>
  );
}
