// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { installRecordingCanvas, type Recording } from '../../foundation/recording_canvas';
import { NorvaleMark } from './norvale_mark';
import { GoogleMark, TavimoMark } from './sign_in_marks';
import { SocialMark } from './social_mark';

/**
 * Replaced before each case, so the recordings and call counts of one case never reach the next.
 */
let canvas: ReturnType<typeof installRecordingCanvas>;
beforeEach(() => {
  canvas = installRecordingCanvas();
});
// Unmounts the marks while the recording canvas is still installed, and only then puts the real
// one back.
afterEach(() => {
  cleanup();
  canvas.restore();
});

/**
 * Finds the recording by the first canvas element in the container. The assertions hold only once
 * a mark has rendered and painted; without a canvas the lookup gives undefined and the case fails
 * at its first use.
 */
function recordingOf(container: HTMLElement): Recording {
  return canvas.recordings.get(container.querySelector('canvas')!)!;
}

/** The fill style of the tile: the first rounded square filled. */
const tileFill = (recording: Recording) => recording.named('fill')[0]!.state.fillStyle;

describe('SocialMark', () => {
  // Keys match whole and case-sensitively: 'YouTube' and ' youtube' get the same grey as an
  // unknown or empty key.
  it.each([
    ['youtube', '#ff0033'],
    ['tiktok', '#010101'],
    ['facebook', '#1877f2'],
    ['whatsapp', '#25d366'],
    ['telegram', '#229ed9'],
    ['YouTube', '#2d2d2d'],
    ['TikTok', '#2d2d2d'],
    ['', '#2d2d2d'],
    ['myspace', '#2d2d2d'],
    [' youtube', '#2d2d2d'],
  ])('%j draws a tile of %s', (channel, fill) => {
    const { container } = render(<SocialMark channel={channel} size={32} />);
    expect(tileFill(recordingOf(container))).toBe(fill);
  });

  it('draws the instagram tile with its five-stop gradient from the bottom left to the top right', () => {
    const { container } = render(<SocialMark channel="instagram" size={40} />);
    const gradient = tileFill(recordingOf(container)) as { args: number[]; stops: [number, string][] };
    // The gradient runs from (0, 24) to (24, 0), and canvas y grows downwards, so it starts at the
    // bottom left. The numbers are units of the 24-unit grid, which is why the size of 40 doesn't
    // show in them.
    expect(gradient.args).toEqual([0, 24, 24, 0]);
    expect(gradient.stops).toEqual([[0, '#feda75'], [0.25, '#fa7e1e'], [0.5, '#d62976'], [0.75, '#962fbf'], [1, '#4f5bd5']]);
  });

  it('draws the unknown mark as a light diagonal stroke on the grey tile', () => {
    const { container } = render(<SocialMark channel="" size={24} />);
    const [stroke] = recordingOf(container).named('stroke');
    // Width and points are in grid units too; at size 24 the scale is 1, so here they equal
    // pixels.
    expect(stroke!.state).toMatchObject({ strokeStyle: '#a6a6a6', lineWidth: 1.8, lineCap: 'round' });
    expect(recordingOf(container).named('moveTo')[0]!.args).toEqual([9, 15]);
  });

  it('shifts the tiktok copies 0.7 across and 0.5 up or down', () => {
    const { container } = render(<SocialMark channel="tiktok" size={32} />);
    const recording = recordingOf(container);
    const shifts = recording.named('translate').map((call) => call.args);
    const colours = recording.named('stroke').map((call) => call.state.strokeStyle);
    // Both lists are in call order: the cyan copy goes left and up, the red one right and down,
    // and the unshifted white one comes last, over both.
    expect(shifts).toEqual([[-0.7, -0.5], [0.7, 0.5], [0, 0]]);
    expect(colours).toEqual(['#25f4ee', '#fe2c55', '#ffffff']);
  });

  it('scales its grid to the box and repaints only for another key', () => {
    const { container, rerender } = render(<SocialMark channel="youtube" size={32} />);
    // Taken once and kept: the canvas element survives a rerender, so later paints add their calls
    // to this same recording.
    const recording = recordingOf(container);
    expect(recording.named('scale')[0]!.args).toEqual([32 / 24, 32 / 24]);
    rerender(<SocialMark channel="youtube" size={32} />);
    // One paint of these tiles makes one roundRect call, so the count stands for the number of
    // paints: still 1 after a rerender with equal props, 2 after the channel changes.
    expect(recording.named('roundRect')).toHaveLength(1);
    rerender(<SocialMark channel="telegram" size={32} />);
    expect(recording.named('roundRect')).toHaveLength(2);
  });
});

describe('NorvaleMark', () => {
  it('at 108 is 82.08 wide, its bars rounded at 2.46', () => {
    const { container } = render(<NorvaleMark size={108} />);
    const element = container.querySelector('canvas')!;
    // The height is the given size and the width 0.76 of it: 0.76 × 108 = 82.08.
    expect([element.style.width, element.style.height]).toEqual(['82.08px', '108px']);
    // Rounding to four places drops floating-point noise, so the products compare exactly with the
    // written numbers. Both bars start at the top left corner: the first spans the full width, the
    // second the full height.
    const bars = recordingOf(container).named('roundRect').map((call) => call.args.map((v) => Number((v as number).toFixed(4))));
    // 0.24 × 108 = 25.92 and 0.345 × 82.08 = 28.3176; radius 0.03 × 82.08.
    expect(bars).toEqual([[0, 0, 82.08, 25.92, 2.4624], [0, 0, 28.3176, 108, 2.4624]]);
  });
});

describe('the sign-in marks', () => {
  it('paint the product mark on a 100-unit grid and never repaint', () => {
    const { container, rerender } = render(<TavimoMark size={88} />);
    const recording = recordingOf(container);
    // 88 / 100 = 0.88 on both axes.
    expect(recording.named('scale')[0]!.args).toEqual([0.88, 0.88]);
    expect(recording.named('fill').map((call) => call.state.fillStyle)).toEqual(['#0e0e10', '#ff5a2c']);
    rerender(<TavimoMark size={88} />);
    // A paint makes two fills, so a second paint would bring the count to four.
    expect(recording.named('fill')).toHaveLength(2);
  });

  it('paint the G in red, blue, yellow and green, in that order, on a 48-unit grid', () => {
    const { container } = render(<GoogleMark size={20} />);
    const recording = recordingOf(container);
    expect(recording.named('scale')[0]!.args).toEqual([20 / 48, 20 / 48]);
    // The order is part of the check, since a later fill covers an earlier one wherever the two
    // overlap.
    expect(recording.named('fill').map((call) => call.state.fillStyle)).toEqual(['#ea4335', '#4285f4', '#fbbc05', '#34a853']);
  });
});
