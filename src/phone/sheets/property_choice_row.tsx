// The row controls for what is not a number: choices as chips, a plain text
// as an inline field (edit host) or as a chip that opens the value sheet
// (workspace panel), and the layer's parent row with its Snap key.

import { useEffect, useRef, useState } from 'react';
import type { InspectorParentView, PropertyInspectorEntryView } from '../../engine/inspector_types';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import type { PropertySheetHost } from '../editor/property_sheet_host';
import { PS, PT } from '../phone_tokens';
import { PillMenu } from '../widgets/pill_menu';
import { FieldValueChip } from './field_card';
import { fieldLine, rowLine, type RowParts } from './property_row_parts';
import { showValueSheet } from './value_sheet';

/** One choice chip: the pill look in the edit panel, the box look in the workspace panel. */
export function Choice({ compact, label, selected, onTap, pill }: { compact: boolean; label: string; selected: boolean; onTap: () => void; pill: boolean }) {
  const fill = selected ? PT.overlay : PT.control;
  const border = selected ? `1px solid ${cssColor(PT.outlineChosen)}` : pill ? (compact ? `1px solid ${cssColor(PT.hairline)}` : '1px solid transparent') : `1px solid ${cssColor(PT.outline)}`;
  return (
    <button
      type="button"
      className="tv-press"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: 'none',
        height: pill ? (compact ? 30 : 36) : undefined,
        padding: pill ? '0 12px' : '9px 12px',
        borderRadius: pill ? 999 : 10,
        background: cssColor(fill),
        border,
        color: cssColor(PT.text),
        fontSize: pill ? 13 : 12,
        fontWeight: pill ? 500 : 700,
        transition: 'background-color 200ms',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </button>
  );
}

/** A choice row's content in each of its three forms; a choice without labels shows its value's text. */
export function ChoiceRow({ parts }: { parts: RowParts }) {
  const { entry, host, label } = parts;
  const labels = entry.choices;
  const current = entry.value.choice;
  if (labels.length === 0) {
    return (
      <>
        {rowLine(
          parts,
          <span style={{ color: cssColor(PT.text), fontSize: 13, fontWeight: 700 }}>{entry.value.toString()}</span>,
        )}
      </>
    );
  }
  const chip = (text: string, i: number, compact: boolean, pill: boolean) => (
    <Choice key={i} compact={compact} label={text} selected={i === current} pill={pill} onTap={() => void host.change(() => host.model.bridge.setPropertyValue(entry.path, i))} />
  );
  if (host.fieldCards) {
    const strip = <div style={{ display: 'flex', gap: 8, overflowX: 'auto', height: 30, alignItems: 'center', scrollbarWidth: 'none' }}>{labels.map((t, i) => chip(t, i, true, true))}</div>;
    return <>{fieldLine(parts, strip)}</>;
  }
  if (host.panel === 'edit') {
    return <div style={{ display: 'flex', gap: 8, overflowX: 'auto', height: 36, padding: '0 16px', alignItems: 'center' }}>{labels.map((t, i) => chip(t, i, false, true))}</div>;
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <span className="tv-line" dir={PS.lineOf(label)} style={{ color: cssColor(PT.textSecondary), fontSize: 12 }}>
        {label}
      </span>
      <div style={{ height: 6 }} />
      <div role="group" aria-label={label} style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {labels.map((t, i) => chip(t, i, false, false))}
      </div>
    </div>
  );
}

/** The text chip of the workspace panel: the typed text goes untrimmed, outside the host's change; a refusal stays in the sheet. */
export function TextChip({ parts }: { parts: RowParts }) {
  const { entry, host, context, label } = parts;
  const bridge = host.model.bridge;
  const open = () =>
    void showValueSheet(
      context,
      entry.value.text,
      async (text) => {
        const answer = await bridge.setPropertyText(entry.path, text);
        void host.read().catch(() => undefined);
        return answer ?? null;
      },
      label,
    );
  return <FieldValueChip compact={false} width={160} text={entry.value.text} onTap={open} />;
}

/**
 * The inline text field of the edit host. Losing the focus applies the text
 * once, and only when it changed; a refusal goes to the notice line and the
 * engine's text comes back. A new read replaces the text unless the field is
 * focused or applying.
 */
export function InlineTextProperty({ entry, host }: { entry: PropertyInspectorEntryView; host: PropertySheetHost }) {
  const engineText = entry.value.text;
  const [text, setText] = useState(engineText);
  const field = useRef<HTMLInputElement>(null);
  const state = useRef({ applying: false, mounted: true });
  useEffect(() => {
    state.current.mounted = true;
    return () => {
      state.current.mounted = false;
    };
  }, []);
  useEffect(() => {
    if (state.current.applying || document.activeElement === field.current) return;
    setText(engineText);
  }, [engineText]);

  const apply = async () => {
    const s = state.current;
    const typed = field.current?.value ?? text;
    if (s.applying || typed === engineText) return;
    s.applying = true;
    const answer = await host.model.bridge.setPropertyText(entry.path, typed);
    if (s.mounted && answer != null) {
      host.onSay(answer);
      setText(engineText);
    }
    void host.read().catch(() => undefined);
    s.applying = false;
  };

  return (
    <input
      ref={field}
      aria-label={entry.label === '' ? entry.path : entry.label}
      value={text}
      dir="auto"
      enterKeyHint="done"
      onChange={(e) => setText(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
      onBlur={() => void apply()}
      style={{ width: 180, flex: 'none', height: 32, boxSizing: 'border-box', padding: '0 8px', borderRadius: 4, border: `1px solid ${cssColor(PT.hairline)}`, background: cssColor(PT.control), color: cssColor(PT.text), fontSize: 12, fontWeight: 700, outline: 'none' }}
    />
  );
}

/** The name the parent menu shows for the current parent: "None", the offered layer's name, or its fallback. */
export function parentName(parent: InspectorParentView): string {
  if (parent.parent === 0n) return PS.parentNone;
  const name = parent.choices.find((c) => c.id === parent.parent)?.name ?? '';
  return name !== '' ? name : PS.layerFallback(Number(parent.parent));
}

/** The parent row of a layer: the parent menu and, with a parent, Snap, which sets the same parent again in local placement. */
export function PropertyParentRow({ parent, layer, host }: { parent: InspectorParentView; layer: bigint; host: PropertySheetHost }) {
  const bridge = host.model.bridge;
  const current = parent.parent;
  const offered = parent.choices.some((c) => c.id === current);
  const items = [
    { value: 0n, label: PS.parentNone, chosen: current === 0n },
    ...parent.choices.map((c) => ({ value: c.id, label: c.name !== '' ? c.name : PS.layerFallback(Number(c.id)), chosen: c.id === current })),
  ];
  return (
    <div
      data-testid="parent-row"
      style={{ height: 42, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px', borderRadius: 12, background: cssColor(PT.raised), border: `1px solid ${cssColor(PT.outline)}` }}
    >
      <span role="img" aria-label={PS.parent} style={{ width: 30, flex: 'none', display: 'grid', placeItems: 'center' }}>
        <TavoIcon glyph={TavoIcons._toolParent} colour={PT.text} size={20} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <PillMenu<bigint>
          label={parentName(parent)}
          muted={current !== 0n && !offered}
          items={items}
          beforeToggle={() => void host.finishText()}
          onSelected={(id) => {
            if (id === current) return;
            void host.change(() => bridge.setParent(layer, id === 0n ? null : id));
          }}
        />
      </div>
      {current !== 0n && (
        <button
          type="button"
          className="tv-press"
          aria-label={PS.parentSnap}
          onClick={() => void host.change(() => bridge.setParent(layer, current, { keepWorld: false }))}
          style={{ height: 40, padding: '0 12px', flex: 'none', borderRadius: 12, background: cssColor(PT.control), border: `1px solid ${cssColor(PT.hairline)}`, color: cssColor(PT.text), fontSize: 13, fontWeight: 500 }}
        >
          {PS.parentSnap}
        </button>
      )}
    </div>
  );
}
