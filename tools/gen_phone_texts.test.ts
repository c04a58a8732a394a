import { readFileSync } from 'node:fs';
import { generatePhoneTextsAr, generatePhoneTextsEn, PHONE_TEXTS_AR_PATH, PHONE_TEXTS_EN_PATH } from './gen_phone_texts';

describe('the phone text modules', () => {
  it.each([
    ['English', PHONE_TEXTS_EN_PATH, generatePhoneTextsEn],
    ['Arabic', PHONE_TEXTS_AR_PATH, generatePhoneTextsAr],
  ])('the %s module is up to date with the text table (run npm run gen:texts)', (_name, path, generate) => {
    expect(readFileSync(path, 'utf8')).toBe(generate());
  });

  it('writes each row once in each language, quotes and letters as stored', () => {
    const rows = [
      [['done', 'frameDone'], 'Done', 'تم'],
      [['quoted'], 'The phone\'s "files"', 'ملفات «الهاتف»'],
    ] as const;
    expect(generatePhoneTextsEn(rows).split('\n').filter((line) => line.startsWith('  '))).toEqual(['  [["done", "frameDone"], "Done"],', '  [["quoted"], "The phone\'s \\"files\\""],']);
    expect(generatePhoneTextsAr(rows).split('\n').filter((line) => line.startsWith('  '))).toEqual(['  "تم",', '  "ملفات «الهاتف»",']);
  });
});
