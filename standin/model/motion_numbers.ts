// The numbers of a layer's motions as the property tools reach them, by path:
//
//   layer.<id>.motion.<phase>.<parameter>[<animator>]   a text motion phase's
//   layer.<id>.edge.<edge>.<parameter>                  an edge's
//
// with the phase's or edge's name lower-cased (an edge's as the project keeps
// it or as the motion record says it). Parameters are the time amounts
// ("duration", "stagger", "span") and their units (".unit": 0 seconds, 1
// frames), the numbers of where the text or layer comes from, the range and
// wiggle numbers, and "pace.<channel>.<delay|end|reach>". A text phase is
// named with its animator: after owning gives it a new one, the old path names
// nothing. Each number is a property whose value reads and writes the motion
// itself, so a live change, its commit and its undo work as for any other
// property; the motion, not the property, is what the document keeps.

import { defaultEdges, edgeNamed, edgeNumber, edgesOf, setEdgeNumber, type EdgeNumber } from './edges';
import { choiceValue, numberValue, type StandinLayer, type StandinProperty, type StandinValue } from './layers';
import { channelsOf, MotionScope, ownChannels, phaseLook, stateOf } from './motion';
import type { StandinMotionPhase } from './text';

interface Look {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly unit: string;
}

const look = (min: number, max: number, step: number, unit = ''): Look => ({ min, max, step, unit });
const SECONDS = look(0, 10, 0.01, 's');
const FRAMES = look(0, 300, 1, 'f');
const UNIT_CHOICES = ['Seconds', 'Frames'];

/** A property over a number that lives elsewhere: reading its value reads the number, setting it writes it. */
function bound(path: string, name: string, l: Look, read: () => number, write: (n: number) => void, choices: string[] = []): StandinProperty {
  const p = { path, name, min: l.min, max: l.max, step: l.step, unit: l.unit, choices, keyed: false, keys: [], shown: false, expression: null } as unknown as StandinProperty;
  Object.defineProperty(p, 'value', {
    enumerable: true,
    get: (): StandinValue => (choices.length > 0 ? choiceValue(read()) : numberValue(read())),
    set: (v: StandinValue) => write(v.number),
  });
  return p;
}

type PhaseNumberKey = 'awayAngle' | 'awayDistance' | 'awayScale' | 'awayTurn' | 'awaySkew' | 'awayBlur' | 'wigglyAmount';

const PHASE_NUMBERS: Readonly<Record<string, { readonly key: PhaseNumberKey; readonly look: Look }>> = {
  angle: { key: 'awayAngle', look: look(-360, 360, 1, '°') },
  distance: { key: 'awayDistance', look: look(0, 10, 0.05, 'em') },
  scale_from: { key: 'awayScale', look: look(0, 4, 0.05, '×') },
  turn_from: { key: 'awayTurn', look: look(-720, 720, 1, '°') },
  skew_from: { key: 'awaySkew', look: look(-90, 90, 1, '°') },
  blur_from: { key: 'awayBlur', look: look(0, 2, 0.05, 'em') },
  'wiggly.amount': { key: 'wigglyAmount', look: look(0, 100, 1, '%') },
};

const RANGE = ['range.start', 'range.end', 'range.offset'];
const TIMES = { duration: 'duration', stagger: 'stagger', span: 'span' } as const;
const PACE = /^pace\.([a-z]+)\.(delay|end|reach)$/;

/** A pace number of channel `name` of a phase: its own once written. */
function paceNumber(layer: StandinLayer, path: string, scope: number, phase: number, parameter: string): StandinProperty | undefined {
  const m = PACE.exec(parameter);
  if (m === null || phaseLook(scope, phase) === undefined) return undefined;
  const index = channelsOf(layer, scope, phase).findIndex((c) => c.name.toLowerCase() === m[1]);
  if (index < 0) return undefined;
  const key = m[2] as 'delay' | 'end' | 'reach';
  return bound(path, `${m[1]} ${key}`, look(0, 1, 0.01), () => channelsOf(layer, scope, phase)[index]![key], (n) => {
    const channel = ownChannels(layer, scope, phase)[index]!;
    channel[key] = n;
    channel.state = stateOf(channel, scope, phase);
  });
}

function phaseNumber(layer: StandinLayer, phase: StandinMotionPhase, path: string, parameter: string, fps: number): StandinProperty | undefined {
  const simple = PHASE_NUMBERS[parameter];
  if (simple !== undefined) return bound(path, parameter, simple.look, () => phase[simple.key], (n) => (phase[simple.key] = n));
  const r = RANGE.indexOf(parameter);
  if (r >= 0) return bound(path, parameter, look(r === 2 ? -100 : 0, 100, 1, '%'), () => phase.range[r]!, (n) => (phase.range[r] = n));
  const [time, tail] = parameter.split('.') as [string, string | undefined];
  if (Object.hasOwn(TIMES, time)) {
    const t = TIMES[time as keyof typeof TIMES];
    const unitKey = `${t}TimeUnit` as const;
    const amountKey = `${t}Amount` as const;
    if (tail === 'unit') {
      // A new unit keeps the time: the amount is given again in it.
      return bound(path, parameter, look(0, 1, 1), () => phase[unitKey], (n) => {
        const unit = n === 1 ? 1 : 0;
        if (unit === phase[unitKey]) return;
        phase[amountKey] = unit === 1 ? Math.round(phase[amountKey] * fps) : phase[amountKey] / fps;
        phase[unitKey] = unit;
      }, UNIT_CHOICES);
    }
    if (tail === undefined) return bound(path, parameter, phase[unitKey] === 1 ? FRAMES : SECONDS, () => phase[amountKey], (n) => (phase[amountKey] = n));
  }
  return paceNumber(layer, path, MotionScope.text, phase.id, parameter);
}

const EDGE_LOOKS: Readonly<Record<string, Look>> = {
  angle: look(-360, 360, 1, '°'),
  distance: look(0, 2000, 1, 'px'),
  scale_from: look(0, 4, 0.05, '×'),
  turn_from: look(-720, 720, 1, '°'),
};

function edgeProperty(layer: StandinLayer, name: string, path: string, parameter: string, fps: number): StandinProperty | undefined {
  const found = edgeNamed(edgesOf(layer), name);
  if (found === undefined) return undefined;
  // Written edges are the layer's own list.
  const own = () => (layer.edges ??= defaultEdges()).find((e) => e.id === found.id)!;
  const edge = () => edgesOf(layer).find((e) => e.id === found.id)!;
  if (parameter === 'duration.unit') return bound(path, parameter, look(0, 1, 1), () => edge().unit, (n) => (own().unit = n === 1 ? 1 : 0), UNIT_CHOICES);
  if (parameter === 'duration') {
    const frames = edge().unit === 1;
    // The edge keeps seconds; an amount in frames is shown and taken in frames.
    return bound(path, parameter, frames ? FRAMES : SECONDS, () => edgeNumber(edge(), 'duration') * (frames ? fps : 1), (n) => setEdgeNumber(own(), 'duration', frames ? n / fps : n));
  }
  const l = EDGE_LOOKS[parameter];
  if (l !== undefined) return bound(path, parameter, l, () => edgeNumber(edge(), parameter as EdgeNumber), (n) => setEdgeNumber(own(), parameter as EdgeNumber, n));
  return paceNumber(layer, path, MotionScope.edge, found.id, parameter);
}

const TEXT_PATH = /^layer\.(\d+)\.motion\.([^.[\]]+)\.([^[\]]+)\[(\d+)\]$/;
const EDGE_PATH = /^layer\.(\d+)\.edge\.([^.]+)\.(.+)$/;

/** The layer a motion path names, or null for any other path. */
export function motionPathLayer(path: string | null): bigint | null {
  const m = path === null ? null : (TEXT_PATH.exec(path) ?? EDGE_PATH.exec(path));
  return m === null ? null : BigInt(m[1]!);
}

/** The number a motion path names on `layer`, as a property; none when the path names nothing of it. */
export function motionProperty(layer: StandinLayer, path: string, fps: number): StandinProperty | undefined {
  const text = TEXT_PATH.exec(path);
  if (text !== null) {
    if (BigInt(text[1]!) !== layer.id || layer.text === undefined) return undefined;
    const [, , name, parameter, animator] = text;
    const phase = layer.text.motion.phases.find((p) => p.name.toLowerCase() === name && p.animatorId === Number(animator));
    return phase === undefined ? undefined : phaseNumber(layer, phase, path, parameter!, fps);
  }
  const edge = EDGE_PATH.exec(path);
  if (edge === null || BigInt(edge[1]!) !== layer.id) return undefined;
  return edgeProperty(layer, edge[2]!, path, edge[3]!, fps);
}
