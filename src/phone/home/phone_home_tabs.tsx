// The phone home; its studios' tabs come later. Until then it shows the video
// projects page. Started while the engine has a project open, it shows the
// editor of that project.

import { Suspense, useState } from 'react';
import { useEngineBridge } from '../../engine/engine_scope';
import { hasOpenProject } from '../../engine/transport_pull';
import { chunkComponent } from '../../foundation/chunk_component';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { PhoneHome } from './phone_home';

// The editor comes in a chunk of its own, fetched when a project opens.
const PhoneEditorPage = chunkComponent(() => import('../editor/phone_editor_page').then((m) => m.PhoneEditorPage));

export function PhoneHomeTabs() {
  const bridge = useEngineBridge();
  const [navigator] = useState(() => new PhoneNavigator());
  const [editing, setEditing] = useState(() => hasOpenProject(bridge.transport));

  if (editing)
    return (
      <Suspense fallback={<div className="app-page" />}>
        <PhoneEditorPage onClosed={() => setEditing(false)} />
      </Suspense>
    );
  return (
    <NavigatorScope navigator={navigator}>
      <div style={{ position: 'fixed', inset: 0 }}>
        <PhoneHome />
      </div>
    </NavigatorScope>
  );
}
