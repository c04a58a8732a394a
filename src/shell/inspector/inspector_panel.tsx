// The inspector: the right-hand column of the desktop editor, over the
// bridge and the engine status that the editor screen hands it. It reads the
// selection's schema again at every notification of the bridge and, while an
// entry is keyframed, at every clock tick; a generation counter lets only the
// newest read be stored. It shows, first match wins: that the engine is not
// connected; the selected transition; the schema, with the transitions on
// offer at the selected layers' cuts; the pool source's file properties; a
// placeholder. Collapsed sections and blocks stay so for the panel's life.

import './inspector.css';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { EngineConnection, type EngineStatus } from '../../engine/engine_types';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { RulerGeometry, TransitionSpan } from '../../generated/engine_types.g';
import { TavoIcons } from '../../theme/icons';
import { FIRST_HELD, followsClock, kindLabel, readInspector, type InspectorHeld } from './inspector_fetch';
import { SchemaPropertiesView } from './schema_properties_view';
import { SourceProperties } from './source_properties';
import { AddTransitionBlock, TransitionInspector } from './transition_inspector';
import { useMounted } from '../dialogs/view_context';
import { Panel, PanelHeader, StateBlock } from '../widgets/chrome';

// Memoised on its props: the cuts stay the same list while the ruler does.
const AddTransitions = memo(AddTransitionBlock);

export interface InspectorPanelProps {
  readonly bridge: FfiEngineBridge;
  readonly status: EngineStatus;
}

/** The selected transition the panel inspects, and the bare cuts next to the selected layers, from the ruler. */
export function transitionChoices(ruler: RulerGeometry | null): { readonly selected: TransitionSpan | null; readonly cuts: readonly TransitionSpan[] } {
  if (ruler === null) return { selected: null, cuts: [] };
  const selected = ruler.transitions.find((t) => t.selected && t.id !== 0n) ?? null;
  const layers = new Set(ruler.layers.filter((l) => l.selected).map((l) => l.layerId));
  const cuts = ruler.transitions.filter((t) => t.id === 0n && (layers.has(t.fromLayer) || layers.has(t.toLayer)));
  return { selected, cuts };
}

/** Keeps the newest read: a read stores only when no read began after it and the panel is still shown. */
function useInspectorReads(bridge: FfiEngineBridge, status: EngineStatus): InspectorHeld {
  const [held, setHeld] = useState<InspectorHeld>(FIRST_HELD);
  const current = useRef(held);
  const revision = useRef(status.revision);
  revision.current = status.revision;
  const generation = useRef(0);
  const mounted = useMounted();

  const _fetchEntries = useCallback(async () => {
    const mine = ++generation.current;
    const next = await readInspector(bridge, current.current, revision.current);
    if (!mounted.current || mine !== generation.current) return;
    current.current = next;
    setHeld(next);
  }, [bridge, mounted]);

  useEffect(() => {
    const fetch = () => void _fetchEntries();
    const _onClock = () => {
      if (followsClock(current.current)) fetch();
    };
    fetch();
    bridge.addListener(fetch);
    bridge.clock.addListener(_onClock);
    return () => {
      bridge.removeListener(fetch);
      bridge.clock.removeListener(_onClock);
    };
  }, [bridge, _fetchEntries]);
  return held;
}

export function InspectorPanel({ bridge, status }: InspectorPanelProps) {
  const held = useInspectorReads(bridge, status);
  // The bridge keeps its ruler object until a transport read differs, so a clock tick works out no choices.
  const ruler = bridge.ruler;
  const { selected, cuts } = useMemo(() => transitionChoices(ruler), [ruler]);
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const onToggle = useCallback((key: string) => {
    setCollapsed((keys) => {
      const next = new Set(keys);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }, []);

  const _body = () => {
    if (status.connection !== EngineConnection.connected) {
      return <StateBlock glyph={TavoIcons._sliders} title="Engine not connected" message="Property schemas are declared by the engine." detail={status.detail} glyphSize={34} maxWidth={250} />;
    }
    if (selected !== null) return <TransitionInspector key={String(selected.id)} bridge={bridge} span={selected} />;
    const { snapshot } = held;
    if (snapshot.entries.length === 0) {
      if (held.probe !== null) return <SourceProperties probe={held.probe} />;
      return (
        <StateBlock
          glyph={TavoIcons._sliders}
          title="Inspector"
          message="Select a clip on the timeline, an imported video asset in the pool, or a transition to inspect properties."
          glyphSize={40}
          maxWidth={260}
        />
      );
    }
    const _propertiesView = (
      <SchemaPropertiesView
        entries={snapshot.entries}
        effects={snapshot.effects}
        masks={snapshot.masks}
        matte={snapshot.matte}
        layerChoices={snapshot.matteChoices}
        parent={snapshot.parent}
        motion={snapshot.motion}
        vectorItems={held.vectorItems}
        layerId={snapshot.layer}
        bridge={bridge}
        collapsed={collapsed}
        onToggle={onToggle}
      />
    );
    if (cuts.length === 0) return _propertiesView;
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {_propertiesView}
        <AddTransitions bridge={bridge} cuts={cuts} />
      </div>
    );
  };

  return (
    <Panel width={300} label="Inspector" style={{ display: 'flex', flexDirection: 'column' }}>
      <PanelHeader title="Inspector" kind={kindLabel(held)} />
      <div className="inspector-body">{_body()}</div>
    </Panel>
  );
}
