// Expressions as the stand-in understands them: it evaluates none, but it
// checks the brackets and finds the property paths of the layer that the text
// names. An expression shows its property's own value.

import type { StandinExpression, StandinLayer } from './layers';
import { layerProperties } from './property_values';

const PAIRS: Readonly<Record<string, string>> = { ')': '(', ']': '[', '}': '{' };
const PATH = /[A-Za-z_]\w*(?:\.[A-Za-z_0-9]\w*)+/g;

/** The error of an expression whose brackets do not balance, "" when they do. */
export function bracketError(text: string): string {
  const open: string[] = [];
  for (const c of text) {
    if (c === '(' || c === '[' || c === '{') open.push(c);
    else if (c in PAIRS) {
      const last = open.pop();
      if (last === undefined) return `Unbalanced brackets: "${c}" closes nothing`;
      if (last !== PAIRS[c]) return `Unbalanced brackets: "${c}" closes "${last}"`;
    }
  }
  const last = open.pop();
  return last === undefined ? '' : `Unbalanced brackets: "${last}" is never closed`;
}

/** The paths of `layer`'s other properties that `text` names, each once, in the order named. */
export function expressionReads(layer: StandinLayer, ownPath: string, text: string): string[] {
  const paths = new Set(layerProperties(layer).map((p) => p.path));
  const reads: string[] = [];
  for (const [name] of text.matchAll(PATH)) if (name !== ownPath && paths.has(name) && !reads.includes(name)) reads.push(name);
  return reads;
}

/** An expression of `text` on the property `ownPath` of `layer`. */
export function expressionOf(layer: StandinLayer, ownPath: string, text: string): StandinExpression {
  return { text, error: bracketError(text), reads: expressionReads(layer, ownPath, text) };
}

/** The paths of `layer`'s properties whose expressions read `path`. */
export function readBy(layer: StandinLayer, path: string): string[] {
  return layerProperties(layer).filter((p) => p.expression?.reads.includes(path)).map((p) => p.path);
}
