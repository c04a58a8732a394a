// Asset tools: the catalogue of elements and sound effects, thumbnail pages of
// the elements (closed like pool pages), and inserting an asset as a layer at
// the playhead: an icon as a vector layer filled with the given colour (white
// without one), another element as a picture, a sound effect as a sound layer.

import { refuse } from '../document_model';
import { assetDetails, ASSETS, AssetKind, assetsOf, isIcon } from '../model/assets';
import { paintElementLook } from '../model/item_looks';
import { colorValue, LayerKind, property } from '../model/layers';
import { insertAtPlayhead, POOL_CLOSER } from './media_tools';
import type { ToolKit } from './tool_kit';
import { LAYER_TOOL_TEXTS as T } from '../text_table/layer_tool_texts';
import { isolated } from '../../src/foundation/isolated_text';

/** Seconds an inserted element stays on the timeline. */
const ELEMENT_SECONDS = 3;


export function assetTools(kit: ToolKit): void {
  const { doc, pages } = kit;

  kit.tool('asset.catalog', ({ kind }) => {
    if (kind !== AssetKind.element && kind !== AssetKind.sound) refuse('unknown_kind', T.unknownAssetKind, { kind });
    const list = assetsOf(kind);
    return { keys: list.map((a) => a.key), names: list.map((a) => kit.account.say(a.name)), details: list.map((a) => assetDetails(a, kit.account.say)) };
  });

  kit.tool('asset.preview_open', ({ cell_size, page_index }) =>
    pages.openIds(POOL_CLOSER, assetsOf(AssetKind.element).map((a) => a.key), cell_size, page_index, { looks: paintElementLook }),
  );

  kit.tool('asset.insert', ({ key, has_value, value }) =>
    doc.edit('asset.insert', (content) => {
      const asset = ASSETS.find((a) => a.key === key) ?? refuse('asset_not_found', T.noAsset, { asset: isolated(key ?? '') });
      if (asset.kind === AssetKind.sound) {
        insertAtPlayhead(doc, content, { name: kit.account.say(asset.name), kind: LayerKind.audio, seconds: asset.durationSeconds });
        return;
      }
      const icon = isIcon(asset.key);
      const layer = insertAtPlayhead(doc, content, { name: kit.account.say(asset.name), kind: icon ? LayerKind.vector : LayerKind.image, seconds: ELEMENT_SECONDS });
      if (icon) {
        const v = value;
        const fill = has_value && v.kind === 2 ? colorValue(v.r, v.g, v.b, v.a) : colorValue(1, 1, 1, 1);
        layer.properties.push(property('vector.fill', kit.account.say(T.fillLabel), fill));
      }
    }),
  );
}
