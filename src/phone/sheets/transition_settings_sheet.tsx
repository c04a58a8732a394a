// The settings of the transition on one cut: its duration, its kind's
// parameters, its progress graph, its easing and the save as the user's own.
// Every value is the engine's, read from the cut's span of the ruler geometry.
// The sheet follows the bridge only through its cut's span, which stays the
// same object while it shows the same controls (`sameSpan`), and the controls
// built for a span are kept; so the bridge's notices while playing build
// nothing. Every action that changes what the sheet shows drops the kept controls.

import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { EffectParamView, TransitionCatalogView, TransitionCurveView, TransitionKindView } from '../../engine/catalog_types';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { TextController } from '../../foundation/text_controller';
import { useBoxSize } from '../../foundation/use_box_size';
import type { TransitionSpan } from '../../generated/engine_types.g';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { useBuildContext } from '../editor/edit_host_scope';
import { NameField } from '../home/project_dialogs';
import { PS, PT } from '../phone_tokens';
import { PhoneCurveGraph } from '../widgets/curve_graph';
import { HomeWideButton } from '../widgets/home_widgets';
import { PhonePill, PhoneSquareButton } from '../widgets/phone_widgets';
import { PropertySlider } from '../widgets/property_slider';
import { typedNumber, showValueSheet } from './value_sheet';
import { choiceIndex, curveRulers, curveText, cutOf, durationText, paramText, sameSpan, settingPath, shownParams, stepDecimals } from './transition_rules';

/**
 * `fromLayer` names the cut, not the transition, so the sheet follows whatever transition the cut
 * holds. `onBack` is called by the back button and also by the sheet itself once the cut holds
 * none.
 */
export interface TransitionSettingsProps {
  readonly bridge: FfiEngineBridge;
  readonly fromLayer: bigint;
  readonly playButton: ReactNode;
  readonly onBack: () => void;
  readonly onSay: (text: string) => void;
  readonly onCatalogChanged: () => void;
}

/** The most characters a saved transition's name takes. */
const NAME_MOST = 60;

/**
 * Sends one value to the engine and resolves to the refusal's text, or to null when there is
 * nothing to say.
 */
type SetOperation = (value: number) => Promise<string | null>;

/**
 * What a ruler and the typed-value sheet need, in one shape, so that the duration, the kind's
 * parameters and the curve parameters share the same code. `key` also ends the property path, so
 * it must be unique within a transition.
 */
interface _Setting {
  readonly key: string;
  readonly label: string;
  readonly value: number;
  readonly defaultValue: number;
  readonly step: number;
  readonly text: (value: number) => string;
  readonly set: SetOperation;
}

function _Title({ text }: { text: string }) {
  return <div style={{ margin: '12px 0 8px', color: cssColor(PT.textSecondary), fontSize: 11, fontWeight: 700 }}>{text}</div>;
}

/**
 * An easing's card, used for the catalogue's presets and for the custom curve. The border thickens
 * from 1.5 to 2 pixels when selected; `border-box` keeps the outer width fixed, so three cards
 * still fit a row.
 */
function _CurveCard({ width, label, samples, minValue, maxValue, selected, onTap }: { width: number; label: string; samples: readonly number[]; minValue: number; maxValue: number; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        width,
        flex: 'none',
        boxSizing: 'border-box',
        padding: 8,
        borderRadius: 14,
        background: cssColor(PT.card),
        border: selected ? `2px solid ${cssColor(PT.outlineChosen)}` : `1.5px solid ${cssColor(PT.outline)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PhoneCurveGraph height={40} samples={samples} minValue={minValue} maxValue={maxValue} highlight={selected} chord compact />
      <span className="tv-line" style={{ marginTop: 4, color: cssColor(PT.textSecondary), fontSize: 11, fontWeight: 600, textAlign: 'center' }}>
        {label}
      </span>
    </button>
  );
}

/** The catalogue's kind of the span, or none. */
function kindOf(catalog: TransitionCatalogView, span: TransitionSpan): TransitionKindView | null {
  // Without a kind the sheet still works: the title is empty and there are no parameters or
  // presets, while the duration and the curve rulers remain.
  return catalog.kinds.find((k) => k.id === span.kind) ?? null;
}

/**
 * Each render takes the cut's span, leaves early while there is nothing to show, then returns the
 * kept sheet if span and width are alike, and otherwise builds a new one. The interface state
 * lives in refs, so changing it draws nothing by itself: every change must be followed by
 * `refresh`.
 */
export function TransitionSettings({ bridge, fromLayer, playButton, onBack, onSay, onCatalogChanged }: TransitionSettingsProps) {
  // The cut as the bridge shows it, kept as the same object while it shows the same controls:
  // the notices that change nothing here (each frame while playing) build nothing.
  const shownSpan = useRef<TransitionSpan | null>(null);
  // React compares the returned object by identity and skips the render when it is the same.
  // Returning a fresh but equal span would defeat that, so the last one is handed back. Its place
  // fields, such as `x` and `width`, may therefore be out of date and must not be used here.
  const cutNow = useSyncExternalStore(bridge.subscribe, () => {
    const next = cutOf(bridge.ruler, fromLayer);
    const last = shownSpan.current;
    if (last !== null && next !== null && sameSpan(last, next)) return last;
    shownSpan.current = next;
    return next;
  });
  const context = useBuildContext();
  const [catalog, setCatalog] = useState<TransitionCatalogView | null>(null);
  // The number is never read; raising it only forces a render after a ref has changed.
  const [, setTick] = useState(0);
  const mounted = useRef(true);
  // The property path of the one armed ruler, such as `transition.9.duration`, or null. Holding a
  // single path means arming one ruler disarms the other.
  const live = useRef<string | null>(null);
  const speedMode = useRef(false);
  const naming = useRef(false);
  const saving = useRef(false);
  // Made once and kept for the life of the component, so a half-typed name survives the rebuilding
  // of the sheet.
  const name = useRef<TextController | null>(null);
  name.current ??= new TextController();
  // The last built sheet with the span and width it was built for; both must match before it is
  // used again.
  const kept = useRef<{ span: TransitionSpan; width: number; sheet: ReactNode } | null>(null);
  // A kept sheet outlives the render that made it, so its handlers reach the parent's callbacks
  // through this ref, which is rewritten on each render. Captured directly, they could call old
  // ones.
  const latest = useRef({ onBack, onSay, onCatalogChanged });
  latest.current = { onBack, onSay, onCatalogChanged };
  const [list, listSize] = useBoxSize<HTMLDivElement>();
  // Settings given another cut start again: no live ruler, nothing kept.
  const shownFor = useRef(fromLayer);
  // Done while rendering, not in an effect, because the kept sheet is tested further down in this
  // same pass.
  if (shownFor.current !== fromLayer) {
    shownFor.current = fromLayer;
    live.current = null;
    kept.current = null;
  }

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; the initial `true` would not come back.
    mounted.current = true;
    void bridge.getTransitionCatalog().then((view) => mounted.current && setCatalog(view), () => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  // Both halves are needed: without dropping the kept sheet the new render would return the old
  // one, and without the tick no render would come. After unmounting just the drop happens.
  const refresh = () => {
    kept.current = null;
    if (mounted.current) setTick((n) => n + 1);
  };
  // Accepts null and undefined so that the result of a `SetOperation` can be passed straight in;
  // an answer arriving after the sheet has closed is not spoken.
  const say = (text: string | null | undefined) => {
    if (text != null && mounted.current) latest.current.onSay(text);
  };

  const cut = catalog === null ? null : cutNow;
  // Counts only once the catalogue is there, so a sheet that is still loading does not send the
  // user back.
  const gone = catalog !== null && (cut === null || cut.id === 0n);
  useEffect(() => {
    if (!gone) return;
    // Going back waits for the next frame, so the parent is not changed in the middle of this
    // commit. If the cut gets a transition again before then, the cleanup cancels it.
    const frame = requestAnimationFrame(() => {
      if (mounted.current) latest.current.onBack();
    });
    return () => cancelAnimationFrame(frame);
  }, [gone]);
  // The hooks must all stand above this line, since React needs the same ones in the same order on
  // every render.
  if (catalog === null || cut === null || gone) return null;

  const span = cut;
  const width = listSize.width;
  // The width counts because the easing cards are sized from it: a turned screen needs a new sheet
  // even when the span is alike.
  if (kept.current !== null && kept.current.width === width && sameSpan(kept.current.span, span)) return kept.current.sheet;

  const kind = kindOf(catalog, span);

  const setDuration: SetOperation = async (value) => (await bridge.setTransitionTiming(fromLayer, span.id, { duration: value }))?.message ?? null;
  // Serves the kind's parameters and the curve parameters alike; the engine tells them apart by
  // key.
  const setParam = (key: string): SetOperation => async (value) => (await bridge.setTransitionParam(fromLayer, span.id, key, value)) ?? null;

  // The field opens with the decimals of the setting's step, so 12.3456 at a step of 0.05 starts
  // as 12.35. The callback's answer is a text when the entry is not a number or the engine refuses
  // it, and null otherwise.
  const typeValue = (s: _Setting) => {
    void showValueSheet(
      context,
      s.value.toFixed(stepDecimals(s.step)),
      async (text) => {
        const value = typedNumber(text);
        if (value === null) return PS.notANumber;
        return s.set(value);
      },
      s.label,
      { numeric: true },
    );
  };

  // A plain function called while building, not a component, so it must use no hooks. The React
  // key holds the span's id and kind, so a ruler of the same name under another kind starts afresh
  // and inherits no drag state.
  const ruler = (s: _Setting) => {
    const path = settingPath(span.id, s.key);
    return (
      <PropertySlider
        key={`${span.id}/${span.kind}/${s.key}`}
        bridge={bridge}
        compact={false}
        engineFlag
        path={path}
        label={s.label}
        value={s.value}
        fraction={0}
        trackStyle={0}
        armed={live.current === path}
        onArm={() => {
          // The path is noted before the rebuild, which passes `armed` anew to each ruler; the
          // kept sheet would still show the earlier one.
          live.current = path;
          refresh();
        }}
        format={s.text}
        resetValue={s.defaultValue}
        onSettled={refresh}
        onSay={say}
        onType={() => typeValue(s)}
        onReset={() => s.set(s.defaultValue)}
      />
    );
  };

  // A choice is stored as a number, and a pill sends its own index. The value may lie between or
  // outside the choices: with four of them, 2.6 and 9 both light the last pill.
  const choiceRow = (param: EffectParamView, value: number) => {
    const chosen = choiceIndex(value, param.choices.length);
    return (
      <div key={`${span.id}/${span.kind}/${param.key}`} role="group" aria-label={PS.shown(param.label)} style={{ margin: '4px 0' }}>
        <div style={{ color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 600 }}>{PS.shown(param.label)}</div>
        <div style={{ height: 8 }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 12, rowGap: 8 }}>
          {param.choices.map((choice, j) => (
            <PhonePill key={j} label={PS.shown(choice)} primary={j === chosen} pressed={j === chosen} onTap={() => void setParam(param.key)(j).then(say)} />
          ))}
        </div>
      </div>
    );
  };

  // Switches one graph between value and speed. The choice is a ref of this sheet and is not sent
  // to the engine. The speed graph starts from 0 and leaves out the chord.
  const speed = () => {
    const mode = (on: boolean, label: string) => (
      <button
        type="button"
        className="tv-press"
        aria-pressed={speedMode.current === on}
        onClick={() => {
          speedMode.current = on;
          refresh();
        }}
        style={{
          flex: 1,
          height: 32,
          borderRadius: 10,
          background: speedMode.current === on ? cssColor(PT.raised) : 'transparent',
          border: speedMode.current === on ? `2px solid ${cssColor(PT.outlineChosen)}` : `1.5px solid ${cssColor(PT.outline)}`,
          color: cssColor(PT.text),
          fontSize: 13,
          fontWeight: 700,
          textAlign: 'center',
        }}
      >
        {label}
      </button>
    );
    const on = speedMode.current;
    return (
      <>
        <div style={{ display: 'flex', gap: 8 }}>
          {mode(false, PS.graphValue)}
          {mode(true, PS.graphSpeed)}
        </div>
        <div style={{ height: 8 }} />
        <div data-testid="transition-graph" data-mode={on ? 'speed' : 'value'} style={{ borderRadius: 14, background: cssColor(PT.transitionGraph), border: `1.5px solid ${cssColor(PT.outline)}`, overflow: 'hidden' }}>
          <PhoneCurveGraph
            height={150}
            samples={on ? span.graphSpeed : span.graphValue}
            minValue={on ? 0 : span.graphValueMin}
            maxValue={on ? span.graphSpeedMax : span.graphValueMax}
            highlight
            chord={!on}
            compact={false}
            bandStart={span.graphMixFrom}
            bandEnd={span.graphMixTo}
            timeMarker={span.graphSwap}
          />
        </div>
        {on && <div style={{ marginTop: 4, color: cssColor(PT.textSecondary), fontSize: 11 }}>{PS.graphSpeedNote}</div>}
      </>
    );
  };

  const choosePreset = async (curve: TransitionCurveView) => {
    // Drops the kept sheet before the engine answers; the selected card itself follows
    // `span.curvePreset`, so it moves only when the bridge shows the new span.
    refresh();
    const refusal = await bridge.setTransitionTiming(fromLayer, span.id, { preset: curve.id });
    if (refusal !== null) say(refusal.message);
  };

  const easings = () => {
    // Three cards and two gaps of 10 in a row: a width of 320 gives cards of 100. Before the first
    // layout the width is 0 and the result negative, so no cards are drawn.
    const card = (width - 20) / 3;
    if (!(card > 0)) return null;
    // The cards come in the catalogue's order, not in that of the kind's `curveIds`. A preset of 0
    // adds a custom card drawn from the span's own graph, whose tap does nothing.
    const offered = kind === null ? [] : catalog.curves.filter((c) => kind.curveIds.includes(c.id));
    return (
      <div data-testid="transition-presets" style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {offered.map((c) => (
          <_CurveCard key={c.id} width={card} label={PS.shown(c.name)} samples={c.samples} minValue={c.minValue} maxValue={c.maxValue} selected={c.id === span.curvePreset} onTap={() => void choosePreset(c)} />
        ))}
        {span.curvePreset === 0 && <_CurveCard width={card} label={PS.exportCustom} samples={span.graphValue} minValue={span.graphValueMin} maxValue={span.graphValueMax} selected onTap={() => undefined} />}
      </div>
    );
  };

  const saveMine = async () => {
    // Set before the rebuild, which then gives the save button no tap handler, so a second tap
    // cannot start another save while this one runs.
    saving.current = true;
    refresh();
    const typed = name.current!.text;
    const answer = await bridge.saveTransitionAsMine(span.id, typed);
    if (!mounted.current) return;
    saving.current = false;
    if (answer.refusal === null) {
      // Only a success closes the name field and empties it; after a refusal the typed name stays
      // for another try.
      naming.current = false;
      name.current!.clear();
    }
    // Comes after the flags are settled, so the rebuilt section shows the right button, and before
    // any message is spoken.
    refresh();
    if (answer.refusal !== null) {
      say(answer.refusal);
      return;
    }
    latest.current.onCatalogChanged();
    say(PS.savedAsMine(PS.shown(answer.name), PS.shown(answer.version)));
  };

  // Shows a single button until it is tapped, then the name field with its save button.
  const saveSection = () =>
    !naming.current ? (
      <HomeWideButton
        label={PS.saveAsMine}
        onTap={() => {
          naming.current = true;
          refresh();
        }}
      />
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <NameField controller={name.current!} label={PS.myTransitionName} autofocus maxLength={NAME_MOST} />
        <div style={{ height: 8 }} />
        <HomeWideButton label={PS.save} onTap={saving.current ? undefined : () => void saveMine()} />
      </div>
    );

  // Built by hand because the duration is not among the kind's parameters and is set through the
  // timing call. Its text is the engine's own while the value is the span's, and gains two
  // decimals during a drag.
  const duration: _Setting = {
    key: 'duration', label: PS.transitionDuration, value: span.durationValue, defaultValue: span.durationDefault, step: span.durationStep,
    text: (v) => durationText(span, v), set: setDuration,
  };
  const params = shownParams(kind, span).map(({ index, value }) => {
    // The assertions hold because `shownParams` gives nothing for a null kind and no index past
    // its parameters. A parameter with choices gets pills, any other a ruler.
    const p = kind!.params[index]!;
    if (p.choices.length > 0) return choiceRow(p, value);
    return ruler({ key: p.key, label: PS.shown(p.label), value, defaultValue: p.defaultValue, step: p.step, text: (v) => paramText(v, p.step, p.unit), set: setParam(p.key) });
  });
  const curves = curveRulers(catalog, span).map(({ param, value }) => {
    // `curveRulers` has already left out numbers beyond the catalogue's list, so the entry exists.
    const p = catalog.curveParams[param]!;
    return ruler({ key: p.key, label: PS.shown(p.label), value, defaultValue: p.defaultValue, step: p.step, text: (v) => curveText(v, p.step), set: setParam(p.key) });
  });

  const sheet = (
    <div data-testid="transition-settings" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: 40, flex: 'none', padding: '0 16px', display: 'flex', alignItems: 'center' }}>
        <PhoneSquareButton icon={TavoIcons._arrowLeft} label={PS.back} size={34} radius={12} color={PT.raised} glyphSize={18} bordered onTap={() => latest.current.onBack()} />
        <div style={{ width: 8 }} />
        <div className="tv-line" style={{ flex: 1, minWidth: 0, color: cssColor(PT.text), fontSize: 15, fontWeight: 700 }}>
          {kind === null ? '' : PS.shown(kind.name)}
        </div>
        {playButton}
      </div>
      <div ref={list} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
        <_Title text={PS.settingsTitle} />
        {ruler(duration)}
        {params}
        <_Title text={PS.graphSpeed} />
        {speed()}
        <_Title text={PS.transitionEasing} />
        {easings()}
        {curves}
        <div style={{ height: 12 }} />
        {saveSection()}
      </div>
    </div>
  );
  // The list's width is known only once laid out: until then nothing is kept, so the cards come with it.
  if (width > 0) kept.current = { span, width, sheet };
  return sheet;
}

