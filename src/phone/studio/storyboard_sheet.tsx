// The generation sheet of kind "storyboard". A new storyboard is composed as
// a draft on the project's image form with one master text, set, priced and
// made; an opened one (from its folder) keeps its model and reference, and its
// text, its frames' own texts and single frames can be made again. The
// storyboard lives in the engine: the sheet's own storyboard model follows it
// while the sheet is shown and leaves it open when the sheet goes. Generating
// spends credits, so one tap runs it until its answer; the contents stay live.

import { useEffect, useRef, useState } from 'react';
import { useEngineBridge } from '../../engine/engine_scope';
import { CSS_EASE_OUT_CUBIC } from '../../foundation/easing';
import { useInFlight } from '../../foundation/use_in_flight';
import { useListenable } from '../../foundation/use_listenable';
import { useNotifier } from '../../foundation/use_notifier';
import type { StoryboardStateResult, StudioStateResult } from '../../generated/engine_tools.g';
import { MediaPickerChannel } from '../../platform/media_picker_channel';
import { cssColor } from '../../theme/colour';
import { closeSheet, type BuildContext } from '../editor/edit_host_scope';
import { PoolThumbs } from '../home/pool_thumbs';
import { PS, PT } from '../phone_tokens';
import { CrossFade } from '../widgets/cross_fade';
import { GenerateButton } from '../widgets/generate_button';
import { CircularProgress } from '../widgets/progress_marks';
import { PromptBox } from '../widgets/prompt_box';
import { ReferenceBox, type ReferencePicking } from '../widgets/reference_box';
import { DiscardKey } from '../widgets/sheet_fields';
import { numberAt, textAt } from '../widgets/studio_types';
import { StudioNotice } from '../widgets/studio_widgets';
import { ChoiceListener } from './choice_listener';
import { FormFields } from './generation_fields';
import { familiesOf, isMine, pictureCellOf, pictureKeysOf, promptIndexOf } from './generation_rules';
import { Handle, Selectors, useAdoptedPrompt, type Adoption } from './generation_parts';
import { PromptController } from './prompt_controller';
import { StoryboardModel, type StoryboardBridge } from './storyboard_model';
import { StoryboardBars, StoryboardMakeCard } from './storyboard_panel';
import { autoPriceDue, autoScope, storyFooter } from './storyboard_rules';
import { StudioScope, type StudioModel } from './studio_model';

/** The frame bar's tile, in logical pixels: the size the storyboard's pictures are asked at. */
const TILE = 56;

/** Closes a storyboard draft left open in the engine; an opened storyboard stays. */
export async function leaveStory(bridge: Pick<StoryboardBridge, 'storyboardState' | 'storyboardClose'>): Promise<void> {
  const state = await bridge.storyboardState();
  if (state?.draftOpen === true) await bridge.storyboardClose();
}

/** The image families a storyboard can be drawn with: those that take references. */
export function storyFamiliesOf(state: StudioStateResult): number[] {
  return familiesOf(state, 'image').filter((i) => numberAt(state.family_references, i) !== 0);
}

/** The problem shown under the prompt: the draft's while it is not ready and something was typed or problems are shown, else the prompt field's error. */
export function storyProblemOf(story: Pick<StoryboardStateResult, 'draftOpen' | 'draftReady' | 'draftProblem'>, prompt: string, showProblems: boolean, studio: StudioStateResult, promptIndex: number): string {
  const problem = story.draftOpen && !story.draftReady && (prompt.trim() !== '' || showProblems) ? story.draftProblem : '';
  if (problem !== '' || promptIndex < 0) return problem;
  return textAt(studio.field_errors, promptIndex);
}

/** The keys of the storyboard's pictures the pool can show. */
const storyPictureKeys = (s: StoryboardStateResult): string[] => s.frameResults.filter((key, i) => key !== '' && s.frameReady[i] === 1);

/** What the sheet makes once and disposes of when it goes. */
interface Held {
  readonly story: StoryboardModel;
  readonly pictures: PoolThumbs;
  readonly references: PoolThumbs;
  readonly prompt: PromptController;
  listener: { model: StudioModel; listener: ChoiceListener };
  gone: boolean;
}

function heldFor(bridge: ReturnType<typeof useEngineBridge>, model: StudioModel): Held {
  return {
    story: new StoryboardModel(bridge),
    pictures: PoolThumbs.storyboard(bridge),
    references: PoolThumbs.references(bridge),
    prompt: new PromptController(),
    listener: { model, listener: new ChoiceListener(bridge, model) },
    gone: false,
  };
}

export interface StoryboardSheetProps {
  context: BuildContext;
  projectId: string;
  /** The folder id of the storyboard to open; "" to compose a new one. */
  storyboard: string;
}

export function StoryboardSheet({ context, projectId, storyboard }: StoryboardSheetProps) {
  const model = StudioScope.of();
  const bridge = useEngineBridge();
  const [, remade] = useState(0);
  const held = useRef<Held | null>(null);
  held.current ??= heldFor(bridge, model);
  if (held.current.listener.model !== model) {
    held.current.listener.listener.dispose();
    held.current.listener = { model, listener: new ChoiceListener(bridge, model) };
  }
  const { story, pictures, references, prompt } = held.current;
  const shown = useRef(true);
  const [showProblems, setShowProblems] = useState(false);
  const buttonBox = useRef<HTMLDivElement>(null);
  const picking = useRef<ReferencePicking>({
    pickDocuments: (types, options) => MediaPickerChannel.instance.pickDocuments(types, options),
    retainSourceFd: (fd, name) => bridge.retainSourceFd(fd, name),
  }).current;
  useNotifier(story);
  useListenable(pictures, prompt);

  useEffect(() => {
    const mine = held.current!;
    // A view set up again after its teardown (a development double mount) starts from new parts.
    if (mine.gone) {
      held.current = heldFor(bridge, model);
      remade((n) => n + 1);
      return;
    }
    shown.current = true;
    mine.story.watch({ ask: true });
    return () => {
      shown.current = false;
      mine.gone = true;
      mine.story.unwatch();
      mine.story.dispose();
      mine.pictures.dispose();
      mine.references.dispose();
      mine.prompt.dispose();
      mine.listener.listener.dispose();
    };
  }, [story, bridge, model]);
  useEffect(() => {
    model.watch();
    prompt.edit = (text, base, extent) => model.promptEdit(text, base, extent);
    void model.loadModels();
    return () => model.unwatch();
  }, [model, prompt]);

  const generating = useInFlight(async (units: string) => {
    const box = buttonBox.current?.getBoundingClientRect();
    if (box !== undefined && box.width > 0) model.launchPoint = { x: box.right - 29, y: box.top + box.height / 2 };
    const ok = await story.generate(units);
    if (!shown.current) return;
    if (ok) closeSheet(context);
    else model.launchPoint = null;
  });
  const setStory = (s: StoryboardStateResult) => {
    setShowProblems(true);
    return story.set(s.draftOpen ? null : prompt.text);
  };
  const discard = () => {
    void story.close();
    closeSheet(context);
  };

  const studio = model.state;
  const s = story.state;
  return (
    <div data-testid="generation-sheet" data-kind="storyboard" data-generating={generating.running ? 'true' : undefined} style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Handle />
      <div data-testid="generation-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 16px 8px' }}>
        {s === null || studio === null ? (
          <div data-testid="storyboard-waiting" style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress size={24} stroke={2.4} colour={PT.progress} />
          </div>
        ) : (
          <StoryBody
            model={model}
            studio={studio}
            story={story}
            state={s}
            projectId={projectId}
            storyboard={storyboard}
            prompt={prompt}
            pictures={pictures}
            references={references}
            listener={held.current.listener.listener}
            showProblems={showProblems}
            shown={shown}
            picking={picking}
          />
        )}
      </div>
      <StoryFooterView story={story} prompt={prompt.text} onSet={(st) => void setStory(st)} onProblems={() => setShowProblems(true)} onGenerate={(units) => generating.run(units)} onDiscard={discard} buttonBox={buttonBox} />
    </div>
  );
}

interface BodyProps {
  model: StudioModel;
  studio: StudioStateResult;
  story: StoryboardModel;
  state: StoryboardStateResult;
  projectId: string;
  storyboard: string;
  prompt: PromptController;
  pictures: PoolThumbs;
  references: PoolThumbs;
  listener: ChoiceListener;
  showProblems: boolean;
  shown: { readonly current: boolean };
  picking: ReferencePicking;
}

function StoryBody(props: BodyProps) {
  const { model, studio, story, state, projectId, storyboard, prompt, pictures, references, listener, showProblems, shown, picking } = props;
  const formAsked = useRef(false);
  const storyText = useRef('');
  const pricedRevision = useRef<bigint | null>(null);
  const adoption = useRef<Adoption>({ operation: '' }).current;
  const mine = isMine(studio, projectId, 'image');
  const drafting = state.draftOpen;
  const opened = state.folder !== '' && state.title !== '';
  const families = storyFamiliesOf(studio);
  const familyPicked = mine || (studio.pick_section === 'image' && studio.pick_family !== '');
  // The form's prompt is the storyboard's text only while drafting: an opened storyboard keeps its own in the prompt.
  const promptIndex = drafting ? promptIndexOf(studio, mine) : -1;

  // The storyboard, or its form, is asked for once, when the model catalogue is ready, after the frame.
  useEffect(() => {
    if (formAsked.current || studio.models_state !== 2) return;
    formAsked.current = true;
    if (!shown.current) return;
    void (storyboard !== '' ? story.open(storyboard) : story.formOpen(projectId));
  });
  // The price of a current storyboard with nothing to show is asked by itself, once per revision.
  useEffect(() => {
    if (!autoPriceDue(state, prompt.text, pricedRevision.current)) return;
    pricedRevision.current = state.revision;
    if (shown.current) void story.price(autoScope(story), { place: story.place });
  });
  // An opened storyboard's text goes into the prompt once per storyboard; later edits stay.
  useEffect(() => {
    if (drafting || !opened || state.folder === storyText.current) return;
    storyText.current = state.folder;
    if (shown.current) prompt.setPlain(state.storyText);
  });
  // The form's pictures and the frames' pictures, after the frame.
  useEffect(() => {
    if (!shown.current) return;
    if (mine && drafting) references.want(pictureKeysOf(studio), window.devicePixelRatio || 1, pictureCellOf(window.innerWidth));
    pictures.want(storyPictureKeys(state), window.devicePixelRatio || 1, TILE);
  });
  useAdoptedPrompt(promptIndex, studio, prompt, adoption, model, shown);
  // A draft is its form: a keystroke tells the studio alone, so each new studio state reads the draft again.
  const studioRevision = studio.revision;
  useEffect(() => {
    if (drafting && shown.current) void story._pull();
  }, [drafting, studioRevision, story, shown]);

  const problem = storyProblemOf(state, prompt.text, showProblems, studio, promptIndex);
  return (
    <div data-testid="storyboard-body" style={{ display: 'flex', flexDirection: 'column' }}>
      <PromptBox
        controller={prompt}
        hint={PS.genStoryboardHint}
        limit={0}
        error={PS.shown(problem)}
        onChanged={(text) => {
          if (promptIndex >= 0 && !prompt.bound) void model.setField(textAt(studio.field_names, promptIndex), text);
        }}
      />
      {drafting && state.draftImages > 0 && (
        <span data-testid="storyboard-images" style={{ marginTop: 6, color: cssColor(PT.textSecondary), fontSize: 13 }}>
          {PS.storyboardImages(state.draftImages)}
        </span>
      )}
      {!drafting && opened && (
        <span data-testid="storyboard-note" style={{ marginTop: 6, color: cssColor(PT.textSecondary), fontSize: 13 }}>
          {PS.joined([PS.shown(state.keptLabel), PS.storyboardOpenNote], '  ·  ')}
        </span>
      )}
      <div style={{ height: 12 }} />
      {drafting && mine && (studio.slot_fields.length > 0 || studio.mode_ids.length > 0) && (
        <>
          <ReferenceBox model={model} state={studio} thumbs={references} showMissing={showProblems} picking={picking} />
          <div style={{ height: 12 }} />
        </>
      )}
      {drafting && (
        <>
          <Selectors model={model} state={studio} families={families} familyPicked={familyPicked} section="image" projectId={projectId} />
          <div style={{ height: 16 }} />
          <CrossFade switchKey={mine ? studio.form_operation : ''} ms={220} easing={CSS_EASE_OUT_CUBIC} fill>
            {mine ? <FormFields model={model} state={studio} listener={listener} showProblems={showProblems} thumbs={references} picking={picking} withReferences={false} /> : null}
          </CrossFade>
        </>
      )}
      {opened && (
        <>
          <StoryboardMakeCard model={story} state={state} />
          <div style={{ height: 12 }} />
          <StoryboardBars model={story} state={state} pool={pictures} />
        </>
      )}
    </div>
  );
}

interface FooterProps {
  story: StoryboardModel;
  prompt: string;
  onSet: (state: StoryboardStateResult) => void;
  onProblems: () => void;
  onGenerate: (units: string) => void;
  onDiscard: () => void;
  /** Where the generate button stands, for the sparks' take-off. */
  buttonBox: React.RefObject<HTMLDivElement | null>;
}

/** The notice, the discard key and the button that sets or generates the storyboard. */
function StoryFooterView({ story, prompt, onSet, onProblems, onGenerate, onDiscard, buttonBox }: FooterProps) {
  const s = story.state;
  const f = storyFooter(s, { scope: story.scope, place: story.place }, story.error, prompt);
  const action = s === null ? undefined : f.action === 'generate' ? () => onGenerate(s.estimateUnits) : f.action === 'set' ? () => onSet(s) : f.action === 'problems' ? onProblems : undefined;
  return (
    <div data-testid="generation-footer" style={{ flex: 'none', padding: '8px 16px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
      {f.notice !== '' && (
        <div data-testid="footer-messages" style={{ maxHeight: 120, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}>
          <StudioNotice text={PS.shown(f.notice)} />
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <DiscardKey label={PS.genDiscard} onTap={onDiscard} />
        <div ref={buttonBox} data-testid="generate-box" style={{ flex: 1, minWidth: 0 }}>
          <GenerateButton label={f.label} look={f.look} onTap={action} price={PS.shown(f.price)} upTo={false} quoting={f.pending} />
        </div>
      </div>
    </div>
  );
}
