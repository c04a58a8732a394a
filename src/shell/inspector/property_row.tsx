// One entry of the engine's property schema as a row: the keyframe diamond,
// the name, a control chosen by the value kind, and where the entry asks for
// them the link and motion blur toggles and the gradient stop buttons. The row
// keeps nothing of its own: every control runs bridge operations, and the new
// value arrives with the inspector's next read. Its answers are not shown,
// but for the colour dialog's.

import { memo, useMemo, type ReactNode } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { PropertyInspectorEntryView } from '../../engine/inspector_types';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { T } from '../../theme/tokens';
import { hexOf, cssRgba } from './color_text';
import { showColorEditDialog } from './color_edit_dialog';
import { InspectorDropdown } from './inspector_controls';
import { ACCENT, DIM, KeyDiamond, MotionBlurMark } from './inspector_glyphs';
import { displayNameFromPath, inBlock, sameEntry, scrubNumbers, shownChoiceIndex, unitSuffix } from './property_row_rules';
import { ScrubbableNumber } from './scrubbable_number';
import { useViewContext } from '../dialogs/view_context';
import { ChromeIconButton, mono } from '../widgets/chrome';
import { Tooltip } from '../widgets/tooltip';

export interface PropertyRowProps {
  readonly entry: PropertyInspectorEntryView;
  readonly bridge: FfiEngineBridge;
  /** 0 when the schema names no single layer. */
  readonly layerId: bigint;
  /** Keep the width of the motion blur toggle where this row has none. */
  readonly motionColumn: boolean;
  /** Keep the width of the link toggle where this row has none. */
  readonly linkColumn: boolean;
}

/** Begin, update, commit, each awaited; failures stay as the bridge's last error. */
async function editSession(bridge: FfiEngineBridge, path: string, value: number): Promise<void> {
  await bridge.propertyEditBegin(path);
  await bridge.propertyEditUpdate(value);
  await bridge.propertyEditCommit();
}

const KEYED = 'Keyframing active (click to make static)';
const STATIC = 'Keyframing inactive (click to animate)';

// The parts of a row that a new value leaves alone are memoised on plain props, so that a
// read while playing re-renders only the controls whose values moved.
const KeyframeToggle = memo(function KeyframeToggle({ path, animatable, animated, bridge }: { path: string; animatable: boolean; animated: boolean; bridge: FfiEngineBridge }) {
  if (!animatable) return <span style={{ width: 12, height: 12, flex: 'none' }} />;
  const tooltip = animated ? KEYED : STATIC;
  return (
    <Tooltip text={tooltip}>
      <button type="button" className="inspector-tap" aria-label={tooltip} aria-pressed={animated} style={{ width: 12, height: 12 }} onMouseDown={(e) => e.preventDefault()} onClick={() => void bridge.animToggleKeyframing(path)}>
        <KeyDiamond filled={animated} colour={animated ? ACCENT : DIM} size={12} />
      </button>
    </Tooltip>
  );
});

const LinkToggle = memo(function LinkToggle({ linkPath, linked, bridge }: { linkPath: string; linked: boolean; bridge: FfiEngineBridge }) {
  return (
    <button
      type="button"
      className="inspector-tap"
      aria-label="Link scale"
      aria-pressed={linked}
      style={{ width: 24, height: 24, marginLeft: 6 }}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => void editSession(bridge, linkPath, linked ? 0 : 1)}
    >
      <TavoIcon glyph={linked ? TavoIcons._lock : TavoIcons._lockOpen} colour={linked ? T.accent : T.mutedMark} size={16} />
    </button>
  );
});

const MotionBlurToggle = memo(function MotionBlurToggle({ layerId, path, on, bridge }: { layerId: bigint; path: string; on: boolean; bridge: FfiEngineBridge }) {
  return (
    <button
      type="button"
      className="inspector-tap"
      aria-label="Motion blur"
      aria-pressed={on}
      style={{ width: 24, height: 24, marginLeft: 8 }}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => void bridge.setMotionBlur(layerId, path, !on)}
    >
      <MotionBlurMark colour={on ? ACCENT : DIM} />
    </button>
  );
});

const StopButtons = memo(function StopButtons({ layerId, stop, bridge }: { layerId: bigint; stop: number; bridge: FfiEngineBridge }) {
  return (
    <span style={{ marginLeft: 4, display: 'inline-flex', flex: 'none' }}>
      <ChromeIconButton glyph={TavoIcons._plus} box={22} glyphSize={12} tooltip="Add a stop after this one" onPress={() => void bridge.addFillStop(layerId, stop)} />
      <ChromeIconButton glyph={TavoIcons._minus} box={22} glyphSize={12} tooltip="Remove this stop" onPress={() => void bridge.removeFillStop(layerId, stop)} />
    </span>
  );
});

const plainText = (text: string, colour: number, weight = 400): ReactNode => (
  <span style={{ ...mono(colour, 10.5, weight), textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{text}</span>
);

function ColourControl({ entry, bridge, title }: { entry: PropertyInspectorEntryView; bridge: FfiEngineBridge; title: string }) {
  const context = useViewContext();
  const { r, g, b, a } = entry.value;
  const hex = hexOf(entry.value);
  const open = () => void showColorEditDialog(context, { r, g, b, a }, (c) => bridge.setPropertyColor(entry.path, c.r, c.g, c.b, c.a), title);
  return (
    <button type="button" className="inspector-tap" aria-label={`${title} ${hex}`} style={{ gap: 6, minWidth: 0 }} onMouseDown={(e) => e.preventDefault()} onClick={open}>
      <span className="inspector-swatch" style={{ width: 14, height: 14, background: cssRgba(entry.value) }} />
      <span style={{ ...mono(T.text, 10), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{hex}</span>
    </button>
  );
}

/** The control of the entry's value kind; the first rule that fits wins. */
function _buildControlForKind(entry: PropertyInspectorEntryView, bridge: FfiEngineBridge, title: string): ReactNode {
  const value = entry.value;
  if (entry.readOnly) return plainText(value.toString(), T.textMuted);
  if (entry.mixed) return plainText('Mixed', T.textMuted, 500);
  switch (entry.kind) {
    case 0: {
      const n = scrubNumbers(entry, null);
      if (!Number.isFinite(n.value)) break;
      return <ScrubbableNumber {...n} path={entry.path} bridge={bridge} suffix={unitSuffix(entry.unit)} axisLabel={null} name={title} hasRange={entry.hasRange} knurled={entry.path.endsWith('font.size')} />;
    }
    case 1: {
      const x = scrubNumbers(entry, 0);
      const y = scrubNumbers(entry, 1);
      if (!Number.isFinite(x.value) || !Number.isFinite(y.value)) break;
      return (
        <span style={{ flex: 1, minWidth: 0, display: 'flex', gap: 4 }}>
          <ScrubbableNumber {...x} path={`${entry.path}.0`} bridge={bridge} suffix="" axisLabel="X" name={title} hasRange={entry.hasRange} knurled={false} />
          <ScrubbableNumber {...y} path={`${entry.path}.1`} bridge={bridge} suffix="" axisLabel="Y" name={title} hasRange={entry.hasRange} knurled={false} />
        </span>
      );
    }
    case 2:
      return <ColourControl entry={entry} bridge={bridge} title={title} />;
    case 3: {
      const on = value.flag;
      return (
        <button type="button" role="switch" aria-checked={on} aria-label={title} className="inspector-switch" style={mono(on ? T.textBright : T.textMuted, 10, 500)} onMouseDown={(e) => e.preventDefault()} onClick={() => void editSession(bridge, entry.path, on ? 0 : 1)}>
          {on ? 'ON' : 'OFF'}
        </button>
      );
    }
    case 4:
      return plainText(value.text, T.textBright);
    case 5:
      if (entry.choices.length === 0) break;
      return (
        <InspectorDropdown
          label={title}
          compact
          size={10.5}
          items={entry.choices.map((label, i) => ({ value: i, label }))}
          shown={shownChoiceIndex(value, entry.choices)}
          onChoose={(index) => void editSession(bridge, entry.path, index)}
        />
      );
  }
  return plainText(value.toString(), T.textMuted);
}

const LINK_SPACE = <span style={{ width: 30, flex: 'none' }} />;
const MOTION_SPACE = <span style={{ width: 32, flex: 'none' }} />;

/**
 * A row renders again only when its entry reads differently: while playing,
 * only the moving values. Its keyframe toggle and name stay one and the same
 * element while what they show does, so that React passes over them as one
 * and only the control is rendered and committed again.
 */
export const PropertyRow = memo(function PropertyRow({ entry, bridge, layerId, motionColumn, linkColumn }: PropertyRowProps) {
  const path = entry.path;
  const isInBlock = inBlock(entry);
  const title = useMemo(() => displayNameFromPath(path, isInBlock), [path, isInBlock]);
  const { animatable, animated } = entry;
  const lead = useMemo(
    () => (
      <>
        <KeyframeToggle path={path} animatable={animatable} animated={animated} bridge={bridge} />
        <span className="inspector-name" title={title}>
          {title}
        </span>
      </>
    ),
    [path, animatable, animated, bridge, title],
  );
  const single = layerId > 0n;
  const linkPath = entry.linkPath;
  const blur = entry.motionBlur;
  return (
    <div className="inspector-row" data-testid={`row:${path}`}>
      {lead}
      <span className="inspector-control">{_buildControlForKind(entry, bridge, title)}</span>
      {linkPath !== null && single ? <LinkToggle linkPath={linkPath} linked={entry.linked} bridge={bridge} /> : linkColumn && LINK_SPACE}
      {blur !== null && single ? <MotionBlurToggle layerId={layerId} path={path} on={blur} bridge={bridge} /> : motionColumn && MOTION_SPACE}
      {entry.fillStop !== null && entry.kind === 0 && single && <StopButtons layerId={layerId} stop={entry.fillStop} bridge={bridge} />}
    </div>
  );
}, (a, b) => a.bridge === b.bridge && a.layerId === b.layerId && a.motionColumn === b.motionColumn && a.linkColumn === b.linkColumn && sameEntry(a.entry, b.entry));
