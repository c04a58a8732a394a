// The controls gallery's own pieces: what it may see of the stand-in, sections
// and labelled items, and the action line that shows the last action a control
// reported, with its arguments.

import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

export type Report = (action: string, ...args: unknown[]) => void;

/** What the start-up wiring lets the gallery see of the stand-in. */
export interface GalleryProbes {
  /** The selected layer's number at a path, as the engine's document holds it. */
  engineValue(path: string): number | null;
}

const ReportContext = createContext<Report>(() => undefined);

/** One argument as the action line writes it: texts quoted and escaped, so a U+0000 would show. */
export function argumentText(value: unknown): string {
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'string') return JSON.stringify(value);
  if (value === undefined) return 'undefined';
  if (Array.isArray(value)) return `[${value.map(argumentText).join(', ')}]`;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? `${v}n` : v));
  return String(value);
}

export function actionText(action: string, args: readonly unknown[]): string {
  return `${action}(${args.map(argumentText).join(', ')})`;
}

export function ActionLog({ children }: { children: ReactNode }) {
  const [line, setLine] = useState('—');
  const [count, setCount] = useState(0);
  const report = useCallback<Report>((action, ...args) => {
    setLine(actionText(action, args));
    setCount((n) => n + 1);
  }, []);
  return (
    <ReportContext.Provider value={report}>
      <div className="gallery-action" data-testid="action-line" data-count={count} role="status">
        {line}
      </div>
      {children}
    </ReportContext.Provider>
  );
}

export function useReport(): Report {
  return useContext(ReportContext);
}

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="gallery-section" data-section={title}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/** A control in one state, with the state's name under it; `wide` gives it the section's width. */
export function Item({ label, wide = false, children }: { label: string; wide?: boolean; children: ReactNode }) {
  return (
    <figure className={wide ? 'gallery-control wide' : 'gallery-control'} data-item={label}>
      <div className="gallery-control-body">{children}</div>
      <figcaption>{label}</figcaption>
    </figure>
  );
}

export function Items({ children }: { children: ReactNode }) {
  return <div className="gallery-controls">{children}</div>;
}
