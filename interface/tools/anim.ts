// Keyframe and ease tools: values and keys at the playhead, keyframing on or
// off, the eases, tangents and paths of the selected keys, ease copy and
// paste, and the user's saved eases. Every caller passes the selection as
// `layer`; the time is always the playhead.

import type { ToolTable } from '../tool_calls';

const AT_HEAD = ['revision', 'arg layer', 'arg path', 'time'] as const;

export const ANIM_TOOLS: ToolTable = {
  'anim.set_value_at_time': { args: [...AT_HEAD, 'value', 'request'] },
  // The value record goes zero-filled and announced as not given: the engine keys the value it shows.
  'anim.insert_keyframe': { args: [...AT_HEAD, 'false', 'value 0', 'false', 'arg hold', 'request'], named: { hold: 0 } },
  'anim.delete_keyframe': { args: [...AT_HEAD, 'request'] },
  'anim.toggle_keyframing': { args: [...AT_HEAD, 'request'] },
  // Speed before influence; the influence is a fraction.
  'anim.set_key_ease': { args: ['revision', 'arg side', 'arg speed', 'arg influence', 'arg layer', 'request'] },
  'anim.set_segment_ease': { args: ['revision', 'arg ease', 'arg layer', 'given', 'arg? amount', 'request'] },
  'anim.set_key_tangent_mode': { args: ['revision', 'arg tangentMode', 'arg layer', 'request'] },
  'anim.set_key_spatial_mode': { args: ['revision', 'arg spatialMode', 'arg layer', 'request'] },
  'anim.delete_selected_keys': { args: ['revision', 'request'] },
  'anim.paste_key_ease': { args: ['revision', 'request'] },
  'anim.apply_ease_preset': { args: ['revision', 'arg preset', 'arg layer', 'request'] },
  // The saved eases belong to the user, not to a project: no revision.
  'anim.copy_key_ease': { args: ['request'] },
  'anim.save_ease_preset': { args: ['arg preset', 'request'] },
  'anim.delete_ease_preset': { args: ['arg preset', 'request'] },
};
