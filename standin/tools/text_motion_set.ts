// One change of a text motion phase. Every u32 setting of 0 and every value not
// given leaves its setting as it is; what is given must be one of the
// catalogue's choices. Any change, even one of nothing, makes the phase the
// layer's own; a phase that came from a wider choice gets an animator of its
// own then, so its numbers are named anew.

import { refuse } from '../document_model';
import type { StandinMotionPhase, StandinTextContent } from '../model/text';
import { MOTION_CATALOGUE, NO_RANGE_SHAPE } from '../model/text_motion';
import type { StandinValueArg, ToolArgs } from './tool_kit';
import { TIMELINE_TOOL_TEXTS as TEXTS } from '../text_table/timeline_tool_texts';
import type { Say, Texts } from '../texts';

type MotionSetArgs = ToolArgs<'text.motion_set'>;
/** The settings a number gives, and the values a flag announces. */
type Setting = { [K in keyof MotionSetArgs]: MotionSetArgs[K] extends number ? K : never }[keyof MotionSetArgs];
type Given = { [K in keyof MotionSetArgs]: K extends `has_${infer V extends keyof MotionSetArgs & string}` ? V : never }[keyof MotionSetArgs];


const c = MOTION_CATALOGUE;

/** The settings a refusal names, by the code it refuses with after "bad_". */
const SETTING_NAMES = {
  unit: TEXTS.settingUnit, function: TEXTS.settingFunction, order: TEXTS.settingOrder, strength: TEXTS.settingStrength,
  tint: TEXTS.settingTint, stroke_tint: TEXTS.settingStrokeTint, stroke_width: TEXTS.settingStrokeWidth,
  range_start: TEXTS.settingRangeStart, range_end: TEXTS.settingRangeEnd, range_shape: TEXTS.settingRangeShape, range_pass: TEXTS.settingRangePass,
  wiggly_amount: TEXTS.settingWigglyAmount, wiggly_rate: TEXTS.settingWigglyRate, clip: TEXTS.settingClip, caret: TEXTS.settingCaret,
} as const satisfies Record<string, Texts>;
type SettingName = keyof typeof SETTING_NAMES;

/** Refuses a value for the setting `what` with `texts`, the setting named in the interface language. */
function refuseSetting(say: Say, what: SettingName, texts: Texts, values: Readonly<Record<string, string | number>> = {}): never {
  return refuse(`bad_${what}`, texts, { ...values, setting: say(SETTING_NAMES[what]) });
}

/** The id when the list offers it, else a refusal. */
function choose(say: Say, id: number, offered: readonly { readonly id: number }[], what: SettingName): number {
  if (!offered.some((o) => o.id === id)) refuseSetting(say, what, TEXTS.motionChoiceUnknown, { choice: id });
  return id;
}

/** A step into a list of `length` choices, counted from 1. */
function step(say: Say, n: number, length: number, what: SettingName): number {
  if (n > length) refuseSetting(say, what, TEXTS.motionStepUnknown, { step: n });
  return n;
}

/** The tint step of a colour value: 0 for the colour with all four components 0, else the tint of that colour. */
function tintStep(say: Say, value: StandinValueArg, what: SettingName): number {
  if (value.kind !== 2) refuseSetting(say, what, TEXTS.motionTakesColour);
  const rgba = [value.r, value.g, value.b, value.a];
  if (rgba.every((x) => x === 0)) return 0;
  const k = c.tints.findIndex((t) => t.rgba.every((x, i) => Math.abs(x - rgba[i]!) < 1e-9));
  if (k < 0) refuse(`bad_${what}`, TEXTS.tintUnknown, { colour: rgba.join(', ') });
  return k + 1;
}

function number(say: Say, value: StandinValueArg, what: SettingName): number {
  if (value.kind !== 0 || !Number.isFinite(value.number)) refuseSetting(say, what, TEXTS.motionTakesNumber);
  return value.number;
}

/** Applies one change to a text motion phase; `say` names a refused setting in the interface language. */
export function applyMotionSet(content: StandinTextContent, a: MotionSetArgs, say: Say): void {
  const phase: StandinMotionPhase = content.motion.phases.find((p) => p.id === a.phase) ?? refuse('phase_not_found', TEXTS.phaseNotFound, { phase: String(a.phase) });
  const u32 = (name: Setting) => a[name];
  const value = (name: Given): StandinValueArg | null => (a[`has_${name}`] ? a[name] : null);

  if (u32('unit') !== 0) {
    if (content.motion.unitFixed && u32('unit') !== phase.unit) refuse('unit_fixed', TEXTS.unitFixed);
    phase.unit = choose(say, u32('unit'), c.units, 'unit');
  }
  if (u32('function') !== 0) phase.function = choose(say, u32('function'), phase.loop ? c.loopFunctions : c.functions, 'function');
  if (u32('order') !== 0) phase.order = choose(say, u32('order'), c.orders, 'order');
  if (u32('strength_step') !== 0) phase.strengthStep = step(say, u32('strength_step'), c.strengthLabels.length, 'strength');

  const tint = value('tint');
  if (tint !== null) phase.tintStep = tintStep(say, tint, 'tint');
  const strokeTint = value('stroke_tint');
  if ((strokeTint !== null || u32('stroke_width_step') !== 0) && !content.stroke) refuse('no_stroke', TEXTS.noStroke);
  if (strokeTint !== null) phase.strokeTintStep = tintStep(say, strokeTint, 'stroke_tint');
  if (u32('stroke_width_step') !== 0) phase.strokeWidthStep = step(say, u32('stroke_width_step'), c.strokeWidthLabels.length, 'stroke_width');

  const rangeStart = value('range_start');
  const rangeEnd = value('range_end');
  if (rangeStart !== null) phase.range[0] = number(say, rangeStart, 'range_start');
  if (rangeEnd !== null) phase.range[1] = number(say, rangeEnd, 'range_end');
  if (rangeStart !== null || rangeEnd !== null) {
    if (!(phase.range[0] >= 0 && phase.range[0] <= phase.range[1] && phase.range[1] <= 100)) refuse('bad_range', TEXTS.rangeOrder);
    const k = c.rangeWindows.findIndex((w) => w.start === phase.range[0] && w.end === phase.range[1]);
    if (k >= 0) phase.rangeWindowStep = k + 1;
  }
  if (u32('range_shape') === NO_RANGE_SHAPE) {
    phase.rangeWindowStep = 0;
    phase.range = [0, 100, 0];
  } else if (u32('range_shape') !== 0) phase.rangeShape = choose(say, u32('range_shape'), c.rangeShapes, 'range_shape');
  if (u32('range_pass') !== 0) phase.rangePass = choose(say, u32('range_pass'), c.rangePasses, 'range_pass');

  const wiggly = value('wiggly_amount');
  if (wiggly !== null) {
    const amount = number(say, wiggly, 'wiggly_amount');
    if (amount < 0) refuse('bad_wiggly_amount', TEXTS.wiggleAmount);
    phase.wigglyAmount = amount;
    const k = c.wigglyAmounts.findIndex((w) => w.amount === amount);
    phase.wigglyAmountStep = amount === 0 ? 0 : k >= 0 ? k + 1 : phase.wigglyAmountStep;
  }
  if (u32('wiggly_rate_step') !== 0) phase.wigglyRateStep = step(say, u32('wiggly_rate_step'), c.wigglyRateLabels.length, 'wiggly_rate');

  // The clip and the caret travel as 1 for on and 2 for off.
  if (u32('clip') !== 0) phase.clip = onOff(say, u32('clip'), 'clip');
  if (u32('caret') !== 0) {
    if (phase.id !== 1) refuse('no_caret', TEXTS.noCaret);
    phase.caret = onOff(say, u32('caret'), 'caret');
  }
  if (phase.held !== 0) phase.animatorId = Math.max(...content.motion.phases.map((p) => p.animatorId)) + 1;
  phase.held = 0;
}

function onOff(say: Say, n: number, what: SettingName): number {
  if (n > 2) refuseSetting(say, what, TEXTS.motionOnOffUnknown, { choice: n });
  return n === 1 ? 1 : 0;
}
