// The entries the engine declares for the selection, laid out: titled
// sections that collapse, then, for a single layer, the masks header and mask
// blocks, the track matte block, the effect blocks and the vector parts.
// Nothing here is fixed per layer kind; every row is keyed by the layer id and
// the path, and every block by its mask or effect id, so that no state passes
// to another layer's property.

import { useMemo } from 'react';
import { FontEpochScope } from '../foundation/font_epoch';
import type { FfiEngineBridge } from '../engine/ffi_engine_bridge';
import type { VectorItemsView } from '../engine/catalog_types';
import type {
  InspectorEffectView, InspectorMaskView, InspectorMatteView, InspectorMotionView, InspectorParentView, LayerChoiceView, PropertyInspectorEntryView,
} from '../engine/inspector_types';
import { T } from '../theme/tokens';
import { _EffectBlock } from './effect_block';
import { _DisclosureTriangle } from './inspector_glyphs';
import { sectionTitleStyle } from './inspector_controls';
import { _AnchorPresetRow, _MotionBlurStatus, _ParentRow } from './layer_rows';
import { _MaskBlock, _MasksHeader } from './mask_blocks';
import { _MatteBlock } from './matte_block';
import { _PropertyRow } from './property_row';
import { layOutSchema, type SchemaSection } from './schema_layout';
import { _VectorPartsSection } from './vector_parts';
import { mono } from './widgets/chrome';

export interface SchemaPropertiesViewProps {
  readonly entries: readonly PropertyInspectorEntryView[];
  readonly effects: readonly InspectorEffectView[];
  readonly masks: readonly InspectorMaskView[];
  /**
   * Null still draws the matte block for a single layer; the block receives the null.
   */
  readonly matte: InspectorMatteView | null;
  readonly layerChoices: readonly LayerChoiceView[];
  readonly parent: InspectorParentView | null;
  /**
   * Names the one section, by its title, that also gets the motion blur status and the parent row.
   * With null, neither is drawn, even when `parent` is set.
   */
  readonly motion: InspectorMotionView | null;
  /**
   * Null and an empty `items` list both leave the vector parts out.
   */
  readonly vectorItems: VectorItemsView | null;
  /**
   * Above zero means a single layer. Otherwise the masks header, matte block, anchor presets and
   * parent row are left out, while mask and effect blocks still follow their own lists.
   */
  readonly layerId: bigint;
  readonly bridge: FfiEngineBridge;
  /**
   * One set serves three kinds of block: sections by bare title, masks and effects by prefixed id.
   * A key in the set means closed, so an empty set opens everything. The keys carry no layer id,
   * so a closed title is closed for whichever layer is shown with this set.
   */
  readonly collapsed: ReadonlySet<string>;
  readonly onToggle: (key: string) => void;
}

/**
 * The prefix keeps equal ids apart in the shared set: mask 3 is `mask:3` and effect 3 is `fx:3`.
 */
export const maskKey = (id: number) => `mask:${id}`;
export const effectKey = (id: number) => `fx:${id}`;

const Gap = ({ height }: { height: number }) => <div style={{ height, flex: 'none' }} />;

/**
 * Called as a plain function inside a loop, not rendered as a component, so it must use no hooks:
 * their number would change with the number of sections. Closing a section unmounts its rows
 * instead of hiding them, so state held in a row is lost.
 */
function _buildSection(section: SchemaSection, props: SchemaPropertiesViewProps) {
  const { layerId, bridge, collapsed, onToggle, motion, parent } = props;
  const title = section.title;
  const isCollapsed = collapsed.has(title);
  // One editable entry is enough to drop the "read-only" label; an empty section would show it, as
  // `every` is true of an empty list.
  const readOnly = section.entries.every((e) => e.readOnly);
  const single = layerId > 0n;
  const motionHere = motion !== null && motion.section === title;
  // Decided for the section as a whole: if one of five entries has a `linkPath`, all five rows are
  // told to have the link column.
  const linkColumn = section.entries.some((e) => e.linkPath !== null);
  return (
    <div role="group" aria-label={title} data-testid={`section:${title}`}>
      <button type="button" className="inspector-section-header" aria-expanded={!isCollapsed} onMouseDown={(e) => e.preventDefault()} onClick={() => onToggle(title)}>
        <_DisclosureTriangle expanded={!isCollapsed} />
        <span style={{ ...sectionTitleStyle(), flex: 1, minWidth: 0 }}>{title}</span>
        {readOnly && <span style={mono(T.textMuted, 9)}>read-only</span>}
      </button>
      {!isCollapsed && (
        <>
          <Gap height={6} />
          {section.entries.map((entry) => (
            <div key={`${layerId}:${entry.path}`}>
              <_PropertyRow entry={entry} bridge={bridge} layerId={layerId} motionColumn={motionHere} linkColumn={linkColumn} />
              {entry.anchorPreset && single && <_AnchorPresetRow layerId={layerId} bridge={bridge} />}
            </div>
          ))}
          {single && motionHere && (
            <>
              <_MotionBlurStatus motion={motion} />
              {parent !== null && <_ParentRow key={`${layerId}:parent`} layerId={layerId} parent={parent} bridge={bridge} />}
            </>
          )}
        </>
      )}
    </div>
  );
}

/**
 * Sections come first, then masks, matte, effects and vector parts. Mask 4 of layer 7 has the
 * React key `7:mask:4` but the collapse key `mask:4`, so choosing another layer remounts the block
 * yet keeps it open or closed.
 */
export function _SchemaPropertiesView(props: SchemaPropertiesViewProps) {
  const { entries, effects, masks, matte, layerChoices, vectorItems, layerId, bridge, collapsed, onToggle } = props;
  // Laid out again only when the `entries` array itself is replaced; an array changed in place
  // would keep its old layout. The result also holds the entries of each mask and effect by id,
  // and an id without any gets an empty list.
  const layout = useMemo(() => layOutSchema(entries), [entries]);
  const single = layerId > 0n;
  return (
    <FontEpochScope>
    <div className="inspector-scroll" data-testid="schema-properties">
      {layout.sections.map((section, i) => (
        <div key={`${layerId}:section:${section.title}`}>
          {i > 0 && <Gap height={14} />}
          {_buildSection(section, props)}
        </div>
      ))}
      {single && (
        <>
          <Gap height={14} />
          <_MasksHeader key={`${layerId}:masks`} layerId={layerId} bridge={bridge} />
        </>
      )}
      {masks.map((mask, index) => (
        <div key={`${layerId}:${maskKey(mask.id)}`}>
          <Gap height={10} />
          <_MaskBlock
            layerId={layerId}
            mask={mask}
            index={index}
            count={masks.length}
            entries={layout.masks.get(mask.id) ?? []}
            bridge={bridge}
            collapsed={collapsed.has(maskKey(mask.id))}
            onToggle={() => onToggle(maskKey(mask.id))}
          />
        </div>
      ))}
      {single && (
        <>
          <Gap height={14} />
          <_MatteBlock key={`${layerId}:matte`} layerId={layerId} matte={matte} choices={layerChoices} bridge={bridge} />
        </>
      )}
      {effects.map((effect, index) => (
        <div key={`${layerId}:${effectKey(effect.id)}`}>
          <Gap height={14} />
          <_EffectBlock
            layerId={layerId}
            effect={effect}
            masks={masks}
            index={index}
            count={effects.length}
            entries={layout.effects.get(effect.id) ?? []}
            bridge={bridge}
            collapsed={collapsed.has(effectKey(effect.id))}
            onToggle={() => onToggle(effectKey(effect.id))}
          />
        </div>
      ))}
      {vectorItems !== null && vectorItems.items.length > 0 && (
        <>
          <Gap height={14} />
          <_VectorPartsSection key={`${layerId}:parts`} layerId={layerId} items={vectorItems} bridge={bridge} />
        </>
      )}
    </div>
    </FontEpochScope>
  );
}
