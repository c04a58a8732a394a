// Storyboard tools: the pages of the storyboard's pictures.

import type { ToolTable } from '../tool_calls';
import { PICTURE_PAGE } from './addon';

export const STORYBOARD_TOOLS: ToolTable = {
  'storyboard.pictures_open': { args: ['arg cellSize', 'arg pageIndex', 'request'], keep: PICTURE_PAGE },
  'storyboard.pictures_close': { args: ['arg page', 'request'], noOutcome: true },
};
