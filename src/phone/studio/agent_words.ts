// An outside agent's own words (its name, a request's summary and tool) are
// shown as plain text: a line break becomes a space, and control, format-
// direction and other invisible steering characters go, so an agent cannot
// turn the rest of a line around, hide words or spread itself over lines.

/** Line breaks and tabs: each becomes a space. */
const BREAKS = /[\t\n\v\f\r\u0085\u2028\u2029]/g;

/**
 * C0 and C1 controls, the bidi embeddings, overrides and isolates, the
 * direction marks, the zero-width space and the invisible operators. The
 * joiners stay: words in Arabic script and emoji need them.
 */
const STEERING = /[\u0000-\u001f\u007f-\u009f\u061c\u200b\u200e\u200f\u202a-\u202e\u2060-\u2069\ufeff\ufff9-\ufffb]/g;

/** `text` as one line of plain text, without its steering characters and the blanks at its ends. */
export function agentWords(text: string): string {
  return text.replace(BREAKS, ' ').replace(STEERING, '').trim();
}
