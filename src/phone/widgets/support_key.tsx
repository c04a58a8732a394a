// The round "Contact support" key of the account page. A tap spreads the
// support channels above it as pills; choosing one hands that channel's link,
// unchanged, to the host's link opener, on the tap itself, so the opener runs
// within the user's activation. What the host answers as a failure goes to onError.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { CSS_EASE_OUT_CUBIC } from '../../foundation/easing';
import { pushBackHandler } from '../../foundation/system_back';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { SocialMark } from './social_mark';
import './controls.css';

/**
 * Used both by the overlay's CSS transition and by the timer that removes it, so that the fade out
 * has its full time before the overlay goes.
 */
export const SUPPORT_FADE_MS = 160;

/**
 * The three lists run in parallel by index, and `labels` decides how many pills there are. A
 * missing mark is passed on as an empty string; a missing link makes its pill close the overlay
 * and nothing else.
 */
export interface SupportKeyProps {
  labels: readonly string[];
  marks: readonly string[];
  links: readonly string[];
  onError: (text: string) => void;
  /** The host's link opener: answers its failure text, or none when the link opened. */
  openLink: (link: string) => Promise<string | null | undefined>;
}

/**
 * Serves both as the key on the page and as the close key of the overlay. Sharing one 52px size
 * lets the second lie exactly over the first.
 */
function _RoundKey({ label, glyph, onTap }: { label: string; glyph: TavoIconData; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={label}
      onClick={onTap}
      style={{ width: 52, height: 52, borderRadius: '50%', background: cssColor(PT.support.key), boxShadow: `0 3px 6px ${cssColor(PT.support.shadow)}`, display: 'grid', placeItems: 'center', flex: 'none' }}
    >
      <TavoIcon glyph={glyph} colour={PT.support.keyInk} size={24} />
    </button>
  );
}

/**
 * The radius is half the fixed height, which gives fully round ends; the label stays on one line,
 * so the pill's width follows its text.
 */
function _Choice({ label, mark, onTap }: { label: string; mark: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={label}
      onClick={onTap}
      style={{
        height: 52,
        borderRadius: 26,
        padding: '0 16px 0 8px',
        background: cssColor(PT.card),
        border: `1px solid ${cssColor(PT.outline)}`,
        boxShadow: `0 2px 4px ${cssColor(PT.support.shadow)}`,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        color: cssColor(PT.text),
        fontSize: 15,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      <SocialMark channel={mark} size={32} />
      <span>{label}</span>
    </button>
  );
}

/**
 * Distances from the viewport's right and bottom edges to the same edges of the key, measured when
 * it is tapped.
 */
interface Spot {
  readonly right: number;
  readonly bottom: number;
  /** The key's font: the overlay is drawn outside the themed frame. */
  readonly font: string;
}

function _SupportChoices({ spot, labels, marks, closing, onChoose, onClose }: { spot: Spot; labels: readonly string[]; marks: readonly string[]; closing: boolean; onChoose: (i: number) => void; onClose: () => void }) {
  // The first render has opacity 0 and the next animation frame turns it to 1. Rendering at 1
  // straight away would give the transition no starting value, and the overlay would appear
  // without a fade.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // What `pushBackHandler` returns serves as the effect's cleanup, so the handler lasts as long as
  // the overlay is mounted. The parent makes a new `onClose` on each render, and the effect then
  // swaps the old handler for the new one.
  useLayoutEffect(() => pushBackHandler(onClose), [onClose]);
  return (
    <div
      data-testid="support-overlay"
      style={{ position: 'fixed', inset: 0, zIndex: 70, fontFamily: spot.font, opacity: shown && !closing ? 1 : 0, transition: `opacity ${SUPPORT_FADE_MS}ms ${CSS_EASE_OUT_CUBIC}`, pointerEvents: closing ? 'none' : undefined }}
    >
      <button type="button" aria-label={PS.supportClose} onClick={onClose} style={{ position: 'absolute', inset: 0, border: 0, padding: 0, background: cssColor(PT.barrier), cursor: 'default' }} />
      <div style={{ position: 'absolute', right: spot.right, bottom: spot.bottom, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        {labels.map((label, i) => (
          <div key={i} style={{ marginBottom: 12 }}>
            <_Choice label={label} mark={marks[i] ?? ''} onTap={() => onChoose(i)} />
          </div>
        ))}
        <_RoundKey label={PS.close} glyph={TavoIcons._clear} onTap={onClose} />
      </div>
    </div>
  );
}

/**
 * `spot` being null means there is no overlay; `closing` marks one that is still mounted but
 * fading. The overlay is a portal into the body, so its fixed position and stacking do not depend
 * on the key's ancestors.
 */
export function SupportKey({ labels, marks, links, onError, openLink }: SupportKeyProps) {
  const key = useRef<HTMLDivElement>(null);
  const [spot, setSpot] = useState<Spot | null>(null);
  const [closing, setClosing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the cleanup and
    // then the effect once more on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = () => {
    const box = key.current?.getBoundingClientRect();
    // A key without a box has no place to anchor the pills, so the tap does nothing.
    if (box === undefined || (box.width === 0 && box.height === 0)) return;
    // Closing leaves this flag true, so it has to be reset or the next overlay would stay
    // transparent and deaf to touches.
    setClosing(false);
    // In a viewport 400 wide, a key whose right edge is at 384 gives `right` 16, and the close key
    // lands on it.
    setSpot({ right: window.innerWidth - box.right, bottom: window.innerHeight - box.bottom, font: getComputedStyle(key.current!).fontFamily });
  };
  const close = () => {
    setClosing(true);
    setTimeout(() => {
      if (mounted.current) setSpot(null);
    }, SUPPORT_FADE_MS);
  };
  const choose = (i: number) => {
    // Reads as undefined when `links` is shorter than `labels`; the opener is then not called.
    const link = links[i];
    // Asked before the overlay fades, so the host opens the link within the tap.
    const answer = link === undefined ? null : openLink(link);
    close();
    if (answer === null) return;
    // The second callback handles a rejected opener, so a failure that is thrown reaches `onError`
    // just like one that is answered.
    void answer.then(
      (text) => {
        // Null, undefined and an empty string all count as success.
        if (text != null && text !== '') onError(text);
      },
      (error: unknown) => onError(error instanceof Error ? error.message : String(error)),
    );
  };

  return (
    <div ref={key} style={{ width: 52, height: 52, flex: 'none' }}>
      <_RoundKey label={PS.supportKey} glyph={TavoIcons._support} onTap={open} />
      {spot !== null &&
        createPortal(<_SupportChoices spot={spot} labels={labels} marks={marks} closing={closing} onChoose={choose} onClose={close} />, document.body)}
    </div>
  );
}
