// The editor settings side panel's least form until its pages come: titled,
// closed by its barrier or the system back, answering what to do next.

import type { BuildContext } from './edit_host_scope';
import { PS } from '../phone_tokens';
import { PlaceholderPanel } from '../widgets/placeholder_panel';
import { showPhoneSidePanel } from '../widgets/side_panel';

/** What the edit screen does once the settings panel closes. */
export enum EditorSettingsNext {
  export = 'export',
}

export function showEditorSettingsPanel(context: BuildContext): Promise<EditorSettingsNext | undefined> {
  return showPhoneSidePanel<EditorSettingsNext>(context, () => <PlaceholderPanel title={PS.settingsTitle} testId="editor-settings" />, PS.settingsTitle);
}
