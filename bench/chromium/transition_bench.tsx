// The page side of the transition settings benchmark, at a phone's width:
// while playing, every display frame moves the clock and reads the transport,
// and the bridge's notice rebuilds the settings of the demo's dissolve. The
// figure is what the settings add to such a frame, with layout, against the
// same frame without them; and the part the stand-in engine spent answering.
// The dissolve becomes a whip pan first, the kind with the most settings.

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ManualClock } from '../../standin/clock';
import { DEMO_FOLDER } from '../../standin/session_model';
import { EngineScope } from '../../src/engine/engine_scope';
import { NavigatorScope, PhoneNavigator } from '../../src/phone/phone_navigator';
import { TransitionSettings } from '../../src/phone/sheets/transition_settings_sheet';
import { meanPerFrame, openBenchBridge, timeEngineCalls, timed } from './page_kit';

const ENGINE_FUNCTIONS: ReadonlySet<string> = new Set(['tavo_engine_transport_snapshot', 'tavo_transport_snapshot_free']);

export interface TransitionFrame {
  readonly frame: number;
  readonly engine: number;
  /** Controls on the sheet, to show that it was there. */
  readonly sliders: number;
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function playingFrame(): Promise<TransitionFrame> {
  const { bridge, standin } = openBenchBridge('');
  await bridge.projectOpen(DEMO_FOLDER);
  const engine = timeEngineCalls(standin, (fn) => ENGINE_FUNCTIONS.has(fn));
  const beach = standin.session.document.layers().find((l) => l.name === 'Beach')!;
  // The whip pan has the most settings: twelve controls besides the duration.
  const dissolve = bridge.ruler!.transitions.find((t) => t.fromLayer === beach.id)!;
  await bridge.setTransitionKind(beach.id, dissolve.id, 'whip_pan');
  const host = document.getElementById('sheet')!;
  const clock = standin.engine.clock as ManualClock;
  const frame = async () => {
    flushSync(() => {
      clock.advance(1000 / 60);
      bridge.pull.read();
    });
    void host.offsetHeight;
  };
  const measured = () => meanPerFrame(timed(frame), engine);
  bridge.play();
  const bare = await measured();
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <EngineScope bridge={bridge}>
        <NavigatorScope navigator={new PhoneNavigator()}>
          <TransitionSettings bridge={bridge} fromLayer={beach.id} playButton={null} onBack={() => undefined} onSay={() => undefined} onCatalogChanged={() => undefined} />
        </NavigatorScope>
      </EngineScope>,
    ),
  );
  for (let i = 0; i < 10 && host.querySelector('[data-testid="transition-settings"]') === null; i++) {
    await settle();
    await nextFrame();
  }
  const shown = await measured();
  const sliders = host.querySelectorAll('[data-testid="property-slider"]').length;
  bridge.pause();
  root.unmount();
  return { frame: shown.frame - bare.frame, engine: shown.engine - bare.engine, sliders };
}

declare global {
  interface Window {
    tavoTransitionBench: { playingFrame(): Promise<TransitionFrame> };
  }
}

window.tavoTransitionBench = { playingFrame };
