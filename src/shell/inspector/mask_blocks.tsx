// The masks of the inspected layer: the header that adds one of each shape,
// and a block per mask that switches it, moves it, removes it, sets its shape,
// mode and inversion and shows its own entries. Neither keeps engine state:
// each control runs one operation, and the new state comes with the next read.
// Masks are numbered by their place in the list, never by their id.

import { memo } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { InspectorMaskView, PropertyInspectorEntryView } from '../../engine/inspector_types';
import { TavoIcons } from '../../theme/icons';
import { T } from '../../theme/tokens';
import { choiceItems, MASK_MODES, MASK_SHAPES, shownChoice } from './inspector_choices';
import { ArrowButton, Chip, ErrorLine, InspectorDropdown, SectionTitle, useErrorLine, type OperationAnswer, type RunOperation } from './inspector_controls';
import { DisclosureTriangle } from './inspector_glyphs';
import { PropertyRow } from './property_row';
import { ChromeIconButton, PillButton } from '../widgets/chrome';

function _MasksHeader({ layerId, bridge }: { layerId: bigint; bridge: FfiEngineBridge }) {
  const [error, run] = useErrorLine();
  return (
    <div role="group" aria-label="MASKS">
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <SectionTitle text="MASKS" />
        {MASK_SHAPES.map((shape) => (
          <PillButton key={shape.value} label={shape.label} glyph={TavoIcons._plus} height={22} onPress={() => void run(() => bridge.addMask(layerId, shape.value, 0))} />
        ))}
      </div>
      <ErrorLine text={error} />
    </div>
  );
}

export const MasksHeader = memo(_MasksHeader);

/** The triangle that collapses and expands a block, announced with the block's title. */
export function DisclosureButton({ title, collapsed, onToggle }: { title: string; collapsed: boolean; onToggle: () => void }) {
  return (
    <button type="button" className="inspector-tap" aria-label={title} aria-expanded={!collapsed} style={{ width: 14, height: 22 }} onMouseDown={(e) => e.preventDefault()} onClick={onToggle}>
      <DisclosureTriangle expanded={!collapsed} />
    </button>
  );
}

type Operation = () => Promise<OperationAnswer>;

/** The header row of a block in a list: disclosure and title, the switch, an optional duplicate, the moves and the remove. */
export function ListBlockHeader({ title, collapsed, onToggle, enabled, index, count, run, setEnabled, duplicate, move, remove }: {
  title: string;
  collapsed: boolean;
  onToggle: () => void;
  enabled: boolean;
  index: number;
  count: number;
  run: (operation: Operation) => Promise<void>;
  setEnabled: (enabled: boolean) => Promise<OperationAnswer>;
  duplicate?: Operation;
  move: (to: number) => Promise<OperationAnswer>;
  remove: Operation;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <DisclosureButton title={title} collapsed={collapsed} onToggle={onToggle} />
      <SectionTitle text={title} colour={enabled ? T.textSecondary : T.textMuted} />
      <ChromeIconButton glyph={enabled ? TavoIcons._eye : TavoIcons._eyeOff} box={22} glyphSize={13} tooltip={enabled ? 'Turn off' : 'Turn on'} onPress={() => void run(() => setEnabled(!enabled))} />
      {duplicate !== undefined && <ChromeIconButton glyph={TavoIcons._duplicate} box={22} glyphSize={13} tooltip="Duplicate" onPress={() => void run(duplicate)} />}
      <ArrowButton up onPress={index > 0 ? () => void run(() => move(index - 1)) : null} />
      <ArrowButton up={false} onPress={index + 1 < count ? () => void run(() => move(index + 1)) : null} />
      <ChromeIconButton glyph={TavoIcons._trash} box={22} glyphSize={13} tooltip="Remove" onPress={() => void run(remove)} />
    </div>
  );
}

export interface MaskBlockProps {
  readonly layerId: bigint;
  readonly mask: InspectorMaskView;
  readonly index: number;
  readonly count: number;
  readonly entries: readonly PropertyInspectorEntryView[];
  readonly bridge: FfiEngineBridge;
  readonly collapsed: boolean;
  readonly onToggle: () => void;
}

type MaskControlsProps = Omit<MaskBlockProps, 'entries'> & { readonly run: RunOperation };

// Memoised on its props, which the inspector's reads keep while the mask reads alike:
// while playing, only the rows below render again.
const MaskControls = memo(function MaskControls({ layerId, mask, index, count, bridge, collapsed, onToggle, run }: MaskControlsProps) {
  const title = `MASK ${index + 1}`;
  return (
    <>
      <ListBlockHeader
        title={title}
        collapsed={collapsed}
        onToggle={onToggle}
        enabled={mask.enabled}
        index={index}
        count={count}
        run={run}
        setEnabled={(on) => bridge.setMaskEnabled(layerId, mask.id, on)}
        move={(to) => bridge.moveMask(layerId, mask.id, to)}
        remove={() => bridge.removeMask(layerId, mask.id)}
      />
      <div style={{ paddingLeft: 18, marginTop: 4, display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
        <InspectorDropdown
          label={`${title} shape`}
          compact
          size={9.5}
          items={choiceItems(MASK_SHAPES)}
          shown={shownChoice(MASK_SHAPES, mask.shape)}
          onChoose={(shape) => void run(() => bridge.setMaskShape(layerId, mask.id, shape))}
        />
        <InspectorDropdown
          label={`${title} mode`}
          compact
          size={9.5}
          items={choiceItems(MASK_MODES)}
          shown={shownChoice(MASK_MODES, mask.mode)}
          onChoose={(mode) => void run(() => bridge.setMaskMode(layerId, mask.id, mode))}
        />
        <Chip label="Invert" selected={mask.inverted} onPress={() => void run(() => bridge.setMaskInverted(layerId, mask.id, !mask.inverted))} />
      </div>
    </>
  );
});

function _MaskBlock({ layerId, mask, index, count, entries, bridge, collapsed, onToggle }: MaskBlockProps) {
  const [error, run] = useErrorLine();
  return (
    <div role="group" aria-label={`MASK ${index + 1}`}>
      <MaskControls layerId={layerId} mask={mask} index={index} count={count} bridge={bridge} collapsed={collapsed} onToggle={onToggle} run={run} />
      <ErrorLine text={error} indent={18} />
      {!collapsed &&
        entries.map((entry) => <PropertyRow key={`${layerId}:${entry.path}`} entry={entry} bridge={bridge} layerId={layerId} motionColumn={false} linkColumn={false} />)}
    </div>
  );
}

export const MaskBlock = memo(_MaskBlock);
