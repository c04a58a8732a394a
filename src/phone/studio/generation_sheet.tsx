// The generation sheet over a studio board: the grip, the prompt with its
// mention tray, the model family and version choosers, the type chooser, the
// engine's form and the footer. The draft lives in the engine: every choice is
// sent at once and the sheet redraws from the next studio state; closing the
// sheet keeps the draft, and disposing it sends nothing. The engine's open
// form is the sheet's only while it is open for this project and section.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { useEngineBridge } from '../../engine/engine_scope';
import { CSS_EASE_IN_CUBIC, CSS_EASE_OUT_CUBIC } from '../../foundation/easing';
import type { StudioStateResult } from '../../generated/engine_tools.g';
import { AgentChannel } from '../../platform/agent_channel';
import { MediaPickerChannel } from '../../platform/media_picker_channel';
import { closeSheet, type BuildContext } from '../editor/edit_host_scope';
import { PoolThumbs } from '../home/pool_thumbs';
import { PS, PT } from '../phone_tokens';
import { CrossFade } from '../widgets/cross_fade';
import { MentionTray } from '../widgets/mention_tray';
import { OptionTray } from '../widgets/option_tray';
import { showModalSheet } from '../widgets/phone_widgets';
import { CircularProgress } from '../widgets/progress_marks';
import { PromptBox } from '../widgets/prompt_box';
import type { ReferencePicking } from '../widgets/reference_box';
import { FieldLabel } from '../widgets/sheet_fields';
import { numberAt, textAt } from '../widgets/studio_types';
import { ChoiceListener } from './choice_listener';
import { FormFields } from './generation_fields';
import { askNotificationsOnce, GenerationFooter } from './generation_footer';
import { errorLineOf, familiesOf, hintOf, isMine, pictureCellOf, pictureKeysOf, promptIndexOf, sectionOf } from './generation_rules';
import { PromptController } from './prompt_controller';
import { leaveStory, StoryboardSheet } from './storyboard_sheet';
import { Handle, Selectors, useAdoptedPrompt, type Adoption } from './generation_parts';
import { StudioScope, type StudioModel } from './studio_model';

/** Opens the generation sheet of `kind` for a project over the board; completes when it is closed. */
export function showGenerationSheet(context: BuildContext, model: StudioModel, projectId: string, kind: string, { storyboard = '' }: { storyboard?: string } = {}): Promise<void> {
  // GenerationSheet takes the model from StudioScope and not from a prop, so the sheet's content
  // is wrapped in a scope of its own. A tap on the barrier is set not to close the sheet, while a
  // drag is. Neither path goes through discard, so the draft stays open in the engine.
  return showModalSheet<void>(
    context,
    (c) => (
      <StudioScope model={model}>
        {kind === 'storyboard' ? <StoryboardSheet context={c} projectId={projectId} storyboard={storyboard} /> : <GenerationSheet context={c} projectId={projectId} kind={kind} storyboard={storyboard} />}
      </StudioScope>
    ),
    { barrier: PT.studio.sheetBarrier, barrierCloses: false, dragCloses: true, openMs: 340, closeMs: 240, closeEasing: CSS_EASE_IN_CUBIC, heightShare: 0.62, handle: false },
  ).then(() => undefined);
}

/** What a sheet owns and disposes when it goes. */
interface SheetParts {
  prompt: PromptController;
  thumbs: PoolThumbs;
  /**
   * The listener is stored beside the model it was made for, so a render that meets another model
   * can tell that the listener is stale.
   */
  listener: { model: StudioModel; listener: ChoiceListener };
  /**
   * Set by the teardown and read by the next run of the same effect, which must not reuse disposed
   * parts.
   */
  gone: boolean;
}

/**
 * Runs in two places: during the first render, and in the effect that finds its parts already
 * disposed.
 */
const partsFor = (bridge: FfiEngineBridge, model: StudioModel): SheetParts => ({
  prompt: new PromptController(),
  thumbs: PoolThumbs.references(bridge),
  listener: { model, listener: new ChoiceListener(bridge, model) },
  gone: false,
});

function GenerationSheet({ context, projectId, kind }: { context: BuildContext; projectId: string; kind: string; storyboard: string }) {
  const model = StudioScope.of();
  const bridge = useEngineBridge();
  const section = sectionOf(kind);
  const [, remade] = useState(0);
  // The parts sit in a ref filled on demand. Passing partsFor(...) to useRef as its initial value
  // would build a new controller, picture pool and listener at every render and leave them
  // undisposed.
  const parts = useRef<SheetParts | null>(null);
  parts.current ??= partsFor(bridge, model);
  // With another model the old listener is disposed and replaced during render, so the body drawn
  // below already receives one that talks to the current model.
  if (parts.current.listener.model !== model) {
    parts.current.listener.listener.dispose();
    parts.current.listener = { model, listener: new ChoiceListener(bridge, model) };
  }
  const { prompt, thumbs, listener } = parts.current;
  // Tells late callbacks whether the sheet is still up. It is a ref, so code resuming after an
  // await reads the present value and not the one its render captured.
  const shown = useRef(true);
  // One mutable record for the life of the sheet, handed to useAdoptedPrompt at each redraw of the
  // body. Changing it draws nothing.
  const adoption = useRef<Adoption>({ operation: '' }).current;
  const [showProblems, setShowProblems] = useState(false);
  const [generating, setGenerating] = useState(false);
  // The guard against a second generate. The state beside it changes only with the next redraw, so
  // two taps before that would both pass a check on generating.
  const inFlight = useRef(false);
  const lastContent = useRef<ReactNode>(null);
  const buttonBox = useRef<HTMLDivElement>(null);
  const picking = useRef<ReferencePicking>({
    pickDocuments: (types, options) => MediaPickerChannel.instance.pickDocuments(types, options),
    retainSourceFd: (fd, name) => bridge.retainSourceFd(fd, name),
  }).current;

  // Disposal in this order: the prompt, the listener, the pictures, the watch. Nothing is sent.
  useEffect(() => {
    // Captured at setup, so the teardown disposes the parts this run was set up with, even if the
    // ref holds others by then.
    const mine = parts.current!;
    // A sheet set up again after its teardown (a development double mount) starts from new parts.
    if (mine.gone) {
      parts.current = partsFor(bridge, model);
      // Changing the ref draws nothing, hence the counter. The redraw brings a new prompt, which
      // is a dependency, so this effect runs again, sets shown back to true and registers the
      // teardown for the new parts. This run registers none.
      remade((n) => n + 1);
      return;
    }
    shown.current = true;
    return () => {
      shown.current = false;
      mine.gone = true;
      mine.prompt.dispose();
      mine.listener.listener.dispose();
      mine.thumbs.dispose();
    };
  }, [prompt, bridge, model]);
  // A storyboard draft left open in the engine goes when a sheet of another kind opens.
  const storyLeft = useRef(false);
  // The flag survives a repeated setup and a change of bridge, so leaveStory is called once for
  // this sheet.
  useEffect(() => {
    if (storyLeft.current) return;
    storyLeft.current = true;
    void leaveStory(bridge);
  }, [bridge]);
  // Until edit is set here the controller keeps typed text to itself, even when bound. The prompt
  // is a dependency because rebuilt parts bring a controller whose edit is still null. Each watch
  // is paired with an unwatch on the same model.
  useEffect(() => {
    model.watch();
    prompt.edit = (text, base, extent) => model.promptEdit(text, base, extent);
    void model.loadModels();
    return () => model.unwatch();
  }, [model, prompt]);

  // Sends the draft for generation. On success the sheet closes with generating and inFlight still
  // set, so further taps do nothing while it leaves; on refusal both are reset and the sheet can
  // be used again.
  const generate = async (units: string) => {
    if (inFlight.current) return;
    const box = buttonBox.current?.getBoundingClientRect();
    // Measured before the await, while the button is still laid out. A box with its right edge at
    // 380, top at 700 and height 48 gives x 351 and y 724. A missing or zero-width box leaves the
    // launch point as it was.
    if (box !== undefined && box.width > 0) model.launchPoint = { x: box.right - 29, y: box.top + box.height / 2 };
    inFlight.current = true;
    setGenerating(true);
    askNotificationsOnce(() => AgentChannel.instance.askNotifications());
    const taken = await model.generate(units);
    // The sheet may have been dragged away during the await. Stopping here avoids closing a sheet
    // that is already gone.
    if (!shown.current) return;
    if (taken) {
      closeSheet(context);
      return;
    }
    // Nothing was launched, so the point set before the call is withdrawn.
    model.launchPoint = null;
    inFlight.current = false;
    setGenerating(false);
  };
  // The one way of closing here that also gives up the draft: the engine's form is closed as well.
  // The sheet does not wait for the engine's reply.
  const discard = () => {
    void model.closeForm();
    closeSheet(context);
  };

  let content: ReactNode;
  // While generating, the content drawn last is shown again unchanged, so a studio state that
  // arrives meanwhile, for example one without the form, does not empty the sheet under the user.
  if (generating && lastContent.current !== null) content = lastContent.current;
  else {
    const state = model.state;
    const mine = isMine(state, projectId, section);
    content = (
      <>
        <Handle />
        <div data-testid="generation-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 16px 8px' }}>
          {state === null ? (
            <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
              <CircularProgress size={24} stroke={2.4} colour={PT.progress} />
            </div>
          ) : (
            <SheetBody
              model={model}
              state={state}
              kind={kind}
              projectId={projectId}
              mine={mine}
              prompt={prompt}
              thumbs={thumbs}
              listener={listener.listener}
              showProblems={showProblems}
              adoption={adoption}
              shown={shown}
              picking={picking}
            />
          )}
        </div>
        <GenerationFooter
          state={state}
          mine={mine}
          errorText={model.error}
          showProblems={showProblems}
          onProblems={() => setShowProblems(true)}
          onQuote={() => void model.quoteAsk()}
          onGenerate={(units) => void generate(units)}
          onDiscard={discard}
          buttonBox={buttonBox}
        />
      </>
    );
    // Stored at each render outside generating, so what gets frozen is the sheet as it stood at
    // the tap.
    lastContent.current = content;
  }
  return (
    <div data-testid="generation-sheet" data-kind={kind} data-generating={generating ? 'true' : undefined} style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {content}
    </div>
  );
}

interface BodyProps {
  model: StudioModel;
  state: StudioStateResult;
  kind: string;
  projectId: string;
  mine: boolean;
  prompt: PromptController;
  thumbs: PoolThumbs;
  listener: ChoiceListener;
  showProblems: boolean;
  adoption: Adoption;
  /**
   * Passed as the ref itself, so effects read its value when they run.
   */
  shown: { readonly current: boolean };
  picking: ReferencePicking;
}

/**
 * Draws the sheet once a state exists. It keeps no state of its own: choices go to the model, and
 * the result comes back through the state prop. The prompt box and selectors are drawn even before
 * a form is open; the type chooser and the fields wait until the form is this sheet's.
 */
function SheetBody(props: BodyProps) {
  const { model, state, kind, projectId, mine, prompt, thumbs, listener, showProblems, adoption, shown, picking } = props;
  const section = sectionOf(kind);
  // An open form of this sheet implies a chosen family. Without one, the engine's pick counts only
  // if it was made for this kind, so a pick left by another kind does not show as chosen here.
  const familyPicked = mine || (state.pick_section === kind && state.pick_family !== '');
  const families = familiesOf(state, section);
  // A negative index means there is no prompt field to write to: the limit becomes 0, the error
  // stays empty and typed text is kept in the controller.
  const promptIndex = promptIndexOf(state, mine);

  // The form's pictures, after the frame.
  useEffect(() => {
    // A form that belongs to another project or section must not have its pictures fetched for
    // this sheet.
    if (!mine || !shown.current) return;
    thumbs.want(pictureKeysOf(state), window.devicePixelRatio || 1, pictureCellOf(window.innerWidth));
  }, [mine, state, thumbs, shown]);
  useAdoptedPrompt(promptIndex, state, prompt, adoption, model, shown);

  const error = promptIndex < 0 ? '' : errorLineOf(state, promptIndex, showProblems);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div>
        <PromptBox
          controller={prompt}
          hint={hintOf(kind)}
          limit={promptIndex < 0 ? 0 : numberAt(state.field_max_lengths, promptIndex)}
          error={PS.shown(error)}
          onChanged={(text) => {
            // Text reaches the engine by one of two roads. A bound prompt has already sent it
            // through prompt.edit, so sending the field too would deliver the same keystroke
            // twice; an unbound one relies on this call.
            if (promptIndex >= 0 && !prompt.bound) void model.setField(textAt(state.field_names, promptIndex), text);
          }}
        />
        <MentionTray prompt={prompt} thumbs={thumbs} model={model} />
      </div>
      <Selectors model={model} state={state} families={families} familyPicked={familyPicked} section={section} projectId={projectId} />
      {mine && state.type_shown && <Types model={model} state={state} projectId={projectId} />}
      <CrossFade switchKey={mine ? state.form_operation : ''} ms={220} easing={CSS_EASE_OUT_CUBIC} fill>
        {mine ? <FormFields model={model} state={state} listener={listener} showProblems={showProblems} thumbs={thumbs} picking={picking} /> : null}
      </CrossFade>
    </div>
  );
}

function Types({ model, state, projectId }: { model: StudioModel; state: StudioStateResult; projectId: string }) {
  // The type lists run in parallel, joined by index. With type_ops of two entries and
  // type_available [1, 0], the second is listed but disabled.
  const options = state.type_ops.map((op, i) => ({ value: op, label: PS.shown(textAt(state.type_labels, i)), enabled: numberAt(state.type_available, i) !== 0 }));
  // The first entry flagged as selected wins; with none flagged the tray gets null.
  const selected = state.type_ops.find((_, i) => numberAt(state.type_selected, i) !== 0) ?? null;
  return (
    <div data-testid="type-chooser">
      <FieldLabel label={PS.genType} />
      <OptionTray
        options={options}
        value={selected}
        onChanged={(v) => {
          // The type already open sends nothing.
          if (v != null && v !== state.form_operation) void model.openForm(v, projectId);
        }}
      />
    </div>
  );
}
