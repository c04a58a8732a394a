// Listening to a sound before using it: one controller plays one sound at a
// time through the engine's audition tool, a pool source by its id or a
// catalogue effect by its key (source 0). It sets no timer: while a sound
// plays, each change notification of the bridge costs one state query, and the
// rows' play keys (only they listen) follow the answer.

import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { failureText } from '../../engine/tool_outcome';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { LONG_PRESS_MS, TOUCH_SLOP } from '../../foundation/gestures';
import type { AssetCatalogResult } from '../../generated/engine_tools.g';
import { safeAreaInsets } from '../../platform/view_insets';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import type { LongPressStart } from '../widgets/picture_card';
import { PlayRing } from '../widgets/play_ring';

/** The share of a sound played, limited to 0..1; 0 for a sound of no length. */
export function playedShare(position: number, duration: number): number {
  if (!(duration > 0)) return 0;
  return Math.min(1, Math.max(0, position / duration));
}

export class AuditionController extends ChangeNotifier {
  private _disposed = false;
  private _playing = false;
  private _sourceId = 0n;
  private _assetKey = '';
  private _position = 0;
  private _duration = 0;
  private readonly unlisten: () => void;

  constructor(readonly bridge: FfiEngineBridge) {
    super();
    this.unlisten = bridge.subscribe(this._changed);
  }

  /** Whether the sound (key, source) plays now; an effect is (key, 0), a pool sound ("", id). */
  isPlaying(assetKey: string, sourceId: bigint): boolean {
    return this._playing && this._sourceId === sourceId && this._assetKey === assetKey;
  }

  progress(assetKey: string, sourceId: bigint): number {
    return this.isPlaying(assetKey, sourceId) ? playedShare(this._position, this._duration) : 0;
  }

  /** Stops the sound when it is the one playing, else starts it. */
  toggle(assetKey: string, sourceId: bigint): void {
    if (this.isPlaying(assetKey, sourceId)) {
      this.stop();
      return;
    }
    const answer = this.bridge.audition(sourceId, assetKey === '' ? null : assetKey);
    if (answer === null) return;
    if (answer.outcome.ok) this._set(answer.playing, answer.source, answer.key, answer.position, answer.duration);
    else this._set(false, 0n, '', 0, 0);
  }

  /** Stops whatever plays; the state clears whatever the engine answers. */
  stop(): void {
    if (!this._playing) return;
    this.bridge.audition(0n, null);
    this._set(false, 0n, '', 0, 0);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.unlisten();
    if (this._playing) this.bridge.audition(0n, null);
  }

  _set(playing: boolean, sourceId: bigint, assetKey: string, position: number, duration: number): void {
    if (this._disposed) return;
    Object.assign(this, { _playing: playing, _sourceId: sourceId, _assetKey: assetKey, _position: position, _duration: duration });
    this.notifyListeners();
  }

  private readonly _changed = (): void => {
    if (!this._playing || this._disposed) return;
    const state = this.bridge.auditionState();
    if (state !== null && state.outcome.ok) this._set(state.playing, state.source, state.key, state.position, state.duration);
  };
}

/** The play key of one row: the only part of a row that follows the controller. */
function _PlayKey({ audition, sourceId, assetKey, title }: { audition: AuditionController; sourceId: bigint; assetKey: string; title: string }) {
  // The row's own view of the controller: −1 while its sound is not the one playing, so the other rows keep still.
  const shown = useSyncExternalStore(audition.subscribe, () => (audition.isPlaying(assetKey, sourceId) ? audition.progress(assetKey, sourceId) : -1));
  const playing = shown >= 0;
  return (
    <span data-testid="sound-play" data-playing={playing} data-progress={Math.max(0, shown).toFixed(3)} style={{ display: 'contents' }}>
      <PlayRing playing={playing} progress={Math.max(0, shown)} icon={TavoIcons._audio} label={`${playing ? PS.pause : PS.play} ${PS.shown(title)}`} onTap={() => audition.toggle(assetKey, sourceId)} />
    </span>
  );
}

export interface SoundRowProps {
  audition: AuditionController;
  sourceId: bigint;
  assetKey: string;
  title: string;
  subtitle: string;
  onAdd: () => void;
  addLabel: string;
  onLongPress?: (at: LongPressStart) => void;
}

export function SoundRow({ audition, sourceId, assetKey, title, subtitle, onAdd, addLabel, onLongPress }: SoundRowProps) {
  const hold = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const release = () => {
    if (hold.current !== null) clearTimeout(hold.current.timer);
    hold.current = null;
  };
  useEffect(() => release, []);
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <div
      data-testid="sound-row"
      onPointerDown={(event) => {
        if (onLongPress === undefined) return;
        release();
        const at = { clientX: event.clientX, clientY: event.clientY };
        hold.current = { x: event.clientX, y: event.clientY, timer: setTimeout(() => ((hold.current = null), onLongPress(at)), LONG_PRESS_MS) };
      }}
      onPointerMove={(event) => {
        const h = hold.current;
        if (h !== null && Math.hypot(event.clientX - h.x, event.clientY - h.y) > TOUCH_SLOP) release();
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onContextMenu={(event) => {
        if (onLongPress === undefined) return;
        event.preventDefault();
        release();
        // The menu key gives no point: the menu opens at the row's middle.
        const box = event.currentTarget.getBoundingClientRect();
        const keyed = event.clientX === 0 && event.clientY === 0;
        onLongPress(keyed ? { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 } : { clientX: event.clientX, clientY: event.clientY });
      }}
      style={{ height: 54, borderRadius: 12, background: cssColor(PT.card), display: 'flex', alignItems: 'center', overflow: 'hidden' }}
    >
      <span style={{ width: 8, flex: 'none' }} />
      <_PlayKey audition={audition} sourceId={sourceId} assetKey={assetKey} title={title} />
      <span style={{ width: 12, flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', textAlign: 'start' }}>
        <span dir={PS.lineOf(title)} style={{ ...line, color: cssColor(PT.text), fontSize: 14, fontWeight: 600 }}>
          {PS.shown(title)}
        </span>
        {subtitle !== '' && (
          <span dir={PS.lineOf(subtitle)} style={{ ...line, color: cssColor(PT.textMuted), fontSize: 12 }}>
            {PS.shown(subtitle)}
          </span>
        )}
      </span>
      <button type="button" aria-label={addLabel} className="tv-press" onClick={onAdd} style={{ width: 42, height: '100%', flex: 'none', border: 'none', background: 'transparent', display: 'grid', placeItems: 'center', cursor: 'pointer' }}>
        <TavoIcon glyph={TavoIcons._plus} colour={PT.text} size={20} />
      </button>
    </div>
  );
}

export interface SfxListProps {
  bridge: FfiEngineBridge;
  audition: AuditionController;
  say: (text: string) => void;
}

/** The engine's sound effects, read once, as rows that play and place. */
export function SfxList({ bridge, audition, say }: SfxListProps) {
  const [catalog] = useState<AssetCatalogResult | null>(() => bridge.assetCatalog(2));
  const place = async (key: string) => {
    const error = await bridge.insertAsset(key);
    if (error !== null) say(error);
  };
  if (catalog === null || !catalog.outcome.ok) {
    return (
      <div data-testid="sfx-list" style={{ padding: '8px 10px', color: cssColor(PT.textMuted), fontSize: 12, fontWeight: 600, textAlign: 'start' }}>
        {catalog === null ? PS.notDeclared : PS.shown(failureText(catalog.outcome))}
      </div>
    );
  }
  return (
    <div data-testid="sfx-list" style={{ height: '100%', overflowY: 'auto', padding: `8px 10px ${safeAreaInsets().bottom + 12}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 6 }}>
      {catalog.keys.map((key, i) => (
        <SoundRow key={key} audition={audition} sourceId={0n} assetKey={key} title={catalog.names[i] ?? ''} subtitle={catalog.details[i] ?? ''} onAdd={() => void place(key)} addLabel={PS.poolPlace} />
      ))}
    </div>
  );
}
