// The project format presets, a direct read of the engine.

import { presetsRecord } from '../model/presets';
import type { ToolKit } from './tool_kit';

export function presetTools(kit: ToolKit): void {
  kit.tool('project.presets', () => presetsRecord(kit.account.say));
}
