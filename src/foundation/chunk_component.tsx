// A component that comes in a chunk of its own. Rendered before its chunk has
// arrived, it suspends as React.lazy does. Fetched beforehand with preload(),
// it renders at once: no fallback frame, and none of the wait React holds a
// revealed Suspense boundary to after showing its fallback.

import { lazy, type ComponentType, type ReactElement } from 'react';

export interface ChunkComponent<P extends object> {
  (props: P): ReactElement;
  /** Starts fetching the chunk, once; settles when the component can render without suspending. */
  preload(): Promise<void>;
}

export function chunkComponent<P extends object>(load: () => Promise<ComponentType<P>>): ChunkComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = () =>
    (loading ??= load().then((component) => {
      loaded = component;
    }));
  const Suspending = lazy(async () => {
    await preload();
    return { default: loaded! };
  });
  const Shown = (props: P) => {
    const Component = loaded ?? Suspending;
    return <Component {...props} />;
  };
  return Object.assign(Shown, { preload });
}
