/*
 * Checks the recipe format from its text to the project built from it. A small helper supplies the
 * header, so each case can list just the lines that matter to it. Accepted texts are compared by
 * their parsed fields, refused ones by code and message, and the last test passes a parsed recipe
 * straight to the builder and reads its layers back.
 */
import { Refusal } from '../document_model';
import { buildRecipeProject, parseRecipe } from './recipe';

const recipe = (...lines: string[]) => ['tavimo recipe 1', ...lines].join('\n');

describe('a recipe', () => {
  it('reads every key, with defaults for what it leaves out', () => {
    expect(parseRecipe(recipe('# a comment', 'name: Summer sale', '', 'size: 1920x1080', 'fps: 30000/1001', 'seconds: 6.5', 'text: Half off', 'shape: Backdrop'))).toEqual({
      name: 'Summer sale', width: 1920, height: 1080, fpsNum: 30000, fpsDen: 1001, seconds: 6.5,
      layers: [{ kind: 'text', text: 'Half off' }, { kind: 'shape', text: 'Backdrop' }],
    });
    // The leading newline moves the header to the second line and the trailing CRLF adds a blank
    // one; neither may change the result.
    expect(parseRecipe(`\n${recipe('name: Plain')}\r\n`)).toMatchObject({ name: 'Plain', width: 1080, height: 1920, fpsNum: 30, fpsDen: 1, seconds: 10, layers: [] });
  });

  it.each([
    ['an empty text', '', 'The recipe is empty'],
    ['another first line', 'make me a video', 'Not a recipe: the first line must be "tavimo recipe 1"'],
    ['no name', recipe('text: Hello'), 'The recipe names no project: add a "name:" line'],
    ['two names', recipe('name: A', 'name: B'), 'line 3: the name is given twice'],
    ['a line without a key', recipe('name: A', 'just words'), 'line 3: expected "key: value"'],
    ['a key without a value', recipe('name:   '), 'line 2: "name" has no value'],
    ['an unknown key', recipe('name: A', 'colour: red'), 'line 3: unknown key "colour"'],
    ['a size that is no size', recipe('name: A', 'size: big'), 'line 3: the size must be WIDTHxHEIGHT, each 16 to 8192 pixels'],
    ['a size too small', recipe('name: A', 'size: 8x8'), 'line 3: the size must be WIDTHxHEIGHT, each 16 to 8192 pixels'],
    ['a frame rate of 0', recipe('name: A', 'fps: 0'), 'line 3: the frame rate must be a whole number or a fraction, at most 240'],
    ['a length of 0', recipe('name: A', 'seconds: 0'), 'line 3: the length must be more than 0 and at most 3600 seconds'],
  ])('with %s is refused, saying what is wrong', (_name, text, message) => {
    // Stays null if parsing throws nothing, so the instance check below fails instead of the case
    // passing unnoticed.
    let refusal: unknown = null;
    try {
      parseRecipe(text);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(Refusal);
    // Drops the Unicode directional isolates around inserted words, so messages compare as plain
    // text.
    expect([(refusal as Refusal).code, (refusal as Refusal).message.replace(/[\u2066-\u2069]/g, '')]).toEqual(['recipe_invalid', message]);
  });

  it('builds its layers over the whole length, top row first', () => {
    const project = buildRecipeProject('library:9', parseRecipe(recipe('name: Promo', 'seconds: 4', 'text: Big news', 'shape: Backdrop')));
    expect(project.name).toBe('Promo');
    expect(project.content.layers.map((l) => [l.name, l.kind, l.row, l.startSeconds, l.durationSeconds, l.text?.text])).toEqual([
      ['Big news', 1, 0, 0, 4, 'Big news'],
      ['Backdrop', 3, 1, 0, 4, undefined],
    ]);
  });
});
