// A choice field whose options are voices: facet filters above it, a dropdown
// of voices each with its preview key, a line for a failed preview and the
// field's error line. Default and All never reach an action: "" does.

import { useListenable } from '../../foundation/use_listenable';
import { TavoIcons } from '../../theme/icons';
import { PS } from '../phone_tokens';
import { AnchoredDropdown, type DropdownChoice } from './anchored_dropdown';
import { CHOICE_SENTINEL, choiceValue } from './choice_sentinel';
import { PlayRing } from './play_ring';
import { FieldError, FieldLabel } from './sheet_fields';
import type { ChoiceListener } from './studio_types';

/**
 * `value` is what is chosen and what the preview is asked for, so it should be unique within a
 * field. `preview` decides whether the voice's key reacts to a tap.
 */
export interface VoiceChoice {
  readonly value: string;
  readonly label: string;
  readonly detail: string;
  readonly group: string;
  readonly preview: boolean;
}

/**
 * `by` names the facet in `onFacet` and is also its React key, so no two facets of a field may
 * share it.
 */
export interface VoiceFacet {
  readonly by: string;
  readonly title: string;
  readonly selected: string;
  readonly options: readonly (readonly [value: string, label: string])[];
}

export interface VoiceFieldProps {
  facets: readonly VoiceFacet[];
  onFacet: (by: string, value: string) => void;
  withDefault: boolean;
  field: string;
  title: string;
  choices: readonly VoiceChoice[];
  selected?: string | null;
  listener: ChoiceListener;
  error: string;
  onChoose: (value: string) => void;
}

/** Each voice's group heading: shown only where it differs from the voice before. */
export function groupHeadings(choices: readonly VoiceChoice[]): string[] {
  // Compares neighbours only: groups A, A, B, A give the headings A, "", B, A. Voices of one group
  // must therefore stand together, or their heading appears again.
  return choices.map((c, i) => (i > 0 && choices[i - 1]!.group === c.group ? '' : c.group));
}

/**
 * Each key subscribes to the listener by itself, and asks about its own pair of field and voice,
 * so one listener can serve several fields. A voice without a preview keeps its key at half
 * opacity, with no tap action.
 */
function PreviewKey({ listener, field, voice }: { listener: ChoiceListener; field: string; voice: VoiceChoice }) {
  useListenable(listener);
  return (
    <span style={{ opacity: voice.preview ? 1 : 0.5, display: 'flex' }} data-testid="voice-preview">
      <PlayRing
        playing={listener.playing(field, voice.value)}
        progress={listener.progress(field, voice.value)}
        loading={listener.loading(field, voice.value)}
        icon={TavoIcons._play}
        onTap={voice.preview ? () => void listener.toggle(field, voice.value) : undefined}
      />
    </span>
  );
}

function ListenFailure({ listener }: { listener: ChoiceListener }) {
  // Listens to the model as well as the listener, because the failure text is read from the
  // model's state.
  useListenable(listener, listener.model);
  const state = listener.model.state;
  // Both conditions are needed: a text left in any other listen state is not shown, nor is an
  // empty one.
  if (state === null || state.listen_state !== 3 || state.listen_failure === '') return null;
  return <FieldError text={state.listen_failure} />;
}

/**
 * The parent holds both the facet choices and the chosen voice; this view keeps no state and only
 * reports what was picked.
 */
export function VoiceField({ facets, onFacet, withDefault, field, title, choices, selected, listener, error, onChoose }: VoiceFieldProps) {
  const headings = groupHeadings(choices);
  // The sentinel row comes first when a default is allowed. Headings are indexed by `choices`, not
  // by this list, so that extra row does not shift them.
  const voices: DropdownChoice<string>[] = [
    ...(withDefault ? [{ value: CHOICE_SENTINEL, label: PS.genDefault, enabled: true }] : []),
    ...choices.map((voice, i) => ({
      value: voice.value,
      label: voice.label,
      enabled: true,
      detail: voice.detail,
      group: headings[i],
      leading: <PreviewKey listener={listener} field={field} voice={voice} />,
    })),
  ];
  // A selection that is not among the current voices, perhaps because a facet filtered it out, is
  // passed as null, so the dropdown is never given a value it has no row for.
  const known = selected != null && choices.some((c) => c.value === selected) ? selected : null;
  return (
    <div data-testid="voice-field" style={{ display: 'flex', flexDirection: 'column' }}>
      {facets.map((facet) => {
        const options: DropdownChoice<string>[] = [{ value: CHOICE_SENTINEL, label: PS.facetAll, enabled: true }, ...facet.options.map(([value, label]) => ({ value, label, enabled: true }))];
        // Unlike the voice list, a facet falls back to its All row: with options a and b, a
        // `selected` of "" or c shows All.
        const value = facet.options.some(([v]) => v === facet.selected) ? facet.selected : CHOICE_SENTINEL;
        return (
          <div key={facet.by} style={{ marginBottom: 12 }}>
            <FieldLabel label={facet.title} />
            <AnchoredDropdown hint={PS.facetAll} choices={options} value={value} enabled onChanged={(picked) => onFacet(facet.by, choiceValue(picked))} />
          </div>
        );
      })}
      <FieldLabel label={title} />
      <AnchoredDropdown hint={PS.genSelect} choices={voices} value={known} enabled onChanged={(picked) => onChoose(choiceValue(picked))} />
      <ListenFailure listener={listener} />
      {error !== '' && <FieldError text={error} />}
    </div>
  );
}
