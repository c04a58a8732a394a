// The phone editor's settings side panel: a menu and three pages (the agent
// link, the project's format, motion blur and auto-save, the preview's
// fidelity). Every value is the engine's, read from the last transport status
// at each build; a change runs one bridge operation at a time, and its new
// value shows once the transport read after it notifies.

import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useEngineBridge } from '../../engine/engine_scope';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { ProjectPresetsView } from '../../engine/library_types';
import { useListenable } from '../../foundation/use_listenable';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { AgentLinkModel, AgentLinkRow, agentStateWord } from '../studio/agent_link';
import { PhoneKeyGrid, PhoneToggle } from '../widgets/choice_controls';
import { ExportTile } from '../widgets/export_tile';
import { HomeMenuCard } from '../widgets/home_widgets';
import { PhoneSquareButton } from '../widgets/phone_widgets';
import { ProjectFormatPicker, type FormatPresets } from '../widgets/project_format_picker';
import { showPhoneSidePanel } from '../widgets/side_panel';
import type { BuildContext } from './edit_host_scope';
import { aspectChosen, currentFormat, tierChosen } from './editor_settings_format';

/** What the edit screen does once the settings panel closes. */
export enum EditorSettingsNext {
  export = 'export',
}

type Page = 'menu' | 'agent' | 'project' | 'render';

/** An operation answering an error text, or none on success. */
type Action = () => Promise<string | null>;

/**
 * Resolves with the export value when the Export card pops the panel's route. The panel does not
 * start an export itself; that is left to the caller, which acts on the answer.
 */
export function showEditorSettingsPanel(context: BuildContext): Promise<EditorSettingsNext | undefined> {
  return showPhoneSidePanel<EditorSettingsNext>(
    context,
    (inner, close) => <EditorSettings onClose={close} onExport={() => inner.navigator.pop(EditorSettingsNext.export, inner.route ?? undefined)} />,
    PS.settingsTitle,
  );
}

/** The fidelity labels, split at "|", without the empty pieces. */
function fidelityOptions(labels: string): string[] {
  // Splitting an empty string gives one empty piece, so without the filter a transport with no
  // labels would yield a blank tile.
  return labels.split('|').filter((label) => label !== '');
}

function titleOf(page: Page): string {
  // There is no default case: a page added to the type without a title here is then a type error
  // under strict checks.
  switch (page) {
    case 'menu':
      return PS.settingsTitle;
    case 'agent':
      return PS.agentSettings;
    case 'project':
      return PS.projectKey;
    case 'render':
      return PS.renderKey;
  }
}

/** Re-reads the bridge at each of its notifications. */
function useBridgeBuilds(bridge: FfiEngineBridge): void {
  // React compares the snapshots by identity, so a notification leads to a build only when
  // bridge.transport is a different object than before. subscribe is handed over detached from the
  // bridge and must work without its receiver.
  useSyncExternalStore(bridge.subscribe, () => bridge.transport);
}

/**
 * Holds the state that the pages share: the open page, the agent model, the presets, and the one
 * running change with its error text. RenderPage and ProjectPage keep no state of their own: they
 * read the bridge, hand each change to ask and draw the message it leaves.
 */
export function EditorSettings({ onClose, onExport }: { onClose: () => void; onExport: () => void }) {
  const bridge = useEngineBridge();
  const [agent, setAgent] = useState<AgentLinkModel | null>(null);
  const [presets, setPresets] = useState<ProjectPresetsView | null>(null);
  const [page, setPage] = useState<Page>('menu');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // A ref beside the busy state: it changes at once, while a handler from an earlier render would
  // still see the old busy value.
  const busyNow = useRef(false);
  const mounted = useRef(true);
  useBridgeBuilds(bridge);
  useListenable(agent);

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The link's model lives as long as the panel: made with it, disposed with it.
  useEffect(() => {
    const made = new AgentLinkModel(bridge);
    setAgent(made);
    return () => made.dispose();
  }, [bridge]);
  useEffect(() => {
    if (presets !== null) return;
    let shown = true;
    void bridge.getProjectPresets().then((read) => {
      // A read that ends after the cleanup is discarded, so it cannot set state for a bridge or a
      // panel that is gone.
      if (shown) setPresets(read);
    });
    return () => {
      shown = false;
    };
  }, [bridge, presets]);

  // One change at a time: a tap while one runs is dropped, not queued.
  const ask = async (action: Action): Promise<void> => {
    // Checked and taken before the first await, so two taps in the same tick cannot both pass.
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    setMessage('');
    let answer: string | null;
    try {
      answer = await action();
    } finally {
      // Freed whether the action answers or throws, and before the mount check, so the gate does
      // not depend on the panel still being shown.
      busyNow.current = false;
    }
    if (!mounted.current) return;
    setBusy(false);
    setMessage(answer ?? '');
  };
  const turn = (next: Page) => {
    setPage(next);
    // Both changing pages draw the same message, so a refusal left in place would appear on a page
    // that did not cause it.
    setMessage('');
  };

  const transport = bridge.transport;
  let body: ReactNode;
  switch (page) {
    case 'menu':
      body = <MenuPage bridge={bridge} agent={agent} onTurn={turn} onExport={onExport} />;
      break;
    case 'agent':
      body = agent === null ? null : <AgentLinkRow model={agent} />;
      break;
    case 'render':
      body = <RenderPage bridge={bridge} message={message} ask={ask} />;
      break;
    case 'project':
      // ProjectPage relies on this test: it reads the transport without a null check. A canvas
      // width of 0 counts as no settings, as do presets that have not been read yet, so the note
      // also shows while the read runs.
      body = presets !== null && transport !== null && transport.canvasWidth !== 0 ? <ProjectPage bridge={bridge} presets={presets} message={message} ask={ask} /> : <Note text={PS.projectSettingsAbsent} />;
      break;
  }
  // busy is only published as an attribute and disables no tile; dropping taps is the ref's work.
  // The undefined keeps the attribute off the element when idle.
  return (
    <div data-testid="editor-settings" data-busy={busy || undefined} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '16px 16px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        {page !== 'menu' && (
          <>
            <PhoneSquareButton icon={TavoIcons._chevronLeft} label={PS.back} size={34} onTap={() => turn('menu')} />
            <div style={{ width: 12, flex: 'none' }} />
          </>
        )}
        <h2 className="tv-line" style={{ flex: 1, minWidth: 0, margin: 0, color: cssColor(PT.text), fontSize: 20, fontWeight: 700 }}>
          {titleOf(page)}
        </h2>
        <PhoneSquareButton icon={TavoIcons._clear} label={PS.close} onTap={onClose} />
      </div>
      <div style={{ height: 18, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 }}>
        {body}
      </div>
    </div>
  );
}

function Note({ text }: { text: string }) {
  return (
    <div dir={PS.lineOf(text)} style={{ color: cssColor(PT.textMuted), fontSize: 13 }}>
      {text}
    </div>
  );
}

function ErrorLine({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <div role="alert" dir={PS.lineOf(text)} style={{ marginTop: 12, color: cssColor(PT.danger), fontSize: 13 }}>
      {text}
    </div>
  );
}

/** A menu card's end: its value in grey, when there is one, and a chevron. */
function MenuValue({ value }: { value: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 6, flex: 'none' }}>
      {value !== '' && (
        <span className="tv-line" dir={PS.lineOf(value)} style={{ maxWidth: 170, color: cssColor(PT.textMuted), fontSize: 12.5 }}>
          {value}
        </span>
      )}
      <TavoIcon glyph={TavoIcons._chevronRight} colour={PT.textMuted} size={16} />
    </span>
  );
}

function MenuCard({ icon, label, value, onTap }: { icon: TavoIconData; label: string; value: string; onTap?: () => void }) {
  // A missing onTap is what turns a card off; the menu's Export card uses this while there is no
  // transport.
  return <HomeMenuCard icon={icon} label={label} compact enabled={onTap !== undefined} onTap={onTap} trailing={<MenuValue value={value} />} />;
}

/**
 * A missing agent model or state falls back to link state 0 for its word, so the card can be drawn
 * before the model exists.
 */
function MenuPage({ bridge, agent, onTurn, onExport }: { bridge: FfiEngineBridge; agent: AgentLinkModel | null; onTurn: (page: Page) => void; onExport: () => void }) {
  const transport = bridge.transport;
  const index = transport?.canvasFidelity ?? -1;
  const labels = (transport?.canvasFidelities ?? '').split('|');
  // Position 1 in "Full|Half|Quarter" gives Half. Without a transport the index is -1, which fails
  // the range test and leaves the card's value empty.
  const fidelity = index >= 0 && index < labels.length ? labels[index]! : '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <MenuCard icon={TavoIcons._agentLink} label={PS.agentSettings} value={agentStateWord(agent?.state?.linkState ?? 0)} onTap={() => onTurn('agent')} />
      <MenuCard icon={TavoIcons._fit} label={PS.projectKey} value="" onTap={() => onTurn('project')} />
      <MenuCard icon={TavoIcons._eye} label={PS.renderKey} value={fidelity} onTap={() => onTurn('render')} />
      <MenuCard icon={TavoIcons._share} label={PS.export} value="" onTap={transport === null ? undefined : onExport} />
    </div>
  );
}

function RenderPage({ bridge, message, ask }: { bridge: FfiEngineBridge; message: string; ask: (action: Action) => Promise<void> }) {
  const transport = bridge.transport;
  const options = transport === null ? [] : fidelityOptions(transport.canvasFidelities);
  const index = transport?.canvasFidelity ?? -1;
  const note = transport?.canvasFidelityNote ?? '';
  // Three labels make three columns, while one or none makes a single column, so the grid is not
  // asked for zero. With index -1 no tile is marked as selected.
  return (
    <div>
      <PhoneKeyGrid columns={options.length < 2 ? 1 : options.length}>
        {options.map((label, i) => (
          <ExportTile key={i} label={label} selected={i === index} height={50} onTap={() => void ask(() => bridge.canvasSetFidelity(i))}>
            <span className="tabular" dir={PS.lineOf(label)} style={{ color: cssColor(PT.text), fontSize: 16, fontWeight: 700 }}>
              {label}
            </span>
          </ExportTile>
        ))}
      </PhoneKeyGrid>
      {note !== '' && (
        <div dir={PS.lineOf(note)} style={{ marginTop: 12, color: cssColor(PT.textMuted), fontSize: 12 }}>
          {note}
        </div>
      )}
      <ErrorLine text={message} />
    </div>
  );
}

function ProjectPage({ bridge, presets, message, ask }: { bridge: FfiEngineBridge; presets: ProjectPresetsView; message: string; ask: (action: Action) => Promise<void> }) {
  const transport = bridge.transport!;
  const current = currentFormat(presets, transport.canvasWidth, transport.canvasHeight, transport.fpsNum, transport.fpsDen);
  // The engine call takes size and rate together, so each choice on the picker sends its new half
  // along with the unchanged one.
  const set = (width: number, height: number, fpsNum: bigint, fpsDen: number) => void ask(() => bridge.projectSetSettings(width, height, fpsNum, fpsDen));
  const picker: FormatPresets = {
    aspects: presets.aspects,
    tiers: presets.tiers,
    frameRates: presets.frameRates,
    findDimensions: (aspect, tier) => {
      const size = presets.findDimensions(aspect, tier);
      return size === null ? null : { width: size[0], height: size[1] };
    },
  };
  const blur = transport.motionEnabled;
  const autosave = transport.autosave;
  // The limit goes back as the transport last gave it, because the call sets both values and the
  // toggle changes only one.
  const setBlur = (on: boolean) => void ask(() => bridge.setProjectMotionBlur(on, transport.motionSampleLimit));
  const setAutosave = (on: boolean) => void ask(() => bridge.projectSetAutosave(on));
  return (
    <div>
      <ProjectFormatPicker
        presets={picker}
        aspect={current.aspect}
        tier={current.tier}
        frameRate={current.rateIndex}
        onAspect={(aspect) => {
          const size = aspectChosen(presets, current, aspect);
          // At 1080x1920 and 30/1, Landscape keeps the HD tier and sends 1920x1080 with 30/1. The
          // rate comes from fallbackRate, so a project at 24000/1001 that no preset lists keeps
          // its exact numbers.
          if (size !== null) set(size[0], size[1], current.fallbackRate.fpsNum, current.fallbackRate.fpsDen);
        }}
        onTier={(tier) => {
          const size = tierChosen(presets, current, tier);
          if (size !== null) set(size[0], size[1], current.fallbackRate.fpsNum, current.fallbackRate.fpsDen);
        }}
        onFrameRate={(position) => {
          const rate = presets.frameRates[position];
          // The size is taken from the transport and not from the table, so a canvas that matches
          // no key keeps its size when the rate changes.
          if (rate !== undefined) set(transport.canvasWidth, transport.canvasHeight, rate.fpsNum, rate.fpsDen);
        }}
      />
      <div style={{ height: 18 }} />
      <HomeMenuCard icon={TavoIcons._motionBlur} label={PS.motionBlur} compact onTap={() => setBlur(!blur)} trailing={<PhoneToggle value={blur} label={PS.motionBlur} onChanged={setBlur} />} />
      <div style={{ height: 10 }} />
      <HomeMenuCard icon={TavoIcons._save} label={PS.autosave} compact onTap={() => setAutosave(!autosave)} trailing={<PhoneToggle value={autosave} label={PS.autosave} onChanged={setAutosave} />} />
      <ErrorLine text={message} />
    </div>
  );
}
