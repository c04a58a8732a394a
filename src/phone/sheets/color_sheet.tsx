// The phone's one colour control: a hue wheel, a preview with a hex field, an
// opacity slider, the recent colours and a fixed palette. The editor knows
// nothing of the engine: each settled colour goes to the caller's apply, whose
// answer (an error text or none) shows under the palette; only a colour that
// went through is remembered among the recent colours, which every editor of
// the process shares. One HSV rule serves both directions.

import { useEffect, useRef, useState } from 'react';
import { ValueNotifier } from '../../foundation/change_notifier';
import { useValue } from '../../foundation/use_notifier';
import { roundHalfAway } from '../../engine/inspector_types';
import { cssColor } from '../../theme/colour';
import { EditHostScope, useBuildContext, type BuildContext } from '../editor/edit_host_scope';
import { PS, PT } from '../phone_tokens';
import { ColorWheel, type HsvColour } from '../widgets/color_wheel';
import { PhoneSlider } from '../widgets/phone_slider';
import { showPhoneSheet } from '../widgets/phone_widgets';

/** A colour of four reals, each nominally 0 to 1. */
export interface RgbaColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

/** Answers an error text for an applied colour, or null when it went through. */
export type ColorApply = (color: RgbaColor) => Promise<string | null>;

/** A component as the editor takes it: limited to 0..1, not a number as 0. */
export const clampUnit = (c: number): number => (Number.isNaN(c) ? 0 : Math.min(1, Math.max(0, c)));

const byteOf = (c: number): number => Math.min(255, Math.max(0, roundHalfAway(c * 255)));
const pair = (c: number): string => byteOf(c).toString(16).toUpperCase().padStart(2, '0');

/** "#" and red, green and blue as two upper-case hexadecimal digits each; no alpha. */
export function hexOf(color: RgbaColor): string {
  return `#${pair(color.red)}${pair(color.green)}${pair(color.blue)}`;
}

/** 8-bit ARGB, each channel round(c × 255) limited to a byte. */
export function argbOf(color: RgbaColor): number {
  return ((byteOf(color.alpha) << 24) | (byteOf(color.red) << 16) | (byteOf(color.green) << 8) | byteOf(color.blue)) >>> 0;
}

const HEX6 = /^[0-9a-fA-F]{6}$/;

/** The opaque colour of a typed hex text: trimmed, one leading "#" dropped, then exactly six hexadecimal digits; else none. */
export function parseHexText(text: string): RgbaColor | null {
  const trimmed = text.trim();
  const digits = trimmed.startsWith('#') ? trimmed.slice(1) : trimmed;
  if (!HEX6.test(digits)) return null;
  let n = 0;
  for (const ch of digits) n = n * 16 + '0123456789abcdef'.indexOf(ch.toLowerCase());
  return { red: ((n >> 16) & 255) / 255, green: ((n >> 8) & 255) / 255, blue: (n & 255) / 255, alpha: 1 };
}

/** The opaque HSV form of a colour's red, green and blue (each limited to 0..1). */
export function hsvOf(color: RgbaColor): HsvColour {
  const r = clampUnit(color.red);
  const g = clampUnit(color.green);
  const b = clampUnit(color.blue);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let hue = 0;
  if (d > 0) {
    if (max === r) hue = 60 * (((g - b) / d) % 6);
    else if (max === g) hue = 60 * ((b - r) / d + 2);
    else hue = 60 * ((r - g) / d + 4);
  }
  return { alpha: 1, hue: (hue + 360) % 360, saturation: max === 0 ? 0 : d / max, value: max };
}

/** Red, green and blue of an HSV colour, with `alpha`. */
export function rgbOf(hsv: HsvColour, alpha: number): RgbaColor {
  const h = ((hsv.hue % 360) + 360) % 360;
  const c = hsv.value * hsv.saturation;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = hsv.value - c;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return { red: r + m, green: g + m, blue: b + m, alpha };
}

/** At most this many recent colours are kept. */
export const RECENT_KEPT = 12;

/** The recent colours of the whole process, most recent first, each opaque and distinct as 8-bit ARGB. */
export const recentSwatches = new ValueNotifier<readonly RgbaColor[]>(Object.freeze([]));

/** The recent list after `color` went through: it leads, opaque; an equal entry further on goes; the oldest past 12 drop. */
export function remembered(list: readonly RgbaColor[], color: RgbaColor): readonly RgbaColor[] {
  const first = { ...color, alpha: 1 };
  const argb = argbOf(first);
  return Object.freeze([first, ...list.filter((c) => argbOf(c) !== argb)].slice(0, RECENT_KEPT));
}

function _remember(color: RgbaColor): void {
  recentSwatches.value = remembered(recentSwatches.value, color);
}

const argbColour = (argb: number): RgbaColor => ({ red: ((argb >>> 16) & 255) / 255, green: ((argb >>> 8) & 255) / 255, blue: (argb & 255) / 255, alpha: 1 });

/** The twelve fixed colours, in order. */
export const PALETTE: readonly RgbaColor[] = PT.colorPalette.map(argbColour);

const sameColour = (a: RgbaColor, b: RgbaColor) => a.red === b.red && a.green === b.green && a.blue === b.blue && a.alpha === b.alpha;

function Swatch({ color, ringed, onTap }: { color: RgbaColor; ringed: boolean; onTap: () => void }) {
  const hex = hexOf(color);
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={hex}
      aria-pressed={ringed}
      onClick={onTap}
      style={{
        width: 36,
        height: 36,
        borderRadius: '50%',
        background: hex,
        boxShadow: ringed ? `0 0 0 2px ${cssColor(PT.text)}` : `0 0 0 1.5px ${cssColor(PT.outline)}`,
      }}
    />
  );
}

function SwatchRow({ label, colors, current, onPick }: { label: string; colors: readonly RgbaColor[]; current: string; onPick: (c: RgbaColor) => void }) {
  return (
    <>
      <span style={{ color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 600 }}>{label}</span>
      <div role="group" aria-label={label} style={{ display: 'flex', flexWrap: 'wrap', gap: 10, marginTop: 8 }}>
        {colors.map((c) => {
          const hex = hexOf(c);
          return <Swatch key={hex} color={c} ringed={hex === current} onTap={() => onPick(c)} />;
        })}
      </div>
    </>
  );
}

export interface ColorEditorProps {
  readonly title: string;
  readonly value: RgbaColor;
  readonly onApply: ColorApply;
}

/** The colour editor; its title row shows only outside the edit host, whose level frame carries the context. */
export function ColorEditor({ title, value, onApply }: ColorEditorProps) {
  const context = useBuildContext();
  const recent = useValue(recentSwatches);
  const [hsv, setHsv] = useState<HsvColour>(() => hsvOf(value));
  const [opacity, setOpacity] = useState(() => value.alpha);
  const [text, setText] = useState(() => hexOf(rgbOf(hsvOf(value), 1)));
  const [error, setError] = useState<string | null>(null);
  // The newest state for the applies, which finish after later builds.
  const live = useRef({ hsv, opacity, mounted: true, lastSent: null as RgbaColor | null, given: value });
  live.current.hsv = hsv;
  live.current.opacity = opacity;
  useEffect(() => {
    live.current.mounted = true;
    return () => {
      live.current.mounted = false;
    };
  }, []);

  // A new value from the caller: the opacity follows it; the colour only when its hex text differs, so a grey keeps its hue.
  if (!sameColour(live.current.given, value)) {
    live.current.given = value;
    const nextHsv = hexOf(rgbOf(hsv, 1)) === hexOf(value) ? hsv : hsvOf(value);
    live.current.hsv = nextHsv;
    live.current.opacity = value.alpha;
    setHsv(nextHsv);
    setOpacity(value.alpha);
    setText(hexOf(rgbOf(nextHsv, 1)));
  }

  const apply = async () => {
    const state = live.current;
    const colour = state.hsv;
    const sent = rgbOf(colour, state.opacity);
    if (state.lastSent !== null && sameColour(state.lastSent, sent)) return;
    state.lastSent = sent;
    let answer: string | null;
    try {
      answer = await onApply(sent);
    } catch (e) {
      answer = e instanceof Error ? e.message : String(e);
    }
    if (!state.mounted) return;
    if (answer === null) _remember(rgbOf(colour, 1));
    setError(answer);
  };

  const echo = (next: HsvColour) => {
    live.current.hsv = next;
    setHsv(next);
    setText(hexOf(rgbOf(next, 1)));
  };

  const typed = (t: string) => {
    const parsed = parseHexText(t);
    if (parsed === null) return;
    const next = hsvOf(parsed);
    live.current.hsv = next;
    setHsv(next);
    void apply();
  };

  const pick = (c: RgbaColor) => {
    echo(hsvOf(c));
    void apply();
  };

  const current = hexOf(rgbOf(hsv, 1));
  const preview = rgbOf(hsv, clampUnit(opacity));
  const inHost = EditHostScope.maybeOf(context) !== null;

  return (
    <section data-testid="color-editor" style={{ display: 'flex', flexDirection: 'column', padding: '8px 16px 16px' }}>
      {!inHost && (
        <div className="tv-line" dir={PS.lineOf(title)} style={{ height: 40, display: 'flex', alignItems: 'center', color: cssColor(PT.text), fontSize: 15, fontWeight: 700 }}>
          {title}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ColorWheel color={hsv} onChanged={echo} onEnd={(c) => {
          echo(c);
          void apply();
        }} />
      </div>
      <form
        style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 12 }}
        onSubmit={(e) => {
          e.preventDefault();
          typed(text);
        }}
      >
        <span
          data-testid="color-preview"
          aria-hidden
          style={{ width: 40, height: 40, flex: 'none', borderRadius: 10, border: `1px solid ${cssColor(PT.outline)}`, background: `rgba(${byteOf(preview.red)}, ${byteOf(preview.green)}, ${byteOf(preview.blue)}, ${preview.alpha})` }}
        />
        <input
          aria-label={PS.colorHex}
          value={text}
          dir="ltr"
          spellCheck={false}
          autoComplete="off"
          autoCapitalize="characters"
          onChange={(e) => {
            setText(e.target.value);
            typed(e.target.value);
          }}
          style={{ flex: 1, minWidth: 0, height: 40, padding: '0 12px', border: 0, outline: 'none', borderRadius: 12, background: cssColor(PT.raised), color: cssColor(PT.text), fontSize: 14, fontWeight: 600, textTransform: 'uppercase' }}
        />
      </form>
      <PhoneSlider
        label={PS.opacity}
        value={roundHalfAway(clampUnit(opacity) * 100)}
        min={0}
        max={100}
        step={1}
        format={(v) => `${roundHalfAway(v)}%`}
        onChangeEnd={async (v) => {
          live.current.opacity = v / 100;
          setOpacity(v / 100);
          await apply();
        }}
      />
      {recent.length > 0 && (
        <div style={{ marginTop: 8 }}>
          <SwatchRow label={PS.colorRecent} colors={recent} current={current} onPick={pick} />
        </div>
      )}
      <div style={{ marginTop: 12 }}>
        <SwatchRow label={PS.colorPalette} colors={PALETTE} current={current} onPick={pick} />
      </div>
      {error !== null && (
        <div role="alert" data-testid="color-error" style={{ marginTop: 8, color: cssColor(PT.error), fontSize: 13, userSelect: 'text' }}>
          {error}
        </div>
      )}
    </section>
  );
}

/** Opens the colour editor as a sheet (a level inside the edit host); completes, with no colour, when it closes. */
export function showColorSheet(context: BuildContext, value: RgbaColor, apply: ColorApply, title: string): Promise<void> {
  return showPhoneSheet<void>(context, () => <ColorEditor title={title} value={value} onApply={apply} />).then(() => undefined);
}
