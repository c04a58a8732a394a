// Export tools: the engine's offer for an export choice, starting and
// cancelling a video export; and the recipe that builds a library project.

import type { ToolTable } from '../tool_calls';

// The export choice as the engine takes it: codec, then width, height, frame
// rate, bit-rate preset and custom bit rate, each behind its given flag.
const CHOICE = ['arg', 'arg', 'arg', 'arg', 'arg', 'arg', 'arg', 'arg', 'arg', 'arg', 'arg', 'arg'];

export const EXPORT_TOOLS: ToolTable = {
  // The codec's given flag is always true.
  'export.presets': {
    args: ['true', ...CHOICE, 'request'],
    named: {
      codec: 0, hasWidth: false, width: 0, hasHeight: false, height: 0, hasFps: false, fpsNum: 0n, fpsDen: 1,
      hasBitratePreset: false, bitratePreset: 0, hasCustomKbps: false, customKbps: 0,
    },
    keep: {
      width: 'width', height: 'height', fpsNum: 'fps_num', fpsDen: 'fps_den', bitrateKbps: 'bitrate_kbps', frameCount: 'frame_count',
      codecMask: 'codec_mask', bitratePreset: 'bitrate_preset', customBitrate: 'custom_bitrate',
      bitrateMinKbps: 'bitrate_min_kbps', bitrateMaxKbps: 'bitrate_max_kbps', bitrateStepKbps: 'bitrate_step_kbps',
      estimatedBytes: 'estimated_bytes',
      sizeWidths: 'size_widths[]', sizeHeights: 'size_heights[]', sizeLabels: 'size_labels[]', sizeKeys: 'size_keys[]',
      sizeAllowed: 'size_allowed[]', sizeReasons: 'size_reasons[]',
      fpsNums: 'fps_nums[]', fpsDens: 'fps_dens[]', fpsLabels: 'fps_labels[]',
      bitrateLabels: 'bitrate_labels[]', bitrateOptions: 'bitrate_options[]',
      note: "note ?? ''",
    },
    parallel: [
      ['size_widths', 'size_heights', 'size_labels', 'size_keys', 'size_allowed', 'size_reasons'],
      ['fps_nums', 'fps_dens', 'fps_labels'],
      ['bitrate_labels', 'bitrate_options'],
    ],
  },
  // Every flag and value as the caller gives it.
  'export.start': { args: ['arg destinationHandle', ...CHOICE, 'request'] },
  'export.cancel': { args: ['arg job', 'request'] },
  'recipe.run': { args: ['arg recipe', 'false', '0', 'request'], keep: { projectId: 'project_id' } },
};
