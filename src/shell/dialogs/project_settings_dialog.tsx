// The open project's canvas profile, sent with "Apply": its format, resolution
// and frame rate, which give the canvas width, height and rate, and its motion
// blur. Two switches act at once: autosave and the agent connection, with a
// button that opens the clients dialog over this one.

import '../frame/shell.css';
import { useEffect, useState, type ReactNode } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { ProjectPresetsView } from '../../engine/library_types';
import { useNotifier } from '../../foundation/use_notifier';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { T } from '../../theme/tokens';
import { showBridgeDialog } from './bridge_dialog';
import { FilledButton, TextButton } from './buttons';
import type { Dialogs } from './dialog_host';
import { failureMessage } from '../widgets/handle_text';
import {
  agentDetail, canApply, loadedSettings, motionBlurChanged, sampleLimits, selectAspect, selectFrameRate, selectQuality, shownFrameRate, type SettingsState,
} from './project_settings';
import { useMounted } from './view_context';
import { mono, PillButton, Spinner, Switch, TitledDialog } from '../widgets/chrome';

/**
 * A select controlled by its caller: a choice is only reported through `onChoose`, and the shown
 * value changes when `value` does. Values travel as text, so the caller converts them back to a
 * number or bigint. An empty `value` adds a blank option, without which the browser would show the
 * first item as if it had been chosen; the blank goes once there is a value.
 */
function SettingField({ caption, value, items, onChoose, disabled }: {
  caption: string;
  value: string;
  items: readonly { value: string; label: string }[];
  onChoose: (value: string) => void;
  disabled: boolean;
}) {
  return (
    <label style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 7 }}>
      <span style={{ fontSize: 10, fontWeight: 600, color: cssColor(T.textSecondary), letterSpacing: 0.8 }}>{caption}</span>
      <select className="setting-select" aria-label={caption} value={value} disabled={disabled} onChange={(e) => onChoose(e.target.value)}>
        {value === '' && <option value="" />}
        {items.map((item) => (
          <option key={item.value} value={item.value}>
            {item.label}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Holds no state of its own: `on` comes from the caller, so a press only asks for the change and
 * the switch moves when the caller passes a new value. The dialog passes null for `onToggle` while
 * Apply is under way. `label` also names the switch itself, so the two rows can be told apart by
 * it.
 */
function LiveRow({ glyph, label, detail = null, action = null, on, onToggle }: {
  glyph: TavoIconData;
  label: string;
  detail?: string | null;
  action?: ReactNode;
  on: boolean;
  onToggle: ((on: boolean) => void) | null;
}) {
  return (
    <div className="boxed-row">
      <TavoIcon glyph={glyph} colour={T.textSecondary} size={16} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 12, color: cssColor(T.textSecondary) }}>{label}</div>
        {detail !== null && <div data-testid="live-detail" style={{ fontSize: 10.5, color: cssColor(T.textMuted), marginTop: 2 }}>{detail}</div>}
      </div>
      {action}
      <Switch label={label} on={on} onChange={onToggle} />
    </div>
  );
}

/**
 * Works with two kinds of value. Canvas, rate and motion blur are a draft in `state`, copied from
 * the transport once after the presets are read, so later engine changes do not overwrite the
 * person's choices. Autosave and the agent connection are never copied: they are read from
 * `bridge.transport` on each render and sent as soon as they are switched.
 */
export function ProjectSettingsDialog({ bridge, close, dialogs }: { bridge: FfiEngineBridge; close: () => void; dialogs: Dialogs }) {
  useNotifier(bridge);
  const mounted = useMounted();
  // Both `presets` and `state` stay null when loading fails. The dialog is then still drawn, with
  // empty fields, which is why the handlers below test for null and `canApply` accepts it.
  const [presets, setPresets] = useState<ProjectPresetsView | null>(null);
  const [state, setState] = useState<SettingsState | null>(null);
  const [loading, setLoading] = useState(true);
  const [applying, setApplying] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    const load = async () => {
      try {
        const read = await bridge.getProjectPresets();
        // The transport is read after the await, so the draft starts from the engine's values at
        // that moment and not from those at opening.
        const loaded = loadedSettings(read, bridge.transport);
        if (!mounted.current) return;
        setPresets(read);
        setState(loaded.state);
        setLoading(false);
        setMessage(loaded.message);
      } catch (error) {
        if (!mounted.current) return;
        // Loading must end on failure too, because the loading view has no place for the message.
        setLoading(false);
        setMessage(failureMessage(error));
      }
    };
    void load();
  }, [bridge, mounted]);

  // Sends in two steps, size and rate first and then motion blur, and closes only if neither is
  // refused. A null answer means accepted; text is the reason for refusal and is shown with the
  // buttons enabled again. The steps are not undone together: when the blur is refused, the new
  // size and rate have already been accepted.
  const apply = async () => {
    // The button is already held back by `canApply`; this test also narrows the types, so the rate
    // can be passed as non-null.
    if (presets === null || state === null || state.fpsNum === null || state.fpsDen === null) return;
    setApplying(true);
    setMessage(null);
    const refused = await bridge.projectSetSettings(state.width, state.height, state.fpsNum, state.fpsDen);
    if (!mounted.current) return;
    if (refused !== null) {
      setApplying(false);
      setMessage(refused);
      return;
    }
    // Compared with the transport as it is now, after the first request, and not with the values
    // loaded at opening. With blur off and limit 64 on both sides nothing more is sent; a draft
    // limit of 32 sends both the switch and the limit.
    if (motionBlurChanged(state, bridge.transport)) {
      const blurRefused = await bridge.setProjectMotionBlur(state.motionBlur, state.sampleLimit);
      if (!mounted.current) return;
      if (blurRefused !== null) {
        setApplying(false);
        setMessage(blurRefused);
        return;
      }
    }
    close();
  };

  // Runs a switch's request outside Apply, so it neither sets `applying` nor touches the draft.
  // Only a refusal changes the message; a null answer leaves an earlier one standing.
  const live = (run: () => Promise<string | null>) =>
    void run().then((answer) => {
      if (answer !== null && mounted.current) setMessage(answer);
    });

  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order on every render. The dialog can still be closed while the presets are being read.
  if (loading) {
    return (
      <TitledDialog title="Project Settings" subtitle="Canvas profile for this sequence" width={520} onClose={close}>
        <div style={{ height: 210, display: 'grid', placeItems: 'center' }}>
          <Spinner />
        </div>
      </TitledDialog>
    );
  }
  const transport = bridge.transport;
  const set = (next: SettingsState | null) => next !== null && setState(next);
  // Null when no preset has exactly the current rate, which leaves the field blank. At 50/1 with
  // no such preset, the summary still reads 50 and Apply would send 50, because the draft keeps
  // the rate until another is chosen.
  const shown = state !== null && presets !== null ? shownFrameRate(state, presets) : null;
  // While `applying` is true, closing, Cancel, the fields and the switches are all disabled, so
  // the draft cannot change between the two requests. The frame-rate options are keyed by
  // numerator, the value `selectFrameRate` looks up, so presets sharing a numerator give one
  // option.
  return (
    <TitledDialog title="Project Settings" subtitle="Canvas profile for this sequence" width={520} onClose={applying ? null : close}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ display: 'flex', gap: 14 }}>
          <SettingField
            caption="FORMAT"
            value={state?.format == null ? '' : String(state.format)}
            items={(presets?.aspects ?? []).filter((a) => !a.hidden).map((a) => ({ value: String(a.id), label: a.label }))}
            onChoose={(v) => state !== null && presets !== null && set(selectAspect(state, presets, Number(v)))}
            disabled={applying}
          />
          <SettingField
            caption="RESOLUTION"
            value={state?.resolution == null ? '' : String(state.resolution)}
            items={(presets?.tiers ?? []).map((t) => ({ value: String(t.id), label: t.label }))}
            onChoose={(v) => state !== null && presets !== null && set(selectQuality(state, presets, Number(v)))}
            disabled={applying}
          />
        </div>
        <SettingField
          caption="FRAME RATE"
          value={shown === null ? '' : String(shown)}
          items={[...new Map((presets?.frameRates ?? []).map((r) => [String(r.fpsNum), r.label])).entries()].map(([value, label]) => ({ value, label }))}
          onChoose={(v) => state !== null && presets !== null && set(selectFrameRate(state, presets, BigInt(v)))}
          disabled={applying}
        />
        <div className="boxed-row" data-testid="settings-summary">
          <TavoIcon glyph={TavoIcons._shapeLandscape} colour={T.textSecondary} size={16} />
          <span style={{ ...mono(T.text, 12), flex: 1 }}>{`${state?.width ?? 0} × ${state?.height ?? 0}`}</span>
          <span style={mono(T.text, 12)}>{`${state?.fpsNum ?? 0} fps`}</span>
        </div>
        <div className="boxed-row">
          <TavoIcon glyph={TavoIcons._motionBlur} colour={T.textSecondary} size={16} />
          <span style={{ flex: 1, fontSize: 12, color: cssColor(T.textSecondary) }}>Motion blur</span>
          <span style={mono(T.textSecondary, 9.5, 500)}>SAMPLE LIMIT</span>
          <select
            className="setting-select"
            aria-label="Sample limit"
            style={{ ...mono(T.text, 12), width: 84, height: 30 }}
            value={String(state?.sampleLimit ?? 128)}
            disabled={applying || state === null}
            onChange={(e) => state !== null && e.target.value !== '' && setState({ ...state, sampleLimit: Number(e.target.value) })}
          >
            {sampleLimits(state?.sampleLimit ?? 128).map((n) => (
              <option key={n} value={String(n)}>
                {n}
              </option>
            ))}
          </select>
          <Switch label="Motion blur" on={state?.motionBlur ?? true} onChange={applying || state === null ? null : (on) => setState({ ...state, motionBlur: on })} />
        </div>
        <LiveRow
          glyph={TavoIcons._save}
          label="Autosave"
          on={transport?.autosave ?? false}
          onToggle={applying ? null : (on) => live(() => bridge.projectSetAutosave(on))}
        />
        <LiveRow
          glyph={TavoIcons._agentLink}
          label="Agent connection"
          detail={agentDetail(transport)}
          action={<PillButton label="Clients" height={26} onPress={() => void showBridgeDialog(dialogs, bridge)} />}
          on={transport?.bridgeEnabled ?? false}
          onToggle={applying ? null : (on) => live(() => bridge.bridgeEnable(on))}
        />
      </div>
      {message !== null && (
        <p role="status" style={{ margin: '16px 0 0', fontSize: 12, userSelect: 'text' }}>
          {message}
        </p>
      )}
      <div style={{ marginTop: 16, display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <TextButton label="Cancel" onPress={applying ? null : close} />
        <FilledButton label={applying ? 'Applying…' : 'Apply'} onPress={!applying && canApply(state, presets) ? () => void apply() : null} />
      </div>
    </TitledDialog>
  );
}

/**
 * The promise carries no result, so a caller cannot tell Apply from Cancel by it. `dialogs` is
 * handed on because the Clients button opens its dialog through the same host.
 */
export function showProjectSettingsDialog(dialogs: Dialogs, bridge: FfiEngineBridge): Promise<void> {
  return dialogs.show<void>((close) => <ProjectSettingsDialog bridge={bridge} dialogs={dialogs} close={() => close()} />, undefined);
}
