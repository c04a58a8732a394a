// Media pool tools. An import takes the file behind a source handle into the
// pool (tools/media_intake.ts) and nowhere else: the timeline gets a layer of it
// only from layer.insert_source. Name, tags, description and removal are
// undoable edits; the selection and the sound being auditioned are live state.
// An audition plays on the engine's clock and stops by itself at its end, which
// the engine reports as a session change.

import type { ProjectContent, StandinDocument } from '../document_model';
import { refuse } from '../document_model';
import { TIMELINE_TOOL_TEXTS as TEXTS } from '../text_table/timeline_tool_texts';
import { ASSETS, AssetKind } from '../model/assets';
import { audioProperties, LayerKind, transformProperties, type StandinLayer } from '../model/layers';
import { MediaKind, type StandinSource } from '../model/media';
import { placeOnTop } from './layer_tools';
import { cutShortNotice, takeIntoPool } from './media_intake';
import { paintSoundLook } from '../model/item_looks';
import { paintGalleryItem } from '../model/demo_pictures';
import type { ToolKit } from './tool_kit';
import { isolated } from '../../src/foundation/isolated_text';

/** The tool that closes pool and asset pages. */
export const POOL_CLOSER = 'media.pool_preview_close';

const MEDIA_KINDS = new Set<unknown>(Object.values(MediaKind));

export interface PlacedLayer {
  readonly name: string;
  readonly kind: number;
  /** How long it would like to stay, in seconds; the project's end cuts it short. */
  readonly seconds: number;
  readonly source?: bigint;
}

/** Puts a new layer at the playhead, on the top row, selected alone. */
export function insertAtPlayhead(doc: StandinDocument, content: ProjectContent, placed: PlacedLayer): StandinLayer {
  const start = Math.min(doc.positionSeconds, Math.max(0, content.durationSeconds - 0.5));
  const layer: StandinLayer = {
    id: doc.newId(), name: placed.name, kind: placed.kind, row: 0, startSeconds: start, durationSeconds: Math.min(placed.seconds, content.durationSeconds - start),
    selected: true, expanded: false, parent: null, motionPath: false,
    properties: placed.kind === LayerKind.audio ? audioProperties() : transformProperties(content.width, content.height), effects: [],
  };
  if (placed.source !== undefined) layer.source = placed.source;
  placeOnTop(doc.layers(), layer);
  return layer;
}

export function mediaTools(kit: ToolKit): void {
  const { doc, pages } = kit;
  const audition = kit.audition;
  let selected = 0n;
  kit.onProjectChange(() => {
    selected = 0n;
    audition.stop();
  });
  kit.snapshot((d) => ({ selected_source: d.content.sources.some((s) => s.id === selected) ? selected : 0n }));

  const find = (id: bigint): StandinSource => doc.content.sources.find((s) => s.id === id) ?? refuse('source_not_found', TEXTS.mediaSourceNotFound, { source: String(id) });

  // A library copy is the engine's own file: the import uses it up, whether it goes in or not.
  kit.tool('media.import_source', ({ source_handle }) => {
    try {
      const source = doc.edit('media.import_source', (content) => {
        if (kit.scenario.has('import-fails')) refuse('import_refused', TEXTS.importRefused);
        return takeIntoPool(kit, content, source_handle);
      });
      cutShortNotice(kit, source);
    } finally {
      if (kit.files.isCopy(source_handle)) kit.files.release(source_handle);
    }
  });

  // A null text reads as the empty one.
  kit.tool('media.set_info', ({ source, name, tags, about }) =>
    doc.edit('media.set_info', () => {
      const s = find(source);
      // An empty name gives the source its file's name back.
      s.name = (name ?? '').trim() === '' ? s.fileName : (name ?? '');
      s.tags = tags ?? '';
      s.about = about ?? '';
    }),
  );

  kit.tool('media.remove_source', ({ source }) =>
    doc.edit('media.remove_source', (content) => {
      const s = find(source);
      const user = content.layers.find((l) => l.source === s.id);
      if (user !== undefined) refuse('source_in_use', TEXTS.sourceInUse, { source: isolated(s.name), layer: isolated(user.name) });
      content.sources = content.sources.filter((x) => x !== s);
    }),
  );

  // Selecting is a view of the pool, not an undo step; 0 selects nothing.
  kit.tool('media.select_source', ({ source }) => {
    const id = source;
    if (id === 0n) doc.project();
    else find(id);
    selected = id;
    doc.touch();
  });

  kit.tool('media.pool_preview_open', ({ kind, cell_size, page_index }) => {
    if (!MEDIA_KINDS.has(kind)) refuse('unknown_kind', TEXTS.mediaKindUnknown, { kind });
    const sources = doc.content.sources.filter((s) => s.kind === kind);
    const byId = new Map(sources.map((s) => [String(s.id), s]));
    return pages.openIds(POOL_CLOSER, [...byId.keys()], cell_size, page_index, (id, size) => {
      const source = byId.get(id);
      if (source === undefined) return null;
      if (source.kind === MediaKind.sound) return paintSoundLook;
      const look = source.look;
      if (look !== undefined) return (ctx, _id, x, y, cell) => paintGalleryItem(ctx, look, x, y, cell, source.kind === MediaKind.video);
      return kit.media.thumbnail(source, size);
    });
  });

  kit.tool('media.pool_preview_close', ({ page }) => pages.close(page, POOL_CLOSER));

  // Source 0 with no key stops the sound; a pool source plays by its id, an effect by its key.
  kit.tool('media.audition', ({ source, key }) => {
    const id = source;
    const effect = key || null;
    if (id !== 0n) {
      const s = find(id);
      if (s.kind !== MediaKind.video && s.kind !== MediaKind.sound) refuse('no_sound', TEXTS.sourceHasNoSound, { source: isolated(s.name) });
      audition.start(s.id, null, s.durationSeconds);
    } else if (effect !== null) {
      const sound = ASSETS.find((a) => a.key === effect && a.kind === AssetKind.sound) ?? refuse('asset_not_found', TEXTS.soundEffectNotFound, { key: isolated(effect) });
      audition.start(0n, sound.key, sound.durationSeconds);
    } else audition.stop();
    return audition.fields();
  });

  kit.tool('media.audition_state', () => audition.fields());
}
