// The phone home's small dialogs: the new-project sheet over the engine's
// project presets, the name dialog, the delete confirmation and the name field
// they share. None of them changes the engine: the caller acts on what they answer.

import { useEffect, useId, useRef, useState } from 'react';
import { useEngineBridge } from '../../engine/engine_scope';
import type { ProjectPresetsView } from '../../engine/library_types';
import { NAME_MOST } from '../../foundation/field_limits';
import { firstGraphemes } from '../../foundation/graphemes';
import { TextController } from '../../foundation/text_controller';
import { useNotifier } from '../../foundation/use_notifier';
import { cssColor } from '../../theme/colour';
import { closeSheet, useBuildContext, type BuildContext } from '../editor/edit_host_scope';
import { PS, PT } from '../phone_tokens';
import { HomeWideButton } from '../widgets/home_widgets';
import { PhonePill, showPhoneSheet } from '../widgets/phone_widgets';
import { ProjectFormatPicker } from '../widgets/project_format_picker';

/** What the new-project sheet answers, in the order the engine's library.create takes it. */
export class NewProjectRequest {
  constructor(
    /** As typed: not trimmed, maybe empty. */
    readonly name: string,
    readonly width: number,
    readonly height: number,
    readonly rateNumerator: bigint,
    readonly rateDenominator: number,
    readonly extraNumerator: bigint,
    readonly extraDenominator: number,
  ) {
    Object.freeze(this);
  }
}

/** What the sheet has chosen; null where nothing is. */
export interface FormatChoice {
  readonly category: number | null;
  readonly tier: number | null;
  readonly rate: number | null;
}

/** The first choice over read presets: the defaults, and the first listed rate equal to the default one. */
export function defaultChoice(presets: ProjectPresetsView): FormatChoice {
  const rate = presets.frameRates.findIndex((r) => r.fpsNum === presets.defaultFpsNum && r.fpsDen === presets.defaultFpsDen);
  return { category: presets.defaultAspect, tier: presets.defaultTier, rate: rate < 0 ? null : rate };
}

/** The request for the choice, or null while one of its tests fails (the sheet then stays open). */
export function requestOf(name: string, presets: ProjectPresetsView | null, choice: FormatChoice): NewProjectRequest | null {
  if (presets === null || choice.category === null || choice.tier === null) return null;
  const size = presets.findDimensions(choice.category, choice.tier);
  if (size === null) return null;
  const listed = choice.rate === null ? undefined : presets.frameRates[choice.rate];
  const [num, den] = listed === undefined ? [presets.defaultFpsNum, presets.defaultFpsDen] : [listed.fpsNum, listed.fpsDen];
  return new NewProjectRequest(name, size[0], size[1], num, den, presets.defaultDurationNum, presets.defaultDurationDen);
}

const NO_CHOICE: FormatChoice = { category: null, tier: null, rate: null };

function Heading({ text }: { text: string }) {
  return <h2 style={{ margin: 0, color: cssColor(PT.text), fontSize: 20, fontWeight: 700 }}>{text}</h2>;
}

/** Makes a text controller on first use with `initial` and keeps it for the view's life. */
function useController(initial: string): TextController {
  const ref = useRef<TextController | null>(null);
  ref.current ??= new TextController(initial);
  return ref.current;
}

function NewProject({ initialName }: { initialName: string }) {
  const bridge = useEngineBridge();
  const context = useBuildContext();
  const name = useController(initialName);
  const [presets, setPresets] = useState<ProjectPresetsView | null>(null);
  const [choice, setChoice] = useState<FormatChoice>(NO_CHOICE);
  const asked = useRef(false);
  useEffect(() => {
    let shown = true;
    if (!asked.current) {
      asked.current = true;
      void bridge.getProjectPresets().then((read) => {
        if (!shown) return;
        setPresets(read);
        setChoice(defaultChoice(read));
      });
    }
    return () => {
      shown = false;
    };
  }, [bridge]);
  const create = () => {
    const request = requestOf(name.text, presets, choice);
    if (request !== null) closeSheet(context, request);
  };
  const picker = presets && {
    aspects: presets.aspects,
    tiers: presets.tiers,
    frameRates: presets.frameRates,
    findDimensions: (aspect: number, tier: number) => {
      const size = presets.findDimensions(aspect, tier);
      return size === null ? null : { width: size[0], height: size[1] };
    },
  };
  return (
    <div data-testid="new-project-sheet" style={{ padding: '8px 20px 20px', display: 'flex', flexDirection: 'column', gap: 12, textAlign: 'start' }}>
      <Heading text={PS.blank} />
      <div style={{ color: cssColor(PT.textMuted), fontSize: 13 }}>{PS.blankHint}</div>
      <NameField controller={name} label={PS.projectName} autofocus={false} />
      {picker !== null && (
        <ProjectFormatPicker
          presets={picker}
          aspect={choice.category}
          tier={choice.tier}
          frameRate={choice.rate}
          onAspect={(id) => setChoice((c) => ({ ...c, category: id }))}
          onTier={(id) => setChoice((c) => ({ ...c, tier: id }))}
          onFrameRate={(index) => setChoice((c) => ({ ...c, rate: index }))}
        />
      )}
      <HomeWideButton label={PS.create} onTap={presets === null ? undefined : create} />
    </div>
  );
}

/** Shows the new-project sheet; its request, or undefined when it was dismissed. */
export function showNewProjectSheet(context: BuildContext, initialName: string): Promise<NewProjectRequest | undefined> {
  return showPhoneSheet<NewProjectRequest>(context, () => <NewProject initialName={initialName} />);
}

function AskName({ title, initialName, action }: { title: string; initialName: string; action: string }) {
  const context = useBuildContext();
  const controller = useController(initialName);
  return (
    <form
      style={{ padding: '8px 20px 20px', display: 'flex', flexDirection: 'column', gap: 14, textAlign: 'start' }}
      onSubmit={(e) => {
        e.preventDefault();
        closeSheet(context, controller.text);
      }}
    >
      <Heading text={title} />
      <NameField controller={controller} label={PS.projectName} autofocus />
      <PhonePill label={action} primary wide onTap={() => closeSheet(context, controller.text)} />
    </form>
  );
}

/** Asks for a name; the text as typed, or undefined when dismissed. */
export function askName(context: BuildContext, action: string, initial: string, title: string): Promise<string | undefined> {
  return showPhoneSheet<string>(context, () => <AskName title={title} initialName={initial} action={action} />);
}

/** Closes the current sheet answering true. */
export function confirmDialogAction(context: BuildContext): void {
  closeSheet(context, true);
}

/** Closes the current sheet answering false. */
export function declineDialogAction(context: BuildContext): void {
  closeSheet(context, false);
}

function ConfirmDelete({ name }: { name: string }) {
  const context = useBuildContext();
  return (
    <div style={{ padding: '8px 20px 20px', display: 'flex', flexDirection: 'column', gap: 10, textAlign: 'start' }}>
      <Heading text={PS.deleteTitle} />
      <div dir={PS.lineOf(name)} className="tv-line" style={{ color: cssColor(PT.textSecondary), fontSize: 15 }}>
        {name}
      </div>
      <div style={{ color: cssColor(PT.textMuted), fontSize: 13, lineHeight: 1.4 }}>{PS.deleteBody}</div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, marginTop: 8 }}>
        <PhonePill label={PS.cancel} wide onTap={() => declineDialogAction(context)} />
        <PhonePill label={PS.delete} danger wide onTap={() => confirmDialogAction(context)} />
      </div>
    </div>
  );
}

/** Asks before deleting; true only when confirmed, false when declined or dismissed. */
export async function confirmDelete(context: BuildContext, name: string): Promise<boolean> {
  return (await showPhoneSheet<boolean>(context, () => <ConfirmDelete name={name} />)) === true;
}

/** Cuts `text` to at most `max` characters as the user sees them. */
export function cutToLength(text: string, max: number | undefined): string {
  return max === undefined ? text : firstGraphemes(text, max);
}

export interface NameFieldProps {
  controller: TextController;
  label: string;
  autofocus?: boolean;
  onChanged?: (text: string) => void;
  /** In characters as the user sees them; a name's limit when not given. */
  maxLength?: number;
}

export function NameField({ controller, label, autofocus = false, onChanged, maxLength = NAME_MOST }: NameFieldProps) {
  useNotifier(controller);
  const id = useId();
  const [focused, setFocused] = useState(false);
  const text = controller.text;
  const floated = focused || text !== '';
  return (
    <div
      style={{
        position: 'relative',
        height: 56,
        borderRadius: 14,
        background: cssColor(PT.raised),
        border: `1px solid ${focused ? cssColor(PT.outlineChosen) : 'transparent'}`,
        boxSizing: 'border-box',
      }}
    >
      <label
        htmlFor={id}
        style={{
          position: 'absolute',
          insetInlineStart: 14,
          top: floated ? 7 : 18,
          fontSize: floated ? 11 : 15,
          color: cssColor(PT.textMuted),
          pointerEvents: 'none',
          transition: 'top 120ms, font-size 120ms',
        }}
      >
        {label}
      </label>
      <input
        id={id}
        type="text"
        autoFocus={autofocus}
        autoComplete="off"
        spellCheck
        dir="auto"
        value={text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const next = cutToLength(e.target.value, maxLength);
          controller.text = next;
          onChanged?.(next);
        }}
        style={{
          position: 'absolute',
          inset: '22px 14px 6px',
          width: 'calc(100% - 28px)',
          background: 'transparent',
          border: 'none',
          outline: 'none',
          color: cssColor(PT.text),
          fontSize: 16,
          padding: 0,
        }}
      />
    </div>
  );
}
