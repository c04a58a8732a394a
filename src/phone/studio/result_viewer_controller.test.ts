/*
 * Checks the viewer controller against a scripted bridge and display that write their calls into
 * one shared log, so a test can compare the order of engine and display calls as a single list.
 * Opens and reads answer from values each test chooses, while a texture stays pending until the
 * test answers it. The cases take a result from opening through playback, scrubbing and reporting
 * to closing, and cover failed opens, a session replaced by another and a display that rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { StudioViewerOpenResult, StudioViewerStateResult } from '../../generated/engine_tools.g';
import { ResultViewerController, isSoundOpen, type ViewerBridge, type ViewerDisplay } from './result_viewer_controller';

const OK = { ok: true, status: 'ok', code: null, message: null };
const REFUSED = { ok: false, status: 'refused', code: 'not_found', message: 'No such result' };

/**
 * The base is a sound in session 1, in phase 2, with no image and not playing; a test names only
 * the fields that matter to it.
 */
function values(fields: Record<string, unknown>) {
  return { outcome: OK, session: 1n, result_id: 'r', media: 'audio', image_id: 0n, image_width: 0, image_height: 0, state: 2, failure: '', playing: false, ended: false, aux_flag: false, position: 0, position_text: '0:00', duration_text: '0:08', report_state: 0, report_message: '', report_reasons: [], report_labels: [], ...fields };
}

/** A viewer that answers opens and reads from scripts and logs every call. */
function scripted({ open = values({}), read = values({}) }: { open?: Record<string, unknown> | null; read?: Record<string, unknown> | null } = {}) {
  const log: string[] = [];
  let reading = read;
  const bridge: ViewerBridge = {
    studioViewerOpen: (id, w, h) => (log.push(`open ${id} ${w}x${h}`), open as unknown as StudioViewerOpenResult),
    studioViewerState: () => (log.push('state'), reading as unknown as StudioViewerStateResult),
    studioViewerPlay: (p) => (log.push(`play ${p}`), { outcome: OK }),
    studioViewerSeek: (x) => log.push(`seek ${x}`),
    studioViewerClose: () => log.push('close'),
    studioReport: async (id, reason) => (log.push(`report ${id} ${reason}`), null),
    addListener: () => log.push('listen'),
    removeListener: () => log.push('unlisten'),
  };
  // Each texture request replaces this function, so `texture(id)` answers the latest request and
  // does nothing before the first one.
  let answerTexture: (id: number | null) => void = () => undefined;
  const display: ViewerDisplay = {
    // The promise stays open until the test answers it, which lets a test close the viewer while a
    // texture is still on its way.
    createTexture: (image, w, h) => (log.push(`texture ${image} ${w}x${h}`), new Promise((resolve) => (answerTexture = resolve))),
    textureReady: async (image) => void log.push(`ready ${image}`),
    releaseTexture: async (image) => void log.push(`release ${image}`),
  };
  // `texture` is wrapped so that it looks up the current `answerTexture`; returning the variable
  // itself would hand out the initial empty function.
  return { bridge, display, log, texture: (id: number | null) => answerTexture(id), setRead: (r: Record<string, unknown>) => (reading = r) };
}

const later = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the result viewer controller', () => {
  it('opens a sound at 0 by 0 without asking for a texture, listens, and toggles playback reading after', () => {
    // The open says not playing and the read says playing, so `playing` can turn true only through
    // the read after the play call.
    const s = scripted({ read: values({ playing: true }) });
    const v = new ResultViewerController(s.bridge, s.display);
    v.open('r', 0, 0);
    v.togglePlay();
    // Image id 0 leads to no texture call. A sound counts as open only under its own result id,
    // hence false for `q`.
    expect({ log: s.log, playing: v.playing, open: isSoundOpen(v, 'r'), other: isSoundOpen(v, 'q') }).toEqual({ log: ['open r 0x0', 'listen', 'play true', 'state'], playing: true, open: true, other: false });
  });

  it.each([
    ['no engine', null, ''],
    ['a refusal', { outcome: REFUSED }, 'No such result'],
  ])('a failed open (%s) keeps its text and the result, and holds nothing', (_name, answer, text) => {
    // The refusal carries an outcome and no other field, so the controller has to judge the
    // outcome before it reads a session. Null stands for no engine and leaves an empty text.
    const s = scripted({ open: answer });
    const v = new ResultViewerController(s.bridge, s.display);
    let told = 0;
    v.addListener(() => told++);
    v.open('r', 0, 0);
    expect({ failure: v.openFailure, id: v.openFailedId, session: v.session, told }).toEqual({ failure: text, id: 'r', session: 0n, told: 1 });
  });

  it('binds a picture with a size, releases it before the next open, and releases one that comes after its session ended', async () => {
    const s = scripted({ open: values({ image_id: 9n, image_width: 640, image_height: 360 }) });
    const v = new ResultViewerController(s.bridge, s.display);
    v.open('r', 640, 360);
    s.texture(5);
    await later();
    expect(v.textureId).toBe(5);
    v.open('r', 640, 360);
    v.close();
    s.texture(6);
    await later();
    // The second open releases image 9 first and does not listen again. Texture 6 arrives after
    // the close, so it is never bound or marked ready, only released. Releases name the image, 9,
    // and not the texture.
    expect({ texture: v.textureId, log: s.log }).toEqual({
      texture: null,
      log: ['open r 640x360', 'listen', 'texture 9 640x360', 'ready 9', 'release 9', 'open r 640x360', 'texture 9 640x360', 'unlisten', 'close', 'release 9'],
    });
  });

  it('a read of another session is a replacement: nothing held, nothing playing', () => {
    // The open answers session 1 and the read session 2; the whole read is turned down, including
    // its `playing: true`.
    const s = scripted({ open: values({ playing: true }), read: values({ session: 2n, playing: true }) });
    const v = new ResultViewerController(s.bridge, s.display);
    v.open('r', 0, 0);
    v.togglePlay();
    expect({ session: v.session, playing: v.playing, phase: v.phase, result: v.resultId }).toEqual({ session: 0n, playing: false, phase: 0, result: '' });
  });

  it('a scrub pauses when playing, seeks, and resumes, reading after the seek and the resume', () => {
    const s = scripted({ open: values({ playing: true }), read: values({ playing: true }) });
    const v = new ResultViewerController(s.bridge, s.display);
    v.open('r', 0, 0);
    s.log.length = 0;
    v.beginScrub();
    v.scrub(0.5);
    v.endScrub();
    // The pause is not followed by a read, but the seek and the resume are. The resume is there
    // because the result was playing when the scrub began.
    expect(s.log).toEqual(['play false', 'seek 0.5', 'state', 'play true', 'state']);
  });

  it('closing without a session only stops listening', () => {
    const s = scripted();
    const v = new ResultViewerController(s.bridge, s.display);
    // Nothing was opened, so no listener was added, and neither `unlisten` nor `close` reaches the
    // bridge.
    v.close();
    expect(s.log).toEqual([]);
  });

  it('writes display failures only as debug lines, and the views keep showing what they showed', async () => {
    const s = scripted({ open: values({ image_id: 9n, image_width: 640, image_height: 360 }) });
    const lines: string[] = [];
    const debug = vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    try {
      // This display answers its texture at once and rejects the two later calls, which the
      // scripted one cannot do.
      const display: ViewerDisplay = {
        createTexture: async () => 5,
        textureReady: async () => Promise.reject(new Error('gone')),
        releaseTexture: async () => Promise.reject(new Error('busy')),
      };
      const v = new ResultViewerController(s.bridge, display);
      let told = 0;
      v.addListener(() => told++);
      v.open('r', 640, 360);
      await later();
      // Read before the close, which clears it; the rejected `textureReady` has not taken texture
      // 5 away.
      const held = v.textureId;
      v.close();
      await later();
      expect({ held, lines, told }).toEqual({ held: 5, lines: ['viewer texture 9: Error: gone', 'viewer texture release 9: Error: busy'], told: 2 });
    } finally {
      // Gives `console.debug` back even when an expectation fails.
      debug.mockRestore();
    }
  });

  it('reports the open result, answering the engine\'s text and reading after, and gives the sheet its labels', async () => {
    const reasons = { report_reasons: ['spam'], report_labels: ['Spam'] };
    const s = scripted({ open: values(reasons), read: values(reasons) });
    const v = new ResultViewerController(s.bridge, s.display);
    v.open('r', 0, 0);
    s.log.length = 0;
    // The properties are evaluated in order, so the log and the labels are read after the awaited
    // report has finished.
    expect({ answer: await v.report('spam', ''), log: s.log, labels: v.reportReasonLabels }).toEqual({ answer: null, log: ['report r spam', 'state'], labels: ['Spam'] });
  });
});
