// Scenarios for demos and end-to-end tests, chosen by the page's URL query:
//   ?scenario=missing-library | other-hash | no-hash | no-engine | save-fails
//            | gallery-ask | gallery-limited | gallery-denied (the gallery's access)
//            | export-fails | package-fails | copy-fails | copy-fails-silently (jobs fail half way)
//            | texture-none | texture-error (the host gives no texture for engine images)
//            | no-viewport (the engine cannot present its viewport, and says why)
//            | stale-viewport (the viewport is renewed just before the first size report)
//   Without a scenario, "Launch teaser" is the rich demo: every layer kind, keys, an effect,
//   masks, text motion, captions, transitions and a pool.
//   &layers=N  the demo project's number of layers; other than the default, a plainer demo
//   &seconds=S the demo project's length
//   &codecs=M  the export's codec mask, 0 to 3 (bit 0 H.264, bit 1 HEVC)
//   ?scenario=export-vanishes (the export job is dropped half way, with no last state)
//            | import-fails (the engine refuses every media import)
//            | agent-requests (outside agents' requests arrive on the clock after a project opens)
//   &keys=K    K more keys on each of the demo project's layers, spread over its properties
//   Several scenario words may be given joined by commas; the timeline's (proxy-queued,
//   proxy-running, proxy-waiting, notice, play-wait) are listed in tools/proxy_tools.ts.

import type { NativeLoader } from '../src/engine/native_library';
import type { StandinClock } from './clock';
import { allCapabilities } from './connection_model';
import { StandinEngine } from './engine';
import { TavoCapabilityId } from '../src/generated/tavo_ffi_bindings.g';
import { StandinLoader } from './library';
import { DEMO_LAYERS } from './demo_project';
import { StandinSession } from './session_model';

/** The hash the other-hash scenario reports: a library built from another header. */
export const OTHER_ABI_HASH = 0x1122334455667788n;

/** Why the no-viewport scenario's engine presents no viewport. */
export const NO_VIEWPORT_REASON = 'this device gives the engine no drawing surface';

export interface Standin {
  readonly engine: StandinEngine;
  readonly session: StandinSession;
  readonly loader: NativeLoader;
}

export function createStandin(query: string, clock: StandinClock): Standin {
  const params = new URLSearchParams(query);
  const scenario = params.get('scenario') ?? '';
  const layers = Number(params.get('layers') ?? String(DEMO_LAYERS));
  const seconds = Number(params.get('seconds') ?? '8');
  const keys = Number(params.get('keys') ?? '0');
  const engine = new StandinEngine(clock);
  const session = new StandinSession(engine, {
    layers: Number.isInteger(layers) && layers >= 0 && layers <= 5000 ? layers : DEMO_LAYERS,
    seconds: Number.isFinite(seconds) && seconds > 0 && seconds <= 3600 ? seconds : 8,
    keys: Number.isInteger(keys) && keys >= 0 && keys <= 1000 ? keys : 0,
    saveFailure: scenario === 'save-fails' ? { status: 'failed', code: 'disk_full', message: 'The disk is full: the project could not be saved' } : null,
    scenario,
    codecs: params.get('codecs'),
  });
  if (scenario === 'other-hash') engine.faults.abiHash = OTHER_ABI_HASH;
  if (scenario === 'no-hash') engine.faults.missingSymbols.add('tavo_engine_abi_hash');
  if (scenario === 'no-engine') engine.faults.noEngine = true;
  if (scenario === 'no-viewport') {
    const present = TavoCapabilityId.TAVO_CAPABILITY_ID_VIEWPORT_PRESENT.value;
    session.connection.handshake = {
      ...session.connection.handshake,
      capabilities: allCapabilities().map((c) => (c.id === present ? { ...c, available: false, reason: NO_VIEWPORT_REASON } : c)),
    };
  }
  if (scenario === 'stale-viewport') session.connection.renewBeforeNextPresent = true;
  return { engine, session, loader: new StandinLoader(engine, scenario === 'missing-library') };
}
