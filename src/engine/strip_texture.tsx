// The engine's own images on screen: the timeline strip as a texture at its
// presentation's rectangle, and the cover atlas handed to a builder. Each view
// binds the current and the prepared image, and shows only the current one.

import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { debugLine } from '../foundation/debug_console';
import type { CoverAtlas, StripPresentation } from '../generated/engine_types.g';
import type { TextureRegistry } from '../surface/display_channel';
import { TextureView } from '../surface/texture_view';
import { useEngineBridge } from './engine_scope';
import { ImageLeases } from './image_leases';

/** Leases that live as long as the view, synced with the view's images whenever one of them changes. */
function useLeases(onChange: (failure: string | null) => void): { leases: ImageLeases; registry: TextureRegistry } {
  const bridge = useEngineBridge();
  const mounted = useRef(false);
  const change = useRef(onChange);
  change.current = onChange;
  const [leases] = useState(() => {
    const display = bridge.platform.display();
    return new ImageLeases(display, (failure) => mounted.current && change.current(failure), () => mounted.current, bridge.platform.afterNextFrame);
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      leases.dispose();
    };
  }, [leases]);
  return { leases, registry: bridge.platform.textures };
}

export function EngineStripTexture({ presentation: p }: { presentation: StripPresentation }) {
  const [{ errorText }, setState] = useState<{ errorText: string | null }>({ errorText: null });
  // A new state object each time: a bound texture rebuilds the view even when no error text changes.
  const { leases, registry } = useLeases((failure) => setState({ errorText: failure }));
  // Synced when an image changes: a render that brought the same images binds nothing new, so it leaves no effect to run after the frame.
  useEffect(() => {
    leases.sync({ id: p.imageId, width: p.pixelWidth, height: p.pixelHeight }, { id: p.prepareId, width: p.prepareWidth, height: p.prepareHeight });
  }, [leases, p.imageId, p.pixelWidth, p.pixelHeight, p.prepareId, p.prepareWidth, p.prepareHeight]);
  const textureId = leases.textureOf(p.imageId);
  return (
    <div className="engine-strip" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {textureId !== null && p.width > 0 && p.height > 0 ? (
        <div style={{ position: 'absolute', left: p.x, top: p.y, width: p.width, height: p.height, contain: 'strict' }}>
          <TextureView registry={registry} textureId={textureId} />
        </div>
      ) : errorText !== null ? (
        <span className="engine-strip-error" dir="ltr" style={{ position: 'absolute', left: 0, bottom: 0 }}>
          {errorText}
        </span>
      ) : null}
    </div>
  );
}

export function EngineCoverAtlas({ atlas: a, builder }: { atlas: CoverAtlas; builder: (textureId: number | null) => ReactNode }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { leases } = useLeases((failure) => {
    if (failure !== null) debugLine(`cover atlas: ${failure}`);
    rebuild();
  });
  useEffect(() => {
    leases.sync({ id: a.imageId, width: a.pixelWidth, height: a.pixelHeight }, { id: a.prepareId, width: a.prepareWidth, height: a.prepareHeight });
  }, [leases, a.imageId, a.pixelWidth, a.pixelHeight, a.prepareId, a.prepareWidth, a.prepareHeight]);
  return <>{builder(leases.textureOf(a.imageId))}</>;
}
