// A host for the motion editors in tests: it arms and disarms paths as the
// edit host does, builds its child again when the armed path changes, and
// keeps what it was told to say.

import { useReducer, type ReactNode } from 'react';
import type { InspectorModel } from '../editor/inspector_model';
import type { MotionHost } from './motion_number';

export interface TestMotionHost extends MotionHost {
  armedPath: string | null;
  rebuild: () => void;
  readonly said: string[];
  /** Answers false to every text commit from now on. */
  refuseText: boolean;
}

export function motionHostOver(model: InspectorModel): TestMotionHost {
  const host: TestMotionHost = {
    model,
    armedPath: null,
    said: [],
    refuseText: false,
    rebuild: () => undefined,
    finishText: () => !host.refuseText,
    onSay: (text) => host.said.push(text),
    read: () => model.read(),
    arm: (path) => {
      if (!host.finishText()) return;
      host.armedPath = path;
      host.rebuild();
    },
    disarm: () => {
      host.armedPath = null;
      host.rebuild();
    },
    isShown: () => true,
  };
  return host;
}

/** Builds its child again whenever the host asks, as the edit host does when it arms a path. */
export function Rebuilding({ host, children }: { host: TestMotionHost; children: () => ReactNode }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  host.rebuild = bump;
  return <>{children()}</>;
}
