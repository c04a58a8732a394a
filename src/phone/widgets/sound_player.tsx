// The player of a sound result: a round play key beside a scrubbable track, the
// elapsed time under its start and the total under its end. The times let every
// touch through to the track.

import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PT } from '../phone_tokens';
import { CircularProgress } from './progress_marks';
import { ViewerTrack } from './viewer_track';
import './controls.css';

/**
 * The player holds no state of its own. The caller supplies position and both finished time texts
 * separately and must keep them in step, also while the user scrubs.
 */
export interface SoundPlayerProps {
  playing: boolean;
  loading: boolean;
  failed: boolean;
  label: string;
  /**
   * Leaving it out is what disables the key; loading and failed do not.
   */
  onToggle?: () => void;
  seekable: boolean;
  position: number;
  elapsed: string;
  total: string;
  onScrubStart?: () => void;
  onScrub?: (fraction: number) => void;
  onScrubEnd?: () => void;
}

/**
 * Shared by the key's glow and its gradient layer, so both fade together when the brightness
 * changes.
 */
const MOTION = '160ms linear';

/** The key is bright when it can be used and is neither loading nor failed. */
export const playKeyBright = (onToggle: unknown, loading: boolean, failed: boolean): boolean => onToggle !== undefined && !loading && !failed;

function _PlayKey({ playing, loading, failed, label, onToggle }: Pick<SoundPlayerProps, 'playing' | 'loading' | 'failed' | 'label' | 'onToggle'>) {
  // Affects the look only. A failed key with an onToggle is not bright, yet it can still be
  // pressed, for instance to try again if the caller supports that. The dull state keeps a shadow
  // of the same size in another colour, so the glow can fade between the two.
  const bright = playKeyBright(onToggle, loading, failed);
  // Bright is tested first, but it already excludes failure, so a failed key gets the error
  // colour. The ink colours only the play or pause glyph: while loading, the progress ring takes
  // its place, even if failed is set too.
  const ink = bright ? PT.studio.textOnAccent : failed ? PT.error : PT.text;
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={label}
      disabled={onToggle === undefined}
      onClick={onToggle}
      data-bright={bright}
      style={{
        width: 46,
        height: 46,
        borderRadius: '50%',
        flex: 'none',
        overflow: 'visible',
        background: cssColor(PT.studio.sound.key),
        boxShadow: bright ? `0 0 16px ${cssColor(playing ? PT.studio.sound.glow : PT.studio.sound.glowIdle)}` : `0 0 16px ${cssColor(PT.studio.glowNone)}`,
        transition: `box-shadow ${MOTION}`,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <span aria-hidden="true" style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: `linear-gradient(${cssColor(PT.studio.accentPartner)}, ${cssColor(PT.studio.accent)})`, opacity: bright ? 1 : 0, transition: `opacity ${MOTION}` }} />
      <span aria-hidden="true" style={{ position: 'relative' }}>
        {loading ? <CircularProgress size={22} stroke={2.2} colour={PT.progress} /> : <TavoIcon glyph={playing ? TavoIcons._pause : TavoIcons._play} colour={ink} size={22} />}
      </span>
    </button>
  );
}

/**
 * Hands the whole set of props to the key, which picks out its own five, and passes the scrub
 * callbacks straight to the track. The track is 46 high like the key, which leaves room for the
 * times laid over its lower edge. When seeking is off, the elapsed time turns lighter in weight
 * and muted like the total.
 */
export function SoundPlayer(props: SoundPlayerProps) {
  const { seekable, position, elapsed, total, onScrubStart, onScrub, onScrubEnd } = props;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <_PlayKey {...props} />
      <div style={{ position: 'relative', flex: 1, minWidth: 0, height: 46 }}>
        <ViewerTrack value={position} enabled={seekable} height={46} color={PT.studio.accent} onScrubStart={onScrubStart} onScrub={onScrub} onScrubEnd={onScrubEnd} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: -1, display: 'flex', justifyContent: 'space-between', pointerEvents: 'none' }}>
          <span className="tabular" style={{ fontSize: 12, fontWeight: seekable ? 600 : 500, color: cssColor(seekable ? PT.text : PT.textMuted) }}>
            {elapsed}
          </span>
          <span className="tabular" style={{ fontSize: 12, fontWeight: 500, color: cssColor(PT.textMuted) }}>
            {total}
          </span>
        </div>
      </div>
    </div>
  );
}
