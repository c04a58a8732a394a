// The engine's view of the prompt at one studio revision: its text, the
// selection it wants, the mention chips and the candidates of the mention
// being typed. Offsets count UTF-16 code units of the text, as the field's
// own offsets do. The lists are the state's or the edit answer's own: shared,
// never copied.

import type { StudioPromptEditResult, StudioStateResult } from '../../generated/engine_tools.g';
import type { PromptSnapshot as NarrowPromptSnapshot } from '../widgets/studio_types';

type Numbers = readonly number[];
type Texts = readonly string[];

/** The prompt and mention values that the studio state and a prompt edit's answer both carry. */
type PromptFields = Pick<
  StudioStateResult & StudioPromptEditResult,
  | 'revision'
  | 'prompt_text'
  | 'prompt_base'
  | 'prompt_extent'
  | 'prompt_chip_starts'
  | 'prompt_chip_ends'
  | 'prompt_chip_broken'
  | 'mention_open'
  | 'mention_any'
  | 'mention_files'
  | 'mention_labels'
  | 'mention_sources'
  | 'mention_numbers'
>;

export class PromptSnapshot implements NarrowPromptSnapshot {
  private constructor(
    readonly revision: bigint,
    readonly text: string,
    readonly base: number,
    readonly extent: number,
    readonly chipStarts: Numbers,
    readonly chipEnds: Numbers,
    readonly chipBroken: Numbers,
    readonly mentionOpen: boolean,
    readonly mentionAny: boolean,
    readonly mentionFiles: Numbers,
    readonly mentionLabels: Texts,
    readonly mentionSources: Texts,
    readonly mentionNumbers: Numbers,
  ) {
    Object.freeze(this);
  }

  /** The one empty snapshot: revision -1, so any snapshot of a real state is newer. */
  static readonly empty = new PromptSnapshot(-1n, '', 0, 0, [], [], [], false, false, [], [], [], []);

  private static of(f: PromptFields): PromptSnapshot {
    return new PromptSnapshot(
      f.revision,
      f.prompt_text,
      f.prompt_base,
      f.prompt_extent,
      f.prompt_chip_starts,
      f.prompt_chip_ends,
      f.prompt_chip_broken,
      f.mention_open,
      f.mention_any,
      f.mention_files,
      f.mention_labels,
      f.mention_sources,
      f.mention_numbers,
    );
  }

  static fromState(state: StudioStateResult): PromptSnapshot {
    return PromptSnapshot.of(state);
  }

  /** The snapshot of a prompt edit's answer; its outcome is not kept. */
  static fromEdit(result: StudioPromptEditResult): PromptSnapshot {
    return PromptSnapshot.of(result);
  }
}
