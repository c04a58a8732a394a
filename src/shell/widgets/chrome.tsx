// The desktop chrome kit: the monospaced text style, the icon and pill
// buttons, the bordered panel with its header, the centred state block and the
// dialog frame. None of them holds engine state; the caller configures each.
//
// A control without an action is disabled: it says so through aria-disabled,
// not the disabled attribute, so that its tooltip still sees the pointer.
// Buttons keep the keyboard focus where it was on a mouse press, so the
// editor's shortcuts go on working after a click.

import '@fontsource/ibm-plex-mono/400.css';
import '@fontsource/ibm-plex-mono/500.css';
import '@fontsource/ibm-plex-mono/600.css';
import './chrome.css';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../theme/colour';
import { MONO_FAMILY } from '../../theme/mono_family';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { T } from '../../theme/tokens';
import { Tooltip } from './tooltip';

/** The text style of digits, paths and codes: tabular figures, line height 1.2. */
export function mono(colour: number, size: number, weight = 400): CSSProperties {
  return {
    fontFamily: MONO_FAMILY,
    fontFeatureSettings: '"tnum"',
    fontVariantNumeric: 'tabular-nums',
    lineHeight: 1.2,
    color: cssColor(colour),
    fontSize: size,
    fontWeight: weight,
  };
}

/** The glyph colour of an icon button. */
export function iconButtonColour(enabled: boolean, active: boolean): number {
  if (!enabled) return T.outline;
  return active ? T.textBright : T.textSecondary;
}

const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

export interface ChromeIconButtonProps {
  readonly glyph: TavoIconData;
  readonly onPress?: (() => void) | null;
  readonly box: number;
  readonly glyphSize: number;
  readonly active?: boolean;
  readonly tooltip?: string | null;
  /** The accessible name when there is no tooltip. */
  readonly label?: string;
}

export function ChromeIconButton({ glyph, onPress = null, box, glyphSize, active = false, tooltip = null, label }: ChromeIconButtonProps) {
  const enabled = onPress !== null;
  const button = (
    <button
      type="button"
      className="chrome-icon-button"
      data-enabled={enabled}
      data-active={active}
      aria-disabled={!enabled}
      aria-pressed={active || undefined}
      aria-label={tooltip ?? label ?? glyph.name}
      style={{ width: box, height: box }}
      onMouseDown={keepFocus}
      onClick={() => onPress?.()}
    >
      <TavoIcon glyph={glyph} colour={iconButtonColour(enabled, active)} size={glyphSize} />
    </button>
  );
  return tooltip === null ? button : <Tooltip text={tooltip}>{button}</Tooltip>;
}

export interface PillButtonProps {
  readonly label: string;
  readonly glyph?: TavoIconData | null;
  readonly onPress?: (() => void) | null;
  readonly height: number;
  readonly testId?: string;
}

export function PillButton({ label, glyph = null, onPress = null, height, testId }: PillButtonProps) {
  const enabled = onPress !== null;
  return (
    <button
      type="button"
      className="pill-button"
      data-enabled={enabled}
      data-testid={testId}
      aria-disabled={!enabled}
      style={{ height }}
      onMouseDown={keepFocus}
      onClick={() => onPress?.()}
    >
      {glyph !== null && <TavoIcon glyph={glyph} colour={enabled ? T.textBright : T.mutedMark} size={14} />}
      <span>{label}</span>
    </button>
  );
}

export function Panel({ children, width, style, label }: { children: ReactNode; width?: number; style?: CSSProperties; label?: string }) {
  return (
    <section className="chrome-panel" aria-label={label} style={{ ...(width === undefined ? {} : { width, flex: 'none' }), ...style }}>
      {children}
    </section>
  );
}

export function PanelHeader({ title, kind = null, trailing = null }: { title: string; kind?: string | null; trailing?: ReactNode }) {
  return (
    <div className="panel-header">
      <span className="panel-header-title">{title}</span>
      {kind !== null && (
        <span className="panel-header-kind" style={mono(T.textSecondary, 10)}>
          {kind}
        </span>
      )}
      <span style={{ flex: 1 }} />
      {trailing}
    </div>
  );
}

export interface StateBlockProps {
  readonly glyph: TavoIconData;
  readonly title: string;
  readonly message?: string | null;
  readonly detail?: string | null;
  readonly glyphSize: number;
  readonly maxWidth: number;
}

export function StateBlock({ glyph, title, message = null, detail = null, glyphSize, maxWidth }: StateBlockProps) {
  return (
    <div className="state-block-area">
      <div className="chrome-state-block" role="status" style={{ maxWidth }}>
        <TavoIcon glyph={glyph} colour={T.outline} size={glyphSize} />
        <div className="chrome-state-block-title">{title}</div>
        {message !== null && <div className="chrome-state-block-message">{message}</div>}
        {detail !== null && (
          <div className="chrome-state-block-detail" data-testid="state-detail" style={{ ...mono(T.text, 10), whiteSpace: 'pre-line' }}>
            {detail}
          </div>
        )}
      </div>
    </div>
  );
}

export interface DialogButton {
  readonly label: string;
  readonly onPress: (() => void) | null;
}

/** The frame of the leave and export dialogs: a title, a body 10 or 12 below it, and a row of pill buttons. */
export function DialogFrame({ title, children, buttons, bodyGap = 10, width = 460 }: {
  title: string;
  children: ReactNode;
  buttons: readonly DialogButton[];
  bodyGap?: number;
  width?: number;
}) {
  return (
    <div className="chrome-dialog" role="dialog" aria-modal="true" aria-label={title} style={{ width }}>
      <h2 className="chrome-dialog-title">{title}</h2>
      <div style={{ marginTop: bodyGap, minHeight: 0, overflow: 'auto' }}>{children}</div>
      <div className="chrome-dialog-buttons">
        {buttons.map((b) => (
          <PillButton key={b.label} label={b.label} onPress={b.onPress} height={30} />
        ))}
      </div>
    </div>
  );
}

/** A selectable body text of a dialog. */
export function DialogText({ children }: { children: ReactNode }) {
  return <p className="chrome-dialog-text">{children}</p>;
}

/** The progress ring of a view that waits for its first read. */
export function Spinner() {
  return <div className="chrome-spinner" role="progressbar" aria-label="Loading" />;
}

/** An on-off switch; without an action it shows its value and takes no taps. */
export function Switch({ on, onChange, label }: { on: boolean; onChange: ((on: boolean) => void) | null; label: string }) {
  return (
    <button
      type="button"
      role="switch"
      className="chrome-switch"
      aria-checked={on}
      aria-label={label}
      aria-disabled={onChange === null}
      onMouseDown={keepFocus}
      onClick={() => onChange?.(!on)}
    />
  );
}

/** A larger dialog with a title row and its close button ("Close"; disabled without an action). */
export function TitledDialog({ title, subtitle = null, width, onClose, children }: {
  title: string;
  subtitle?: string | null;
  width: number;
  onClose: (() => void) | null;
  children: ReactNode;
}) {
  return (
    <div className="chrome-dialog" role="dialog" aria-modal="true" aria-label={title} style={{ width, maxWidth: 'calc(100vw - 48px)' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, flex: 'none' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 className="chrome-dialog-title">{title}</h2>
          {subtitle !== null && <div style={{ marginTop: 2, fontSize: 12, color: cssColor(T.textSecondary) }}>{subtitle}</div>}
        </div>
        <ChromeIconButton glyph={TavoIcons._clear} box={28} glyphSize={15} tooltip="Close" onPress={onClose} />
      </div>
      <div style={{ marginTop: 16, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}
