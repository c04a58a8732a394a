// The formula of the property card's active property: its text, what it reads
// and what reads the property, and its error; the field that adds or edits it
// and the bake, fix and clear actions. The answer is read once per engine
// revision and path; a property with no formula state at all takes no room.

import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { PropertyExpressionResult } from '../../generated/engine_tools.g';
import { cssColor } from '../../theme/colour';
import { PS, PT } from '../phone_tokens';
import { PhonePill } from '../widgets/phone_widgets';

export interface FormulaStripProps {
  readonly bridge: FfiEngineBridge;
  readonly layer: bigint;
  readonly path: string;
  readonly onSay: (text: string) => void;
}

/**
 * A null `result` is cached like any other answer, so a path that gave null is not asked again
 * until the revision or the path changes.
 */
interface Cached {
  readonly revision: bigint;
  readonly path: string;
  readonly result: PropertyExpressionResult | null;
}

/** The formula answer for `path` at `revision`: the cached one while both are the same, else read anew. */
export function formulaAnswer(bridge: FfiEngineBridge, layer: bigint, path: string, cached: Cached | null): Cached {
  // A status without a revision counts as revision 0, so until a revision other than 0 comes, the
  // first answer for a path is kept.
  const revision = bridge.status.revision ?? 0n;
  // Returning the same object is what keeps typing cheap: each keystroke renders the strip again,
  // but at an unchanged revision 7 the bridge is not called. At revision 8 it is.
  if (cached !== null && cached.revision === revision && cached.path === path) return cached;
  return { revision, path, result: bridge.propertyExpression(layer, path) };
}

export function FormulaStrip({ bridge, layer, path, onSay }: FormulaStripProps) {
  // The returned status is not used here. The subscription is there to render again when the
  // status changes, and `formulaAnswer` then compares the new revision.
  useSyncExternalStore(bridge.subscribe, () => bridge.status);
  // A ref and not state, because it is written during render, where setting state would ask for
  // another render.
  const cache = useRef<Cached | null>(null);
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState('');
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup and then the effect once more
    // on the same ref, which would otherwise stay false and drop every outcome.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The hooks all stand above this line, so the early return below cannot change their order
  // between renders.
  cache.current = formulaAnswer(bridge, layer, path, cache.current);
  // A null answer and a refused one are treated alike: the strip is hidden and no error is shown.
  const answer = cache.current.result !== null && cache.current.result.outcome.ok ? cache.current.result : null;
  // State 0 with `available` other than 0 still shows the strip, with the "none" text and the add
  // pill alone.
  if (answer === null || (answer.state === 0 && answer.available === 0)) return null;
  const has = answer.state === 1;

  // Runs an engine edit that answers null when done, or the text of its refusal. A refusal leaves
  // the field open with what was typed, so it can be corrected. Bake, detach and clear are offered
  // only while the field is closed, so closing it changes nothing for them.
  const act = (edit: () => Promise<string | null>) =>
    void edit().then((refusal) => {
      // The edit may settle after the strip has gone; its outcome is then dropped.
      if (!mounted.current) return;
      if (refusal == null) setEditing(false);
      else onSay(refusal);
    });

  const line = (s: string) => <div style={{ marginTop: 8, color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 600 }}>{s}</div>;
  return (
    <div data-testid="formula-strip" style={{ padding: '8px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 700 }}>{PS.formulaLabel}</span>
        <span data-testid="formula-text" className="tv-line" dir="ltr" style={{ flex: 1, minWidth: 0, color: cssColor(PT.text), fontSize: 14 }}>
          {has ? answer.expression : PS.transitionNone}
        </span>
      </div>
      {!editing && (
        <div style={{ marginTop: 8, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <PhonePill
            label={has ? PS.formulaEdit : PS.formulaAdd}
            onTap={() => {
              // Seeded at each opening, so a cancelled draft does not come back, and a new
              // revision during editing does not overwrite the typing.
              setText(has ? answer.expression : '');
              setEditing(true);
            }}
          />
          {has && <PhonePill label={PS.formulaBake} onTap={() => act(() => bridge.propertyExpressionBake(layer, path))} />}
          {has && <PhonePill label={PS.formulaDetach} onTap={() => act(() => bridge.propertyExpressionDetach(layer, path))} />}
          {has && <PhonePill label={PS.captionRoleClear} danger onTap={() => act(() => bridge.propertyExpressionClear(layer, path))} />}
        </div>
      )}
      {has && answer.error !== '' && <div style={{ marginTop: 8, color: cssColor(PT.error), fontSize: 13 }}>{answer.error}</div>}
      {answer.reads.length > 0 && line(PS.formulaReadsLine(answer.reads.join(', ')))}
      {answer.readBy.length > 0 && line(PS.formulaReadByLine(answer.readBy.join(', ')))}
      {editing && (
        <form
          style={{ marginTop: 8 }}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew. Enter
            // sends the same edit as the apply pill, with the text exactly as typed.
            e.preventDefault();
            act(() => bridge.propertyExpressionSet(layer, path, text));
          }}
        >
          <input
            autoFocus
            aria-label={PS.formulaLabel}
            value={text}
            placeholder="wiggle(2, 30)"
            dir="ltr"
            spellCheck={false}
            autoComplete="off"
            autoCorrect="off"
            onChange={(e) => setText(e.target.value)}
            style={{ width: '100%', boxSizing: 'border-box', height: 40, padding: '0 12px', border: 0, outline: 'none', borderRadius: 12, background: cssColor(PT.control), color: cssColor(PT.text), fontSize: 15 }}
          />
          <div style={{ marginTop: 8, display: 'flex', gap: 8 }}>
            <PhonePill label={PS.apply} primary onTap={() => act(() => bridge.propertyExpressionSet(layer, path, text))} />
            <PhonePill label={PS.cancel} onTap={() => setEditing(false)} />
          </div>
        </form>
      )}
    </div>
  );
}
