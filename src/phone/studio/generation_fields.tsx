// The fields of the engine's open generation form, drawn from the studio
// state: the source picker, the main fields, the references, the list fields,
// the settings and the folding advanced options. Every edit goes to the
// engine at once; what shows is always the last state. A field's view is
// keyed by the form operation and its name, so a control keeps its own state
// only while the same form shows the same field.

import type { ReactNode } from 'react';
import type { StudioStateResult } from '../../generated/engine_tools.g';
import type { PoolThumbTiles } from '../home/pool_thumbs';
import { PS } from '../phone_tokens';
import { ChoiceField, RatioTiles, SliderField, SwitchCard } from '../widgets/form_fields';
import { ItemList } from '../widgets/item_list';
import { OptionTray } from '../widgets/option_tray';
import { ReferenceBox, SheetSection, type ReferencePicking } from '../widgets/reference_box';
import { FieldError, FieldLabel, FoldingSection, TypedField } from '../widgets/sheet_fields';
import { SourcePicker } from '../widgets/source_picker';
import { numberAt, textAt } from '../widgets/studio_types';
import { StudioNotice } from '../widgets/studio_widgets';
import { VoiceField, type VoiceFacet } from '../widgets/voice_field';
import type { ChoiceListener } from './choice_listener';
import { advancedHeldOpen, controlOf, errorLineOf, fieldKeyOf, groupsOf, type FieldControl } from './generation_rules';
import type { StudioModel } from './studio_model';

export interface FieldContext {
  readonly model: StudioModel;
  readonly state: StudioStateResult;
  readonly listener: ChoiceListener;
  readonly showProblems: boolean;
}

/** What every control of field `i` is given. */
interface One extends FieldContext {
  /**
   * The field's place in the state's parallel field_ lists: the same index reads its name, title,
   * value, flags and range.
   */
  readonly i: number;
  readonly name: string;
  readonly title: string;
  readonly value: string;
  readonly error: string;
  /** The field's options' indexes, in list order. */
  readonly options: readonly number[];
}

/**
 * Here k counts through the options of the whole form, not of this field, so it reads the option_
 * lists directly.
 */
const trayOptions = ({ state, options }: One) => options.map((k) => ({ value: textAt(state.option_values, k), label: PS.shown(textAt(state.option_labels, k)), enabled: true }));
const clearable = ({ state, i }: One) => numberAt(state.field_clearable, i) !== 0;
/**
 * The promise is not awaited and nothing is kept here; the control shows the new value once a
 * state carrying it arrives.
 */
const set = (f: One) => (value: string) => void f.model.setField(f.name, value);
const errorLine = (error: string) => (error === '' ? null : <FieldError text={error} />);

/**
 * Joins three levels of flat lists: facets name their field by index, and facet options name their
 * facet by index. With facet_fields [2, 5, 2] and field 2, facets 0 and 2 are taken, each with the
 * options whose owner is 0 or 2.
 */
function voiceField(f: One): ReactNode {
  const { state, i } = f;
  const facets: VoiceFacet[] = [];
  state.facet_fields.forEach((field, at) => {
    if (field !== i) return;
    const options: [string, string][] = [];
    // Compared with the facet's place in the whole list, not its place among this field's facets,
    // which differs as soon as another field's facet comes between.
    state.facet_option_facets.forEach((owner, o) => owner === at && options.push([textAt(state.facet_option_values, o), PS.shown(textAt(state.facet_option_labels, o))]));
    facets.push({ by: textAt(state.facet_bys, at), title: PS.shown(textAt(state.facet_titles, at)), selected: textAt(state.facet_selected, at), options });
  });
  return (
    <VoiceField
      field={f.name}
      title={f.title}
      choices={f.options.map((k) => ({
        value: textAt(state.option_values, k),
        label: PS.shown(textAt(state.option_labels, k)),
        detail: PS.shown(textAt(state.option_descriptions, k)),
        group: PS.shown(textAt(state.option_groups, k)),
        preview: numberAt(state.option_previews, k) !== 0,
      }))}
      selected={f.value === '' ? null : f.value}
      withDefault={clearable(f)}
      error={f.error}
      listener={f.listener}
      onChoose={set(f)}
      facets={facets}
      onFacet={(by, value) => void f.model.setFacet(f.name, by, value)}
    />
  );
}

/** The view of each control. */
const CONTROLS: Readonly<Record<FieldControl, (f: One) => ReactNode>> = {
  text: (f) => {
    // Shapes 1 and 2 both ask for numeric input, and only 2 also allows decimals; other shapes are
    // plain text.
    const shape = numberAt(f.state.field_shapes, f.i);
    return (
      <TypedField
        label={f.title}
        text={f.value}
        hint={PS.shown(textAt(f.state.field_hints, f.i))}
        error={f.error}
        numeric={shape === 1 || shape === 2}
        decimal={shape === 2}
        multiline={numberAt(f.state.field_multiline, f.i) !== 0}
        onChanged={set(f)}
      />
    );
  },
  // An empty value means that nothing is chosen, so it is passed as null and not as an option
  // whose value is empty.
  choice: (f) => <ChoiceField label={f.title} options={trayOptions(f)} value={f.value === '' ? null : f.value} offerDefault={clearable(f)} error={f.error} onChanged={set(f)} />,
  voice: voiceField,
  ratio: (f) => (
    <div>
      <FieldLabel label={f.title} />
      <RatioTiles
        options={f.options.map((k) => ({
          value: textAt(f.state.option_values, k),
          label: PS.shown(textAt(f.state.option_labels, k)),
          detail: PS.shown(textAt(f.state.option_names, k)),
          ratioWidth: numberAt(f.state.option_ratio_w, k),
          ratioHeight: numberAt(f.state.option_ratio_h, k),
        }))}
        value={f.value === '' ? null : f.value}
        onChanged={set(f)}
      />
      {errorLine(f.error)}
    </div>
  ),
  // Sliders and switches show no error line.
  slider: (f) => (
    <SliderField
      label={f.title}
      value={f.value}
      min={numberAt(f.state.field_range_min, f.i)}
      max={numberAt(f.state.field_range_max, f.i)}
      step={numberAt(f.state.field_range_step, f.i)}
      decimals={numberAt(f.state.field_range_decimals, f.i)}
      onChanged={set(f)}
    />
  ),
  // The engine holds the switch as text: only 'true' shows as on, and an empty value shows as off.
  switch: (f) => <SwitchCard label={f.title} value={f.value === 'true'} onChanged={(on) => void f.model.setField(f.name, on ? 'true' : 'false')} />,
  tray: (f) => (
    <div>
      <FieldLabel label={f.title} />
      <OptionTray
        options={trayOptions(f)}
        value={f.value === '' ? null : f.value}
        // Tapping the chosen option of a clearable field sets it back to no value.
        onChanged={(v) => void f.model.setField(f.name, clearable(f) && v === f.value ? '' : (v ?? ''))}
      />
      {errorLine(f.error)}
    </div>
  ),
};

/** The view of field `i`, under its key. */
export function formField(c: FieldContext, i: number): ReactNode {
  const { state } = c;
  const options: number[] = [];
  // Options of all fields lie in one list, each naming its field. With option_fields [0, 1, 1, 0],
  // field 1 gets the options [1, 2].
  state.option_fields.forEach((field, k) => field === i && options.push(k));
  const required = numberAt(state.field_required, i) !== 0;
  // The context is spread in first, so each control gets the model, state and listener along with
  // what is worked out here for its field. Values and names stay raw because they go back to the
  // engine; only texts for display pass through PS.shown.
  const one: One = {
    ...c,
    i,
    name: textAt(state.field_names, i),
    title: PS.shown(textAt(state.field_titles, i)) + (required ? ' *' : ''),
    value: textAt(state.field_values, i),
    error: PS.shown(errorLineOf(state, i, c.showProblems)),
    options,
  };
  // The key covers the operation as well as the name, so a field of the same name in another form
  // starts with a fresh control and no leftover typing.
  return (
    <div key={fieldKeyOf(state, i)} data-testid="form-field" data-field={one.name}>
      {CONTROLS[controlOf(numberAt(state.field_controls, i), textAt(state.field_semantics, i))](one)}
    </div>
  );
}

export interface FieldsProps extends FieldContext {
  thumbs: PoolThumbTiles;
  picking: ReferencePicking;
  /** The reference box among the fields; the storyboard sheet places its own above them. */
  withReferences?: boolean;
}

/** The form's views in their order, each followed by a gap of 12. */
export function FormFields(props: FieldsProps) {
  const { state, model, thumbs, showProblems, picking, withReferences = true } = props;
  // The three groups hold field indexes, not fields, so the same formField call draws them
  // wherever they are placed.
  const { main, settings, advanced } = groupsOf(state);
  // Views come and go with the state, so each carries its own key; a notice appearing at the top
  // then does not reset the controls below it.
  const views: ReactNode[] = [];
  if (state.form_stale !== '') views.push(<StudioNotice key="stale" text={PS.shown(state.form_stale)} />);
  if (state.source_field !== '') views.push(<SourcePicker key="source" model={model} state={state} thumbs={thumbs} showMissing={showProblems} />);
  for (const i of main) views.push(formField(props, i));
  // Modes alone are enough to show the box, even when the form has no slots.
  if (withReferences && (state.slot_fields.length > 0 || state.mode_ids.length > 0)) views.push(<ReferenceBox key="references" model={model} state={state} thumbs={thumbs} showMissing={showProblems} picking={picking} />);
  // An item's fields are drawn through the same formField, so they edit and show errors just as
  // the main ones do.
  state.list_fields.forEach((name, j) => views.push(<ItemList key={`list/${name}`} model={model} state={state} index={j} showMissing={showProblems} fieldOf={(i) => formField(props, i)} />));
  // The settings share one wrapper, which the outer gap does not reach inside, so it sets the same
  // gap of 12 again.
  if (settings.length > 0) {
    views.push(
      <div key="settings">
        <SheetSection title={PS.settingsTitle} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{settings.map((i) => formField(props, i))}</div>
      </div>,
    );
  }
  if (advanced.length > 0) {
    // The operation in the key gives each form its own section, so a section unfolded in one form
    // is not carried over to the next. Its fields can be held open by advancedHeldOpen, which is
    // given showProblems.
    views.push(
      <FoldingSection
        key={`advanced/${state.form_operation}`}
        title={PS.genAdvanced}
        count={advanced.length}
        forceOpen={advancedHeldOpen(state, advanced, showProblems)}
        body={<div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{advanced.map((i) => formField(props, i))}</div>}
      />,
    );
  }
  // The gap stands only between views, so the bottom padding adds the 12 after the last one.
  return (
    <div data-testid="form-fields" style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 12 }}>
      {views}
    </div>
  );
}
