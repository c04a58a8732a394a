// The generation prompt: several lines, a clear key and a count of characters
// (grapheme clusters) against a limit. Nothing stops typing past the limit;
// the box only turns red. The controller is the caller's and outlives the box.

import { useRef, useState } from 'react';
import { graphemeCount } from '../../foundation/graphemes';
import { useListenable, type Listenable } from '../../foundation/use_listenable';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { fieldSurface } from './option_tray';
import { FIELD_TEXT, FieldError, lineBox } from './sheet_fields';
import './controls.css';

/** The plain text controller the box works on. */
export interface PromptText extends Listenable {
  text: string;
  clear(): void;
}

/** The count and whether it is over the limit; a limit of 0 or less counts nothing. */
export function promptCount(text: string, limit: number): { count: number; over: boolean } {
  const count = graphemeCount(text);
  return { count, over: limit >= 1 && count > limit };
}

export interface PromptBoxProps {
  controller: PromptText;
  hint: string;
  onChanged: (text: string) => void;
  limit: number;
  error?: string;
}

export function PromptBox({ controller, hint, onChanged, limit, error = '' }: PromptBoxProps) {
  useListenable(controller);
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const text = controller.text;
  const { count, over } = promptCount(text, limit);
  const clear = () => {
    controller.clear();
    onChanged('');
    field.current?.focus();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div data-testid="prompt-box" data-over={over} style={{ ...fieldSurface({ error: error !== '' || over, focused }), padding: '12px 16px 8px' }}>
        <textarea
          ref={field}
          className="tv-field-input"
          aria-label={hint}
          placeholder={hint}
          value={text}
          enterKeyHint="enter"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            controller.text = event.currentTarget.value;
            onChanged(event.currentTarget.value);
          }}
          style={{ ...FIELD_TEXT, ...lineBox(3, 6), scrollMarginBottom: 160 }}
        />
        {text !== '' && (
          <div style={{ marginTop: 8, display: 'flex', alignItems: 'center' }}>
            <button
              type="button"
              className="tv-press"
              onMouseDown={(event) => event.preventDefault()}
              onClick={clear}
              style={{ borderRadius: 12, border: `1px solid ${cssColor(PT.studio.fieldBorder)}`, padding: '6px 10px', display: 'flex', alignItems: 'center', gap: 6, color: cssColor(PT.studio.textSecondary), fontSize: 12, fontWeight: 400 }}
            >
              <TavoIcon glyph={TavoIcons._clear} colour={PT.studio.textSecondary} size={14} />
              {PS.captionRoleClear}
            </button>
            <span style={{ flex: 1 }} />
            {limit > 0 && (
              <span data-testid="prompt-count" className="tabular" style={{ fontSize: 12, fontWeight: over ? 500 : 400, color: cssColor(over ? PT.studio.error : PT.studio.textMuted) }}>
                {PS.genCount(count, limit)}
              </span>
            )}
          </div>
        )}
      </div>
      {error !== '' && <FieldError text={error} />}
    </div>
  );
}
