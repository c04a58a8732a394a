// Motion channel tools: the pace channels of one phase of a layer's text or
// edge motion, and one channel's curves chosen or cleared back to the rest's.
// A phase never changed reads its defaults and is kept on the layer only once
// a channel of it changes.

import { refuse } from '../document_model';
import { channelRecord, channelsOf, clearChannel, hasMotion, MotionScope, ownChannels, PACE_CURVES, phaseLook, stateOf } from '../model/motion';
import type { StandinLayer } from '../model/layers';
import type { ToolKit } from './tool_kit';
import { isolated } from '../../src/foundation/isolated_text';

const SCOPE_NAMES: Readonly<Record<number, string>> = { [MotionScope.text]: 'text motion', [MotionScope.edge]: 'edge motion' };

export function motionTools(kit: ToolKit): void {
  const { doc } = kit;

  /** The layer whose motion of `scope` has the phase `phase`. */
  const motionOf = (layerArg: bigint, scope: number, phase: number): StandinLayer => {
    const layer = doc.target(layerArg);
    const name = SCOPE_NAMES[scope] ?? refuse('unknown_scope', `There is no motion scope ${scope}`);
    if (!hasMotion(layer, scope)) refuse('no_motion', `"${isolated(layer.name)}" has no ${name}`);
    if (phaseLook(scope, phase) === undefined) refuse('phase_not_found', `The ${name} has no phase ${phase}`);
    return layer;
  };
  const curve = (id: number, what: string) => {
    if (id !== 0 && !PACE_CURVES.some((c) => c.id === id)) refuse('unknown_curve', `There is no ${what} curve ${id}`);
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
      curve(travel_curve, 'travel');
      curve(settle_curve, 'settle');
      if (!clear && travel_curve === 0 && settle_curve === 0) refuse('nothing_to_change', 'Choose a curve, or the same curve as the rest');
      const channels = ownChannels(owner, s, p);
      const c = channels[channel - 1] ?? refuse('channel_not_found', `The phase has no channel ${channel}`);
      if (clear) clearChannel(c, s, p);
      if (travel_curve !== 0) c.travelCurve = travel_curve;
      if (settle_curve !== 0) c.settleCurve = settle_curve;
      c.state = stateOf(c, s, p);
      return channelRecord(kit.account.say, channels, s, p);
    }),
  );
}
