// Shows `children` under a switch key: when the key changes, the old content
// fades out and the new one fades in over `ms`, centred on each other. A change
// of the content under the same key updates it in place. With `fill` the
// content takes the whole width instead of being centred.

import { useEffect, useRef, useState, type ReactNode } from 'react';

export function CrossFade({ switchKey, ms, easing = 'linear', fill = false, children }: { switchKey: string; ms: number; easing?: string; fill?: boolean; children: ReactNode }) {
  const [leaving, setLeaving] = useState<{ key: string; node: ReactNode } | null>(null);
  const last = useRef<{ key: string; node: ReactNode }>({ key: switchKey, node: children });
  const changed = last.current.key !== switchKey;
  const [entered, setEntered] = useState(true);
  if (changed) {
    setLeaving(last.current);
    setEntered(false);
  }
  last.current = { key: switchKey, node: children };
  useEffect(() => {
    if (entered) return;
    const frame = requestAnimationFrame(() => setEntered(true));
    const timer = setTimeout(() => setLeaving(null), ms);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [entered, ms]);
  const fade = `opacity ${ms}ms ${easing}`;
  return (
    <div style={{ position: 'relative', display: 'grid', placeItems: fill ? 'stretch' : 'center', gridTemplateColumns: fill ? 'minmax(0, 1fr)' : undefined }}>
      {leaving !== null && (
        <div key={`old:${leaving.key}`} aria-hidden="true" style={{ gridArea: '1 / 1', minWidth: 0, opacity: entered ? 0 : 1, transition: fade }}>
          {leaving.node}
        </div>
      )}
      <div key={`new:${switchKey}`} data-switch-key={switchKey} style={{ gridArea: '1 / 1', minWidth: 0, opacity: entered ? 1 : 0, transition: fade }}>
        {children}
      </div>
    </div>
  );
}
