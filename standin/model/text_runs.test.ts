/*
 * Styled text is checked at two levels. The range, look and layout functions run on plain strings
 * with hand-built arrays, where each letter array holds one look per UTF-16 unit of the old text.
 * The last test then drives an open edit through tool calls and compares the painted scene with
 * the document.
 */
import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import { openedFixture } from '../testing';
import { viewportScene } from '../viewport_painter';
import { carried, layoutsOf, paragraphRange, plainLetter, styledRange } from './text_runs';

const BOLD = { ...plainLetter(), bold: true };
const PLAIN = plainLetter();

describe('styled runs', () => {
  // A caret grows outwards until it meets whitespace on each side: from 2 in "Launch day" it
  // reaches 0 and 6. Between two spaces it cannot grow, so the empty range becomes the whole text.
  it.each([
    ['a selection as it is', 'Launch day', 7, 10, [7, 10]],
    ['a backward selection', 'Launch day', 10, 7, [7, 10]],
    ['the word the caret stands in', 'Launch day', 2, 2, [0, 6]],
    ['the word the caret ends', 'Launch day', 10, 10, [7, 10]],
    ['the whole text from a caret between spaces', 'a  b', 2, 2, [0, 4]],
  ])('styles %s', (_name, text, base, extent, want) => {
    expect(styledRange(text, base, extent)).toEqual(want);
  });

  it.each([
    ['typed after a bold word, the new letters bold', 'ab', 'abc', [BOLD, BOLD], [BOLD, BOLD, BOLD]],
    ['typed before the text, the new letter takes the one after', 'ab', 'xab', [BOLD, PLAIN], [BOLD, BOLD, PLAIN]],
    ['a letter taken out of the middle', 'abc', 'ac', [BOLD, PLAIN, BOLD], [BOLD, BOLD]],
  ])('carries looks: %s', (_name, before, after, letters, want) => {
    const layouts = layoutsOf(undefined, before, { direction: 1, indent: 0, paragraphSpacing: 0 });
    expect(carried(before, after, letters, layouts, PLAIN).letters).toEqual(want);
  });

  it('gives a paragraph made by a line break the layout of the one it was made in, and keeps those after it', () => {
    const first = { direction: 3, indent: 1, paragraphSpacing: 0 };
    const second = { direction: 2, indent: 0, paragraphSpacing: 0.5 };
    // The common head is "a" and the common tail "b\ncd", so one letter is inserted. The tail's
    // one break ties the last paragraph to the second layout, and the middle one copies the first.
    const next = carried('ab\ncd', 'a\nb\ncd', [PLAIN, PLAIN, PLAIN, PLAIN, PLAIN], [first, second], PLAIN);
    expect(next.layouts).toEqual([first, first, second]);
    expect(paragraphRange('a\nb\ncd', 2, 5)).toEqual([1, 2]);
  });

  it('shows the open edit on the stage as it is typed, before the commit', () => {
    const f = openedFixture();
    TavoToolCalls.textEditBeginLayer(f.bindings, f.handle, 101n, 1n);
    f.bridge.pull.read();
    // Both offsets are 14, the new text's length, which puts the caret at its end.
    TavoToolCalls.textEditUpdate(f.bindings, f.handle, 'Launch day now', 14n, 14n, false, 0n, 0n, f.bridge.transport!.textEditVersion, 1n);
    const title = viewportScene(f.session.document)!.layers.find((l) => l.id === 101n)!;
    expect({ text: title.text, runs: title.styled?.runs.map((r) => r.text) }).toEqual({ text: 'Launch day now', runs: ['Launch day now'] });
    expect(f.session.document.layer(101n).text!.text).toBe('Launch day');
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
