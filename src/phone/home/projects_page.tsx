// The studio projects page's pieces. RatioBox takes the full width offered and
// a height of that width over its ratio.

import type { ReactNode } from 'react';

export function RatioBox({ ratio, children }: { ratio: number; children: ReactNode }) {
  return <div style={{ width: '100%', aspectRatio: String(ratio), position: 'relative' }}>{children}</div>;
}
