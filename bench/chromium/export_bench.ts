// The page side of the export benchmark: the export sheet's running view
// rebuilt from a bridge notification over a running job's transport, and the
// stand-in's encoding of the demo project at 1080x1920 with the browser's
// encoder and muxer, timed against the video's own length.

import { BrowserEncoding } from '../../standin/media/browser_encoding';
import { ExportChoiceView } from '../../src/engine/export_choice';
import { _ExportPanelState, _Phase } from '../../src/phone/home/export_panel_state';
import { openBenchBridge, timePerRun } from './page_kit';
import { DEMO_FOLDER } from '../../standin/session_model';

const sink = () => ({ name: 'bench.mp4', type: 'video/mp4', chunks: [] as Uint8Array[], completed: false });

/** One running-view rebuild, as a bridge notification makes it, with a job half done in the transport. */
async function runningView(): Promise<number> {
  // The stand-in here has no encoder: the job is refused, and the transport is given a running one by hand.
  const { bridge } = openBenchBridge('');
  await bridge.projectOpen(DEMO_FOLDER);
  const state = new _ExportPanelState(bridge, { afterFrame: () => undefined, pop: () => undefined });
  state.phase = _Phase.running;
  const transport = bridge.transport!;
  Object.defineProperty(bridge, 'transport', { value: { ...transport, exportJob: 3n, exportState: 1, exportDone: 120n, exportTotal: 240n } });
  const ms = timePerRun(() => state.observe(), 500);
  state.dispose();
  return ms;
}

/** The demo exported at its own size: wall-clock seconds against the video's length. */
async function encodeDemo(): Promise<{ seconds: number; length: number; frames: number; bytes: number }> {
  const { bridge, standin } = openBenchBridge('', { encoding: new BrowserEncoding() });
  await bridge.projectOpen(DEMO_FOLDER);
  const files = standin.session.files;
  // The browser says which codecs it encodes a moment after start-up.
  for (let i = 0; i < 100 && (bridge.exportOffer(new ExportChoiceView(0)).codecMask & 1) === 0; i++) await new Promise((resolve) => setTimeout(resolve, 20));
  const written = sink();
  const start = performance.now();
  const error = await bridge.exportStart(files.retainDestination(files.openSink(written)), new ExportChoiceView(0));
  if (error !== null) throw new Error(error);
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    bridge.pull.read();
    const state = bridge.transport?.exportState ?? 0;
    if (state === 3) break;
    if (state > 3) throw new Error(`the export ended in state ${state}`);
  }
  const seconds = (performance.now() - start) / 1000;
  return { seconds, length: standin.session.document.content.durationSeconds, frames: Number(bridge.transport!.exportTotal), bytes: written.chunks[0]?.length ?? 0 };
}

declare global {
  interface Window {
    tavoExportBench: { runningView: typeof runningView; encodeDemo: typeof encodeDemo };
  }
}

window.tavoExportBench = { runningView, encodeDemo };
