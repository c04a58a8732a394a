// The one-line entry sheet for a typed number or text. The sheet knows nothing
// of the engine: it hands the whole typed text to its caller, closes when the
// caller answers no error and otherwise shows the answer and keeps the text.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TEXT_MOST } from '../../foundation/field_limits';
import { firstGraphemes } from '../../foundation/graphemes';
import { cssColor } from '../../theme/colour';
import { closeSheet, type BuildContext } from '../editor/edit_host_scope';
import { PS, PT } from '../phone_tokens';
import { PhonePill, showPhoneSheet } from '../widgets/phone_widgets';

/** Answers an error text for a typed text, or null when it was taken. */
export type ValueApply = (text: string) => Promise<string | null>;

const NOT_NUMERIC = /[^-0-9.]/g;

/** What the numeric field lets through of a typed or pasted text: minus signs, digits and points. */
export const numericOnly = (text: string): string => text.replace(NOT_NUMERIC, '');

const DECIMAL = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * The number a typed text stands for: the trimmed text must be one whole
 * decimal number ("12", "-0.5", ".5", "3."); anything else ("", "-", ".",
 * "1.2.3", "1-2", "1e3") is none, never a prefix of it and never 0 for "".
 */
export function typedNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

interface ValueBodyProps {
  readonly context: BuildContext;
  readonly title: string;
  readonly initial: string;
  readonly numeric: boolean;
  readonly apply: ValueApply;
  /** The most characters the text holds. */
  readonly most: number;
}

function ValueBody({ context, title, initial, numeric, apply, most }: ValueBodyProps) {
  const [text, setText] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const mounted = useRef(true);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useLayoutEffect(() => {
    const input = field.current;
    if (input === null) return;
    input.focus();
    input.select();
  }, []);

  const run = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    let answer: string | null;
    try {
      answer = await apply(field.current?.value ?? text);
    } catch (e) {
      answer = e instanceof Error ? e.message : String(e);
    }
    busyNow.current = false;
    if (!mounted.current) return;
    if (answer === null) {
      closeSheet(context);
      return;
    }
    setError(answer);
    setBusy(false);
  };

  return (
    <form
      data-testid="value-sheet"
      style={{ display: 'flex', flexDirection: 'column', padding: '8px 16px 24px' }}
      onSubmit={(e) => {
        e.preventDefault();
        void run();
      }}
    >
      <div className="tv-line" dir={PS.lineOf(title)} style={{ height: 40, display: 'flex', alignItems: 'center', color: cssColor(PT.text), fontSize: 15, fontWeight: 700 }}>
        {title}
      </div>
      <input
        ref={field}
        aria-label={title}
        value={text}
        dir="auto"
        enterKeyHint="done"
        inputMode={numeric ? 'decimal' : 'text'}
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => setText(firstGraphemes(numeric ? numericOnly(e.target.value) : e.target.value, most))}
        style={{ height: 40, padding: '0 12px', border: 0, outline: 'none', borderRadius: 12, background: cssColor(PT.raised), color: cssColor(PT.text), fontSize: 12, fontWeight: 700 }}
      />
      {error !== null && (
        <div role="alert" data-testid="value-error" style={{ marginTop: 8, color: cssColor(PT.error), fontSize: 13, userSelect: 'text' }}>
          {error}
        </div>
      )}
      <div style={{ height: 12 }} />
      <div style={{ opacity: busy ? 0.5 : 1 }}>
        <PhonePill label={PS.apply} primary wide onTap={busy ? undefined : () => void run()} />
      </div>
    </form>
  );
}

/**
 * Opens the value sheet: a level inside the edit host, a modal sheet
 * elsewhere. Completes when the sheet closes; callers need not wait.
 */
export function showValueSheet(context: BuildContext, initial: string, apply: ValueApply, title: string, { numeric = false, most = TEXT_MOST }: { numeric?: boolean; most?: number } = {}): Promise<void> {
  return showPhoneSheet<void>(context, (inner) => <ValueBody context={inner} title={title} initial={initial} numeric={numeric} apply={apply} most={most} />).then(() => undefined);
}
