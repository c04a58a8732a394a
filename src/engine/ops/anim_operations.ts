// Keyframe, motion-channel and transition operations. The key operations act
// on the selected layer; a transition is named by its from-layer, the layer
// before the cut, and its id.

import { AddonInstallResult, MotionChannelsResult, TavoToolCalls as T, TransitionDefSaveFromResult } from '../../generated/engine_tools.g';
import { NO_LAYER } from '../engine_types';
import { failureText } from '../tool_outcome';
import { ToolValue } from '../tool_value';
import { attempt, edit, handWritten, queryNow, refusal, type BridgeCore } from './operation_patterns';

/** The answer of keeping a transition as the user's own add-on: `refusal` is none on success. */
export interface SavedTransitionView {
  readonly name: string;
  readonly refusal: string | null;
  readonly version: string;
}

const refused = (refusal: string): SavedTransitionView => Object.freeze({ name: '', refusal, version: '' });

/** Saves the transition's definition, then installs it; never touches the last error. */
function saveTransitionAsMine(core: BridgeCore, opName: string, transitionId: bigint, name: string): SavedTransitionView {
  const bindings = core.bindings;
  const engine = core.engine;
  if (bindings === null || engine === null) return refused('engine disconnected');
  const saveRequest = core.takeRequestId();
  const saved = attempt(core, opName, () => T.transitionDefSaveFrom(bindings, engine, transitionId, name, saveRequest), TransitionDefSaveFromResult.empty);
  if (!saved.outcome.ok) return refused(failureText(saved.outcome));
  const installRequest = core.takeRequestId();
  const installed = attempt(core, opName, () => T.addonInstall(bindings, engine, saved.inspectionHandle, installRequest), AddonInstallResult.empty);
  core.pullTransport();
  return installed.outcome.ok ? Object.freeze({ name: installed.name, refusal: null, version: installed.version }) : refused(failureText(installed.outcome));
}

export interface TransitionTiming {
  readonly alignment?: number;
  readonly curve?: number;
  /** Seconds. */
  readonly duration?: number;
  readonly preset?: number;
}

export const ANIM_OPERATIONS = {
  /** The colour at the playhead, components from 0 to 1. */
  setPropertyColor: edit((b, e, s, path: string, red: number, green: number, blue: number, alpha: number) =>
    T.animSetValueAtTime(b, e, s.revision, NO_LAYER, path, ToolValue.color(red, green, blue, alpha), s.request).outcome,
  ),
  /** Hold 0 none, 1 the value coming in, 2 the value going out. */
  animInsertKeyAtHead: edit((b, e, s, path: string, hold: number) => T.animInsertKeyframe(b, e, s.revision, NO_LAYER, path, { hold }, s.request).outcome),
  /** Exactly one tool runs: the key at the playhead is deleted when there is one, else one is inserted. */
  animToggleKeyAtHead: edit((b, e, s, path: string, keyAtHead: boolean) =>
    keyAtHead ? T.animDeleteKeyframe(b, e, s.revision, NO_LAYER, path, s.request).outcome : T.animInsertKeyframe(b, e, s.revision, NO_LAYER, path, {}, s.request).outcome,
  ),
  animToggleKeyframing: edit((b, e, s, path: string) => T.animToggleKeyframing(b, e, s.revision, NO_LAYER, path, s.request).outcome),
  /** Side 0 incoming, 1 outgoing, 2 both; the engine takes the speed before the influence. */
  animSetKeyEase: edit((b, e, s, side: number, influence: number, speed: number) => T.animSetKeyEase(b, e, s.revision, side, speed, influence, NO_LAYER, s.request).outcome),
  animSetSegmentEase: edit((b, e, s, ease: number, { amount }: { amount?: number } = {}) => T.animSetSegmentEase(b, e, s.revision, ease, NO_LAYER, amount ?? null, s.request).outcome),
  animSetKeyTangentMode: edit((b, e, s, mode: number) => T.animSetKeyTangentMode(b, e, s.revision, mode, NO_LAYER, s.request).outcome),
  animSetKeySpatialMode: edit((b, e, s, mode: number) => T.animSetKeySpatialMode(b, e, s.revision, mode, NO_LAYER, s.request).outcome),
  animDeleteSelectedKeys: edit((b, e, s) => T.animDeleteSelectedKeys(b, e, s.revision, s.request).outcome),
  animCopyKeyEase: edit((b, e, s) => T.animCopyKeyEase(b, e, s.request)),
  animPasteKeyEase: edit((b, e, s) => T.animPasteKeyEase(b, e, s.revision, s.request).outcome),
  animSaveEasePreset: edit((b, e, s, name: string) => T.animSaveEasePreset(b, e, name, s.request)),
  animDeleteEasePreset: edit((b, e, s, name: string) => T.animDeleteEasePreset(b, e, name, s.request)),
  animApplyEasePreset: edit((b, e, s, name: string) => T.animApplyEasePreset(b, e, s.revision, name, NO_LAYER, s.request).outcome),

  /** Scope 1 the layer's text motion, 2 its edge motion. */
  motionChannels: queryNow((b, e, s, layerId: bigint, scope: number, phase: number) => T.motionChannels(b, e, layerId, scope, phase, s.request), {
    offline: null,
    empty: MotionChannelsResult.empty,
  }),
  motionChannelSet: edit((b, e, s, layerId: bigint, scope: number, phase: number, channel: number, { clear = false, travelCurve = 0, settleCurve = 0 }: { clear?: boolean; travelCurve?: number; settleCurve?: number } = {}) =>
    T.motionChannelSet(b, e, s.revision, layerId, scope, phase, channel, clear, clear ? 1 : 0, travelCurve, settleCurve, s.request).outcome,
  ),

  /** Policy 1 fits the length, 2 overlaps the clips; a refusal "insufficient_handles" asks for one. */
  addTransition: refusal((b, e, s, layerId: bigint, kind: string, { policy }: { policy?: number } = {}) => T.transitionAdd(b, e, s.revision, layerId, kind, policy ?? null, s.request).outcome),
  removeTransition: edit((b, e, s, layerId: bigint, transitionId: bigint) => T.transitionRemove(b, e, s.revision, layerId, transitionId, s.request).outcome),
  setTransitionKind: edit((b, e, s, layerId: bigint, transitionId: bigint, kind: string) => T.transitionSetKind(b, e, s.revision, layerId, transitionId, kind, s.request).outcome),
  setTransitionParam: edit((b, e, s, layerId: bigint, transitionId: bigint, name: string, value: number) =>
    T.transitionSetParam(b, e, s.revision, layerId, transitionId, name, value, s.request).outcome,
  ),
  setTransitionTiming: refusal((b, e, s, layerId: bigint, transitionId: bigint, { alignment, curve, duration, preset }: TransitionTiming = {}) =>
    T.transitionSetTiming(b, e, s.revision, layerId, transitionId, duration ?? null, alignment ?? null, curve ?? null, preset ?? null, s.request).outcome,
  ),
  saveTransitionAsMine: handWritten({ requests: 'connected', steps: 2 }, (core, name) => (transitionId: bigint, transitionName: string) =>
    Promise.resolve(saveTransitionAsMine(core, name, transitionId, transitionName)),
  ),
};
