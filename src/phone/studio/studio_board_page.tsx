// The board of one studio project. While it is shown it watches the studio
// model, which has the engine open the project's board and refresh the model
// catalogue; when it goes it closes the project and stops watching. The board
// itself (the wall of results and the tool dock) is drawn by the studio's own
// screens; this page holds their place under its top bar, with the
// error of the last studio action.

import { useEffect } from 'react';
import { cssColor } from '../../theme/colour';
import { useNavigator, useRoute } from '../phone_navigator';
import { PS, PT } from '../phone_tokens';
import { BackKey } from '../widgets/back_key';
import { StudioNotice, StudioTopBar } from '../widgets/studio_widgets';
import { StudioScope } from './studio_model';

export function StudioBoardPage({ id, name }: { id: string; name: string }) {
  const model = StudioScope.of();
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    model.watch();
    void model.openProject(id);
    void model.loadModels();
    return () => {
      void model.closeProject();
      model.unwatch();
    };
  }, [model, id]);
  return (
    <div data-testid="studio-board-page" data-project={id} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(PT.background) }}>
      <StudioTopBar title={PS.shown(name)} back={<BackKey onTap={() => navigator.pop(undefined, route ?? undefined)} />} />
      {model.error !== '' && (
        <div style={{ padding: '0 16px' }}>
          <StudioNotice text={model.error} />
        </div>
      )}
    </div>
  );
}
