// Storyboard tools: the open storyboard's state and the actions on it, and the
// pages of the storyboard's pictures. The state and the eight actions answer
// one record layout, read whole by one set of readers; the state keeps what the
// storyboard screens show, in record order, with no outcome, and the actions
// their outcome alone. The frame lists run in parallel, one entry per frame.
// An absent text goes as a null pointer: the set's text for a draft, its second
// text and the frame edit's last three always.

import type { ToolRow, ToolTable } from '../tool_calls';
import { PICTURE_PAGE } from './addon';

const FRAME_LISTS = [
  'frame_numbers', 'frame_titles', 'frame_texts', 'frame_notes', 'frame_extra_a', 'frame_states', 'frame_labels',
  'frame_results', 'frame_extra_b', 'frame_failures', 'frame_files', 'frame_mimes', 'frame_ready',
];

/** An action over the storyboard record: its outcome only. */
function storyboardAction(args: readonly string[]): ToolRow {
  return { args, keep: {}, parallel: [FRAME_LISTS] };
}

export const STORYBOARD_TOOLS: ToolTable = {
  'storyboard.pictures_open': { args: ['arg cellSize', 'arg pageIndex', 'request'], keep: PICTURE_PAGE },
  'storyboard.pictures_close': { args: ['arg page', 'request'], noOutcome: true },
  'storyboard.state': {
    args: ['request'],
    noOutcome: true,
    keep: {
      revision: 'revision',
      folder: "folder ?? ''",
      follow: 'follow',
      title: "title ?? ''",
      saveFolder: "save_folder ?? ''",
      keptLabel: "kept_label ?? ''",
      summaryLabel: "summary_label ?? ''",
      framesTotal: 'frames_total',
      framesMade: 'frames_made',
      busyCountA: 'busy_count_a',
      busyCountB: 'busy_count_b',
      frameNumbers: 'frame_numbers[]',
      frameTitles: 'frame_titles[]',
      frameTexts: 'frame_texts[]',
      frameNotes: 'frame_notes[]',
      frameStates: 'frame_states[]',
      frameLabels: 'frame_labels[]',
      frameResults: 'frame_results[]',
      frameFailures: 'frame_failures[]',
      frameFiles: 'frame_files[]',
      frameMimes: 'frame_mimes[]',
      frameReady: 'frame_ready[]',
      estimateState: 'estimate_state',
      estimateScope: "estimate_scope ?? ''",
      estimatePlace: 'estimate_place',
      estimateCount: 'estimate_count',
      estimateUnits: "estimate_units ?? ''",
      estimatePrice: "estimate_price ?? ''",
      estimateNote: "estimate_note ?? ''",
      estimateFailure: "estimate_failure ?? ''",
      actionState: 'action_state',
      actionKind: "action_kind ?? ''",
      actionFailure: "action_failure ?? ''",
      draftReady: 'draft_ready',
      draftProblem: "draft_problem ?? ''",
      draftCurrent: 'draft_current',
      draftImages: 'draft_images',
      draftOpen: 'draft_open',
      draftSet: 'draft_set',
      storyText: "story_text ?? ''",
    },
    parallel: [FRAME_LISTS],
  },
  'storyboard.sync': storyboardAction(['request']),
  'storyboard.open': storyboardAction(['arg folderId', 'request']),
  'storyboard.close': storyboardAction(['request']),
  'storyboard.form_open': storyboardAction(['arg projectId', 'request']),
  // null while a draft is open: the engine takes the draft from the generation form.
  'storyboard.set': storyboardAction(['arg? story', 'null', 'request']),
  // An emptied frame text is "", never a null pointer.
  'storyboard.frame_set': storyboardAction(['arg frame', 'arg frameText', 'null', 'null', 'null', 'request']),
  'storyboard.estimate': storyboardAction(['arg scope', 'given', 'arg? place', 'request']),
  // The units exactly as the estimate gave them; the scope is copied first, then the units.
  'storyboard.generate': storyboardAction(['arg scope', 'arg priceUnits', 'given', 'arg? place', 'request']),
};
