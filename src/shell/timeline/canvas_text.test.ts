/*
 * Runs `ellipsized` on a recording canvas context with fixed character widths, so that each
 * expected cut can be worked out by hand.
 */
import { recordingContext } from '../../foundation/recording_canvas';
import { ellipsized } from './canvas_text';

// The recording context measures ten units a character, the direction marks none.
describe('ellipsized', () => {
  // Width 50 holds five measured characters: "Long title" keeps four letters and leaves the fifth
  // place to the ellipsis.
  it.each([
    ['a text that fits stays whole', 'Title', 50, 'Title'],
    ['a cut start is isolated before its ellipsis', 'Long title', 50, '\u2068Long\u2069…'],
    ['an override in the cut start stays inside the isolate', 'ab\u202ecdefgh', 50, '\u2068ab\u202ecd\u2069…'],
    ['an isolate the cut opens is closed before the ellipsis', 'a\u2067bcdefgh', 50, '\u2068a\u2067bcd\u2069\u2069…'],
    ['the ellipsis alone stands unmarked', 'Title', 10, '…'],
    ['no room, no text', 'Title', 5, ''],
  ])('%s', (_name, text, width, want) => {
    expect(ellipsized(recordingContext().ctx, text, width)).toBe(want);
  });
});
