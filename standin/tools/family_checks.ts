// What the family tests check on the stand-in's document: its revision and
// history, refusals that leave both alone, and undo and redo through the tools.

import { expect } from 'vitest';
import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import { ToolOutcome } from '../../src/engine/tool_outcome';
import type { OpenedFixture } from '../testing';

export function historyMark(f: OpenedFixture) {
  const doc = f.session.document;
  const project = doc.project();
  return { revision: doc.revision, undo: project.undo.map((s) => s.tool), redo: project.redo.length, dirty: project.dirty };
}

const outcomeOf = (answer: ToolOutcome | { readonly outcome: ToolOutcome }) => (answer instanceof ToolOutcome ? answer : answer.outcome);

/** Runs a call that must be refused with `code`; the revision and the history stay as they were. */
export function expectRefused(f: OpenedFixture, code: string, call: () => ToolOutcome | { readonly outcome: ToolOutcome }): ToolOutcome {
  const before = historyMark(f);
  const outcome = outcomeOf(call());
  expect({ ok: outcome.ok, code: outcome.code }).toEqual({ ok: false, code });
  expect(outcome.message).toBeTruthy();
  expect(historyMark(f)).toEqual(before);
  return outcome;
}

/** Runs a call that must succeed and answers its result. */
export function expectOk<T extends ToolOutcome | { readonly outcome: ToolOutcome }>(call: () => T): T {
  const answer = call();
  const outcome = outcomeOf(answer);
  expect(outcome.ok, outcome.message ?? undefined).toBe(true);
  return answer;
}

export function undo(f: OpenedFixture): void {
  expectOk(() => TavoToolCalls.historyUndo(f.bindings, f.handle, f.session.document.revision, 1n));
}

export function redo(f: OpenedFixture): void {
  expectOk(() => TavoToolCalls.historyRedo(f.bindings, f.handle, f.session.document.revision, 1n));
}
