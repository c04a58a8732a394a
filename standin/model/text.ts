// A text layer's content: its text, its style and its text motion.

export interface StandinTextContent {
  text: string;
}

export function textContent(text: string): StandinTextContent {
  return { text };
}
