// AI-operation tools: the priced jobs, their actions and the caption looks.
// The state, the confirm and the cancel answer one record layout; the state
// keeps its revision and the lists, with no outcome, the two actions their
// outcome alone. The apply answers a small record of its own and keeps its
// outcome. Three groups of lists run in parallel: actions, looks and jobs.
// The quote and the look go as texts, "" as one NUL, never as a null pointer.

import type { ToolRow, ToolTable } from '../tool_calls';

export const AI_GROUPS: readonly (readonly string[])[] = [
  ['action_ids', 'action_available', 'action_asking', 'action_reasons'],
  ['look_ids', 'look_labels'],
  ['job_ids', 'job_actions', 'job_texts', 'job_phases', 'job_quotes', 'job_credits', 'job_codes'],
];

function aiAction(args: readonly string[]): ToolRow {
  return { args, keep: {}, parallel: AI_GROUPS };
}

export const AI_TOOLS: ToolTable = {
  'ai.state': {
    args: ['request'],
    noOutcome: true,
    keep: {
      revision: 'revision',
      actionIds: 'action_ids[]',
      actionAvailable: 'action_available[]',
      actionAsking: 'action_asking[]',
      actionReasons: 'action_reasons[]',
      lookIds: 'look_ids[]',
      lookLabels: 'look_labels[]',
      jobIds: 'job_ids[]',
      jobActions: 'job_actions[]',
      jobTexts: 'job_texts[]',
      jobPhases: 'job_phases[]',
      jobQuotes: 'job_quotes[]',
      jobCredits: 'job_credits[]',
      jobCodes: 'job_codes[]',
      extraTexts: 'extra_texts[]',
      extraNumbers: 'extra_numbers[]',
    },
    parallel: AI_GROUPS,
  },
  'ai.confirm': aiAction(['arg job', 'arg quote', 'request']),
  'ai.cancel': aiAction(['arg job', 'request']),
  // Only the apply changes the document, so only it carries a revision.
  'ai.apply': { args: ['revision', 'arg job', 'arg beside', 'arg look', 'request'], keep: {} },
};
