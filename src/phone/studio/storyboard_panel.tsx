// The storyboard's make card and its frames in the storyboard sheet. The card
// shows the counts and prices the first image or all of them. One bar per frame
// with its picture or progress, its number and label, its status and its own
// text. Leaving a frame's field sends a changed text to the engine; while the
// field has focus the engine's text never replaces what is typed. Make again
// asks the price of making that one frame.

import { useEffect, useRef, useState } from 'react';
import type { StoryboardStateResult } from '../../generated/engine_tools.g';
import { cssColor } from '../../theme/colour';
import type { PoolThumbTiles } from '../home/pool_thumbs';
import { PS, PT } from '../phone_tokens';
import { fieldSurface } from '../widgets/option_tray';
import { CircularProgress } from '../widgets/progress_marks';
import type { StoryboardModel } from './storyboard_model';
import { makeCardMessage, makingSome, priceMatches } from './storyboard_rules';

type Made = Pick<
  StoryboardStateResult,
  'summaryLabel' | 'framesMade' | 'framesTotal' | 'follow' | 'busyCountA' | 'busyCountB' | 'estimateScope' | 'estimatePlace' | 'estimateState' | 'estimateCount' | 'estimateUnits' | 'estimateFailure' | 'estimateNote'
>;

/** The pill choice: a one-line label in a stadium; one without an action is faint and does nothing. */
function _Pill({ label, onTap, selected }: { label: string; onTap: (() => void) | null; selected: boolean }) {
  return (
    <button
      type="button"
      className="tv-press"
      aria-pressed={selected}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      style={{
        height: 40,
        maxWidth: '100%',
        padding: '0 16px',
        borderRadius: 20,
        boxSizing: 'border-box',
        background: cssColor(selected ? PT.text : PT.card),
        color: cssColor(selected ? PT.stage : PT.text),
        border: `1px solid ${cssColor(selected ? PT.text : PT.textSecondary)}`,
        opacity: onTap === null ? 0.45 : 1,
        transition: 'background 200ms, color 200ms, border-color 200ms',
        fontSize: 14,
        fontWeight: 600,
      }}
    >
      <span className="tv-line">{label}</span>
    </button>
  );
}

const SCOPES = [
  ['style', () => PS.storyboardScopeStyle],
  ['all', () => PS.kindAll],
] as const;

/** The storyboard's counts, how its making is followed, the two scopes to price and what the price says. */
export function StoryboardMakeCard({ model, state }: { model: Pick<StoryboardModel, 'scope' | 'place' | 'price'>; state: Made }) {
  const open = !makingSome(state) && state.framesTotal !== 0;
  const asked = { scope: model.scope, place: model.place };
  const images = priceMatches(state, asked) && state.estimateState === 2 && state.estimateCount >= 1 && state.estimateUnits !== '';
  const message = makeCardMessage(state, asked);
  return (
    <div data-testid="storyboard-make-card" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={{ color: cssColor(PT.textSecondary), fontSize: 13 }}>{`${PS.shown(state.summaryLabel)}  ·  ${state.framesMade}/${state.framesTotal}`}</span>
      {state.follow === 1 && <span style={{ color: cssColor(PT.textSecondary), fontSize: 13 }}>{PS.storyboardFollowing}</span>}
      {state.follow === 2 && <span style={{ color: cssColor(PT.danger), fontSize: 13 }}>{PS.storyboardFollowStopped}</span>}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
        {SCOPES.map(([scope, label]) => (
          <_Pill key={scope} label={label()} selected={model.scope === scope && model.place === 0} onTap={open ? () => void model.price(scope) : null} />
        ))}
      </div>
      {images && <span style={{ color: cssColor(PT.textSecondary), fontSize: 13 }}>{PS.storyboardImages(state.estimateCount)}</span>}
      {message !== '' && <span style={{ color: cssColor(PT.textSecondary), fontSize: 13 }}>{PS.shown(message)}</span>}
    </div>
  );
}

type Frames = Pick<
  StoryboardStateResult,
  'folder' | 'frameNumbers' | 'frameTitles' | 'frameTexts' | 'frameNotes' | 'frameLabels' | 'frameStates' | 'frameFailures' | 'frameResults' | 'frameReady' | 'busyCountA' | 'busyCountB'
>;

/** The text a leaving field sends: its trimmed text when that differs from the engine's and nothing is being made; none otherwise. */
export function frameCommitText(typed: string, engineText: string, busy: boolean): string | null {
  const t = typed.trim();
  return t === engineText.trim() || busy ? null : t;
}

export interface StoryboardBarsProps {
  model: StoryboardModel;
  state: Frames;
  pool: PoolThumbTiles;
}

/** One bar per frame, each keyed by the storyboard and its frame number, so a bar keeps its text while its frame exists. */
export function StoryboardBars({ model, state, pool }: StoryboardBarsProps) {
  if (state.frameNumbers.length === 0) return null;
  const busy = makingSome(state);
  return (
    <div data-testid="storyboard-bars" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {state.frameNumbers.map((frame, i) => (
        <_Bar
          key={`${state.folder}/${frame}`}
          model={model}
          frame={frame}
          label={state.frameTitles[i] ?? ''}
          text={state.frameTexts[i] ?? ''}
          note={state.frameNotes[i] ?? ''}
          status={state.frameLabels[i] ?? ''}
          failed={state.frameStates[i] === 4}
          failure={state.frameFailures[i] ?? ''}
          making={state.frameStates[i] === 1 || state.frameStates[i] === 2}
          picture={state.frameReady[i] === 1 ? (state.frameResults[i] ?? '') : ''}
          pool={pool}
          busy={busy}
        />
      ))}
    </div>
  );
}

interface BarProps {
  model: StoryboardModel;
  frame: number;
  label: string;
  text: string;
  note: string;
  status: string;
  failed: boolean;
  failure: string;
  making: boolean;
  picture: string;
  pool: PoolThumbTiles;
  busy: boolean;
}

function _Bar({ model, frame, label, text, note, status, failed, failure, making, picture, pool, busy }: BarProps) {
  const [typed, setTyped] = useState(text);
  const [focused, setFocused] = useState(false);
  const focusedNow = useRef(false);
  focusedNow.current = focused;
  const [error, setError] = useState('');
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  // A new text from the engine follows into the field only while it is not being typed in.
  useEffect(() => {
    if (!focusedNow.current) setTyped(text);
  }, [text]);

  const commit = async (value: string) => {
    const t = frameCommitText(value, text, busy);
    if (t === null) return;
    const ok = await model.editFrame(frame, t);
    if (!shown.current) return;
    setError(ok ? '' : model.error);
    if (!ok) setTyped(text);
  };
  const tile = picture === '' ? null : pool.tile(picture);
  const head = label === '' ? String(frame) : `${frame}  ·  ${PS.shown(label)}`;
  return (
    <div data-testid="storyboard-bar" data-frame={frame} style={{ ...fieldSurface({ error: error !== '' || failed, focused }), padding: 10, display: 'flex', alignItems: 'flex-start', gap: 10 }}>
      <div style={{ flex: 'none', width: 56, height: 56, borderRadius: 10, overflow: 'hidden', background: cssColor(PT.card), border: `1px solid ${cssColor(PT.hairline)}`, display: 'grid', placeItems: 'center' }}>
        {tile ?? (making ? <CircularProgress size={20} stroke={2} colour={PT.text} /> : <span style={{ color: cssColor(PT.textSecondary), fontSize: 15 }}>{frame}</span>)}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
          <span className="tv-line" style={{ flex: 1, minWidth: 0, color: cssColor(PT.text), fontSize: 13, fontWeight: 700 }}>
            {head}
          </span>
          <span style={{ flex: 'none', color: cssColor(failed ? PT.danger : PT.textSecondary), fontSize: 12 }}>{PS.shown(status)}</span>
        </div>
        <textarea
          aria-label={head}
          value={typed}
          disabled={busy}
          rows={2}
          onChange={(e) => setTyped(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={(e) => {
            setFocused(false);
            void commit(e.target.value);
          }}
          style={{ marginTop: 4, border: 'none', outline: 'none', resize: 'none', background: 'transparent', color: cssColor(PT.text), font: 'inherit', fontSize: 14, minHeight: 40, maxHeight: 120, fieldSizing: 'content' } as React.CSSProperties}
        />
        {note !== '' && (
          <span className="tv-lines-2" style={{ color: cssColor(PT.textSecondary), fontSize: 12, WebkitLineClamp: 2 }}>
            {PS.shown(note)}
          </span>
        )}
        {failed && failure !== '' && <span style={{ color: cssColor(PT.danger), fontSize: 12 }}>{PS.shown(failure)}</span>}
        {error !== '' && (
          <span role="alert" style={{ color: cssColor(PT.danger), fontSize: 12 }}>
            {PS.shown(error)}
          </span>
        )}
        <button type="button" className="tv-press" disabled={busy} onClick={() => void model.price('all', { place: frame })} style={{ alignSelf: 'flex-end', marginTop: 4, padding: '6px 10px', borderRadius: 10, background: 'transparent', border: 'none', color: cssColor(busy ? PT.textSecondary : PT.studio.accentLight), fontSize: 13, fontWeight: 600 }}>
          {PS.storyboardFrameAgain}
        </button>
      </div>
    </div>
  );
}
