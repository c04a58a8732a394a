/*
 * Checks the generator that turns the phone text table into modules. The stored modules must equal
 * a fresh run, while small hand-made rows pin the output lines of each language and the split into
 * a first and a later part. The last group writes a throwaway source tree and asks which text keys
 * a screen reaches through its imports, the kind of key set that the split works from.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { generatePhoneTextModules, generatePhoneTextsAr, generatePhoneTextsEn, keysReadFrom, splitRows } from './gen_phone_texts';

describe('the phone text modules', () => {
  it.each([...generatePhoneTextModules()])('%s is up to date with the text table and the first screen (run npm run gen:texts)', (path, text) => {
    expect(readFileSync(path, 'utf8')).toBe(text);
  });

  it('writes each row once in each language, quotes and letters as stored', () => {
    const rows = [
      [['done', 'frameDone'], 'Done', 'تم'],
      [['quoted'], 'The phone\'s "files"', 'ملفات «الهاتف»'],
    ] as const;
    expect(generatePhoneTextsEn(rows).split('\n').filter((line) => line.startsWith('  '))).toEqual(['  [["done", "frameDone"], "Done"],', '  [["quoted"], "The phone\'s \\"files\\""],']);
    // The Arabic lines carry no keys, so row order alone ties them to the English lines; both
    // outputs must keep the order of the table.
    expect(generatePhoneTextsAr(rows).split('\n').filter((line) => line.startsWith('  '))).toEqual(['  "تم",', '  "ملفات «الهاتف»",']);
  });

  it('puts a row first when any of its keys is read by the first screen, keeping the table order in both parts', () => {
    const rows = [
      [['a'], 'A', 'أ'],
      [['b', 'bee'], 'B', 'ب'],
      [['c'], 'C', 'ج'],
      [['d'], 'D', 'د'],
    ] as const;
    // 'bee' is only the second key of its row and still pulls the whole row forward, while 'shown'
    // matches no row and adds nothing.
    const { first, later } = splitRows(rows, new Set(['bee', 'd', 'shown']));
    expect({ first: first.map(([keys]) => keys[0]), later: later.map(([keys]) => keys[0]) }).toEqual({ first: ['b', 'd'], later: ['a', 'c'] });
  });
});

describe('the keys the first screen reads', () => {
  let root = '';
  const write = (files: Record<string, string>) => {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, 'src', path)), { recursive: true });
      writeFileSync(join(root, 'src', path), text);
    }
  };
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'phone-texts-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('follows the run-time imports, multi-line ones and re-exports too, but not type-only or dynamic ones', () => {
    // './c' has no file of its own and must resolve to c/index.ts, and the call PS.shown(name)
    // counts as the key shown. Following typed.ts or later.tsx by mistake would add typedOnly or
    // laterOnly to the result.
    write({
      'home.tsx': "import { a } from './a';\nimport {\n  b,\n} from './b';\nimport type { T } from './typed';\nexport { c } from './c';\nconst later = () => import('./later');\nexport const x = PS.home;",
      'a.ts': 'export const a = PS.fromA + PS.shown(name);',
      'b.tsx': "import './b.css';\nexport const b = PS.fromB;",
      'b.css': '',
      'c/index.ts': 'export const c = PS.fromC;',
      'typed.ts': 'export type T = string; const t = PS.typedOnly;',
      'later.tsx': 'export const l = PS.laterOnly;',
    });
    expect([...keysReadFrom(['home.tsx'], root)].sort()).toEqual(['fromA', 'fromB', 'fromC', 'home', 'shown']);
  });

  it('fails on a module that reads the table by a key worked out at run time', () => {
    // The computed key sits in an imported module, not in the entry, so the error has to name
    // chip.tsx.
    write({ 'home.tsx': "import { chip } from './chip';", 'chip.tsx': 'export const chip = (label: string) => PS[label];' });
    expect(() => keysReadFrom(['home.tsx'], root)).toThrow(/chip\.tsx reads the phone texts by a key worked out at run time/);
  });
});
