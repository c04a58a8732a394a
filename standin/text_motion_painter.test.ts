import { recordingContext, type RecordedCall } from '../src/foundation/recording_canvas';
import { emptyContent, newProject, StandinDocument } from './document_model';
import { LayerKind, transformProperties, type StandinLayer } from './model/layers';
import { textContent, type StandinMotionPhase } from './model/text';
import { textMotionAt } from './model/text_motion_pose';
import { StandinView } from './model/view';
import { paintViewport, videoFrameScene, viewportScene, type SceneLayer } from './viewport_painter';

const ARABIC = 'رحلتي إلى Dubai 2026';
/** Letters that rise in, 0.4 s each and 0.1 s apart, linearly from 1 em below. */
const LETTERS_RISE: Partial<StandinMotionPhase> = { preset: 2, unit: 4, function: 1, durationAmount: 0.4, staggerAmount: 0.1, awayAngle: 90, awayDistance: 1 };

/** A text layer of `text` from 0 s to 4 s, in a frame of 1000, whose phases take the settings given, by name. */
function textLayer(text: string, phases: Partial<Record<'In' | 'Out' | 'Loop', Partial<StandinMotionPhase>>>): StandinLayer {
  const content = textContent(text);
  for (const phase of content.motion.phases) Object.assign(phase, phases[phase.name as 'In'] ?? {});
  return {
    id: 3n, name: text, kind: LayerKind.text, row: 0, startSeconds: 0, durationSeconds: 4, selected: false, expanded: false,
    parent: null, motionPath: false, properties: transformProperties(1000, 1000), effects: [], text: content,
  };
}

/** The scene layer of `layer`'s text at `seconds`, with its motion then. */
function shown(layer: StandinLayer, seconds: number): SceneLayer {
  const textMotion = textMotionAt(layer, layer.text!.text, seconds, 30);
  return {
    kind: LayerKind.text, text: layer.text!.text, align: 'center', x: 500, y: 500, scale: 1, rotation: 0, opacity: 1, color: '#ffffff', ellipse: false, selected: false,
    direction: 1, ...(textMotion === undefined ? {} : { textMotion }),
  };
}

/** The letters drawn when `layer` is painted, each with its look. */
function drawn(layer: SceneLayer): Pick<RecordedCall, 'args' | 'state'>[] {
  const recording = recordingContext();
  paintViewport(recording.ctx, 1000, 1000, { frameWidth: 1000, frameHeight: 1000, seconds: 0, timecode: '', layers: [layer] });
  return recording.named('fillText').map(({ args, state }) => ({ args, state }));
}

describe('a text in motion on the stage and in exported frames', () => {
  it('draws Arabic letters only inside the pieces they join in, each unit of them clipped out of its piece', () => {
    const layer = textLayer(ARABIC, { In: LETTERS_RISE });
    const still = new Set(drawn(shown(layer, 2)).map((d) => d.args[0]));
    // At 0.85 s the letters of the first word are at rest, the next ones on their way, the last not yet in.
    const moving = drawn(shown(layer, 0.85)).map((d) => d.args[0]);
    expect({ pieces: [...new Set(moving)].every((t) => still.has(t)), letterAlone: moving.some((t) => [...String(t)].length === 1) }).toEqual({ pieces: true, letterAlone: false });
    expect(moving.length).toBeGreaterThan(still.size);
  });

  it('draws a text whose units all stand at rest as the still text: a loop at the start of its cycle', () => {
    const layer = textLayer(ARABIC, { Loop: { preset: 1, function: 11, unit: 4, durationAmount: 1 } });
    const resting = shown(layer, 0);
    expect(resting.textMotion).toBeDefined();
    const { textMotion: _moving, ...still } = resting;
    expect(drawn(resting)).toEqual(drawn(still));
  });
});

describe('the scene of a text in motion', () => {
  const sceneAt = (seconds: number, still = false) => {
    const doc = new StandinDocument(() => new StandinView());
    doc.open = newProject('/cases', 'motion', { ...emptyContent(1000, 1000, 4), layers: [textLayer('Hello', { In: LETTERS_RISE })] });
    return (still ? videoFrameScene(doc, undefined, seconds) : viewportScene(doc, undefined, seconds))!;
  };

  it.each([
    // Five letters take 4 × 0.1 + 0.4 = 0.8 s.
    ['in its In, on the stage', 0.3, false, ['in']],
    ['in its In, in an exported frame', 0.3, true, ['in']],
    ['once the In is done', 0.8, false, undefined],
  ])('%s', (_name, seconds, still, want) => {
    expect(sceneAt(seconds, still).layers[0]!.textMotion?.phases.map((p) => p.kind)).toEqual(want);
  });

  it('stays plain data on its way to the export workers', () => {
    const scene = sceneAt(0.3, true);
    expect(structuredClone(scene)).toEqual(scene);
  });
});
