// The large-screen root: it moves between the launcher and the editor, and
// leaves the editor safely, an unsaved project never closed without the user's
// choice. It comes with the launcher's chunk: the phone never fetches it.

import { Suspense, useCallback, useState } from 'react';
import { chunkComponent } from '../../foundation/chunk_component';
import { useEngineBridge } from '../../engine/engine_scope';
import { withEngine } from '../../engine/engine_stages';
import { failureText } from '../../engine/tool_outcome';
import { hasOpenProject } from '../../engine/transport_pull';
import { saveSettled } from '../../engine/saving_state';
import { useDialogs } from '../dialogs/dialog_host';
import { useMounted } from '../dialogs/view_context';
import { LauncherScreen } from './launcher_screen';

// The editor comes in a chunk of its own, with the whole engine.
const AppShell = chunkComponent(withEngine(() => import('./app_shell').then((m) => m.AppShell)));
const leaveDialogs = () => import('../dialogs/leave_project_dialog');

export function TavoRootRouter() {
  const bridge = useEngineBridge();
  const [inEditor, setInEditor] = useState(() => hasOpenProject(bridge.transport));
  const dialogs = useDialogs();
  const mounted = useMounted();

  // An unsaved project is never closed without the user's choice.
  const leaveStudio = useCallback(async () => {
    let outcome = await bridge.projectClose();
    if (!outcome.ok && outcome.code === 'unsaved_changes') {
      if (!mounted.current) return;
      const { askLeaveChoice, LeaveChoice, showLeaveFailure } = await leaveDialogs();
      const choice = await askLeaveChoice(dialogs, failureText(outcome));
      if (choice === LeaveChoice.cancel) return;
      if (choice === LeaveChoice.save) {
        // The editor is left only once the project's file is in place.
        const error = (await bridge.projectSave()) ?? (await saveSettled(bridge));
        if (error !== null) {
          if (mounted.current) await showLeaveFailure(dialogs, error);
          return;
        }
        outcome = await bridge.projectClose();
      } else {
        outcome = await bridge.projectClose({ discardUnsaved: true });
      }
    }
    if (!outcome.ok && outcome.code !== 'no_project') {
      if (mounted.current) await (await leaveDialogs()).showLeaveFailure(dialogs, failureText(outcome));
      return;
    }
    if (mounted.current) setInEditor(false);
  }, [bridge, dialogs, mounted]);

  return (
    <Suspense fallback={<div className="app-page" />}>
      {inEditor ? (
        <div className="app-page">
          <AppShell onLeave={leaveStudio} />
        </div>
      ) : (
        <LauncherScreen onOpened={() => setInEditor(true)} />
      )}
    </Suspense>
  );
}
