// The phone editor's media panel: the pool's videos, images, sounds and sound
// effects by tab, and a gallery mode on the video and image tabs where items
// are chosen from the device gallery. The panel imports nothing itself: chosen
// gallery items and file requests go to the editor, which runs the intake and
// its sheet. As the "replace" panel it shows only videos and images, and a card
// hands its source to the editor's pick.

import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { failureText } from '../../engine/tool_outcome';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { PoolLibrary } from '../editor/pool_library';
import { PS, PT } from '../phone_tokens';
import { PhoneSquareButton } from '../widgets/phone_widgets';
import { SheetFrame, SheetPlusKey, SheetTabs } from '../widgets/sheet_rows';
import { AuditionController, SfxList } from './audition';
import { GalleryGrid } from './gallery_grid';
import type { PickedSource } from './media_intake';
import { PoolList } from './pool_list';

/** What the edit screen asks of an open media panel. */
export interface MediaPanelState {
  /** Leaves gallery mode; true when it was on. */
  back(): boolean;
  /** Stops the sound being auditioned. */
  stopSound(): void;
}

export interface PhoneMediaPanelProps {
  bridge: FfiEngineBridge;
  say: (text: string) => void;
  /** Picks files of a media kind and runs the intake sheet. */
  importKind: (kind: number) => Promise<void>;
  /** Runs the intake sheet over items taken from the gallery. */
  takeFromGallery: (sources: readonly PickedSource[]) => Promise<void>;
  /** Only in the replace role: a source was chosen for the slot. */
  onPick?: (source: bigint) => void;
  ref?: Ref<MediaPanelState>;
}

/** The media kind of a tab: 0 videos, 1 images, any other sounds. */
export const kindOfTab = (tab: number): number => (tab === 0 ? 1 : tab === 1 ? 2 : 3);

/** The tab labels of a role. */
export const mediaTabLabels = (replacing: boolean): string[] => (replacing ? [PS.addVideo, PS.addImages] : [PS.addVideo, PS.addImages, PS.tabSound, PS.tabSfx]);

const U64_MAX = (1n << 64n) - 1n;

/**
 * The pairs of a `gallery.take` answer, in the engine's order; none when the
 * answer is broken: lists of unequal length, or a handle that is not a decimal
 * in 0..2^64 − 1.
 */
export function takenPairs(handles: readonly string[], names: readonly string[]): PickedSource[] | null {
  if (handles.length !== names.length) return null;
  const pairs: PickedSource[] = [];
  for (let i = 0; i < handles.length; i++) {
    const text = handles[i]!;
    if (!/^\d{1,20}$/.test(text)) return null;
    const handle = BigInt(text);
    if (handle > U64_MAX) return null;
    pairs.push({ handle, name: names[i]! });
  }
  return pairs;
}

/** The text of a gallery answer that could not be read. */
export const BROKEN_TAKE = "the engine's answer could not be read";

export function PhoneMediaPanel({ bridge, say, importKind, takeFromGallery, onPick, ref }: PhoneMediaPanelProps) {
  const replacing = onPick !== undefined;
  const [tab, setTab] = useState(replacing ? 1 : 0);
  const [inGallery, setInGallery] = useState(false);
  const [galleryTabs, setGalleryTabs] = useState<ReadonlySet<number>>(new Set());
  const [chosen, setChosen] = useState(0);
  const [library] = useState(() => new PoolLibrary(bridge));
  const [audition] = useState(() => new AuditionController(bridge));
  const mounted = useRef(true);
  const now = useRef({ tab, inGallery });
  now.current = { tab, inGallery };
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      audition.dispose();
      library.dispose();
    };
  }, [audition, library]);

  const leaveGallery = () => {
    setInGallery(false);
    setGalleryTabs(new Set());
  };
  const back = (): boolean => {
    if (!now.current.inGallery) return false;
    now.current = { ...now.current, inGallery: false };
    leaveGallery();
    return true;
  };
  useImperativeHandle(ref, () => ({ back, stopSound: () => audition.stop() }));

  const toPool = () => {
    if (!mounted.current) return;
    leaveGallery();
    setChosen(0);
  };
  const openGallery = () => {
    setInGallery(true);
    setGalleryTabs(new Set([tab]));
  };
  const selectTab = (i: number) => {
    audition.stop();
    setTab(i);
    if (i > 1) leaveGallery();
    else if (inGallery) setGalleryTabs((tabs) => new Set([...tabs, i]));
  };
  const takeChosen = async () => {
    const result = bridge.galleryTake();
    if (result === null) return;
    if (!result.outcome.ok) {
      say(failureText(result.outcome));
      return;
    }
    const pairs = takenPairs(result.fds, result.names);
    if (pairs === null) {
      // The answer cannot be trusted as a whole: the handles it does name are let go, nothing is added.
      say(BROKEN_TAKE);
      for (const text of result.fds) if (/^\d{1,20}$/.test(text) && BigInt(text) <= U64_MAX) bridge.releaseSource(BigInt(text));
      return;
    }
    await takeFromGallery(pairs);
    toPool();
  };
  const fromFiles = (kind: number) => async () => {
    await importKind(kind);
    toPool();
  };
  const chosenOf = (kind: number) => (n: number) => {
    if (kind !== kindOfTab(now.current.tab)) return;
    setChosen(n);
  };

  let trailing;
  if (inGallery) trailing = chosen >= 1 ? <_HeaderAdd label={PS.galleryAdd(chosen)} onTap={() => void takeChosen()} /> : undefined;
  else if (tab === 0) trailing = <SheetPlusKey label={PS.addNewVideo} onTap={openGallery} />;
  else if (tab === 1) trailing = <SheetPlusKey label={PS.addNewImages} onTap={openGallery} />;
  else if (tab === 2) trailing = <SheetPlusKey label={PS.addNewAudio} onTap={() => void importKind(3)} />;
  const leading = inGallery ? <PhoneSquareButton icon={TavoIcons._arrowLeft} label={PS.back} size={34} onTap={() => void back()} /> : undefined;

  const pools = [
    <PoolList key="video" bridge={bridge} library={library} kind={1} say={say} onPick={onPick} />,
    <PoolList key="image" bridge={bridge} library={library} kind={2} say={say} onPick={onPick} />,
    ...(replacing
      ? []
      : [<PoolList key="sound" bridge={bridge} library={library} kind={3} say={say} audition={audition} />, <SfxList key="sfx" bridge={bridge} audition={audition} say={say} />]),
  ];
  const gallerySlot = tab < 2 ? tab : 0;
  return (
    <div data-testid={replacing ? 'replace-panel' : 'media-panel'} role="dialog" aria-label={replacing ? PS.replace : PS.navMedia} style={{ height: '100%' }}>
      <SheetFrame
        tabs={<SheetTabs labels={mediaTabLabels(replacing)} selected={tab} onSelect={selectTab} leading={leading} trailing={trailing} />}
        body={
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <div style={{ position: 'absolute', inset: 0, visibility: inGallery ? 'hidden' : undefined }} aria-hidden={inGallery || undefined}>
              {pools.map((pool, i) => (
                <div key={i} data-testid={`pool-tab-${i}`} style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: i === tab ? undefined : 'none' }}>
                  {pool}
                </div>
              ))}
            </div>
            {inGallery && (
              <div style={{ position: 'absolute', inset: 0, background: cssColor(PT.raised) }}>
                {[1, 2].map((kind, slot) => (
                  <div key={kind} style={{ position: 'absolute', inset: 0, display: slot === gallerySlot ? undefined : 'none' }}>
                    {galleryTabs.has(slot) && <GalleryGrid key={kind} bridge={bridge} kind={kind} say={say} onChosen={chosenOf(kind)} onFromFiles={() => void fromFiles(kind)()} />}
                  </div>
                ))}
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}

function _HeaderAdd({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="tv-press" onClick={onTap} style={{ height: 34, flex: 'none', padding: '0 14px', borderRadius: 17, border: 'none', background: cssColor(PT.primary), color: cssColor(PT.textOnBright), fontSize: 14, fontWeight: 700, cursor: 'pointer' }}>
      {label}
    </button>
  );
}
