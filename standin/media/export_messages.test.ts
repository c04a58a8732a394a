/*
 * Takes one scene through both directions of the page-to-worker translation: wireScene swaps
 * frames for numbers, a structured clone stands for the posting, and sceneOfWire swaps numbers for
 * images. The scene nests one transition inside another, so a translation that handled only the
 * outermost layer would fail.
 */
import type { SceneLayer, ViewportScene } from '../viewport_painter';
import { paintedLayers, sceneOfWire, wireScene } from './export_messages';
import type { FrameImage } from './media_decoder';

/**
 * The close function is what makes a frame impossible to clone, so it must not survive wireScene.
 */
const frame = (name: string): FrameImage => ({ image: { name } as unknown as CanvasImageSource, width: 16, height: 9, rotation: 0, bytes: 576, close: () => undefined });
const clip = (text: string, image: FrameImage | null): SceneLayer => ({
  kind: 2, text, align: 'center', x: 0, y: 0, scale: 1, rotation: 0, opacity: 1, color: '#fff', ellipse: false, selected: false,
  ...(image === null ? {} : { picture: { width: 16, height: 9, frame: image, missing: null, current: true } }),
});

describe('a scene on its way to a painting worker', () => {
  // The clip after a cut paints with the one before it, which paints with the one before that.
  const [first, second, third] = [frame('first'), frame('second'), frame('third')];
  // The chain runs C from B from A: B is the start of C's transition and has A as its own.
  const inner = { ...clip('B', second), transition: { look: 'wipe', t: 0.5, progress: 0.5, seconds: 1, params: {}, from: clip('A', first) } };
  const scene: ViewportScene = {
    frameWidth: 16, frameHeight: 9, seconds: 1, timecode: '', layers: [clip('Title', null), { ...clip('C', third), transition: { look: 'dissolve', t: 0.2, progress: 0.2, seconds: 1, params: {}, from: inner } }],
  };
  // Keyed by the frame objects themselves, so wireScene must pass on the very frame it was given.
  const numbers = new Map([[first, 1], [second, 2], [third, 3]]);
  const wired = wireScene(scene, (f) => ({ id: numbers.get(f)!, width: f.width, height: f.height, rotation: f.rotation }));

  it('names every picture it paints, those of the clips a transition paints with included, and carries nothing that cannot travel', () => {
    // Each layer comes before the one its transition starts from, hence C, B, A after the title.
    expect([...paintedLayers(wired.layers)].map((l) => [l.text, l.picture?.frame?.id ?? null])).toEqual([['Title', null], ['C', 3], ['B', 2], ['A', 1]]);
    expect(() => structuredClone(wired)).not.toThrow();
  });

  it('comes back with the worker’s images in place of the numbers, at every depth', () => {
    const images = new Map([1, 2, 3].map((id) => [id, { id } as unknown as ImageBitmap]));
    const painted = sceneOfWire(structuredClone(wired), (id) => images.get(id));
    expect([...paintedLayers(painted.layers)].map((l) => [l.text, l.picture?.frame?.image ?? null])).toEqual([['Title', null], ['C', images.get(3)], ['B', images.get(2)], ['A', images.get(1)]]);
  });
});
