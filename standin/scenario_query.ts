// The words of the page's scenario query, read once: `?scenario=save-fails,agent-requests`
// switches on both. Words are separated by commas; spaces around a word and
// empty parts are dropped. A word the stand-in does not know switches nothing.
// The words and what each switches on are scenario_words.ts's table, which a
// page reads only to name the words it does not know.

import type { ScenarioWord } from './scenario_words';

export class ScenarioWords {
  /** The words given, once each, in the order given. */
  readonly given: readonly string[];
  private readonly words: ReadonlySet<string>;

  constructor(text: string) {
    this.words = new Set(text.split(',').map((word) => word.trim()).filter((word) => word !== ''));
    this.given = [...this.words];
  }

  has(word: ScenarioWord): boolean {
    return this.words.has(word);
  }
}
