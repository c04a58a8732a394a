// The text box of one text layer or one caption cue. While it has the focus it
// mirrors the engine's open text edit: every change in the box goes to the
// engine as the whole text with its selection and composing range, and the
// engine's answer is written back. Positions are UTF-16 code units both ways.
//
// The box is a plain <textarea> driven through the DOM, not through React
// state: the engine, not the view, owns the text while it is edited. Four
// flags keep the field's own writes and calls from answering themselves.

import { useEffect, useLayoutEffect, useReducer, useRef, type CSSProperties } from 'react';
import { ValueNotifier } from '../../foundation/change_notifier';
import { TEXT_MOST } from '../../foundation/field_limits';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { DEFAULT_SELECTION_STYLE, type SelectionStyleView, type TextEditView } from '../../engine/text_edit_types';
import { cssColor } from '../../theme/colour';
import { PS, PT } from '../phone_tokens';
import { keepDefaultText } from '../widgets/default_text';
import { ownInput } from '../widgets/own_input';
import { SelectionStyleBar } from './selection_style_bar';
import { noteSettled } from './text_commit';
import type { HoldAction, ParagraphAction, StyleAction } from './text_edit_args';

export type { HighlightPill, HoldAction, ParagraphAction, ParagraphArgs, StyleAction, StyleArgs } from './text_edit_args';

export interface LayerTextFieldProps {
  readonly bridge: FfiEngineBridge;
  /** The text layer, or for a cue the caption layer. */
  readonly layer: bigint;
  /** 0 for the layer's own text; else the caption cue's id. */
  readonly cue: bigint;
  /** What the box shows while it holds no engine text edit. */
  readonly text: string;
  readonly onSay: (text: string) => void;
  readonly read: () => Promise<void> | void;
}

/** The box's value: the text, the selection's base and extent, and the composing range or none. */
export interface InputValue {
  readonly text: string;
  readonly base: number;
  readonly extent: number;
  readonly composing: readonly [number, number] | null;
}

const sameValue = (a: InputValue | null, b: InputValue) =>
  a !== null && a.text === b.text && a.base === b.base && a.extent === b.extent && a.composing?.[0] === b.composing?.[0] && a.composing?.[1] === b.composing?.[1];

const sameList = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

const STYLE_FIELDS = Object.keys(DEFAULT_SELECTION_STYLE) as (keyof SelectionStyleView)[];

/** Two selection styles agree field by field. */
export function sameSelectionStyle(a: SelectionStyleView, b: SelectionStyleView): boolean {
  if (a === b) return true;
  for (const key of STYLE_FIELDS) {
    const x = a[key];
    const y = b[key];
    if (Array.isArray(x) ? !sameList(x as readonly number[], y as readonly number[]) : x !== y) return false;
  }
  return true;
}

const clampTo = (n: number, length: number) => Math.min(length, Math.max(0, n));

/** The box's value for an engine view: positions clamped into the text, the composing range only when composing. */
export function valueOfView(view: TextEditView): InputValue {
  const length = view.text.length;
  const at = (n: bigint) => clampTo(Number(n), length);
  const start = at(view.composingStart);
  const end = at(view.composingEnd);
  return { text: view.text, base: at(view.selectionBase), extent: at(view.selectionExtent), composing: view.composing ? [Math.min(start, end), Math.max(start, end)] : null };
}

/** What an update sends of a value: the selection (the text's end when unset), and the composing flag and range. */
export function updateOf(value: InputValue): { base: bigint; extent: bigint; composing: boolean; start: bigint; end: bigint } {
  const c = value.composing;
  const composing = c !== null && c[0] >= 0 && c[1] >= 0 && c[0] !== c[1];
  const unset = value.base < 0 || value.extent < 0;
  const length = BigInt(value.text.length);
  return {
    base: unset ? length : BigInt(value.base),
    extent: unset ? length : BigInt(value.extent),
    composing,
    start: composing ? BigInt(c![0]) : 0n,
    end: composing ? BigInt(c![1]) : 0n,
  };
}

/** The items of a layer field's own menu for a value, in order. */
export function menuItems(value: InputValue): ('cut' | 'copy' | 'paste' | 'selectAll')[] {
  const from = Math.min(value.base, value.extent);
  const to = Math.max(value.base, value.extent);
  const items: ('cut' | 'copy' | 'paste' | 'selectAll')[] = [];
  if (from !== to) items.push('cut', 'copy');
  items.push('paste');
  if (value.text !== '' && !(from === 0 && to === value.text.length)) items.push('selectAll');
  return items;
}

/**
 * The text that wants the focus back once a sheet opened from its style bar
 * closes: the field that opened the sheet may have been rebuilt meanwhile (a
 * level of the edit host stands in place of the palette), so whichever field
 * of that layer and cue is shown then takes it.
 */
export const pendingFocus = new ValueNotifier<{ readonly layer: bigint; readonly cue: bigint } | null>(null);

/** The state of one field; the view builds it once and hands it each new configuration. */
export class _LayerTextFieldState {
  editVersion = 0n;
  adopting = false;
  updating = false;
  beginning = false;
  holding = false;
  selectionStyle: SelectionStyleView = DEFAULT_SELECTION_STYLE;
  readonly selectionStyleNotifier = new ValueNotifier<SelectionStyleView>(DEFAULT_SELECTION_STYLE);
  /** The box, while it is shown. */
  input: HTMLTextAreaElement | null = null;
  /** The field's whole view: its box, its bar and its menu; focus inside it is the box's. */
  root: HTMLElement | null = null;
  shown = true;
  menuOpen = false;
  /** The composing range of the keyboard, from its composition events. */
  private composing: [number, number] | null = null;
  private composeFrom = 0;
  /** The value the box showed when last looked at: a change is a value that differs from it. */
  private last: InputValue | null = null;

  constructor(
    public props: LayerTextFieldProps,
    readonly rebuild: () => void,
  ) {}

  get bridge(): FfiEngineBridge {
    return this.props.bridge;
  }

  private get editingHere(): boolean {
    return (this.bridge.transport?.textEditLayer ?? 0n) === this.props.layer;
  }

  get hasFocus(): boolean {
    return this.input !== null && typeof document !== 'undefined' && document.activeElement === this.input;
  }

  /** The focus is on the box or on a control of the field around it. */
  get focusInside(): boolean {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    return active !== null && this.root !== null && this.root.contains(active);
  }

  private readonly say = (text: string) => this.props.onSay(text);

  /** The box's value as it stands. */
  value(): InputValue {
    const el = this.input;
    if (el === null) return { text: this.props.text, base: this.props.text.length, extent: this.props.text.length, composing: null };
    const backward = el.selectionDirection === 'backward';
    return { text: el.value, base: backward ? el.selectionEnd : el.selectionStart, extent: backward ? el.selectionStart : el.selectionEnd, composing: this.composing };
  }

  /** Writes a value into the box, telling nobody. */
  private write(value: InputValue): void {
    const el = this.input;
    this.adopting = true;
    try {
      this.composing = value.composing === null ? null : [value.composing[0], value.composing[1]];
      if (el !== null) {
        if (el.value !== value.text) el.value = value.text;
        const start = Math.min(value.base, value.extent);
        const end = Math.max(value.base, value.extent);
        el.setSelectionRange(start, end, value.base > value.extent ? 'backward' : 'forward');
      }
      this.last = this.value();
    } finally {
      this.adopting = false;
    }
  }

  readonly focused = (): void => {
    if (this.menuOpen) return;
    if (!this.editingHere) {
      this.beginning = true;
      let error: string | null;
      try {
        const cue = this.props.cue;
        error = cue !== 0n ? this.bridge.textEditBeginCue(this.props.layer, Number(BigInt.asUintN(32, cue))) : this.bridge.textEditBeginLayer(this.props.layer);
      } finally {
        this.beginning = false;
      }
      if (error !== null) {
        this.input?.blur();
        this.say(error);
        return;
      }
    }
    this.adopt();
    this.rebuild();
  };

  /** The focus left the box or a control of the field: unless it stayed inside or a sheet holds the edit, commit. */
  readonly blurred = (next: EventTarget | null): void => {
    if (next instanceof Node && this.root !== null && this.root.contains(next)) return;
    this.menuOpen = false;
    this.rebuild();
    if (this.holding) return;
    this.settle();
  };

  settle(): void {
    if (!this.editingHere) return;
    // The version goes first: the commit's own transport read tells the bridge's listeners, this field among them.
    this.editVersion = 0n;
    const error = this.bridge.textEditCommit();
    noteSettled(error);
    if (error !== null) this.say(error);
    void Promise.resolve(this.props.read()).catch(() => undefined);
  }

  adopt(): void {
    const view = this.bridge.textEditState();
    if (view.error !== null) return;
    this.editVersion = view.editId;
    // The notifier follows even while the field is not shown: an open sheet reads it.
    const notified = this.selectionStyleNotifier.value;
    const sameAsNotified = sameSelectionStyle(view.style, notified);
    if (!sameAsNotified) this.selectionStyleNotifier.value = view.style;
    const sameAsShown = this.selectionStyle === notified ? sameAsNotified : sameSelectionStyle(view.style, this.selectionStyle);
    if (!sameAsShown && this.shown) {
      this.selectionStyle = view.style;
      this.rebuild();
    }
    const value = valueOfView(view);
    if (!sameValue(this.value(), value)) this.write(value);
    else this.last = value;
  }

  /** A change of the box's value: the whole new text goes to the engine, whose answer comes back. */
  readonly input_ = (): void => {
    if (this.adopting || this.updating || this.beginning || !this.hasFocus || this.editVersion === 0n) return;
    const value = this.value();
    if (sameValue(this.last, value)) return;
    this.last = value;
    const sent = updateOf(value);
    this.updating = true;
    let answer: TextEditView;
    try {
      answer = this.bridge.textEditUpdate(value.text, sent.base, sent.extent, sent.composing, sent.start, sent.end, this.editVersion);
    } finally {
      this.updating = false;
    }
    this.adopt();
    if (answer.error !== null) this.say(answer.error);
  };

  readonly compositionStarted = (): void => {
    const el = this.input;
    this.composeFrom = el === null ? 0 : Math.min(el.selectionStart, el.selectionEnd);
  };

  readonly compositionUpdated = (data: string): void => {
    this.composing = [this.composeFrom, this.composeFrom + data.length];
    this.input_();
  };

  readonly compositionEnded = (): void => {
    this.composing = null;
    this.input_();
  };

  /** Every notice of the bridge: take the engine's newer text, or let go when it edits something else. */
  readonly follow = (): void => {
    if (this.updating || this.beginning || this.adopting || !this.shown) return;
    const t = this.bridge.transport;
    if (this.editingHere) {
      if (this.editVersion < (t?.textEditVersion ?? 0n)) this.adopt();
    } else if (this.editVersion !== 0n) {
      this.editVersion = 0n;
      this.input?.blur();
      void Promise.resolve(this.props.read()).catch(() => undefined);
    }
  };

  /** A new configuration: unless the field holds or shows its own text, the box takes the new text. */
  configure(props: LayerTextFieldProps): void {
    const before = this.props;
    this.props = props;
    if (before === props) return;
    if (this.editingHere) {
      this.follow();
      return;
    }
    if (this.hasFocus) return;
    if (props.text === this.value().text) return;
    const end = props.text.length;
    this.write({ text: props.text, base: end, extent: end, composing: null });
  }

  /** Copies the selection to the clipboard through the engine; a cut then deletes it. */
  async copy(cut: boolean): Promise<void> {
    const view = this.bridge.textEditState();
    if (view.error !== null) {
      this.say(view.error);
      return;
    }
    const copied = this.bridge.textEditCopy(view.editId);
    if (copied.error !== null) {
      this.say(copied.error);
      return;
    }
    const written = await writeClipboard(copied.text ?? '');
    if (!written) this.say(PS.textClipboardRefused);
    if (!cut) return;
    const error = this.bridge.textEditDelete(true, view.editId);
    if (error !== null) this.say(error);
    this.adopt();
  }

  /** Pastes `given`, or the clipboard's plain text; nothing when there is none. */
  async paste(given?: string): Promise<void> {
    const text = given ?? (await readClipboard());
    if (text === null || text === '' || !this.shown) return;
    const view = this.bridge.textEditState();
    if (view.error !== null) {
      this.say(view.error);
      return;
    }
    const error = this.bridge.textEditPaste(text, view.editId);
    if (error !== null) this.say(error);
    this.adopt();
  }

  readonly applyStyle: StyleAction = ({ toggle = 0, stepUp = 0, stepDown = 0, clear = 0, family = '', weight = 0, italic = 0, color, pill }) => {
    const view = this.bridge.textEditState();
    if (view.error !== null) {
      this.say(view.error);
      return view.error;
    }
    const c = color ?? { red: 0, green: 0, blue: 0, alpha: 1 };
    const h = pill ?? { red: 0, green: 0, blue: 0, alpha: 1, across: 0, down: 0, corners: 0 };
    const error = this.bridge.textEditStyle(
      clear, family, italic, weight, toggle, stepUp, stepDown, view.editId,
      color !== undefined, c.red, c.green, c.blue, c.alpha,
      pill !== undefined, h.red, h.green, h.blue, h.alpha, h.across, h.down, h.corners,
    );
    if (error !== null) this.say(error);
    this.adopt();
    return error;
  };

  readonly applyParagraph: ParagraphAction = ({ clear = 0, direction = 0, stepDown = 0, stepUp = 0 }) => {
    const view = this.bridge.textEditState();
    if (view.error !== null) {
      this.say(view.error);
      return view.error;
    }
    const error = this.bridge.textEditParagraph(clear, direction, stepDown, stepUp, view.editId);
    if (error !== null) this.say(error);
    this.adopt();
    return error;
  };

  /** Runs a sheet's opening while the text edit stays open; the box takes the focus back when it closes. */
  readonly hold: HoldAction = async <T,>(action: () => Promise<T>): Promise<T> => {
    this.holding = true;
    this.rebuild();
    try {
      return await action();
    } finally {
      this.holding = false;
      if (this.shown) {
        this.input?.focus();
        this.rebuild();
      } else {
        pendingFocus.value = { layer: this.props.layer, cue: this.props.cue };
      }
    }
  };

  /** Takes the focus when it is this field's text that wants it back. */
  readonly claimFocus = (): void => {
    const wanted = pendingFocus.value;
    if (wanted === null || !this.shown || this.input === null || wanted.layer !== this.props.layer || wanted.cue !== this.props.cue) return;
    pendingFocus.value = null;
    this.input.focus();
  };

  dispose(): void {
    this.shown = false;
  }
}

async function readClipboard(): Promise<string | null> {
  try {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (clipboard?.readText === undefined) return null;
    return await clipboard.readText();
  } catch {
    return null;
  }
}

async function writeClipboard(text: string): Promise<boolean> {
  try {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (clipboard?.writeText === undefined) return false;
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

const MENU_LABELS = { cut: () => PS.textCut, copy: () => PS.textCopy, paste: () => PS.textPaste, selectAll: () => PS.textSelectAll } as const;

/** Keeps the focus where it is: a press on the field's own controls must not take it from the box. */
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

const BOX: CSSProperties = {
  display: 'block', width: '100%', boxSizing: 'border-box', minHeight: 40, padding: '10px 12px', borderRadius: 12, resize: 'none', fontSize: 13, fontWeight: 500, lineHeight: '18px',
  color: cssColor(PT.text), caretColor: cssColor(PT.text), background: cssColor(PT.raised), outline: 'none', fontFamily: 'inherit',
};

export function LayerTextField(props: LayerTextFieldProps) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const kept = useRef<_LayerTextFieldState | null>(null);
  kept.current ??= new _LayerTextFieldState(props, bump);
  const state = kept.current;
  const input = useRef<HTMLTextAreaElement>(null);
  const root = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    state.configure(props);
  });

  useEffect(() => {
    const el = input.current!;
    state.input = el;
    state.root = root.current;
    state.shown = true;
    // The field answers its own input: no handler of the view's tree listens, so the event does not go through it.
    const onInput = () => {
      fitRows(el);
      state.input_();
    };
    const onSelect = () => state.input_();
    const onSelection = () => {
      if (document.activeElement === el) state.input_();
    };
    const onStart = () => state.compositionStarted();
    const onUpdate = (e: CompositionEvent) => state.compositionUpdated(e.data ?? '');
    const onEnd = () => state.compositionEnded();
    const letDefaultTextGo = keepDefaultText(el);
    const giveInputBack = ownInput(el, onInput);
    el.addEventListener('select', onSelect);
    document.addEventListener('selectionchange', onSelection);
    el.addEventListener('compositionstart', onStart);
    el.addEventListener('compositionupdate', onUpdate);
    el.addEventListener('compositionend', onEnd);
    state.bridge.addListener(state.follow);
    pendingFocus.addListener(state.claimFocus);
    // A field shown while its text is already being edited mirrors the open edit.
    state.follow();
    state.claimFocus();
    return () => {
      pendingFocus.removeListener(state.claimFocus);
      giveInputBack();
      el.removeEventListener('select', onSelect);
      document.removeEventListener('selectionchange', onSelection);
      el.removeEventListener('compositionstart', onStart);
      el.removeEventListener('compositionupdate', onUpdate);
      el.removeEventListener('compositionend', onEnd);
      state.bridge.removeListener(state.follow);
      letDefaultTextGo();
      state.dispose();
      state.input = null;
    };
  }, [state]);

  const layerField = props.cue === 0n;
  const focusedNow = state.focusInside;
  const showBar = layerField && state.selectionStyle.available && (focusedNow || state.holding);
  const closeMenu = () => {
    state.menuOpen = false;
    bump();
  };
  const run = (item: 'cut' | 'copy' | 'paste' | 'selectAll') => {
    closeMenu();
    const el = input.current;
    if (item === 'cut' || item === 'copy') void state.copy(item === 'cut');
    else if (item === 'paste') void state.paste();
    else if (el !== null) {
      el.setSelectionRange(0, el.value.length, 'forward');
      state.input_();
    }
  };

  return (
    // A column of blocks, not a flexible box: the browser edits the box's text as a block's sooner than a flexible item's.
    <div ref={root} data-testid="layer-text-field" onBlur={(e) => state.blurred(e.relatedTarget)} style={{ position: 'relative' }}>
      <textarea
        ref={input}
        defaultValue={props.text}
        // Counted in code units, a limit no text it lets through is over, counted as the project counts.
        maxLength={TEXT_MOST}
        rows={Math.min(6, Math.max(1, props.text.split('\n').length))}
        aria-label={PS.text}
        dir="auto"
        spellCheck
        autoCorrect="on"
        enterKeyHint="enter"
        data-editing={state.editVersion !== 0n || undefined}
        onFocus={state.focused}
        onContextMenu={(e) => {
          if (!layerField) return;
          e.preventDefault();
          state.menuOpen = true;
          bump();
        }}
        onCopy={(e) => {
          if (!layerField || state.editVersion === 0n) return;
          e.preventDefault();
          void state.copy(false);
        }}
        onCut={(e) => {
          if (!layerField || state.editVersion === 0n) return;
          e.preventDefault();
          void state.copy(true);
        }}
        onPaste={(e) => {
          if (!layerField || state.editVersion === 0n) return;
          e.preventDefault();
          void state.paste(e.clipboardData.getData('text/plain'));
        }}
        onKeyDown={(e) => {
          if (e.key === 'Escape' && state.menuOpen) closeMenu();
        }}
        style={{ ...BOX, border: `1px solid ${cssColor(focusedNow ? PT.text : PT.outline)}` }}
      />
      {state.menuOpen && layerField && (
        <div role="menu" aria-label={PS.text} style={{ position: 'absolute', top: -40, insetInlineStart: 0, display: 'flex', gap: 2, padding: 2, borderRadius: 10, background: cssColor(PT.raised), border: `1px solid ${cssColor(PT.outline)}`, zIndex: 5 }}>
          {menuItems(state.value()).map((item) => (
            <button key={item} type="button" role="menuitem" className="tv-press" onPointerDown={keepFocus} onMouseDown={keepFocus} onClick={() => run(item)}
              style={{ height: 32, padding: '0 10px', borderRadius: 8, color: cssColor(PT.text), fontSize: 13, background: 'transparent' }}>
              {MENU_LABELS[item]()}
            </button>
          ))}
        </div>
      )}
      {showBar && (
        <div style={{ marginTop: 8 }} onPointerDown={keepFocus} onMouseDown={keepFocus}>
          <SelectionStyleBar
            bridge={props.bridge}
            selectionStyle={state.selectionStyle}
            styleNotifier={state.selectionStyleNotifier}
            applyStyle={state.applyStyle}
            applyParagraph={state.applyParagraph}
            hold={state.hold}
            onSay={props.onSay}
          />
        </div>
      )}
    </div>
  );
}

/** One line at least and six at most; beyond, the box scrolls. */
function fitRows(el: HTMLTextAreaElement): void {
  let lines = 1;
  for (let at = el.value.indexOf('\n'); at >= 0 && lines < 6; at = el.value.indexOf('\n', at + 1)) lines++;
  // Writing the same count again would still lay the box out anew.
  if (el.rows !== lines) el.rows = lines;
}
