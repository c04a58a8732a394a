// The one table of the texts the stand-in engine answers a person with, in
// both languages, gathered from its rooms. Each text is a pair, English then
// Arabic, with the same places in both.

import type { Texts } from '../texts';
import { ACCOUNT_TEXTS } from './account_texts';
import { CATALOGUE_TEXTS } from './catalogue_texts';
import { LAYER_TOOL_TEXTS } from './layer_tool_texts';
import { MOTION_TEXTS } from './motion_texts';
import { STUDIO_TEXTS } from './studio_texts';
import { TIMELINE_TOOL_TEXTS } from './timeline_tool_texts';

export const TEXT_TABLE: Readonly<Record<string, Readonly<Record<string, Texts>>>> = {
  account: ACCOUNT_TEXTS,
  catalogue: CATALOGUE_TEXTS,
  layerTool: LAYER_TOOL_TEXTS,
  motion: MOTION_TEXTS,
  studio: STUDIO_TEXTS,
  timelineTool: TIMELINE_TOOL_TEXTS,
};
