// The media pool's sources of one kind: pictures as a grid of cards with the
// engine's thumbnails, sounds as rows with a play key. A card's add key puts its
// source on the timeline, or picks it where a pick is asked for; a long press
// opens Rename and Delete. After each action the library is read again, after a
// failure too, while the list is still shown. Both scroll themselves and build
// only the cards and rows near the view.

import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { DESCRIPTION_MOST, NAME_MOST, TAG_LIST_MOST } from '../../foundation/field_limits';
import { firstGraphemes } from '../../foundation/graphemes';
import { useListenable } from '../../foundation/use_listenable';
import { useNotifier } from '../../foundation/use_notifier';
import type { MediaSourceView } from '../../generated/engine_types.g';
import { keyboardInset, safeAreaInsets } from '../../platform/view_insets';
import { cssColor } from '../../theme/colour';
import type { PoolLibrary } from '../editor/pool_library';
import { closeSheet, useBuildContext, type BuildContext } from '../editor/edit_host_scope';
import { PS, PT } from '../phone_tokens';
import type { LongPressStart } from '../widgets/picture_card';
import { PictureGrid } from '../widgets/picture_grid';
import { PhonePill, showPhoneSheet } from '../widgets/phone_widgets';
import { ShimmerBox } from '../widgets/shimmer_box';
import { AnchoredMenu } from '../widgets/anchored_menu';
import { SoundRow, type AuditionController } from './audition';
import { PoolThumbs } from './pool_thumbs';

export interface PoolListProps {
  bridge: FfiEngineBridge;
  library: PoolLibrary;
  /** 1 video, 2 image, 3 audio, 4 vector image. */
  kind: number;
  say: (text: string) => void;
  /** The sound player; given only to the sound list. */
  audition?: AuditionController;
  onPick?: (source: bigint) => void;
}

/** A source's name; one the engine left unnamed is called after its id. */
export function sourceTitle(source: MediaSourceView): string {
  return source.name === '' ? `Source ${source.id}` : source.name;
}

/** A video's badge: the summary line's part before its first " · "; none for every other kind or an empty summary. */
export function poolBadge(kind: number, summary: string): string | undefined {
  return kind === 1 && summary !== '' ? summary.split(' · ')[0] : undefined;
}

/** What a sound row says under its title: the tags and the summary, each when not empty and each isolated. */
export function soundSubtitle(source: MediaSourceView): string {
  return [source.tags ?? '', source.summary ?? ''].filter((part) => part !== '').map(PS.shown).join(' · ');
}

const MENU_ENTRY: CSSProperties = {
  display: 'block', width: '100%', height: 48, padding: '0 16px', border: 'none', background: 'transparent', color: cssColor(PT.text), fontSize: 15, fontWeight: 600, textAlign: 'start', cursor: 'pointer',
};

export function PoolList({ bridge, library, kind, say, audition, onPick }: PoolListProps) {
  const context = useBuildContext();
  const [thumbs] = useState(() => (kind === 3 ? null : PoolThumbs.sources(bridge, kind)));
  const [menu, setMenu] = useState<{ source: MediaSourceView; x: number; y: number } | null>(null);
  const anchor = useRef<HTMLSpanElement>(null);
  const mounted = useRef(true);
  useNotifier(library);
  useListenable(thumbs);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      thumbs?.dispose();
    };
  }, [thumbs]);

  const run = async (action: () => Promise<string | null>) => {
    const answer = await action();
    if (answer !== null) say(answer);
    if (mounted.current) void library.read();
  };
  const openMenu = (source: MediaSourceView) => (at: LongPressStart) => setMenu({ source, x: at.clientX, y: at.clientY });
  const choose = async (choice: 0 | 1) => {
    const chosen = menu;
    setMenu(null);
    if (chosen === null || !mounted.current) return;
    if (choice === 0) await showSourceInfo(context, bridge, chosen.source, say);
    else await run(() => bridge.removeMediaSource(chosen.source.id));
  };
  const loaded = library.library !== null;
  const sources = library.of(kind);

  let content;
  if (kind === 3 && audition !== undefined) {
    content = (
      <_SoundRows
        testId={`pool-list-${kind}`}
        placeholders={loaded ? 0 : 4}
        count={sources.length}
        row={(i) => {
          const source = sources[i]!;
          return (
            <SoundRow
              key={String(source.id)}
              audition={audition}
              sourceId={source.id}
              assetKey=""
              title={sourceTitle(source)}
              subtitle={soundSubtitle(source)}
              onAdd={() => void run(() => bridge.insertMediaSource(source.id))}
              addLabel={PS.poolPlace}
              onLongPress={openMenu(source)}
            />
          );
        }}
      />
    );
  } else {
    const cards = sources.map((source) => {
      const id = source.id;
      return {
        id: String(id),
        label: sourceTitle(source),
        tag: poolBadge(kind, source.summary ?? ''),
        onPick: onPick === undefined ? () => void run(() => bridge.insertMediaSource(id)) : () => onPick(id),
        onTap: onPick === undefined ? null : () => onPick(id),
        onLongPress: openMenu(source),
      };
    });
    content = <PictureGrid testId={`pool-list-${kind}`} cards={cards} thumbs={thumbs} afterFrame={bridge.platform.afterNextFrame} loading={loaded ? undefined : 6} virtual />;
  }
  return (
    <>
      {content}
      {menu !== null && <span ref={anchor} aria-hidden style={{ position: 'fixed', left: menu.x, top: menu.y, width: 1, height: 1, pointerEvents: 'none' }} />}
      <AnchoredMenu
        anchor={anchor}
        open={menu !== null}
        onClose={() => setMenu(null)}
        gap={4}
        width="atLeastAnchor"
        maxHeight={96}
        label={menu === null ? undefined : PS.shown(sourceTitle(menu.source))}
        surface={{ minWidth: 180, borderRadius: 14, background: cssColor(PT.raised), boxShadow: `0 8px 24px ${cssColor(PT.shadow)}`, overflow: 'hidden' }}
      >
        <div role="menu">
          <button type="button" role="menuitem" className="tv-press" style={MENU_ENTRY} onClick={() => void choose(0)}>
            {PS.rename}
          </button>
          <button type="button" role="menuitem" className="tv-press" style={MENU_ENTRY} onClick={() => void choose(1)}>
            {PS.delete}
          </button>
        </div>
      </AnchoredMenu>
    </>
  );
}

/** A sound row's height and the gap under it. */
const SOUND_ROW = 54;
const SOUND_GAP = 6;

/** A scroll area not laid out yet (a hidden tab) is taken as high as the window, so its first rows are built. */
const observeShownRect: typeof observeElementRect = (instance, tell) =>
  observeElementRect(instance, (rect) => tell(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }));

/** The sound list's scroll area: `placeholders` shimmering rows while it loads, then only the rows of `count` near the view. */
function _SoundRows({ testId, placeholders, count, row }: { testId: string; placeholders: number; count: number; row: (index: number) => ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => SOUND_ROW + SOUND_GAP,
    overscan: 4,
    paddingStart: 8,
    observeElementRect: observeShownRect,
  });
  const bottom = safeAreaInsets().bottom + 12;
  if (placeholders > 0) {
    return (
      <div data-testid={testId} style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `8px 10px ${bottom}px`, display: 'flex', flexDirection: 'column', gap: SOUND_GAP }}>
        {Array.from({ length: placeholders }, (_v, i) => (
          <div key={i} data-testid="sound-shimmer" style={{ position: 'relative', height: SOUND_ROW, borderRadius: 12, overflow: 'hidden', flex: 'none' }}>
            <ShimmerBox />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div ref={scroller} data-testid={testId} style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', height: Math.max(0, virtualizer.getTotalSize() - SOUND_GAP) + bottom, margin: '0 10px' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} data-row={item.index} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: SOUND_ROW, transform: `translateY(${item.start}px)` }}>
            {row(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The sheet's subtitle: the file name (the name when there is none), the summary and the second detail, each when not empty and each isolated. */
export function sourceInfoSubtitle(source: MediaSourceView): string {
  const file = (source.fileName ?? '') === '' ? sourceTitle(source) : source.fileName!;
  return [file, source.summary ?? '', source.detailText ?? ''].filter((part) => part !== '').map(PS.shown).join(' · ');
}

/** The name field's start: empty when the name is the file's own. */
export function nameFieldStart(source: MediaSourceView): string {
  return source.name === (source.fileName ?? '') ? '' : source.name;
}

const FIELD: CSSProperties = {
  width: '100%', boxSizing: 'border-box', padding: '12px 14px', borderRadius: 12, border: `1px solid ${cssColor(PT.outline)}`, background: cssColor(PT.card), color: cssColor(PT.text), fontSize: 15, fontFamily: 'inherit', resize: 'none',
};

function _SourceInfoBody({ bridge, source, say }: { bridge: FfiEngineBridge; source: MediaSourceView; say: (text: string) => void }) {
  const context = useBuildContext();
  const [name, setName] = useState(() => nameFieldStart(source));
  const [tags, setTags] = useState(() => source.tags ?? '');
  const [about, setAbout] = useState(() => source.about ?? '');
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const mounted = useRef(true);
  const fields = useRef<(HTMLInputElement | HTMLTextAreaElement | null)[]>([]);
  const [keyboard, setKeyboard] = useState(keyboardInset);
  useEffect(() => {
    mounted.current = true;
    const follow = () => setKeyboard(keyboardInset());
    window.visualViewport?.addEventListener('resize', follow);
    return () => {
      mounted.current = false;
      window.visualViewport?.removeEventListener('resize', follow);
    };
  }, []);
  const save = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    const error = await bridge.setMediaInfo(source.id, name, tags, about);
    if (!mounted.current) return;
    if (error === null) {
      closeSheet(context);
      return;
    }
    say(error);
    busyNow.current = false;
    setBusy(false);
  };
  const next = (i: number) => (event: React.KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    fields.current[i + 1]?.focus();
  };
  return (
    <div data-testid="source-info" style={{ padding: `8px 20px ${keyboard + safeAreaInsets().bottom + 12}px`, display: 'flex', flexDirection: 'column', gap: 10, textAlign: 'start' }}>
      <h2 style={{ margin: 0, color: cssColor(PT.text), fontSize: 18, fontWeight: 700 }}>{PS.sourceInfoTitle}</h2>
      <div dir="auto" style={{ color: cssColor(PT.textMuted), fontSize: 13, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {sourceInfoSubtitle(source)}
      </div>
      <input ref={(e) => void (fields.current[0] = e)} dir="auto" aria-label={PS.sourceName} placeholder={PS.sourceName} enterKeyHint="next" value={name} onChange={(e) => setName(firstGraphemes(e.currentTarget.value, NAME_MOST))} onKeyDown={next(0)} style={FIELD} />
      <input ref={(e) => void (fields.current[1] = e)} dir="auto" aria-label={PS.sourceTags} placeholder={PS.sourceTags} enterKeyHint="next" value={tags} onChange={(e) => setTags(firstGraphemes(e.currentTarget.value, TAG_LIST_MOST))} onKeyDown={next(1)} style={FIELD} />
      <textarea ref={(e) => void (fields.current[2] = e)} dir="auto" aria-label={PS.sourceAbout} placeholder={PS.sourceAbout} enterKeyHint="done" rows={2} value={about} onChange={(e) => setAbout(firstGraphemes(e.currentTarget.value, DESCRIPTION_MOST))} style={FIELD} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <PhonePill label={PS.cancel} onTap={busy ? undefined : () => closeSheet(context)} />
        <PhonePill label={PS.save} primary onTap={busy ? undefined : () => void save()} />
      </div>
    </div>
  );
}

/** Opens the name-and-tags sheet of `source`; completes when it closes. */
export async function showSourceInfo(context: BuildContext, bridge: FfiEngineBridge, source: MediaSourceView, say: (text: string) => void): Promise<void> {
  await showPhoneSheet<void>(context, () => <_SourceInfoBody bridge={bridge} source={source} say={say} />);
}
