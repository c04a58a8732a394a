import { recordingContext } from '../src/foundation/recording_canvas';
import { textStyle } from './model/text';
import { letterOf } from './model/text_runs';
import { sceneRuns } from './styled_text_painter';
import { paintViewport, type SceneLayer } from './viewport_painter';

/** Paints `layer` in a square frame of 1000 and tells each piece of text drawn: its letters, left edge and the canvas's direction then. */
function drawnPieces(layer: SceneLayer): { text: string; x: number; direction: string }[] {
  const recording = recordingContext();
  let direction = 'inherit';
  const drawn: { text: string; x: number; direction: string }[] = [];
  const ctx = new Proxy(recording.ctx, {
    get(target, prop) {
      if (prop === 'direction') return direction;
      if (prop === 'fillText') return (text: string, x: number, y: number) => (drawn.push({ text, x, direction }), target.fillText(text, x, y));
      return Reflect.get(target, prop) as unknown;
    },
    set(target, prop, value) {
      if (prop === 'direction') direction = String(value);
      else Reflect.set(target, prop, value);
      return true;
    },
  });
  paintViewport(ctx, 1000, 1000, { frameWidth: 1000, frameHeight: 1000, seconds: 0, timecode: '', layers: [layer] });
  return drawn;
}

const LETTERS = letterOf(textStyle());
const layer = (over: Partial<SceneLayer>): SceneLayer => ({ kind: 1, text: '', align: 'center', x: 500, y: 500, scale: 1, rotation: 0, opacity: 1, color: '#ffffff', ellipse: false, selected: false, ...over });
const bold = { ...LETTERS, bold: true };

// The recording context measures 10 a letter; a line is centred on the layer's position, its pieces from the left.
describe('a text layer drawn on the stage and in exported frames', () => {
  it.each([
    ['an Auto paragraph that starts in Arabic reads right to left, the Latin word at the left', layer({ text: 'مرحبا 2026 Tavimo', direction: 1 }), [
      { text: 'Tavimo', x: -85, direction: 'ltr' }, { text: ' ', x: -25, direction: 'rtl' }, { text: '2026', x: -15, direction: 'ltr' }, { text: 'مرحبا ', x: 25, direction: 'rtl' },
    ]],
    ['an explicit left to right paragraph keeps the Arabic word first, its number before it', layer({ text: 'مرحبا 2026 Tavimo', direction: 2 }), [
      { text: '2026', x: -85, direction: 'ltr' }, { text: 'مرحبا ', x: -45, direction: 'rtl' }, { text: ' Tavimo', x: 15, direction: 'ltr' },
    ]],
    ['a caption, which holds no direction, reads by its first letter', layer({ kind: 10, text: 'قال Tavimo', y: 850 }), [
      { text: 'Tavimo', x: -50, direction: 'ltr' }, { text: 'قال ', x: 10, direction: 'rtl' },
    ]],
    // Line 2 is 12 letters and an indent of 2 ems of 80: 280 wide, from −140; its indent stands at its right, where it starts.
    ['a right to left paragraph with an indent under a left to right one, across a change of look', layer({
      text: 'Hi\nمرحبا Tavimo',
      styled: sceneRuns('Hi\nمرحبا Tavimo', [{ length: 9, style: LETTERS }, { length: 6, style: bold }], [{ direction: 1, indent: 0, paragraphSpacing: 0 }, { direction: 3, indent: 2, paragraphSpacing: 0 }]),
    }), [
      { text: 'Hi', x: -10, direction: 'ltr' }, { text: 'Tavimo', x: -140, direction: 'ltr' }, { text: 'مرحبا ', x: -80, direction: 'rtl' },
    ]],
  ])('%s', (_name, shown, want) => {
    expect(drawnPieces(shown)).toEqual(want);
  });
});
