// Project tools: create, open, save and close a project folder, change its
// settings, autosave and motion blur, and forget a folder from the recent list.

import type { ToolTable } from '../tool_calls';

export const PROJECT_TOOLS: ToolTable = {
  // The folder is always sent: an empty path is an empty text, never null.
  'project.create': { args: ['arg', 'arg', 'arg', 'arg', 'arg', 'arg', 'arg folder', 'request'] },
  'project.open': { args: ['arg folder', 'request'] },
  'project.save': { args: ['request'] },
  'project.close': { args: ['arg discardUnsaved', 'request'] },
  'project.set_settings': { args: ['revision', 'arg', 'arg', 'arg', 'arg', 'request'] },
  'project.set_autosave': { args: ['arg', 'request'] },
  'project.set_motion_blur': { args: ['revision', 'arg', 'arg', 'request'] },
  'project.forget': { args: ['arg folder', 'request'] },
};
