// The media pool's sources of one kind as a grid of picture cards, in its
// least form until the pool's lists come: each card puts its source on the
// timeline, or picks it where a pick is asked for. After each action the
// library is read again, after a failure too.

import { useEffect, useRef, useState } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { useNotifier } from '../../foundation/use_notifier';
import { useListenable } from '../../foundation/use_listenable';
import type { PoolLibrary } from '../editor/pool_library';
import { PoolThumbs } from './pool_thumbs';
import { PictureGrid } from '../widgets/picture_grid';

export interface PoolListProps {
  bridge: FfiEngineBridge;
  library: PoolLibrary;
  /** 1 video, 2 image, 3 audio, 4 vector image. */
  kind: number;
  say: (text: string) => void;
  onPick?: (source: bigint) => void;
}

/** A video's badge: the summary line's part before its first " · ". */
function badgeOf(kind: number, summary: string): string | undefined {
  return kind === 1 && summary !== '' ? summary.split(' · ')[0] : undefined;
}

export function PoolList({ bridge, library, kind, say, onPick }: PoolListProps) {
  const [thumbs] = useState(() => (kind === 3 ? null : PoolThumbs.sources(bridge, kind)));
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
  const cards = library.of(kind).map((source) => {
    const id = source.id;
    return {
      id: String(id),
      label: source.name,
      tag: badgeOf(kind, source.summary),
      onPick: onPick === undefined ? () => void run(() => bridge.insertMediaSource(id)) : () => onPick(id),
      onTap: onPick === undefined ? null : () => onPick(id),
    };
  });
  return <PictureGrid testId={`pool-list-${kind}`} cards={cards} thumbs={thumbs} afterFrame={bridge.platform.afterNextFrame} loading={library.library === null ? 6 : undefined} />;
}
