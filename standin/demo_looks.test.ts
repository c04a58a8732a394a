// The demo's looks from its start (`&effects=N`, `&transitions=N`): what the
// viewport shows of them at the playhead, in the page's own query.

import { openedFixture } from './testing';
import { viewportScene } from './viewport_painter';

const kindsOf = (effects: readonly { readonly kind: string }[] | undefined) => (effects ?? []).map((e) => e.kind);

describe("the demo's looks from its start", () => {
  it.each([
    // The layers that show from 0 s of a 200-layer demo are every fourth one; the title has its glow already.
    ['one effect and one dissolve on the long demo', '?layers=200&seconds=60&effects=1&transitions=1', [0.5, 5, 9.9], ['Lower third'], 1],
    // The default demo's layers that show from 0 s, front first: the lower third, two clips and the intro scene.
    ['four effects and two dissolves on the default demo', '?seconds=10&effects=4&transitions=2', [0.5, 2], ['Lower third', 'Beach', 'Interview', 'Intro scene'], 2],
  ])('%s', (_name, query, times, named, dissolves) => {
    const f = openedFixture(query);
    const doc = f.session.document;
    const layers = doc.open!.content.layers;
    const given = named.map((name) => kindsOf(layers.find((l) => l.name === name)?.effects));
    expect(given).toEqual(named.map((_n, i) => [['fx.glow', 'fx.shadow', 'fx.blur', 'fx.tint'][i]]));
    for (const seconds of times) {
      const scene = viewportScene(doc, undefined, seconds)!;
      const mixed = scene.layers.filter((l) => l.transition !== undefined);
      expect({ seconds, mixed: mixed.map((l) => [l.transition!.look, l.transition!.from.kind]) }).toEqual({ seconds, mixed: Array(dissolves).fill(['dissolve', 2]) });
      expect(scene.layers.filter((l) => l.effects !== undefined).length).toBeGreaterThanOrEqual(named.length);
    }
  });

  it('leaves the demo without them as it was', () => {
    const plain = openedFixture('?layers=200&seconds=60').session.document.open!.content;
    const looks = openedFixture('?layers=200&seconds=60&effects=0&transitions=0').session.document.open!.content;
    expect(looks).toEqual(plain);
  });

  it('joins two clips over a transition at most ten seconds long, from one frame after the start', () => {
    const content = openedFixture('?seconds=60&transitions=1').session.document.open!.content;
    const dissolve = content.transitions.at(-1)!;
    const from = content.layers.find((l) => l.id === dissolve.fromLayer)!;
    const to = content.layers.find((l) => l.id === dissolve.toLayer)!;
    // One frame at 30 fps is 1/30 s; the overlap runs from it to 1/30 + 10 s.
    expect({ row: to.row, from: [from.startSeconds, from.durationSeconds], to: [to.startSeconds, to.durationSeconds], seconds: dissolve.durationSeconds, overlapped: dissolve.overlapped })
      .toEqual({ row: from.row, from: [0, 1 / 30 + 10], to: [1 / 30, 60 - 1 / 30], seconds: 10, overlapped: true });
  });
});
