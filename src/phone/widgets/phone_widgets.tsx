// The phone's shared keys and cards, and showPhoneSheet, the one presenter of
// every phone sheet. Keys report taps through the actions they are given; a key
// without an action takes no taps and is announced as disabled.

import type { CSSProperties, ReactNode } from 'react';
import { PainterCanvas, type Painter } from '../../foundation/painter_canvas';
import { cssColor } from '../../theme/colour';
import type { TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { EditHostScope, type BuildContext } from '../editor/edit_host_scope';
import { PT } from '../phone_tokens';
import { ModalSheet, SHEET_CLOSE_MS, type ModalSheetLook } from './modal_sheet';
import './controls.css';

// The square key is drawn by the phone home's first screen, which takes it from a module of its own.
export { PhoneSquareButton, type PhoneSquareButtonProps } from './phone_keys';

export function PhoneSheetAction({ glyph, label, onTap, danger = false }: { glyph: TavoIconData; label: string; onTap: () => void; danger?: boolean }) {
  const ink = danger ? PT.danger : PT.text;
  return (
    <button
      type="button"
      className="tv-press"
      onClick={onTap}
      style={{ height: 56, width: '100%', padding: '0 24px', display: 'flex', alignItems: 'center', gap: 16, color: cssColor(ink), fontSize: 16, fontWeight: 500 }}
    >
      <TavoIcon glyph={glyph} colour={ink} size={22} />
      <span className="tv-line">{label}</span>
    </button>
  );
}

/** Three filled dots down the middle of a 20-unit box; repaints only for a new colour. */
const _DotsPainter: Painter<number> = {
  paint(ctx, size, colour) {
    ctx.fillStyle = cssColor(colour);
    for (const share of [0.2, 0.5, 0.8]) {
      ctx.beginPath();
      ctx.arc(size.width / 2, size.height * share, 1.7, 0, Math.PI * 2);
      ctx.fill();
    }
  },
  shouldRepaint: (previous, next) => previous !== next,
};

export function PhoneMoreDots({ color = PT.textSecondary }: { color?: number }) {
  return <PainterCanvas painter={_DotsPainter} inputs={color} width={20} height={20} aria-hidden={true} />;
}

export interface PhoneCardProps {
  glyph: TavoIconData;
  title: string;
  selected?: boolean;
  enabled?: boolean;
  preview?: ReactNode;
  size?: number;
  onTap?: () => void;
}

export function PhoneCard({ glyph, title, selected = false, enabled = true, preview, size = 88, onTap }: PhoneCardProps) {
  const edge = selected ? 2 : 1.5;
  const titleStyle: CSSProperties = { color: cssColor(PT.textSecondary), fontSize: 11, fontWeight: 600, textAlign: 'center', padding: '0 6px', lineHeight: 1.2 };
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={title}
      aria-pressed={selected}
      aria-disabled={enabled ? undefined : true}
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        width: size,
        height: preview === undefined ? size : size + 32,
        flex: 'none',
        borderRadius: 18,
        background: cssColor(PT.card),
        border: selected ? `2px solid ${cssColor(PT.outlineChosen)}` : `1.5px solid ${cssColor(PT.outline)}`,
        opacity: enabled ? 1 : 0.4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: preview === undefined ? 'center' : 'flex-start',
      }}
    >
      {preview === undefined ? (
        <>
          <TavoIcon glyph={glyph} colour={PT.text} size={28} />
          <span className="tv-lines-2" style={{ ...titleStyle, marginTop: 6 }}>
            {title}
          </span>
        </>
      ) : (
        <>
          {/* Absolute boxes sit inside the border: the preview stands 4 units from the card's outer edge. */}
          <div style={{ position: 'absolute', left: 4 - edge, top: 4 - edge, width: size - 8, height: size - 8, borderRadius: 14, overflow: 'hidden' }}>{preview}</div>
          <span className="tv-lines-2" style={{ ...titleStyle, position: 'absolute', left: 0, right: 0, top: size - edge, bottom: 0, display: '-webkit-box', alignContent: 'center' }}>
            {title}
          </span>
        </>
      )}
    </button>
  );
}

export interface PhonePillProps {
  label: string;
  onTap?: () => void;
  icon?: TavoIconData;
  primary?: boolean;
  danger?: boolean;
  wide?: boolean;
  /** Announced as a pressed toggle: one pill of a row of choices. */
  pressed?: boolean;
}

export function PhonePill({ label, onTap, icon, primary = false, danger = false, wide = false, pressed }: PhonePillProps) {
  const fill = danger ? PT.danger : primary ? PT.primary : PT.control;
  const ink = danger || primary ? PT.textOnBright : PT.text;
  return (
    <button
      type="button"
      className="tv-press"
      aria-pressed={pressed}
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        height: 52,
        width: wide ? '100%' : undefined,
        padding: '0 22px',
        borderRadius: 26,
        background: cssColor(fill),
        color: cssColor(ink),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        fontSize: 15,
        fontWeight: 600,
        opacity: onTap === undefined ? 0.45 : 1,
        transition: 'opacity 160ms linear',
      }}
    >
      {icon !== undefined && <TavoIcon glyph={icon} colour={ink} size={20} />}
      <span className="tv-line">{label}</span>
    </button>
  );
}

export interface PhoneSheetSettings {
  /** Laid over the screen behind a modal sheet. */
  barrier?: number;
  /** A barrier tap and a downward drag close a modal sheet. */
  dismissible?: boolean;
  /** Inside the edit host: the body fills the level and scrolls itself. */
  fill?: boolean;
  /** Inside the edit host: the level has no header row. */
  headless?: boolean;
  /** Inside the edit host: the level's title. */
  title?: string;
}

/**
 * Opens a sheet: a level of the edit host when `context` is inside one, else a
 * modal bottom sheet. The future completes when the sheet is gone: with the
 * value a modal sheet was closed with, with none from the edit host.
 */
export function showPhoneSheet<T>(
  context: BuildContext,
  body: (context: BuildContext) => ReactNode,
  { barrier = PT.barrier, dismissible = true, fill = false, headless = false, title }: PhoneSheetSettings = {},
): Promise<T | undefined> {
  const host = EditHostScope.maybeOf(context);
  if (host !== null) {
    let settle: (value: T | undefined) => void = () => undefined;
    const done = new Promise<T | undefined>((resolve) => (settle = resolve));
    let open = true;
    host.push({
      body,
      title,
      fill,
      headless,
      onPop: () => {
        if (!open) return;
        open = false;
        settle(undefined);
      },
    });
    return done;
  }
  const navigator = context.navigator;
  return navigator.push<T>({
    closeMs: SHEET_CLOSE_MS,
    build: (route, leaving) => (
      <ModalSheet route={route} leaving={leaving} barrier={barrier} dismissible={dismissible}>
        {body({ navigator, editHost: null, route })}
      </ModalSheet>
    ),
  });
}

/**
 * Opens the presenter's modal sheet, also inside the edit host, with a look of
 * its own; completes with the value it was closed with.
 */
export function showModalSheet<T>(context: BuildContext, body: (context: BuildContext) => ReactNode, { barrier = PT.barrier, ...look }: ModalSheetLook & { barrier?: number } = {}): Promise<T | undefined> {
  const navigator = context.navigator;
  return navigator.push<T>({
    closeMs: look.closeMs ?? SHEET_CLOSE_MS,
    build: (route, leaving) => (
      <ModalSheet route={route} leaving={leaving} barrier={barrier} dismissible look={look}>
        {body({ navigator, editHost: null, route })}
      </ModalSheet>
    ),
  });
}
