// Motion channel tools: the pace channels of one phase of a layer's text or
// edge motion, and one channel's curves chosen or cleared back to the rest's.
// A phase never changed reads its defaults and is kept on the layer only once
// a channel of it changes.

import { refuse } from '../document_model';
import { channelRecord, channelsOf, hasMotion, MotionScope, ownChannels, PACE_CURVES, phaseLook, stateOf } from '../model/motion';
import type { StandinLayer } from '../model/layers';
import type { ToolKit } from './tool_kit';

const SCOPE_NAMES: Readonly<Record<number, string>> = { [MotionScope.text]: 'text motion', [MotionScope.edge]: 'edge motion' };

export function motionTools(kit: ToolKit): void {
  const { doc } = kit;

  /** The layer whose motion of `scope` has the phase `phase`. */
  const motionOf = (layerArg: unknown, scope: unknown, phase: unknown): StandinLayer => {
    const layer = doc.target(layerArg as bigint);
    const name = SCOPE_NAMES[scope as number] ?? refuse('unknown_scope', `There is no motion scope ${scope as number}`);
    if (!hasMotion(layer, scope as number)) refuse('no_motion', `"${layer.name}" has no ${name}`);
    if (phaseLook(scope as number, phase as number) === undefined) refuse('phase_not_found', `The ${name} has no phase ${phase as number}`);
    return layer;
  };
  const curve = (id: number, what: string) => {
    if (id !== 0 && !PACE_CURVES.some((c) => c.id === id)) refuse('unknown_curve', `There is no ${what} curve ${id}`);
  };

  kit.tool('motion.channels', ({ layer, scope, phase }) => {
    const owner = motionOf(layer, scope, phase);
    return channelRecord(channelsOf(owner, scope as number, phase as number), scope as number, phase as number);
  });

  // A curve id of 0 leaves that curve as it is; clearing gives the channel the rest's curves again.
  kit.tool('motion.channel_set', ({ layer, scope, phase, channel, clear, travel_curve, settle_curve }) =>
    doc.edit('motion.channel_set', () => {
      const owner = motionOf(layer, scope, phase);
      const s = scope as number;
      const p = phase as number;
      curve(travel_curve as number, 'travel');
      curve(settle_curve as number, 'settle');
      if (!clear && travel_curve === 0 && settle_curve === 0) refuse('nothing_to_change', 'Choose a curve, or the same curve as the rest');
      const channels = ownChannels(owner, s, p);
      const c = channels[channel as number] ?? refuse('channel_not_found', `The phase has no channel ${channel as number}`);
      if (clear) {
        const look = phaseLook(s, p)!;
        c.travelCurve = look.travelCurve;
        c.settleCurve = look.settleCurve;
      }
      if (travel_curve !== 0) c.travelCurve = travel_curve as number;
      if (settle_curve !== 0) c.settleCurve = settle_curve as number;
      c.state = stateOf(c, s, p);
      return channelRecord(channels, s, p);
    }),
  );
}
