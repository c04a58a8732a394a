// A caption layer's content: its sentences of timed words, the speakers' roles and its style.

export interface StandinCaptionWord {
  text: string;
  startSeconds: number;
  endSeconds: number;
  /** A key word, marked for emphasis. */
  key: boolean;
}

export interface StandinCaptionSentence {
  readonly id: bigint;
  words: StandinCaptionWord[];
  /** The speaker's role, 0 for none. */
  role: number;
}

export interface StandinCaption {
  sentences: StandinCaptionSentence[];
  style: string;
}
