// The selected transition, edited in place of the layer's properties: its
// kind, length, alignment at the cut, curve and the kind's own settings, and
// its removal; and, below a layer's properties, a button per bare cut next to
// the selected layers that opens the transition picker. Values come from the
// ruler's span; every change runs one operation and the new span arrives with
// the next transport read. The catalogue is read once per inspector.

import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { EffectParamView, TransitionCatalogView } from '../../engine/catalog_types';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { TransitionSpan } from '../../generated/engine_types.g';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { T } from '../../theme/tokens';
import { choiceItems, TRANSITION_ALIGNMENTS, TRANSITION_CURVES } from './inspector_choices';
import { ErrorLine, InspectorDropdown, SectionTitle, useErrorLine, type OperationAnswer } from './inspector_controls';
import { choiceShown, limitedValue, paramValueText, sliderDivisions, usableBounds } from './param_slider_rules';
import { pickTransition } from '../timeline/transition_menu';
import { useMounted, useViewContext } from '../dialogs/view_context';
import { ChromeIconButton, mono, PillButton } from '../widgets/chrome';

/**
 * Stands in until the first read arrives. It lists no kinds, so the inspector meanwhile shows the
 * span's own label and no settings.
 */
const EMPTY_CATALOG = new TransitionCatalogView(Object.freeze([]), Object.freeze([]), Object.freeze([]));
/**
 * The alignment value that is offered only while the span already has it; see the filter in
 * TransitionInspector.
 */
const CUSTOM_ALIGNMENT = 3;

/**
 * A plain function that returns the row's markup, not a component, so it adds no level of its own
 * to the tree. The double-click handler covers the whole row, label and value text included.
 */
function _labelled(label: string, control: ReactNode, onDoubleClick?: () => void) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '4px 0' }} onDoubleClick={onDoubleClick}>
      <span style={{ width: 72, flex: 'none', fontSize: 11, color: cssColor(T.textSecondary), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6 }}>{control}</span>
    </div>
  );
}

/**
 * A parameter as a slider: the value moves locally while dragged and is sent
 * once, on release; a double click sends the default. Bounds that make no
 * range (not finite, or a minimum above the maximum) leave it inert, showing
 * its value text.
 */
export function ParamSlider({ param, value, onValue, valueText = null }: {
  param: EffectParamView;
  value: number;
  /**
   * The returned promise matters: the dragged value stays on screen until it settles.
   */
  onValue: (value: number) => Promise<unknown>;
  /**
   * A ready-made text for the value, shown whenever no drag is going on. With null the text is
   * worked out from the value and the parameter's unit.
   */
  valueText?: string | null;
}) {
  // Null means that no drag is going on and the `value` prop is shown. A number overrides the prop
  // from the first movement until the sent value has been answered.
  const [dragValue, setDragValue] = useState<number | null>(null);
  const mounted = useMounted();
  const input = useRef<HTMLInputElement>(null);
  // The change listener stays attached across renders, so it calls through this ref; a listener
  // holding `send` directly would keep using the `onValue` of the render that attached it.
  const latest = useRef<(v: number) => void>(() => undefined);
  const usable = usableBounds(param);
  // Only the prop is limited here; a dragged value comes from the input, which has the same
  // bounds.
  const shown = dragValue ?? limitedValue(param, value);
  // The given text describes the stored value, not the one under the pointer, so a drag switches
  // to a computed text and the given one returns afterwards.
  const text = dragValue !== null || valueText === null ? paramValueText(param, shown) : valueText;
  const divisions = sliderDivisions(param);

  // The drag value is cleared after the answer and not before, so that the handle doesn't jump
  // back to the old value while the operation runs. The row may be gone by then, for instance when
  // another transition was selected, hence the mounted check.
  const send = async (v: number) => {
    await onValue(v);
    if (mounted.current) setDragValue(null);
  };
  latest.current = (v) => void send(v);
  // The input's own change event comes once, when the drag is let go.
  useEffect(() => {
    // The input exists only while the bounds are usable, so the effect runs again when that
    // changes: a newly built element needs its own listener, and without an element there is
    // nothing to attach.
    const element = input.current;
    if (element === null) return;
    // Reads the element itself and not the drag state, so the number sent is the one the input
    // holds at release.
    const onRelease = () => latest.current(Number(element.value));
    element.addEventListener('change', onRelease);
    return () => element.removeEventListener('change', onRelease);
  }, [usable]);

  // With divisions, the step is the range split evenly: 0 to 2 in 20 divisions gives 0.1; without
  // them any value is allowed. The filled share is a percentage of the range, so 0.5 between 0 and
  // 2 gives 25%. Equal bounds give 0% instead of a division by zero. React's onChange fires on
  // every movement and so only updates the local value.
  const control = usable ? (
    <input
      ref={input}
      type="range"
      className="inspector-param-slider"
      aria-label={param.label}
      min={param.min}
      max={param.max}
      step={divisions === null ? 'any' : (param.max - param.min) / divisions}
      value={shown}
      style={{ '--filled': `${param.max > param.min ? ((shown - param.min) / (param.max - param.min)) * 100 : 0}%` } as CSSProperties}
      onChange={(e) => setDragValue(Number(e.currentTarget.value))}
    />
  ) : (
    <span style={{ flex: 1 }} />
  );
  // The double click is wired up only when the bounds make a range and the default is a finite
  // number, so an inert row sends nothing.
  return _labelled(
    param.label,
    <>
      {control}
      <span data-testid={`param-value:${param.key}`} style={{ ...mono(T.textBright, 10.5), width: 46, flex: 'none', textAlign: 'right', whiteSpace: 'nowrap' }}>
        {text}
      </span>
    </>,
    usable && Number.isFinite(param.defaultValue) ? () => void send(param.defaultValue) : undefined,
  );
}

export function TransitionInspector({ bridge, span }: { bridge: FfiEngineBridge; span: TransitionSpan }) {
  const [catalog, setCatalog] = useState<TransitionCatalogView>(EMPTY_CATALOG);
  // `run` performs an operation and keeps its message for the error line at the end; the kind,
  // timing, setting and removal edits all pass through it.
  const [error, run] = useErrorLine();
  const mounted = useMounted();
  // Depends on the bridge, not on the span, so moving to another transition keeps the catalogue
  // already read. An answer that comes after the inspector is gone is dropped.
  useEffect(() => {
    void bridge.getTransitionCatalog().then((read) => {
      if (mounted.current) setCatalog(read);
    });
  }, [bridge, mounted]);

  // The layer and the transition's id go together in each operation below; they are how the engine
  // is told which transition is meant.
  const from = span.fromLayer;
  const id = span.id;
  // For controls that don't wait for the answer. The sliders call `run` directly, because
  // ParamSlider awaits its promise before it lets go of the dragged value.
  const _run = (operation: () => Promise<OperationAnswer>) => void run(operation);
  // Null both before the catalogue has arrived and when it has no entry for the span's kind.
  const kind = catalog.kinds.find((k) => k.id === span.kind) ?? null;
  // The extra first item has an empty key, which matches what the dropdown shows when no kind was
  // found. Choosing it sends nothing, since the handler skips the empty key. Unavailable kinds
  // stay visible, dimmed and disabled.
  const kindItems = [
    ...(kind === null ? [{ value: '', label: span.label }] : []),
    ...catalog.kinds.map((k) => ({ value: k.key, label: k.name, enabled: k.available, dim: !k.available })),
  ];
  // The length is described as if it were a kind's parameter, so the same slider can edit it. The
  // default, the bounds and the step come from the span.
  const length = new EffectParamView('duration', 'Length', span.durationDefault, span.durationMin, span.durationMax, span.durationStep, 'seconds', Object.freeze([]));
  // The custom alignment can't be picked from here, but it has to be listed when the span has it,
  // or the dropdown would have no entry for the current value.
  const alignments = TRANSITION_ALIGNMENTS.filter((a) => a.value !== CUSTOM_ALIGNMENT || span.alignment === CUSTOM_ALIGNMENT);
  // Catalogue parameters and span values are matched by position. Cutting to the shorter list
  // keeps each index below valid: 14 parameters against 12 values show 12 settings.
  const params = kind === null ? [] : kind.params.slice(0, Math.min(kind.params.length, span.params.length));

  // The slider keys contain the transition's id, and for the settings also its kind. Changing
  // either builds a new slider, so a half-finished drag can't carry over to a different transition
  // or parameter.
  return (
    <div className="inspector-scroll" role="group" aria-label="TRANSITION">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <SectionTitle text="TRANSITION" />
        <ChromeIconButton glyph={TavoIcons._trash} box={22} glyphSize={13} tooltip="Remove" onPress={() => _run(() => bridge.removeTransition(from, id))} />
      </div>
      {_labelled(
        'Kind',
        <InspectorDropdown
          label="Kind"
          compact={false}
          size={10.5}
          items={kindItems}
          shown={kind?.key ?? ''}
          onChoose={(key) => key !== '' && _run(() => bridge.setTransitionKind(from, id, key))}
        />,
      )}
      <ParamSlider
        key={`${id}/duration`}
        param={length}
        value={span.durationValue}
        valueText={span.durationText}
        onValue={(v) => run(() => bridge.setTransitionTiming(from, id, { duration: v }))}
      />
      {_labelled(
        'Alignment',
        <InspectorDropdown label="Alignment" compact={false} size={10.5} items={choiceItems(alignments)} shown={span.alignment} onChoose={(n) => _run(() => bridge.setTransitionTiming(from, id, { alignment: n }))} />,
      )}
      {_labelled(
        'Curve',
        <InspectorDropdown label="Curve" compact={false} size={10.5} items={choiceItems(TRANSITION_CURVES)} shown={span.curve} onChoose={(n) => _run(() => bridge.setTransitionTiming(from, id, { curve: n }))} />,
      )}
      {params.length > 0 && (
        <>
          <div style={{ height: 10, flex: 'none' }} />
          <SectionTitle text="SETTINGS" />
          {params.map((p, i) =>
            p.choices.length > 0 ? (
              <div key={`${id}/${span.kind}/${p.key}`}>
                {_labelled(
                  p.label,
                  <InspectorDropdown
                    label={p.label}
                    compact={false}
                    size={10.5}
                    items={p.choices.map((label, n) => ({ value: n, label }))}
                    shown={choiceShown(span.params[i]!, p.choices.length)}
                    onChoose={(n) => _run(() => bridge.setTransitionParam(from, id, p.key, n))}
                  />,
                )}
              </div>
            ) : (
              <ParamSlider key={`${id}/${span.kind}/${p.key}`} param={p} value={span.params[i]!} onValue={(v) => run(() => bridge.setTransitionParam(from, id, p.key, v))} />
            ),
          )}
        </>
      )}
      <div style={{ ...mono(T.textMuted, 9.5), marginTop: 6 }}>{span.placeText}</div>
      <ErrorLine text={error} />
    </div>
  );
}

/** A button per bare cut next to the selected layers; each opens the picker at its lower-left corner. */
export function AddTransitionBlock({ bridge, cuts }: { bridge: FfiEngineBridge; cuts: readonly TransitionSpan[] }) {
  // Handed on to the picker with each press. The buttons are keyed by the two layers on either
  // side, as the id of a bare cut is 0n and can't tell two of them apart.
  const context = useViewContext();
  return (
    <div role="group" aria-label="TRANSITIONS" style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 6 }}>
      <SectionTitle text="TRANSITIONS" grow={false} />
      {cuts.map((cut) => (
        <_CutButton key={`${cut.fromLayer}:${cut.toLayer}`} label={cut.label} onPress={(at) => void pickTransition(context, bridge, cut, at)} />
      ))}
    </div>
  );
}

function _CutButton({ label, onPress }: { label: string; onPress: (at: { x: number; y: number }) => void }) {
  // Sits on a wrapper whose inline-flex box fits the button, so measuring the wrapper measures the
  // button.
  const box = useRef<HTMLSpanElement>(null);
  return (
    <span ref={box} style={{ display: 'inline-flex' }}>
      <PillButton
        label={label}
        glyph={TavoIcons._plus}
        height={24}
        onPress={() => {
          // Measured at the press and not at render, so scrolling in between is accounted for. The
          // coordinates are relative to the viewport; without an element they fall back to 0.
          const rect = box.current?.getBoundingClientRect();
          onPress({ x: rect?.left ?? 0, y: rect?.bottom ?? 0 });
        }}
      />
    </span>
  );
}
