/*
 * Feeds each raw text through agentWords and compares the whole result, so a space too many fails
 * as surely as a character left in.
 */
import { agentWords } from './agent_words';

describe('agentWords', () => {
  it.each([
    ['plain words', 'Editing agent', 'Editing agent'],
    ['a line break, a tab and the Unicode separators', 'two\nlines\r\nand\ta\u2028b\u2029c', 'two lines  and a b c'],
    ['a right-to-left override', 'txt.\u202eexe', 'txt.exe'],
    ['embeddings, isolates and marks', '\u202aa\u202c\u2067b\u2069\u200fc\u200e\u061c', 'abc'],
    ['C0 and C1 controls and DEL', 'a\u0000b\u0007c\u001bd\u007fe\u0085f\u009fg', 'abcde fg'],
    ['zero-width and invisible characters', 'a\u200bb\u2060c\ufeffd\u2062e', 'abcde'],
    ['blanks at the ends', '  \n agent \t', 'agent'],
    ['the joiners words and emoji need', 'می\u200cخواهم 👩\u200d💻', 'می\u200cخواهم 👩\u200d💻'],
    ['Arabic words', 'وكيل التحرير', 'وكيل التحرير'],
    ['nothing', '', ''],
  ])('%s', (_name, text, want) => {
    expect(agentWords(text)).toBe(want);
  });
});
