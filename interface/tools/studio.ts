// Studio tools: the AI studio's whole state, read by its model, and the
// studio's own actions. Every one of them answers a record of the whole
// studio-state layout; the state read keeps what the projects and library
// pages show, with no outcome, and the actions keep their outcome alone.

import type { ToolTable } from '../tool_calls';

export const STUDIO_TOOLS: ToolTable = {
  'studio.state': {
    args: ['request'],
    keep: {
      revision: 'revision',
      signed_in: 'signed_in',
      projects_state: 'projects_state',
      projects_failure: "projects_failure ?? ''",
      project_ids: 'project_ids[]',
      project_names: 'project_names[]',
      library_state: 'library_state',
      library_kind: "library_kind ?? ''",
      library_failure: "library_failure ?? ''",
      library_more: 'library_more',
      library_ids: 'library_ids[]',
      library_kinds: 'library_kinds[]',
      library_mimes: 'library_mimes[]',
      library_widths: 'library_widths[]',
      library_heights: 'library_heights[]',
      library_created: 'library_created[]',
      library_operations: 'library_operations[]',
      library_project_names: 'library_project_names[]',
      save_assets: 'save_assets[]',
      save_states: 'save_states[]',
      save_reasons: 'save_reasons[]',
      write_state: 'write_state',
      write_failure: "write_failure ?? ''",
    },
    noOutcome: true,
    parallel: [
      ['project_ids', 'project_names'],
      ['library_ids', 'library_kinds', 'library_mimes', 'library_widths', 'library_heights', 'library_created', 'library_operations', 'library_project_names'],
      ['save_assets', 'save_states', 'save_reasons'],
    ],
  },
  'studio.sync': { args: ['request'] },
  'studio.models_sync': { args: ['request'] },
  'studio.library_kind': { args: ['arg', 'request'] },
  'studio.library_more': { args: ['request'] },
  'studio.project_create': { args: ['arg', 'request'] },
  'studio.project_open': { args: ['arg', 'request'] },
  'studio.project_close': { args: ['request'] },
  'studio.project_rename': { args: ['arg', 'arg', 'request'] },
  'studio.project_archive': { args: ['arg', 'request'] },
};
