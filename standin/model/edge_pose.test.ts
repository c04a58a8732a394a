import { defaultEdges, setEdgeNumber } from './edges';
import { edgePoseAt, REST_POSE, type EdgePose } from './edge_pose';
import { LayerKind, type StandinEdge, type StandinLayer } from './layers';
import { MotionScope, ownChannels } from './motion';

/** A shape layer from 0 s to 4 s whose edges are changed by `edit`. */
function layerWith(edit: (edges: StandinEdge[]) => void, durationSeconds = 4): StandinLayer {
  const edges = defaultEdges();
  edit(edges);
  return {
    id: 1n, name: 'Shape', kind: LayerKind.shape, row: 0, startSeconds: 0, durationSeconds, selected: false, expanded: false,
    parent: null, motionPath: false, properties: [], effects: [], edges,
  };
}

/** Sets edge `i` (0 In, 1 Out, 2 the loop) to look `look`, `seconds` long, with timing `timing`. */
const edge = (i: number, look: number, seconds: number, timing: number, more: (e: StandinEdge) => void = () => undefined) => (edges: StandinEdge[]) => {
  const e = edges[i]!;
  e.preset = look;
  e.timing = timing;
  setEdgeNumber(e, 'duration', seconds);
  more(e);
};

const LINEAR = 2;
const rounded = (pose: EdgePose) => Object.fromEntries(Object.entries(pose).map(([k, v]) => [k, Math.round(v * 1000) / 1000 + 0]));

describe('where the edges put a layer', () => {
  it.each([
    ['edges that do not move', layerWith(() => undefined), 1, REST_POSE],
    // Slide comes from 240 pixels at 180°; half way through a linear half second it has 120 to go.
    ['half way through a slide in', layerWith(edge(0, 3, 0.5, LINEAR)), 0.25, { ...REST_POSE, dx: -120 }],
    ['before the layer starts: where the slide comes from', layerWith(edge(0, 3, 0.5, LINEAR)), -1, { ...REST_POSE, dx: -240 }],
    ['after the slide in', layerWith(edge(0, 3, 0.5, LINEAR)), 0.5, REST_POSE],
    // The fade's opacity arrives at 0.6 of the edge: at 0.3 of it, half way.
    ['a fade in at three tenths', layerWith(edge(0, 2, 1, LINEAR)), 0.3, { ...REST_POSE, opacity: 0.5 }],
    // Zoom goes out to 0.4 of the size: half way through it is at 1 - 0.6 × ½ = 0.7, and its fade at ½ / 0.6 of the way.
    ['half way through a zoom out', layerWith(edge(1, 4, 0.5, LINEAR)), 3.75, { ...REST_POSE, scale: 0.7, opacity: 0.167 }],
    // In and Out of 3 s each on a 4 s layer are shortened to 2 s each: 1 s is half way through the In.
    ['an In shortened to fit the layer', layerWith((edges) => { edge(0, 3, 3, LINEAR)(edges); edge(1, 3, 3, LINEAR)(edges); }), 1, { ...REST_POSE, dx: -120 }],
    // A float swings 24 pixels at 90° (down): at the top of its swing a quarter into the one-second cycle.
    ['a float at the top of its swing', layerWith(edge(2, 103, 1, 11)), 0.25, { ...REST_POSE, dy: 24 }],
    ['a strong float there', layerWith(edge(2, 103, 1, 11, (e) => (e.strength = 3))), 0.25, { ...REST_POSE, dy: 38.4 }],
    // A long hold rests a whole cycle after each: 1.25 s falls in the rest, 2.25 s in the next cycle.
    ['a float resting in its long hold', layerWith(edge(2, 103, 1, 11, (e) => (e.hold = 3))), 1.25, REST_POSE],
    ['the float after its hold', layerWith(edge(2, 103, 1, 11, (e) => (e.hold = 3))), 2.25, { ...REST_POSE, dy: 24 }],
    // A wiggle turns by 8° either way: three quarters into the cycle, the other way.
    ['a wiggle at its other side', layerWith(edge(2, 104, 1, 11)), 0.75, { ...REST_POSE, turn: -8 }],
  ])('%s', (_name, layer, seconds, want) => {
    expect(rounded(edgePoseAt(layer, seconds))).toEqual(rounded(want));
  });

  it('moves each channel at its own pace: a position that waits half the edge has not left yet', () => {
    const layer = layerWith(edge(0, 3, 1, LINEAR));
    const position = ownChannels(layer, MotionScope.edge, 1)[0]!;
    position.delay = 0.5;
    position.state = 1;
    position.travelCurve = 6;
    // Its linear travel from 0.5 to 1 is half done at 0.75.
    expect({ waiting: edgePoseAt(layer, 0.25).dx, halfway: edgePoseAt(layer, 0.75).dx }).toEqual({ waiting: -240, halfway: -120 });
  });

  it('leaves layers that show nothing where they are', () => {
    const sound = { ...layerWith(edge(0, 3, 0.5, LINEAR)), kind: LayerKind.audio };
    expect(edgePoseAt(sound, 0.25)).toEqual(REST_POSE);
  });
});
