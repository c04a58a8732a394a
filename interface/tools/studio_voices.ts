// Studio voice tools: the voice library as the voices model shows it, and the
// nine changes to it. All ten answer the same voices record and read all of
// it; the state keeps every value but the two extra ones, with no outcome,
// and the changes their outcome alone.

import type { ToolRow, ToolTable } from '../tool_calls';

/** The voice, preview and sample lists, each group one entry per item. */
export const VOICE_GROUPS: readonly (readonly string[])[] = [
  ['voice_ids', 'voice_names', 'voice_labels', 'voice_states', 'voice_details', 'voice_failures', 'voice_removable'],
  ['preview_voices', 'preview_ids', 'preview_notes', 'preview_states', 'preview_failures'],
  ['sample_ids', 'sample_names', 'sample_states', 'sample_details', 'sample_notes', 'sample_failures', 'sample_retryable'],
];

const voiceChange = (args: readonly string[]): ToolRow => ({ args, parallel: VOICE_GROUPS });

export const STUDIO_VOICE_TOOLS: ToolTable = {
  'studio.voices_state': {
    args: ['request'],
    keep: {
      revision: 'revision',
      voices_state: 'voices_state',
      voices_failure: "voices_failure ?? ''",
      voice_ids: 'voice_ids[]',
      voice_names: 'voice_names[]',
      voice_labels: 'voice_labels[]',
      voice_states: 'voice_states[]',
      voice_details: 'voice_details[]',
      voice_failures: 'voice_failures[]',
      voice_removable: 'voice_removable[]',
      preview_voices: 'preview_voices[]',
      preview_ids: 'preview_ids[]',
      preview_notes: 'preview_notes[]',
      preview_states: 'preview_states[]',
      preview_failures: 'preview_failures[]',
      action_state: 'action_state',
      action_kind: "action_kind ?? ''",
      action_failure: "action_failure ?? ''",
      name_max_length: 'name_max_length',
      description_max_length: 'description_max_length',
      design_note: "design_note ?? ''",
      sample_ids: 'sample_ids[]',
      sample_names: 'sample_names[]',
      sample_states: 'sample_states[]',
      sample_details: 'sample_details[]',
      sample_notes: 'sample_notes[]',
      sample_failures: 'sample_failures[]',
      sample_retryable: 'sample_retryable[]',
      sample_max: 'sample_max',
      sample_types: "sample_types ?? ''",
      clone_note: "clone_note ?? ''",
      clone_ready: 'clone_ready',
    },
    noOutcome: true,
    parallel: VOICE_GROUPS,
  },
  'studio.voices_sync': voiceChange(['request']),
  'studio.voice_design': voiceChange(['arg', 'arg', 'request']),
  'studio.voice_choose': voiceChange(['arg voiceId', 'arg previewId', 'request']),
  'studio.voice_delete': voiceChange(['arg voiceId', 'request']),
  'studio.voice_listen': voiceChange(['arg previewId', 'request']),
  'studio.voice_clone': voiceChange(['arg', 'request']),
  'studio.voice_sample_add': voiceChange(['arg sourceHandle', 'request']),
  'studio.voice_sample_remove': voiceChange(['arg sampleId', 'request']),
  'studio.voice_sample_retry': voiceChange(['arg sampleId', 'request']),
};
