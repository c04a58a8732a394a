// Account tools: the snapshot of the stand-in's one signed-in account.

import { standinAccount } from '../account_model';
import type { ToolKit } from './tool_kit';

export function accountTools(kit: ToolKit): void {
  const account = standinAccount(kit.scenario, kit.options.language ?? 'en');
  kit.tool('account.snapshot', () => account);
}
