// The video studio's page until its project grid comes: it lists the
// engine's recent projects, and one opens the phone editor. Started while the
// engine has a project open, it shows the editor of that project.

import { Suspense, useEffect, useRef, useState } from 'react';
import { useEngineBridge, useEngineStatus } from '../../engine/engine_scope';
import type { RecentProjectEntry } from '../../engine/library_types';
import { hasOpenProject } from '../../engine/transport_pull';
import { chunkComponent } from '../../foundation/chunk_component';
import { EngineStatusLine } from '../widgets/engine_status_line';
import { HomeRoundKey } from '../widgets/home_widgets';
import { PS } from '../phone_tokens';

// The editor comes in a chunk of its own, fetched when a project opens.
const PhoneEditorPage = chunkComponent(() => import('../editor/phone_editor_page').then((m) => m.PhoneEditorPage));

export function PhoneHome({ onAccount }: { onAccount: () => void }) {
  const bridge = useEngineBridge();
  const status = useEngineStatus();
  const [recent, setRecent] = useState<readonly RecentProjectEntry[]>([]);
  const [editing, setEditing] = useState(() => hasOpenProject(bridge.transport));
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const connected = status.connection.name === 'connected';

  useEffect(() => {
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

  // The editor covers the whole screen, the studio bar included.
  if (editing)
    return (
      <div style={{ position: 'fixed', inset: 0, zIndex: 20 }}>
        <Suspense fallback={<div className="app-page" />}>
          <PhoneEditorPage onClosed={() => setEditing(false)} />
        </Suspense>
      </div>
    );
  return (
    <main className="phone-home" data-testid="phone-home">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h1 className="phone-home-title">{PS.projects}</h1>
        <HomeRoundKey label={PS.profileKey} onTap={onAccount} />
      </div>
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
