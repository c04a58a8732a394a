// The engine the gallery's sliders and reference box work on: one bridge over
// the platform it is given, connected once, with the first recent project (the
// stand-in's demo, a layer selected) opened.

import { useEffect, useState } from 'react';
import { FfiEngineBridge, type BridgePlatform } from '../engine/ffi_engine_bridge';
import { getRecentProjects } from '../engine/library_types';

export interface GalleryEngine {
  readonly bridge: FfiEngineBridge;
  /** The demo project is open. */
  readonly ready: boolean;
  readonly error: string | null;
}

const opened = new WeakMap<FfiEngineBridge, Promise<string | null>>();

async function openDemo(bridge: FfiEngineBridge): Promise<string | null> {
  bridge.connect();
  const projects = await getRecentProjects(bridge);
  const first = projects[0];
  if (first === undefined) return bridge.isConnected ? 'no project to open' : 'engine disconnected';
  return bridge.projectOpen(first.path);
}

export function useGalleryEngine(platform: BridgePlatform): GalleryEngine {
  const [bridge] = useState(() => new FfiEngineBridge(platform));
  const [state, setState] = useState<{ ready: boolean; error: string | null }>({ ready: false, error: null });
  useEffect(() => {
    let live = true;
    let once = opened.get(bridge);
    if (once === undefined) opened.set(bridge, (once = openDemo(bridge)));
    void once.then((error) => {
      if (live) setState({ ready: error === null, error });
    });
    return () => {
      live = false;
    };
  }, [bridge]);
  return { bridge, ...state };
}
