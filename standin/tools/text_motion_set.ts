// One change of a text motion phase. Every u32 setting of 0 and every value not
// given leaves its setting as it is; what is given must be one of the
// catalogue's choices. Any change, even one of nothing, makes the phase the
// layer's own; a phase that came from a wider choice gets an animator of its
// own then, so its numbers are named anew.

import { refuse } from '../document_model';
import type { StandinMotionPhase, StandinTextContent } from '../model/text';
import { MOTION_CATALOGUE, NO_RANGE_SHAPE } from '../model/text_motion';
import type { StandinValueArg, ToolArgs } from './tool_kit';

type MotionSetArgs = ToolArgs<'text.motion_set'>;
/** The settings a number gives, and the values a flag announces. */
type Setting = { [K in keyof MotionSetArgs]: MotionSetArgs[K] extends number ? K : never }[keyof MotionSetArgs];
type Given = { [K in keyof MotionSetArgs]: K extends `has_${infer V extends keyof MotionSetArgs & string}` ? V : never }[keyof MotionSetArgs];


const c = MOTION_CATALOGUE;

/** The id when the list offers it, else a refusal. */
function choose(id: number, offered: readonly { readonly id: number }[], what: string): number {
  if (!offered.some((o) => o.id === id)) refuse(`bad_${what}`, `no ${what.replace('_', ' ')} ${id}`);
  return id;
}

/** A step into a list of `length` choices, counted from 1. */
function step(n: number, length: number, what: string): number {
  if (n > length) refuse(`bad_${what}`, `no ${what.replace('_', ' ')} step ${n}`);
  return n;
}

/** The tint step of a colour value: 0 for the colour with all four components 0, else the tint of that colour. */
function tintStep(value: StandinValueArg, what: string): number {
  if (value.kind !== 2) refuse(`bad_${what}`, `a ${what.replace('_', ' ')} is a colour`);
  const rgba = [value.r, value.g, value.b, value.a];
  if (rgba.every((x) => x === 0)) return 0;
  const k = c.tints.findIndex((t) => t.rgba.every((x, i) => Math.abs(x - rgba[i]!) < 1e-9));
  if (k < 0) refuse(`bad_${what}`, `no tint has the colour ${rgba.join(', ')}`);
  return k + 1;
}

function number(value: StandinValueArg, what: string): number {
  if (value.kind !== 0 || !Number.isFinite(value.number)) refuse(`bad_${what}`, `a ${what.replace('_', ' ')} is a number`);
  return value.number;
}

export function applyMotionSet(content: StandinTextContent, a: MotionSetArgs): void {
  const phase: StandinMotionPhase = content.motion.phases.find((p) => p.id === a.phase) ?? refuse('phase_not_found', `no phase ${String(a.phase)}`);
  const u32 = (name: Setting) => a[name];
  const value = (name: Given): StandinValueArg | null => (a[`has_${name}`] ? a[name] : null);

  if (u32('unit') !== 0) {
    if (content.motion.unitFixed && u32('unit') !== phase.unit) refuse('unit_fixed', 'The unit of this text motion cannot be changed');
    phase.unit = choose(u32('unit'), c.units, 'unit');
  }
  if (u32('function') !== 0) phase.function = choose(u32('function'), phase.loop ? c.loopFunctions : c.functions, 'function');
  if (u32('order') !== 0) phase.order = choose(u32('order'), c.orders, 'order');
  if (u32('strength_step') !== 0) phase.strengthStep = step(u32('strength_step'), c.strengthLabels.length, 'strength');

  const tint = value('tint');
  if (tint !== null) phase.tintStep = tintStep(tint, 'tint');
  const strokeTint = value('stroke_tint');
  if ((strokeTint !== null || u32('stroke_width_step') !== 0) && !content.stroke) refuse('no_stroke', 'The text has no stroke');
  if (strokeTint !== null) phase.strokeTintStep = tintStep(strokeTint, 'stroke_tint');
  if (u32('stroke_width_step') !== 0) phase.strokeWidthStep = step(u32('stroke_width_step'), c.strokeWidthLabels.length, 'stroke_width');

  const rangeStart = value('range_start');
  const rangeEnd = value('range_end');
  if (rangeStart !== null) phase.range[0] = number(rangeStart, 'range_start');
  if (rangeEnd !== null) phase.range[1] = number(rangeEnd, 'range_end');
  if (rangeStart !== null || rangeEnd !== null) {
    if (!(phase.range[0] >= 0 && phase.range[0] <= phase.range[1] && phase.range[1] <= 100)) refuse('bad_range', 'A range runs from 0 to 100 per cent, its start first');
    const k = c.rangeWindows.findIndex((w) => w.start === phase.range[0] && w.end === phase.range[1]);
    if (k >= 0) phase.rangeWindowStep = k + 1;
  }
  if (u32('range_shape') === NO_RANGE_SHAPE) {
    phase.rangeWindowStep = 0;
    phase.range = [0, 100, 0];
  } else if (u32('range_shape') !== 0) phase.rangeShape = choose(u32('range_shape'), c.rangeShapes, 'range_shape');
  if (u32('range_pass') !== 0) phase.rangePass = choose(u32('range_pass'), c.rangePasses, 'range_pass');

  const wiggly = value('wiggly_amount');
  if (wiggly !== null) {
    const amount = number(wiggly, 'wiggly_amount');
    if (amount < 0) refuse('bad_wiggly_amount', 'A wiggle amount is 0 or more');
    phase.wigglyAmount = amount;
    const k = c.wigglyAmounts.findIndex((w) => w.amount === amount);
    phase.wigglyAmountStep = amount === 0 ? 0 : k >= 0 ? k + 1 : phase.wigglyAmountStep;
  }
  if (u32('wiggly_rate_step') !== 0) phase.wigglyRateStep = step(u32('wiggly_rate_step'), c.wigglyRateLabels.length, 'wiggly_rate');

  // The clip and the caret travel as 1 for on and 2 for off.
  if (u32('clip') !== 0) phase.clip = onOff(u32('clip'), 'clip');
  if (u32('caret') !== 0) {
    if (phase.id !== 1) refuse('no_caret', 'Only the first phase shows a caret');
    phase.caret = onOff(u32('caret'), 'caret');
  }
  if (phase.held !== 0) phase.animatorId = Math.max(...content.motion.phases.map((p) => p.animatorId)) + 1;
  phase.held = 0;
}

function onOff(n: number, what: string): number {
  if (n > 2) refuse(`bad_${what}`, `no ${what} setting ${n}`);
  return n === 1 ? 1 : 0;
}
