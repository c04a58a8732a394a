// Expressions as the stand-in understands them: it evaluates none, but it
// checks the brackets and finds the property paths of the layer that the text
// names. An expression shows its property's own value.

import type { StandinExpression, StandinLayer } from './layers';
import { layerProperties } from './property_values';
import { sayIn, type Say, type Texts, type TextValues } from '../texts';
import { CATALOGUE_TEXTS as T } from '../text_table/catalogue_texts';

const PAIRS: Readonly<Record<string, string>> = { ')': '(', ']': '[', '}': '{' };
const PATH = /[A-Za-z_]\w*(?:\.[A-Za-z_0-9]\w*)+/g;

/** What is wrong with the brackets of an expression, as a text of the table and its values; null when they balance. */
function bracketProblem(text: string): { readonly texts: Texts; readonly values: TextValues } | null {
  const open: string[] = [];
  for (const c of text) {
    if (c === '(' || c === '[' || c === '{') open.push(c);
    else if (c in PAIRS) {
      const last = open.pop();
      if (last === undefined) return { texts: T.bracketClosesNothing, values: { bracket: c } };
      if (last !== PAIRS[c]) return { texts: T.bracketClosesOther, values: { bracket: c, open: last } };
    }
  }
  const last = open.pop();
  return last === undefined ? null : { texts: T.bracketNeverClosed, values: { bracket: last } };
}

/** The error of an expression whose brackets do not balance as `say` says it, "" when they do. */
export function bracketError(text: string, say: Say): string {
  const problem = bracketProblem(text);
  return problem === null ? '' : say(problem.texts, problem.values);
}

/** The error of `expression` as a person reads it, in the interface language. */
export function expressionError(expression: StandinExpression, say: Say): string {
  return bracketError(expression.text, say);
}

/** The paths of `layer`'s other properties that `text` names, each once, in the order named. */
export function expressionReads(layer: StandinLayer, ownPath: string, text: string): string[] {
  const paths = new Set(layerProperties(layer).map((p) => p.path));
  const reads: string[] = [];
  for (const [name] of text.matchAll(PATH)) if (name !== ownPath && paths.has(name) && !reads.includes(name)) reads.push(name);
  return reads;
}

/** An expression of `text` on the property `ownPath` of `layer`; the project keeps its error in English, as its file does. */
export function expressionOf(layer: StandinLayer, ownPath: string, text: string): StandinExpression {
  return { text, error: bracketError(text, (texts, values) => sayIn('en', texts, values)), reads: expressionReads(layer, ownPath, text) };
}

/** The paths of `layer`'s properties whose expressions read `path`. */
export function readBy(layer: StandinLayer, path: string): string[] {
  return layerProperties(layer).filter((p) => p.expression?.reads.includes(path)).map((p) => p.path);
}
