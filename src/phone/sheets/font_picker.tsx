// The font picker: the engine's font families as a grid of engine-drawn
// cards, with a search, a switch between the Latin and the Arabic catalogue,
// previous and next keys, an import of font files and the project's own fonts.
// A chosen family goes to its slot's callback at once; the picker stays open.
//
// Inside the edit host the host's preview holder is used, so the pages opened
// ahead of time show at once; elsewhere the picker opens and releases its own.

import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { FontCatalogResult } from '../../generated/engine_tools.g';
import { errorOf } from '../../engine/tool_outcome';
import { safeAreaInsets, useKeyboardInset } from '../../platform/view_insets';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { EditHostScope, useBuildContext, type BuildContext } from '../editor/edit_host_scope';
import { importFonts } from '../home/media_intake';
import { PS, PT } from '../phone_tokens';
import { PhoneSquareButton, showPhoneSheet } from '../widgets/phone_widgets';
import { CircularProgress } from '../widgets/progress_marks';
import { FontsPage } from './fonts_page';
import { FontPreviewHolder, previewColour } from './preview_holders';

/** The latin and arabic families of a text layer, with a setter for each that answers when done. */
export interface FontSlots {
  readonly latin: string;
  readonly arabic: string;
  readonly setLatin: (family: string) => Promise<void>;
  readonly setArabic: (family: string) => Promise<void>;
}

/** The scripts of the catalogue, by the number the engine takes. */
export const Script = { latin: 1, arabic: 2 } as const;

/** The grid's columns, and the space between and around its cards. */
const COLUMNS = 5;
const GAP = 8;
const MARGIN = 16;
const REVEAL_MS = 140;

/** A card's side at a screen width: five across, 8 apart, 16 from each edge. */
export const cardSide = (screenWidth: number): number => (screenWidth - 2 * MARGIN - 2 * MARGIN) / COLUMNS;

/** The slot a choice goes to: the Arabic one only when the picker edits two and shows the Arabic catalogue. */
export function _choose(single: boolean, script: number): 'latin' | 'arabic' {
  return !single && script === Script.arabic ? 'arabic' : 'latin';
}

/** The family a step of `delta` lands on: the first when the selected one is not listed; none without families. */
export function _step(families: readonly string[], selected: string, delta: number): number | null {
  if (families.length === 0) return null;
  const at = families.indexOf(selected);
  if (at < 0) return 0;
  return Math.min(families.length - 1, Math.max(0, at + delta));
}

/**
 * Where the grid scrolls to show card `index`: its row's top when the row is
 * above the view, its bottom plus 8 at the view's bottom when below, else
 * nowhere (null); clamped to the scroll range.
 */
export function _reveal(index: number, screenWidth: number, offset: number, viewport: number, maxOffset: number): number | null {
  const cell = cardSide(screenWidth);
  const top = Math.floor(index / COLUMNS) * (cell + GAP);
  let target: number;
  if (top < offset) target = top;
  else if (top + cell > offset + viewport) target = top + cell - viewport + GAP;
  else return null;
  return Math.min(Math.max(0, maxOffset), Math.max(0, target));
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

function scrollSmoothly(el: HTMLElement, target: number): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / REVEAL_MS);
    el.scrollTop = from + (target - from) * easeOutCubic(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

interface PickerProps {
  readonly bridge: FfiEngineBridge;
  readonly slots: FontSlots;
  readonly single: boolean;
  readonly arabic: boolean;
  readonly onSay: (text: string) => void;
  /** Filling an edit host's level rather than sized for a sheet. */
  readonly inHost: boolean;
}

const screenWidth = () => (typeof window === 'undefined' ? 390 : window.innerWidth);
const pixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/** The picker itself. */
function FontPicker({ bridge, slots, single, arabic, onSay, inHost }: PickerProps) {
  const context = useBuildContext();
  const keyboard = useKeyboardInset();
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const [catalog, setCatalog] = useState<FontCatalogResult | null>(null);
  const [latin, setLatin] = useState(slots.latin);
  const [arabicFamily, setArabicFamily] = useState(slots.arabic);
  const [script, setScript] = useState<number>(arabic ? Script.arabic : Script.latin);
  const [query, setQuery] = useState('');
  const [fontsPage, setFontsPage] = useState(false);
  const grid = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const holderRef = useRef<{ holder: FontPreviewHolder; owned: boolean } | null>(null);
  if (holderRef.current === null) {
    const host = EditHostScope.maybeOf(context);
    holderRef.current = host !== null ? { holder: host.fontPreviews, owned: false } : { holder: new FontPreviewHolder(), owned: true };
  }
  const { holder } = holderRef.current;
  // The newest query and script, for answers that come after a rebuild.
  const asked = useRef({ query, script });
  asked.current = { query, script };

  const ask = (q = asked.current.query, s = asked.current.script): FontCatalogResult => {
    const answer = bridge.fontCatalog(q, s);
    if (mounted.current) setCatalog(answer);
    return answer;
  };
  const openPreviews = async (force = false) => {
    const cell = cardSide(screenWidth());
    const error = await holder.ensure(bridge, previewColour(PT.raised), previewColour(PT.text), cell, pixelRatio(), { force });
    if (error !== null && mounted.current) onSay(error);
  };
  const toTop = () => {
    if (grid.current !== null) grid.current.scrollTop = 0;
  };

  useEffect(() => {
    mounted.current = true;
    const kept = holderRef.current!;
    kept.holder.addListener(bump);
    if (ask().outcome.ok) void openPreviews();
    return () => {
      mounted.current = false;
      kept.holder.removeListener(bump);
      if (kept.owned) kept.holder.dispose();
    };
    // The picker loads once when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selected = single || script !== Script.arabic ? latin : arabicFamily;
  const families = catalog?.families ?? [];

  const choose = async (family: string) => {
    const slot = _choose(single, script);
    if (slot === 'arabic') setArabicFamily(family);
    else setLatin(family);
    await (slot === 'arabic' ? slots.setArabic(family) : slots.setLatin(family));
  };
  const reveal = (index: number) => {
    const el = grid.current;
    if (el === null) return;
    const target = _reveal(index, screenWidth(), el.scrollTop, el.clientHeight, el.scrollHeight - el.clientHeight);
    if (target !== null) scrollSmoothly(el, target);
  };
  const step = (delta: number) => {
    const index = _step(families, selected, delta);
    if (index === null) return;
    void choose(families[index]!);
    reveal(index);
  };
  const typed = (text: string) => {
    setQuery(text);
    asked.current = { ...asked.current, query: text };
    ask(text);
    toTop();
  };
  const tab = (next: number) => {
    if (next === script) return;
    setScript(next);
    asked.current = { ...asked.current, script: next };
    ask(undefined, next);
    toTop();
  };
  const refreshFamilies = async () => {
    const answer = ask();
    if (mounted.current && answer.outcome.ok) await openPreviews(true);
  };
  const importFiles = async () => {
    const error = await importFonts(bridge);
    if (error !== null) onSay(error);
    if (mounted.current) await refreshFamilies();
  };

  const previews = holder.previews;
  const side = cardSide(screenWidth());
  const height = inHost ? '100%' : Math.min(window.innerHeight * (1 - 0.34), window.innerHeight - keyboard - safeAreaInsets().top) - 20;
  const arabicShown = script === Script.arabic;
  let body;
  if (fontsPage) {
    body = (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `8px ${MARGIN}px` }}>
        <FontsPage bridge={bridge} onSay={onSay} onChanged={refreshFamilies} />
      </div>
    );
  } else if (catalog === null) {
    body = <Centre><span role="progressbar" aria-label={PS.fonts}><CircularProgress size={28} stroke={2.4} colour={PT.progress} /></span></Centre>;
  } else if (!catalog.outcome.ok) {
    body = <Centre>{errorOf(catalog.outcome) ?? 'operation failed'}</Centre>;
  } else if (families.length === 0) {
    body = <Centre>{PS.fontNoMatch}</Centre>;
  } else {
    body = (
      <div ref={grid} data-testid="font-grid" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div
          role="listbox"
          aria-label={PS.fonts}
          style={{ display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, ${side}px)`, gap: GAP, padding: `${GAP}px ${MARGIN}px ${safeAreaInsets().bottom + 16}px` }}
        >
          {families.map((family) => (
            <button
              key={family}
              type="button"
              role="option"
              aria-selected={family === selected}
              aria-label={family}
              className="tv-press"
              onClick={() => void choose(family)}
              style={{
                width: side, height: side, padding: 0, borderRadius: 12, overflow: 'hidden', display: 'grid', placeItems: 'center', background: cssColor(PT.raised),
                border: `${family === selected ? 2 : 1}px solid ${cssColor(family === selected ? PT.text : PT.outline)}`,
              }}
            >
              {previews?.card(family) ?? null}
            </button>
          ))}
        </div>
      </div>
    );
  }
  return (
    <div data-testid="font-picker" style={{ height, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: `8px ${MARGIN}px 0` }}>
        <PhoneSquareButton icon={TavoIcons._plus} label={PS.importFont} onTap={() => void importFiles()} />
        <PhoneSquareButton icon={TavoIcons._folderOpen} label={PS.fonts} active={fontsPage} onTap={() => setFontsPage((on) => !on)} />
        <PhoneSquareButton
          label={arabicShown ? PS.fontTabArabic : PS.fontTabEnglish}
          active={arabicShown}
          onTap={() => tab(arabicShown ? Script.latin : Script.arabic)}
          content={<span style={{ color: cssColor(PT.text), fontSize: 12, fontWeight: 700 }}>{arabicShown ? 'AR' : 'EN'}</span>}
        />
        <label style={{ flex: 1, minWidth: 0, height: 34, display: 'flex', alignItems: 'center', gap: 6, padding: '0 10px', borderRadius: 12, background: cssColor(PT.raised) }}>
          <TavoIcon glyph={TavoIcons._search} colour={PT.textSecondary} size={16} />
          <input
            type="search"
            enterKeyHint="search"
            value={query}
            placeholder={PS.fontSearch}
            aria-label={PS.fontSearch}
            onChange={(e) => typed(e.target.value)}
            style={{ flex: 1, minWidth: 0, background: 'transparent', border: 'none', outline: 'none', color: cssColor(PT.text), fontSize: 13 }}
          />
        </label>
        <PhoneSquareButton icon={TavoIcons._chevronLeft} label={PS.fontPrevious} onTap={() => step(-1)} />
        <PhoneSquareButton icon={TavoIcons._chevronRight} label={PS.fontNext} onTap={() => step(1)} />
      </div>
      {body}
    </div>
  );
}

function Centre({ children }: { children: ReactNode }) {
  return (
    <div role="status" style={{ flex: 1, minHeight: 80, display: 'grid', placeItems: 'center', color: cssColor(PT.textSecondary), fontSize: 13, padding: 16, textAlign: 'center' }}>
      {children}
    </div>
  );
}

/**
 * Opens the picker: a level that fills the edit host without a header, or a
 * sheet elsewhere. Without slots it edits one family: both slots are `family`
 * and both callbacks `pick`.
 */
export function showFontPicker(
  context: BuildContext,
  bridge: FfiEngineBridge,
  family: string,
  pick: (family: string) => Promise<void>,
  onSay: (text: string) => void,
  { arabic = false, slots }: { arabic?: boolean; slots?: FontSlots } = {},
): Promise<void> {
  const single = slots === undefined;
  const given = slots ?? { latin: family, arabic: family, setLatin: pick, setArabic: pick };
  const inHost = EditHostScope.maybeOf(context) !== null;
  return showPhoneSheet<void>(context, () => <FontPicker bridge={bridge} slots={given} single={single} arabic={arabic} onSay={onSay} inHost={inHost} />, { fill: true, headless: true }).then(
    () => undefined,
  );
}

export interface FontPickerBodyProps {
  readonly bridge: FfiEngineBridge;
  readonly slots: FontSlots;
  readonly onSay: (text: string) => void;
  readonly importing: boolean;
  readonly standalone: boolean;
}

/** The edit host's level of a font item: the picker over both slots, on the Latin catalogue. */
export function FontPickerBody({ bridge, slots, onSay }: FontPickerBodyProps) {
  return <FontPicker bridge={bridge} slots={slots} single={false} arabic={false} onSay={onSay} inHost />;
}

export interface FontFamilyFieldProps {
  readonly bridge: FfiEngineBridge;
  /** "" for the default font. */
  readonly family: string;
  readonly pick: (family: string) => Promise<void>;
  readonly onSay: (text: string) => void;
  readonly slots?: FontSlots;
  readonly arabic: boolean;
  readonly placeholder?: string;
  /** Ends an open text edit before the picker opens. */
  readonly beforeOpen: () => unknown;
}

/** A property row's family box: the family, or the placeholder, with a chevron; a tap opens the picker. */
export function FontFamilyField({ bridge, family, pick, onSay, slots, arabic, placeholder, beforeOpen }: FontFamilyFieldProps) {
  const context = useBuildContext();
  const shown = family !== '' ? family : (placeholder ?? PS.fontNone);
  const open = () => {
    beforeOpen();
    void showFontPicker(context, bridge, family, pick, onSay, { arabic, slots });
  };
  return (
    <button
      type="button"
      className="tv-press"
      data-testid="font-family-field"
      aria-label={shown}
      onClick={open}
      style={{ flex: 1, minWidth: 0, height: 40, display: 'flex', alignItems: 'center', gap: 6, padding: '0 12px', borderRadius: 12, border: `1px solid ${cssColor(PT.outline)}`, background: 'transparent' }}
    >
      <span className="tv-line" dir={PS.lineOf(shown)} style={{ flex: 1, minWidth: 0, textAlign: 'start', color: cssColor(family !== '' ? PT.text : PT.textSecondary), fontSize: 13, fontWeight: 500 }}>
        {shown}
      </span>
      <TavoIcon glyph={TavoIcons._chevronDown} colour={PT.textSecondary} size={15} />
    </button>
  );
}
