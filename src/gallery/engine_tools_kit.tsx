// The parts every group of the engine tools gallery is made of: labelled
// texts found by test id, and one small form per operation with its last
// answer ("ok" or the error text). Password fields are emptied once a request
// is answered.

import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { failureText, type ToolOutcome } from '../engine/tool_outcome';

export const outcomeText = (o: ToolOutcome) => (o.ok ? 'ok' : `failed${o.code === null ? '' : ` (${o.code})`}: ${failureText(o)}`);
export const yesNo = (flag: boolean) => (flag ? 'yes' : 'no');
export const listed = (items: readonly (string | number)[]) => (items.length === 0 ? '(none)' : items.join(', '));
/** Items of parallel lists, one line each. */
export const lines = (count: number, line: (i: number) => string) => (count === 0 ? '(none)' : Array.from({ length: count }, (_v, i) => line(i)).join('\n'));

/** Labelled texts; each value is found by its test id `${prefix}-${key}`. */
export function Texts({ prefix, rows, label }: { prefix: string; rows: readonly (readonly [key: string, label: string, value: string, rtl?: boolean])[]; label: string }) {
  return (
    <dl className="gallery-texts gallery-tool-texts" aria-label={label}>
      {rows.map(([key, title, value, rtl]) => (
        <div key={key}>
          <dt>{title}</dt>
          <dd data-testid={`${prefix}-${key}`} dir={rtl ? 'rtl' : undefined}>
            {value}
          </dd>
        </div>
      ))}
    </dl>
  );
}

export interface Field {
  readonly name: string;
  readonly label: string;
  readonly type?: 'text' | 'email' | 'password';
  readonly autoComplete: string;
  readonly inputMode?: 'numeric';
  readonly placeholder?: string;
}

/** One operation: its fields, a submit key and its last answer ("ok" or the error text). */
export function OperationForm({ id, title, fields = [], submit, run, children }: { id: string; title: string; fields?: readonly Field[]; submit: string; run: (values: Record<string, string>) => Promise<string | null>; children?: ReactNode }) {
  const [answer, setAnswer] = useState('');
  const [running, setRunning] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onSubmit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const form = event.currentTarget;
    const values = Object.fromEntries([...new FormData(form)].map(([k, v]) => [k, String(v)]));
    setRunning(true);
    const error = await run(values);
    for (const input of form.querySelectorAll<HTMLInputElement>('input[type=password]')) input.value = '';
    if (!mounted.current) return;
    setRunning(false);
    setAnswer(error ?? 'ok');
  };
  return (
    <form className="gallery-tool-form" aria-labelledby={`${id}-title`} onSubmit={(e) => void onSubmit(e)} data-testid={`form-${id}`}>
      <h3 id={`${id}-title`}>{title}</h3>
      {fields.map((f) => (
        <label key={f.name}>
          <span>{f.label}</span>
          <input name={f.name} type={f.type ?? 'text'} autoComplete={f.autoComplete} inputMode={f.inputMode} placeholder={f.placeholder} spellCheck={false} autoCapitalize="off" />
        </label>
      ))}
      {children}
      <button type="submit" disabled={running}>
        {submit}
      </button>
      <output data-testid={`answer-${id}`} aria-live="polite">
        {answer}
      </output>
    </form>
  );
}

