/*
 * Pins the colour rule from two sides: small made-up texts show which literals it refuses, and the
 * real tree under ROOT must yield no findings. The samples go straight to the scanner, which reads
 * no disk and uses the path only to choose stylesheet or code handling and to look up exemptions.
 * Which files get scanned is a separate decision, checked on paths alone. The last test reads the
 * exempted files themselves, so the lists cannot outgrow what they excuse.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { colourFindings, colourFindingsOfTree, describeFinding, GALLERY_FILES, isChecked, NOT_COLOURS } from './colour_rule';
import { ROOT } from './gen_ffi';

const found = (path: string, text: string) => colourFindings(path, text).map(describeFinding);

describe('the colour rule', () => {
  it('holds in src/: colours come from the palettes (T, PT) and their custom properties', () => {
    expect(colourFindingsOfTree(ROOT).map(describeFinding)).toEqual([]);
  });

  it('names the file, line and literal of each colour it refuses', () => {
    const view = ["import { T } from '../../theme/tokens';", '', "const ring = { colour: '#4285f4', shade: 'rgba(66,133,244,0.2)' };"].join('\n');
    expect(found('src/shell/timeline/ring.tsx', view)).toEqual(['src/shell/timeline/ring.tsx:3: #4285f4', 'src/shell/timeline/ring.tsx:3: rgba(66,133,244,0.2)']);
  });

  // A hex run counts only when no letter, digit, underscore or hyphen follows: `#12345` fails both
  // as four digits and as three, and `#fade-in` stops at the hyphen. White passes only with an
  // alpha, so `rgb(255, 255, 255)` is refused.
  it.each([
    ['six digits', "stroke: '#9e9e9e'", ['#9e9e9e']],
    ['three digits', "border: '1px solid #333'", ['#333']],
    ['eight digits', 'background: `#ffffff80`', ['#ffffff80']],
    ['an opaque rgb()', "fill: 'rgb(255, 255, 255)'", ['rgb(255, 255, 255)']],
    ['a translucent grey', "fill: 'rgba(158,158,158,0.55)'", ['rgba(158,158,158,0.55)']],
    ['a translucent white', "fill: 'rgba(255,255,255,0.5)'", []],
    ['a shadow', "boxShadow: '0 8px 24px rgba(0,0,0,0.45)'", []],
    ['a colour from a token', 'fill: cssAlpha(T.accent, 0.2)', []],
    ['channels from a variable', 'fill: `rgba(${r},${g},${b},1)`', []],
    ['five digits are no colour', "text: '#12345'", []],
    ['a hex code run into a word', "id: '#fade-in'", []],
    ['an ARGB number', 'ink: enabled ? PT.text : 0xff6a6a6a', ['0xff6a6a6a']],
    ['an ARGB number in capitals', 'fill: cssColor(0X1AFFFFFF)', ['0X1AFFFFFF']],
    ['a mask of six digits is no colour', 'const rgb = argb & 0xffffff;', []],
    ['a 64-bit number is no colour', "text: 'interface hash 0x1122334455667788'", []],
    ['a bigint is no colour', 'const hash = 0x8a11fa18n;', []],
  ])('in code, %s', (_name, line, literals) => {
    expect(colourFindings('src/phone/widgets/fixture.tsx', line).map((f) => f.literal)).toEqual(literals);
  });

  it('reads only the values of a stylesheet, and none of its comments or selectors', () => {
    const sheet = ['/* The chip: #2e2e34 at rest. */', '#add .chip:hover {', '  border: 1px solid var(--t-outline);', '  color: #ffffff;', '  box-shadow: 0 0 0 2px rgba(var(--t-accent-rgb), 0.25);', '}'].join('\n');
    expect(found('src/shell/frame/fixture.css', sheet)).toEqual(['src/shell/frame/fixture.css:4: #ffffff']);
  });

  it.each([
    ['a view', 'src/shell/frame/top_bar.tsx', true],
    ['a stylesheet', 'src/phone/widgets/controls.css', true],
    ['the palette', 'src/theme/tokens.ts', false],
    ['the phone palette', 'src/phone/phone_tokens.ts', false],
    ['a phone painter', 'src/phone/geometry/bit_rate_track.ts', true],
    ['the generated properties', 'src/generated/colour_tokens.css', false],
    ['a test, which states the colour it expects', 'src/shell/timeline/lane_painters.test.ts', false],
    ['a gallery sample', 'src/gallery/controls_cards.tsx', false],
    ['a gallery view that is listed nowhere', 'src/gallery/controls_gallery.tsx', true],
  ])('checks %s: %s is %s', (_name, path, checked) => {
    expect(isChecked(path)).toBe(checked);
  });

  it.each([
    ['a text keep its hex code', 'src/shell/inspector/color_edit_dialog.tsx', "export const COLOUR_HINT = 'Type a hex code such as #3A7BD5 and an opacity from 0 to 100.';", '#3A7BD5'],
    ['a hash keep its seed', 'src/engine/value_equality.ts', 'let hash = 0x811c9dc5;', '0x811c9dc5'],
  ])('lets %s where it is listed, and only there', (_name, path, text, literal) => {
    // The same text is scanned under two paths, since an exemption belongs to one exact path and
    // literal.
    expect([found(path, text), found('src/shell/inspector/other.tsx', text)]).toEqual([[], [`src/shell/inspector/other.tsx:1: ${literal}`]]);
  });

  it('lists only files and texts that still hold what they are listed for', () => {
    // `colourFindings` does not consult `isChecked`, so it still reports literals in the gallery
    // files that the tree scan skips. A listed file that no longer exists fails here too, as the
    // read throws.
    const stale = [
      ...GALLERY_FILES.filter((path) => colourFindings(path, readFileSync(join(ROOT, path), 'utf8')).length === 0),
      ...Object.entries(NOT_COLOURS).flatMap(([path, literals]) => literals.filter((literal) => !readFileSync(join(ROOT, path), 'utf8').includes(literal)).map((literal) => `${path} ${literal}`)),
    ];
    expect(stale).toEqual([]);
  });
});
