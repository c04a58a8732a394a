// Which storyboard folder the board shows in place of its wall: none ("")
// until a folder is opened with its frames' ratio; the ratio stays when the
// folder is left. While one is open, the system back leaves the folder, not
// the board.

import { useCallback, useLayoutEffect, useState } from 'react';
import { pushBackHandler } from '../../foundation/system_back';
import { cardRatio } from './board_rules';

export interface BoardFolder {
  /** The open folder's id; "" for the wall. */
  readonly folderId: string;
  /** The open folder's frames' width over their height, as its card gave it. */
  readonly folderRatio: number;
  readonly openFolder: (id: string, ratio: number) => void;
  readonly leaveFolder: () => void;
}

export function useBoardFolder(): BoardFolder {
  const [folder, setFolder] = useState({ folderId: '', folderRatio: 1 });
  const openFolder = useCallback((id: string, ratio: number) => setFolder({ folderId: id, folderRatio: cardRatio(ratio) }), []);
  const leaveFolder = useCallback(() => setFolder((f) => ({ ...f, folderId: '' })), []);
  const open = folder.folderId !== '';
  // Registered after the board's own route, so it takes the back first.
  useLayoutEffect(() => (open ? pushBackHandler(leaveFolder) : undefined), [open, leaveFolder]);
  return { ...folder, openFolder, leaveFolder };
}
