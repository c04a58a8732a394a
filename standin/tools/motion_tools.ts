// Motion channel tools: the pace channels of one phase of a layer's text or
// edge motion, and one channel's curves chosen or cleared back to the rest's.
// A phase never changed reads its defaults and is kept on the layer only once
// a channel of it changes.

import { refuse } from '../document_model';
import { TIMELINE_TOOL_TEXTS as TEXTS } from '../text_table/timeline_tool_texts';
import { channelRecord, channelsOf, clearChannel, hasMotion, MotionScope, ownChannels, PACE_CURVES, phaseLook, stateOf } from '../model/motion';
import type { StandinLayer } from '../model/layers';
import type { ToolKit } from './tool_kit';
import { isolated } from '../../src/foundation/isolated_text';
import type { Texts } from '../texts';

const SCOPE_NAMES: Readonly<Record<number, Texts>> = { [MotionScope.text]: TEXTS.textMotion, [MotionScope.edge]: TEXTS.edgeMotion };

export function motionTools(kit: ToolKit): void {
  const { doc } = kit;

  /** The layer whose motion of `scope` has the phase `phase`. */
  const motionOf = (layerArg: bigint, scope: number, phase: number): StandinLayer => {
    const layer = doc.target(layerArg);
    const name = kit.account.say(SCOPE_NAMES[scope] ?? refuse('unknown_scope', TEXTS.motionScopeUnknown, { scope }));
    if (!hasMotion(layer, scope)) refuse('no_motion', TEXTS.noMotion, { layer: isolated(layer.name), motion: name });
    if (phaseLook(scope, phase) === undefined) refuse('phase_not_found', TEXTS.motionPhaseNotFound, { motion: name, phase });
    return layer;
  };
  const curve = (id: number, unknown: Texts) => {
    if (id !== 0 && !PACE_CURVES.some((c) => c.id === id)) refuse('unknown_curve', unknown, { curve: id });
  };

  kit.tool('motion.channels', ({ layer, scope, phase }) => {
    const owner = motionOf(layer, scope, phase);
    return channelRecord(kit.account.say, channelsOf(owner, scope, phase), scope, phase);
  });

  // A channel is numbered from 1; a curve id of 0 leaves that curve as it is; clearing gives the channel the rest's pace again.
  kit.tool('motion.channel_set', ({ layer, scope, phase, channel, clear, travel_curve, settle_curve }) =>
    doc.edit('motion.channel_set', () => {
      const owner = motionOf(layer, scope, phase);
      const s = scope;
      const p = phase;
      curve(travel_curve, TEXTS.travelCurveUnknown);
      curve(settle_curve, TEXTS.settleCurveUnknown);
      if (!clear && travel_curve === 0 && settle_curve === 0) refuse('nothing_to_change', TEXTS.chooseCurve);
      const channels = ownChannels(owner, s, p);
      const c = channels[channel - 1] ?? refuse('channel_not_found', TEXTS.channelNotFound, { channel });
      if (clear) clearChannel(c, s, p);
      if (travel_curve !== 0) c.travelCurve = travel_curve;
      if (settle_curve !== 0) c.settleCurve = settle_curve;
      c.state = stateOf(c, s, p);
      return channelRecord(kit.account.say, channels, s, p);
    }),
  );
}
