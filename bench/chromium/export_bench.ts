// The page side of the export benchmark: the export sheet's running view
// rebuilt from a bridge notification over a running job's transport, and the
// stand-in's encoding of the demo project at 1080x1920 with the browser's
// encoder and muxer, timed against the video's own length, without sound and
// with four sound layers over its whole length.

import { BrowserDecoder } from '../../standin/media/browser_decoder';
import { BrowserEncoding } from '../../standin/media/browser_encoding';
import { BrowserSound } from '../../standin/media/browser_sound';
import { TavoToolCalls } from '../../src/generated/engine_tools.g';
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

/** A WAV of 16-bit stereo at 48 kHz: a tone of `hz` for `seconds`. */
function wavTone(seconds: number, hz: number): Uint8Array {
  const frames = Math.round(seconds * 48_000);
  const bytes = new Uint8Array(44 + frames * 4);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => [...value].forEach((c, i) => (bytes[at + i] = c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + frames * 4, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 2, true);
  view.setUint32(24, 48_000, true);
  view.setUint32(28, 48_000 * 4, true);
  view.setUint16(32, 4, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, frames * 4, true);
  for (let i = 0; i < frames; i++) {
    const v = Math.round(8000 * Math.sin((2 * Math.PI * hz * i) / 48_000));
    view.setInt16(44 + i * 4, v, true);
    view.setInt16(46 + i * 4, v, true);
  }
  return bytes;
}

/** Imports `sounds` tones as long as the project, each a layer from its start. */
async function importSounds(bridge: ReturnType<typeof openBenchBridge>['bridge'], standin: ReturnType<typeof openBenchBridge>['standin'], sounds: number): Promise<void> {
  const seconds = standin.session.document.content.durationSeconds;
  for (let n = 0; n < sounds; n++) {
    const bytes = wavTone(seconds, 220 * (n + 1));
    const fd = standin.session.files.open({ name: `tone${n}.wav`, size: bytes.length, type: 'audio/wav', bytes });
    await standin.session.files.whenRead(fd);
    const handle = bridge.bindings!.tavo_source_retain_fd(fd, 0n);
    const outcome = TavoToolCalls.mediaImportSource(bridge.bindings!, bridge.engine!, standin.session.document.revision, handle, 1n).outcome;
    bridge.bindings!.tavo_source_release(handle);
    if (!outcome.ok) throw new Error(`the tone was not imported: ${outcome.message}`);
  }
}

/** The demo exported at its own size, with `sounds` sound layers: wall-clock seconds against the video's length. */
async function encodeDemo(sounds = 0): Promise<{ seconds: number; length: number; frames: number; bytes: number }> {
  const { bridge, standin } = openBenchBridge('', { encoding: new BrowserEncoding(), decoder: new BrowserDecoder(), soundDecoder: new BrowserSound() });
  await bridge.projectOpen(DEMO_FOLDER);
  await importSounds(bridge, standin, sounds);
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
