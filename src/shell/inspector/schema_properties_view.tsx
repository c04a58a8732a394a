// The entries the engine declares for the selection, laid out: titled
// sections that collapse, then, for a single layer, the masks header and mask
// blocks, the track matte block, the effect blocks and the vector parts.
// Nothing here is fixed per layer kind; every row is keyed by the layer id and
// the path, and every block by its mask or effect id, so that no state passes
// to another layer's property. Sections, blocks and rows are memoised on
// their props, which the inspector's reads keep as the same objects while they
// read alike, and each gets one toggle for the view's life: while playing,
// only what moved renders again.

import { Fragment, memo, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FontEpochScope } from '../../foundation/font_epoch';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { VectorItemsView } from '../../engine/catalog_types';
import type {
  InspectorEffectView, InspectorMaskView, InspectorMatteView, InspectorMotionView, InspectorParentView, LayerChoiceView, PropertyInspectorEntryView,
} from '../../engine/inspector_types';
import { T } from '../../theme/tokens';
import { EffectBlock } from './effect_block';
import { DisclosureTriangle } from './inspector_glyphs';
import { sectionTitleStyle } from './inspector_controls';
import { AnchorPresetRow, MotionBlurStatus, ParentRow } from './layer_rows';
import { MaskBlock, MasksHeader } from './mask_blocks';
import { MatteBlock } from './matte_block';
import { PropertyRow } from './property_row';
import { layOutAgain, type SchemaLayout, type SchemaSection } from './schema_layout';
import { VectorPartsSection } from './vector_parts';
import { mono } from '../widgets/chrome';

export interface SchemaPropertiesViewProps {
  readonly entries: readonly PropertyInspectorEntryView[];
  readonly effects: readonly InspectorEffectView[];
  readonly masks: readonly InspectorMaskView[];
  readonly matte: InspectorMatteView | null;
  readonly layerChoices: readonly LayerChoiceView[];
  readonly parent: InspectorParentView | null;
  readonly motion: InspectorMotionView | null;
  readonly vectorItems: VectorItemsView | null;
  readonly layerId: bigint;
  readonly bridge: FfiEngineBridge;
  readonly collapsed: ReadonlySet<string>;
  readonly onToggle: (key: string) => void;
}

export const maskKey = (id: number) => `mask:${id}`;
export const effectKey = (id: number) => `fx:${id}`;

const Gap = memo(function Gap({ height }: { height: number }) {
  return <div style={{ height, flex: 'none' }} />;
});

const NO_ENTRIES = Object.freeze([]) as readonly never[];

/** One toggle per key for the view's life, each telling the latest `onToggle`, so that a new callback renders no block again. */
function useToggles(onToggle: (key: string) => void): (key: string) => () => void {
  const latest = useRef(onToggle);
  useLayoutEffect(() => {
    latest.current = onToggle;
  });
  const [toggles] = useState(() => new Map<string, () => void>());
  return (key) => {
    let toggle = toggles.get(key);
    if (toggle === undefined) {
      toggle = () => latest.current(key);
      toggles.set(key, toggle);
    }
    return toggle;
  };
}

/** The layout of `entries`, in the last shown layout's order while the entries sit where they sat; any earlier layout gives the same. */
function useSchemaLayout(entries: readonly PropertyInspectorEntryView[]): SchemaLayout {
  const last = useRef<SchemaLayout | null>(null);
  const layout = useMemo(() => layOutAgain(last.current, entries), [entries]);
  useLayoutEffect(() => {
    last.current = layout;
  });
  return layout;
}

interface SectionProps {
  readonly section: SchemaSection;
  readonly layerId: bigint;
  readonly bridge: FfiEngineBridge;
  readonly collapsed: boolean;
  readonly onToggle: () => void;
  /** The layer's motion blur, given only to the section that it closes. */
  readonly motion: InspectorMotionView | null;
  readonly parent: InspectorParentView | null;
}

// Memoised on its props: while playing, a section's rows render again and its header does not.
const SectionHeader = memo(function SectionHeader({ title, collapsed, readOnly, onToggle }: { title: string; collapsed: boolean; readOnly: boolean; onToggle: () => void }) {
  return (
    <button type="button" className="inspector-section-header" aria-expanded={!collapsed} onMouseDown={(e) => e.preventDefault()} onClick={onToggle}>
      <DisclosureTriangle expanded={!collapsed} />
      <span style={{ ...sectionTitleStyle(), flex: 1, minWidth: 0 }}>{title}</span>
      {readOnly && <span style={mono(T.textMuted, 9)}>read-only</span>}
    </button>
  );
});

/** A section's rows, each keyed, side by side with no fragment around each: while playing, one fiber less to render per row. */
function entryRows(entries: readonly PropertyInspectorEntryView[], layerId: bigint, bridge: FfiEngineBridge, motionColumn: boolean, linkColumn: boolean): ReactNode[] {
  const rows: ReactNode[] = [];
  for (const entry of entries) {
    const key = `${layerId}:${entry.path}`;
    rows.push(<PropertyRow key={key} entry={entry} bridge={bridge} layerId={layerId} motionColumn={motionColumn} linkColumn={linkColumn} />);
    if (entry.anchorPreset && layerId > 0n) rows.push(<AnchorPresetRow key={`${key}:anchor`} layerId={layerId} bridge={bridge} />);
  }
  return rows;
}

const _Section = memo(function _Section({ section, layerId, bridge, collapsed, onToggle, motion, parent }: SectionProps) {
  const title = section.title;
  const readOnly = section.entries.every((e) => e.readOnly);
  const single = layerId > 0n;
  const linkColumn = section.entries.some((e) => e.linkPath !== null);
  return (
    <div role="group" aria-label={title} data-testid={`section:${title}`}>
      <SectionHeader title={title} collapsed={collapsed} readOnly={readOnly} onToggle={onToggle} />
      {!collapsed && (
        <>
          <Gap height={6} />
          {entryRows(section.entries, layerId, bridge, motion !== null, linkColumn)}
          {single && motion !== null && (
            <>
              <MotionBlurStatus motion={motion} />
              {parent !== null && <ParentRow key={`${layerId}:parent`} layerId={layerId} parent={parent} bridge={bridge} />}
            </>
          )}
        </>
      )}
    </div>
  );
});

export function SchemaPropertiesView(props: SchemaPropertiesViewProps) {
  const { entries, effects, masks, matte, layerChoices, vectorItems, layerId, bridge, collapsed, motion, parent } = props;
  const layout = useSchemaLayout(entries);
  const toggleOf = useToggles(props.onToggle);
  const single = layerId > 0n;
  return (
    <FontEpochScope>
    <div className="inspector-scroll" data-testid="schema-properties">
      {layout.sections.map((section, i) => {
        const motionHere = motion !== null && motion.section === section.title;
        return (
          <Fragment key={`${layerId}:section:${section.title}`}>
            {i > 0 && <Gap height={14} />}
            <_Section
              section={section}
              layerId={layerId}
              bridge={bridge}
              collapsed={collapsed.has(section.title)}
              onToggle={toggleOf(section.title)}
              motion={motionHere ? motion : null}
              parent={motionHere ? parent : null}
            />
          </Fragment>
        );
      })}
      {single && (
        <>
          <Gap height={14} />
          <MasksHeader key={`${layerId}:masks`} layerId={layerId} bridge={bridge} />
        </>
      )}
      {masks.map((mask, index) => (
        <Fragment key={`${layerId}:${maskKey(mask.id)}`}>
          <Gap height={10} />
          <MaskBlock
            layerId={layerId}
            mask={mask}
            index={index}
            count={masks.length}
            entries={layout.masks.get(mask.id) ?? NO_ENTRIES}
            bridge={bridge}
            collapsed={collapsed.has(maskKey(mask.id))}
            onToggle={toggleOf(maskKey(mask.id))}
          />
        </Fragment>
      ))}
      {single && (
        <>
          <Gap height={14} />
          <MatteBlock key={`${layerId}:matte`} layerId={layerId} matte={matte} choices={layerChoices} bridge={bridge} />
        </>
      )}
      {effects.map((effect, index) => (
        <Fragment key={`${layerId}:${effectKey(effect.id)}`}>
          <Gap height={14} />
          <EffectBlock
            layerId={layerId}
            effect={effect}
            masks={masks}
            index={index}
            count={effects.length}
            entries={layout.effects.get(effect.id) ?? NO_ENTRIES}
            bridge={bridge}
            collapsed={collapsed.has(effectKey(effect.id))}
            onToggle={toggleOf(effectKey(effect.id))}
          />
        </Fragment>
      ))}
      {vectorItems !== null && vectorItems.items.length > 0 && (
        <>
          <Gap height={14} />
          <VectorPartsSection key={`${layerId}:parts`} layerId={layerId} items={vectorItems} bridge={bridge} />
        </>
      )}
    </div>
    </FontEpochScope>
  );
}
