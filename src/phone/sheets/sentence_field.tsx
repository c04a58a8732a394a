// The text field of one caption sentence: the engine's text edit of the cue,
// opened when the field takes the focus, sent the whole text and its
// selection after every change, and committed when the field loses the focus.
// Positions are UTF-16 code units both ways.

import { memo, useEffect, useRef, useState } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { cssColor } from '../../theme/colour';
import { PS, PT } from '../phone_tokens';

export interface SentenceFieldProps {
  readonly bridge: FfiEngineBridge;
  readonly layer: bigint;
  /** The sentence (caption cue) the field edits. */
  readonly cue: number;
  /** The sentence's text before the edit. */
  readonly text: string;
  readonly onSay: (text: string) => void;
  readonly onRead: () => Promise<void>;
}

const editing = (bridge: FfiEngineBridge, layer: bigint): boolean => bridge.transport?.textEditLayer === layer;

/** Rebuilt only when its inputs change, not at every page the list beside it reads. */
export const SentenceField = memo(function SentenceField({ bridge, layer, cue, text, onSay, onRead }: SentenceFieldProps) {
  const [value, setValue] = useState(text);
  const version = useRef<bigint | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Until the edit opens, the field follows the engine's text of the sentence.
  if (version.current === null && value !== text && !editing(bridge, layer)) setValue(text);

  const begin = () => {
    const refusal = bridge.textEditBeginCue(layer, cue);
    if (refusal !== null) {
      onSay(refusal);
      return;
    }
    const state = bridge.textEditState();
    version.current = state.error === null ? state.editId : null;
  };

  const update = (next: string, start: number, end: number, backward: boolean) => {
    setValue(next);
    if (version.current === null) return;
    const [base, extent] = backward ? [end, start] : [start, end];
    const state = bridge.textEditUpdate(next, BigInt(base), BigInt(extent), false, 0n, 0n, version.current);
    if (state.error !== null) {
      onSay(state.error);
      return;
    }
    version.current = state.editId;
  };

  const commit = () => {
    if (version.current === null) return;
    version.current = null;
    if (!editing(bridge, layer)) return;
    const refusal = bridge.textEditCommit();
    if (refusal !== null && mounted.current) onSay(refusal);
    void onRead().catch(() => undefined);
  };

  return (
    <textarea
      data-testid="sentence-field"
      aria-label={PS.captionSentenceField}
      value={value}
      rows={2}
      dir={PS.lineOf(value)}
      spellCheck={false}
      onFocus={begin}
      onBlur={commit}
      onChange={(e) => {
        const t = e.currentTarget;
        update(t.value, t.selectionStart, t.selectionEnd, t.selectionDirection === 'backward');
      }}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        resize: 'none',
        padding: '10px 12px',
        borderRadius: 12,
        border: `1px solid ${cssColor(PT.outline)}`,
        outline: 'none',
        background: cssColor(PT.raised),
        color: cssColor(PT.text),
        fontSize: 15,
        fontWeight: 600,
        fontFamily: 'inherit',
      }}
    />
  );
});
