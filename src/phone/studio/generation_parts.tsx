// Parts the generation sheet and its storyboard variant share: the grip, the
// model family and version choosers, and the take-over of the form's prompt.

import { useEffect } from 'react';
import type { StudioStateResult } from '../../generated/engine_tools.g';
import { cssColor } from '../../theme/colour';
import { PS, PT } from '../phone_tokens';
import { AnchoredDropdown, type DropdownChoice } from '../widgets/anchored_dropdown';
import { BrandLogo } from '../widgets/brand_logo';
import { ShimmerBlock, ShimmerLines } from '../widgets/shimmer';
import { numberAt, textAt } from '../widgets/studio_types';
import { StudioNotice } from '../widgets/studio_widgets';
import type { PromptController } from './prompt_controller';
import { PromptSnapshot } from './prompt_snapshot';
import type { StudioModel } from './studio_model';

/** The take-over of the form's prompt: the operation taken over last. */
export interface Adoption {
  operation: string;
}

/** The grip at the top of the sheet. */
export function Handle() {
  return (
    <div style={{ flex: 'none', padding: '10px 0 6px', display: 'flex', justifyContent: 'center', touchAction: 'none' }}>
      <div data-testid="sheet-handle" style={{ width: 36, height: 4, borderRadius: 2, background: cssColor(PT.sheetHandle) }} />
    </div>
  );
}

/**
 * The take-over of the form's prompt, after the frame: once per form
 * operation, before any of its states is adopted, the text the box holds
 * winning over a form's own and kept across a change of model; after it, each
 * newer state of an engine-managed prompt is adopted.
 */
export function useAdoptedPrompt(promptIndex: number, state: StudioStateResult, prompt: PromptController, adoption: Adoption, model: StudioModel, shown: { readonly current: boolean }): void {
  useEffect(() => {
    if (promptIndex < 0 || !shown.current) return;
    const snapshot = state.prompt_active ? PromptSnapshot.fromState(state) : null;
    if (state.form_operation === adoption.operation) {
      if (snapshot !== null) {
        prompt.bound = true;
        prompt.adopt(snapshot);
      }
      return;
    }
    adoption.operation = state.form_operation;
    const own = prompt.text;
    if (snapshot !== null) {
      prompt.bound = true;
      // The engine takes the box's text at once: a prompt only the box holds would leave the form without one.
      if (own !== '' && own !== snapshot.text) prompt.hand(own);
      else prompt.adopt(snapshot);
      return;
    }
    const v = textAt(state.field_values, promptIndex);
    if (prompt.bound) prompt.setPlain(own);
    if ((own !== '' || v === '') && own !== v) void model.setField(textAt(state.field_names, promptIndex), own);
    else if (own === '' && v !== '') prompt.setPlain(v);
  }, [promptIndex, state, prompt, adoption, model, shown]);
}

export function Selectors({ model, state, families, familyPicked, section, projectId }: { model: StudioModel; state: StudioStateResult; families: readonly number[]; familyPicked: boolean; section: string; projectId: string }) {
  if (families.length === 0) {
    if (state.models_state === 0 || state.models_state === 1) {
      return (
        <div aria-hidden="true" data-testid="models-loading" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <ShimmerLines>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              <div style={{ height: 48 }}>
                <ShimmerBlock radius={16} />
              </div>
              <div style={{ height: 48 }}>
                <ShimmerBlock radius={16} />
              </div>
            </div>
          </ShimmerLines>
        </div>
      );
    }
    if (state.models_state === 3) {
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
          <StudioNotice text={PS.shown(state.models_failure)} />
          <button type="button" className="tv-press" onClick={() => void model.loadModels()} style={{ color: cssColor(PT.text), fontSize: 15, fontWeight: 600, padding: '8px 4px' }}>
            {PS.studioTryAgain}
          </button>
        </div>
      );
    }
    return <StudioNotice text={PS.genNoModels} />;
  }
  const familyChoices: DropdownChoice<string>[] = families.map((a) => {
    const logo = textAt(state.family_logos, a);
    return { value: textAt(state.family_keys, a), label: PS.shown(textAt(state.family_names, a)), enabled: true, leading: logo === '' ? undefined : <BrandLogo path={logo} size={26} /> };
  });
  const versions = familyPicked ? state.version_lines : [];
  const versionChoices: DropdownChoice<string>[] = versions.map((line, j) => {
    const available = numberAt(state.version_available, j) !== 0;
    const reason = textAt(state.version_reasons, j);
    return { value: line, label: PS.shown(textAt(state.version_labels, j)), enabled: available, detail: available || reason === '' ? undefined : PS.shown(reason) };
  });
  const selected = versions.findIndex((_, j) => numberAt(state.version_selected, j) !== 0);
  return (
    <div data-testid="model-choosers" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <AnchoredDropdown
        hint={PS.genSelectModel}
        choices={familyChoices}
        value={familyPicked ? state.pick_family : null}
        onChanged={(v) => {
          // Choosing the family already picked sends nothing.
          if (familyPicked && v === state.pick_family) return;
          void model.pickFamily(section, v);
        }}
      />
      <AnchoredDropdown
        hint={PS.genSelectVersion}
        choices={versionChoices}
        enabled={familyPicked}
        value={selected < 0 ? null : (versions[selected] ?? null)}
        onChanged={(v) => {
          const j = versions.indexOf(v);
          if (j < 0 || numberAt(state.version_selected, j) !== 0) return;
          void model.openForm(textAt(state.version_ops, j), projectId);
        }}
      />
    </div>
  );
}
