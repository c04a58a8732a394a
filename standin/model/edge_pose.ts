// Where a layer's edges put it at a time of the project: the offset, size,
// turn and opacity its In, Out and loop edges give it on top of its own
// properties. The In edge starts at the layer's start, the Out edge ends at
// its end, each over its fitted length; an edge comes from (or goes to) the
// place its numbers say: `distance` frame pixels along `angle` (0° to the
// right, 90° below), at `scale_from` of its size, turned by `turn_from`, and
// see-through for the looks that fade. Each of the position, scale, rotation
// and opacity channels moves at its own pace (model/motion.ts). A loop swings
// the layer to either side of its rest by its numbers, one cycle after the
// other with its hold between them. Outside its span a layer keeps the pose
// of the nearest moment inside it. Nothing here keeps state.

import { edgeMoves, edgeNumber, edgesOf, fittedLengths, lookOf } from './edges';
import type { StandinEdge, StandinLayer } from './layers';
import { channelsOf, MotionScope } from './motion';
import { channelProgress, clamp01, edgeTiming, leaving, loopWave } from './motion_curves';
import { isVisual } from './structure';

export interface EdgePose {
  /** Frame pixels. */
  readonly dx: number;
  readonly dy: number;
  /** A factor of the layer's scale. */
  readonly scale: number;
  /** Degrees. */
  readonly turn: number;
  /** A factor of the layer's opacity. */
  readonly opacity: number;
}

export const REST_POSE: EdgePose = { dx: 0, dy: 0, scale: 1, turn: 0, opacity: 1 };

/** The ids of the edges a layer is born with that come in and go out. */
const IN_EDGE = 1;
const OUT_EDGE = 2;

/** The edge channels in their order: position, scale, rotation, opacity. */
const Channel = { position: 0, scale: 1, rotation: 2, opacity: 3 } as const;

/** The strength steps of a loop, as factors of its numbers: subtle, medium, strong; none is medium. */
const STRENGTHS = [1, 0.5, 1, 1.6];
/** The hold steps of a loop, the rest between its cycles as a share of a cycle: none, short, medium, long. */
const HOLDS = [0, 0.25, 0.5, 1];
/** The loop timing that lingers at its turns. */
const BREATHING = 12;

const mix = (a: number, b: number, w: number) => a + (b - a) * w;

/** The pose of an edge that did `w` of the way from its rest to where its numbers say, channel by channel. */
function towards(edge: StandinEdge, w: readonly [number, number, number, number]): EdgePose {
  const angle = (edgeNumber(edge, 'angle') * Math.PI) / 180;
  const distance = edgeNumber(edge, 'distance');
  return {
    dx: Math.cos(angle) * distance * w[Channel.position],
    dy: Math.sin(angle) * distance * w[Channel.position],
    scale: mix(1, edgeNumber(edge, 'scale_from'), w[Channel.scale]),
    turn: edgeNumber(edge, 'turn_from') * w[Channel.rotation],
    opacity: lookOf(edge).fades ? 1 - clamp01(w[Channel.opacity]) : 1,
  };
}

/** The pose of the In or Out edge `edge` at `t`, 0 to 1 through it. */
function edgeAt(layer: StandinLayer, edge: StandinEdge, t: number, coming: boolean): EdgePose {
  const channels = channelsOf(layer, MotionScope.edge, edge.id);
  const timing = edgeTiming(edge.timing);
  const rest = coming ? timing : leaving(timing);
  const w = [0, 1, 2, 3].map((c) => {
    const done = channelProgress(channels[c], t, rest);
    return coming ? 1 - done : done;
  }) as [number, number, number, number];
  return towards(edge, w);
}

/** The pose of the loop edge `edge`, `local` seconds into the layer, its cycle `cycle` seconds long. */
function loopAt(edge: StandinEdge, local: number, cycle: number): EdgePose {
  if (cycle <= 0) return REST_POSE;
  const round = cycle * (1 + (HOLDS[edge.hold] ?? 0));
  const into = local % round;
  if (into >= cycle) return REST_POSE;
  const swing = loopWave(edge.timing === BREATHING, into / cycle) * (STRENGTHS[edge.strength] ?? 1);
  const pose = towards(edge, [swing, swing, swing, 0]);
  return { ...pose, opacity: 1 };
}

const combine = (a: EdgePose, b: EdgePose): EdgePose => ({
  dx: a.dx + b.dx, dy: a.dy + b.dy, scale: a.scale * b.scale, turn: a.turn + b.turn, opacity: a.opacity * b.opacity,
});

/** The pose `layer`'s edges give it at project time `seconds`; the rest pose for a layer whose edges do not move. */
export function edgePoseAt(layer: StandinLayer, seconds: number): EdgePose {
  const edges = layer.edges;
  if (edges === undefined || !isVisual(layer) || !edges.some(edgeMoves)) return REST_POSE;
  const lengths = fittedLengths(layer, edges);
  const local = Math.min(Math.max(0, seconds - layer.startSeconds), layer.durationSeconds);
  let pose = REST_POSE;
  edges.forEach((edge, i) => {
    if (!edgeMoves(edge)) return;
    const length = lengths[i]!;
    if (edge.loop) pose = combine(pose, loopAt(edge, local, length));
    else if (length <= 0) return;
    else if (edge.id === IN_EDGE && local < length) pose = combine(pose, edgeAt(layer, edge, local / length, true));
    else if (edge.id === OUT_EDGE && local > layer.durationSeconds - length) pose = combine(pose, edgeAt(layer, edge, (local - (layer.durationSeconds - length)) / length, false));
  });
  return pose;
}
