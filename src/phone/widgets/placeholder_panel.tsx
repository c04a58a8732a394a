// The plain body of a panel or sheet whose own screen comes later: its title,
// the line that says it is not connected yet, and whatever it already lists.

import type { ReactNode } from 'react';
import { cssColor } from '../../theme/colour';
import { PS, PT } from '../phone_tokens';

export function PlaceholderPanel({ title, children, testId }: { title: string; children?: ReactNode; testId?: string }) {
  return (
    <section aria-label={title} data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16, minHeight: 0, overflowY: 'auto', color: cssColor(PT.text) }}>
      <h2 style={{ margin: 0, fontSize: 15, fontWeight: 700 }}>{title}</h2>
      <p style={{ margin: 0, fontSize: 12.5, color: cssColor(PT.textSecondary) }}>{PS.notConnected(title)}</p>
      {children}
    </section>
  );
}

/** A one-line key of a placeholder's list; engine texts keep their own direction. */
export function PlaceholderRow({ label, onTap, selected = false }: { label: string; onTap: () => void; selected?: boolean }) {
  return (
    <button
      type="button"
      className="tv-press"
      aria-pressed={selected}
      onClick={onTap}
      dir={PS.lineOf(label)}
      style={{ minHeight: 40, padding: '0 12px', borderRadius: 12, background: cssColor(selected ? PT.control : PT.raised), color: cssColor(PT.text), fontSize: 14, textAlign: 'start' }}
    >
      <span className="tv-line">{label}</span>
    </button>
  );
}
