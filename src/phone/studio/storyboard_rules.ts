// The storyboard sheet's decisions, apart from its views: whether the engine's
// storyboard is the one the sheet shows, when the price is asked by itself,
// and what the footer's button says and does. Nothing here reads anything but
// its inputs.

import type { StoryboardStateResult } from '../../generated/engine_tools.g';
import { PS } from '../phone_tokens';
import { GenerateLook } from '../widgets/generate_button';

type Story = Pick<
  StoryboardStateResult,
  | 'revision' | 'folder' | 'title' | 'storyText' | 'draftOpen' | 'draftSet' | 'draftCurrent' | 'draftReady' | 'framesTotal' | 'busyCountA' | 'busyCountB'
  | 'estimateState' | 'estimateScope' | 'estimatePlace' | 'estimateCount' | 'estimateUnits' | 'estimatePrice' | 'estimateFailure' | 'estimateNote' | 'actionState' | 'actionKind' | 'actionFailure'
>;

/** The model's memory of the last price asked. */
export interface PriceAsked {
  readonly scope: string;
  readonly place: number;
}

/** The price the state carries is the one last asked for. */
export const priceMatches = (s: Pick<Story, 'estimateScope' | 'estimatePlace'>, asked: PriceAsked): boolean => asked.scope !== '' && asked.scope === s.estimateScope && asked.place === s.estimatePlace;

/** Pictures are being made or wait to be. */
export const makingSome = (s: Pick<Story, 'busyCountA' | 'busyCountB'>): boolean => s.busyCountA + s.busyCountB >= 1;

/** Whether the engine's storyboard is what the sheet shows, so that it can be generated. */
export function storyCurrent(s: Story, prompt: string): boolean {
  if (s.folder === '' || s.title === '') return false;
  if (!s.draftOpen) return prompt.trim() === s.storyText.trim();
  return s.draftSet && s.draftCurrent;
}

/** Whether the price is to be asked by itself at this revision: current, with frames, nothing being made and no price at all. */
export function autoPriceDue(s: Story, prompt: string, pricedRevision: bigint | null): boolean {
  return storyCurrent(s, prompt) && s.framesTotal !== 0 && !makingSome(s) && s.estimateState === 0 && s.revision !== pricedRevision;
}

/** The scope the automatic price asks: the last one asked, "all" before any. */
export const autoScope = (asked: PriceAsked): string => (asked.scope === '' ? 'all' : asked.scope);

const SHOWN_STEPS = ['set', 'generate', 'retry', 'approve', 'archive'];
const RUNNING_STEPS = ['set', 'generate', 'retry'];

export interface StoryFooter {
  readonly label: string;
  readonly look: GenerateLook;
  /** What a tap does: generate, set the storyboard, show the form's problems, or nothing. */
  readonly action: 'generate' | 'set' | 'problems' | null;
  readonly price: string;
  readonly pending: boolean;
  /** The notice above the buttons; "" for none. */
  readonly notice: string;
}

/** The footer from the storyboard state (none without one), the model's price memory and error, and the prompt's text. */
export function storyFooter(s: Story | null, asked: PriceAsked, error: string, prompt: string): StoryFooter {
  if (s === null) return { label: PS.storyboardSet, look: GenerateLook.off, action: null, price: '', pending: false, notice: error };
  const running = s.actionState === 1 && RUNNING_STEPS.includes(s.actionKind);
  const matches = priceMatches(s, asked);
  const buyable = matches && s.estimateState === 2 && s.estimateCount > 0 && s.estimateUnits !== '';
  const settable = s.draftOpen ? s.draftReady : s.folder !== '' && prompt.trim() !== '';
  const notice = error !== '' ? error : s.actionState === 3 && SHOWN_STEPS.includes(s.actionKind) ? s.actionFailure : '';
  const making = makingSome(s);
  if (storyCurrent(s, prompt)) {
    const pending = running || (matches && s.estimateState === 1);
    const look = pending ? GenerateLook.busy : buyable && !making ? GenerateLook.ready : GenerateLook.off;
    return { label: PS.genGenerate, look, action: buyable && !making && !running ? 'generate' : null, price: buyable ? s.estimatePrice : '', pending, notice };
  }
  const look = running ? GenerateLook.busy : settable ? GenerateLook.ready : GenerateLook.off;
  return { label: PS.storyboardSet, look, action: !settable ? 'problems' : running ? null : 'set', price: '', pending: running, notice };
}

type Priced = Pick<Story, 'estimateScope' | 'estimatePlace' | 'estimateState' | 'estimateCount' | 'estimateUnits' | 'estimateFailure' | 'estimateNote'>;

/** The make card's message under its pills, for the price last asked: its failure, nothing to make, or its note; "" otherwise. */
export function makeCardMessage(s: Priced, asked: PriceAsked): string {
  if (!priceMatches(s, asked)) return '';
  if (s.estimateState === 3) return s.estimateFailure;
  if (s.estimateState === 2 && s.estimateCount === 0) return PS.storyboardNothingToMake;
  if (s.estimateState === 2 && s.estimateUnits === '') return s.estimateNote;
  return '';
}
