// Caption tools: cues added at the playhead, key words, sentence selection and
// the sentence edits, colour roles, the snapshot of one page of sentences with
// their words, styles with their previews, and transcription.

import { ABSENT, type ToolTable } from '../tool_calls';
import { AI_GROUPS } from './ai';

export const CAPTION_TOOLS: ToolTable = {
  'caption.add': { args: ['revision', 'arg layerId', 'time', 'request'] },
  // Answers the AI-operation record: the new job's id, with the jobs' lists checked.
  'caption.transcribe': { args: ['arg layerId', 'request'], keep: { job: 'job' }, parallel: AI_GROUPS },
  // Kind 9 marks or unmarks a key word; the text is empty, never null.
  'caption.edit': {
    args: ['revision', 'arg layerId', '9', 'arg sentence', 'arg word', '0', '0', '""', ...ABSENT, ...ABSENT, '0', 'arg marked', 'false', 'request'],
  },
  'caption.select': { args: ['arg layerId', '1', '0', 'arg sentence', 'arg show', 'arg secondSentence', 'request'] },
  'caption.delete': { args: ['revision', 'arg layerId', 'request'] },
  'caption.duplicate': { args: ['revision', 'arg layerId', 'time', 'request'] },
  // Edge 1 moves the start, 2 the end.
  'caption.trim': { args: ['revision', 'arg layerId', 'arg edge', 'time', 'request'] },
  'caption.split': { args: ['revision', 'arg layerId', 'time', 'request'] },
  'caption.role_set': { args: ['revision', 'arg layerId', 'arg roleKind', 'arg roleIndex', 'value color', 'request'] },
  'caption.role_clear': { args: ['revision', 'arg layerId', 'arg roleKind', 'arg roleIndex', 'request'] },
  'caption.roles': {
    args: ['arg layerId', 'request'],
    keep: {
      kinds: 'kinds[]', indexes: 'indexes[]', labels: 'labels[]', setFlags: 'set_flags[]',
      reds: 'reds[]', greens: 'greens[]', blues: 'blues[]', alphas: 'alphas[]',
    },
    parallel: [['kinds', 'indexes', 'labels', 'set_flags', 'reds', 'greens', 'blues', 'alphas']],
  },
  'caption.snapshot': {
    args: ['arg layerId', 'arg firstRow', 'arg rowCount', ...ABSENT, 'request'],
    keep: {
      revision: 'revision', rowCount: 'row_count', firstRow: 'first_row', selectedIds: 'selected_ids[]', otherIds: 'other_ids[]',
      selectedRow: 'selected_row', rowIds: 'row_ids[]', rowTexts: 'row_texts[]', rowBadges: 'row_badges[]',
      wordSentenceIds: 'word_sentence_ids[]', wordIds: 'word_ids[]', wordTexts: 'word_texts[]', wordKeyFlags: 'word_key_flags[]',
    },
    parallel: [
      ['row_ids', 'row_texts', 'row_badges'],
      ['word_sentence_ids', 'word_ids', 'word_texts', 'word_key_flags'],
    ],
  },
  'caption.style_catalog': {
    args: ['arg layerId', 'request'],
    keep: { styleIds: 'style_ids[]', styleLabels: 'style_labels[]', currentStyle: "current_style ?? ''" },
    parallel: [['style_ids', 'style_labels']],
  },
  'caption.style_apply': { args: ['revision', 'arg layerId', 'arg style', 'request'] },
  // Preview traffic takes no request number.
  'caption.style_preview_open': {
    args: ['arg pixelRatio', 'arg width', 'arg height', 'request 0'],
    named: { pixelRatio: 1, width: 0, height: 0 },
    keep: {
      previewId: 'preview_id', pageImageIds: 'page_image_ids[]', pageWidths: 'page_widths[]', pageHeights: 'page_heights[]',
      styleKeys: 'style_keys[]', stylePages: 'style_pages[]', styleXs: 'style_xs[]', styleYs: 'style_ys[]',
      styleWidths: 'style_widths[]', styleHeights: 'style_heights[]',
    },
    parallel: [
      ['page_image_ids', 'page_widths', 'page_heights'],
      ['style_keys', 'style_pages', 'style_xs', 'style_ys', 'style_widths', 'style_heights'],
    ],
  },
  'caption.style_preview_close': { args: ['arg previewId', 'request 0'], noOutcome: true },
};
