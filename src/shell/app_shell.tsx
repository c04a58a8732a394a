// The desktop editor shell: the transport and the way out.

import { useEffect } from 'react';
import { useEngineBridge } from '../engine/engine_scope';
import { useNotifier, useValue } from '../foundation/use_notifier';
import { EngineStripTexture } from '../engine/strip_texture';
import { EditBar } from './widgets/edit_bar';
import { EngineStatusLine } from './widgets/engine_status_line';
import { TimelineLists } from './widgets/timeline_lists';
import { ViewportRegion } from './viewport_region';

/** The strip box shows the top lanes of the strip; the timeline proper comes with its own screen. */
const STRIP_BOX_MAX = 220;

/**
 * A save state without an entry, such as 0 or 1, looks up undefined, and the header then leaves
 * the label out.
 */
const SAVE_LABELS: Readonly<Record<number, string>> = { 2: 'Unsaved changes', 3: 'Saving…', 4: 'Save failed' };

/**
 * Until the bridge has a transport the shell still draws: the button offers Play, and the duration
 * and the save label are left out. The strip box waits for the ruler in the same way.
 */
export function AppShell({ onLeave }: { onLeave: () => void }) {
  const bridge = useEngineBridge();
  // The render reads _transport, _ruler and lastError straight off the bridge. They are not React
  // state, so the redraw when they change has to come from this subscription.
  useNotifier(bridge);
  // The engine renders for the window's pixel ratio, which moves with the window between screens.
  useEffect(() => {
    // A ratio that is missing or 0 is sent as 1.
    const send = () => bridge.setPixelRatio(window.devicePixelRatio || 1);
    // Sent once at mount as well, since a resize event tells only of later changes.
    send();
    window.addEventListener('resize', send);
    // Removal works only with the same function object that was added, so send is made once per
    // effect run.
    return () => window.removeEventListener('resize', send);
  }, [bridge]);
  // The clock is followed by itself, apart from the bridge; while it has no value the position
  // reads "--:--:--".
  const clock = useValue(bridge.clock);
  const transport = bridge._transport;
  const playing = transport?.playing ?? false;
  const saveLabel = transport ? SAVE_LABELS[transport.saveState] : undefined;
  return (
    <>
      <header className="shell-bar">
        <span className="shell-title">Tavimo</span>
        <button className="button" onClick={() => (playing ? bridge.pause() : bridge.play())} aria-label={playing ? 'Pause' : 'Play'}>
          {playing ? 'Pause' : 'Play'}
        </button>
        <span className="transport-pill" data-testid="position">
          {clock?.positionFormatted ?? '--:--:--'}
          {transport && <span className="duration"> / {transport.durationFormatted}</span>}
        </span>
        {saveLabel && <span className="save-label">{saveLabel}</span>}
        <span className="shell-spacer" />
        <EngineStatusLine />
        <button className="button" onClick={() => void bridge.projectSave()}>
          Save
        </button>
        <button className="button" onClick={onLeave}>
          Close project
        </button>
      </header>
      <EditBar bridge={bridge} />
      {bridge._ruler && (
        <div className="strip-box" data-testid="engine-strip" style={{ height: Math.min(bridge._ruler.strips.height, STRIP_BOX_MAX) }}>
          <EngineStripTexture presentation={bridge._ruler.strips} />
        </div>
      )}
      <div className="shell-body">
        <ViewportRegion />
        <TimelineLists ruler={bridge._ruler} onSelect={(id) => void bridge.timelineSelectLayer(id)} />
        <p className="shell-notice" role="status">
          {bridge.lastError ?? ''}
        </p>
      </div>
    </>
  );
}
