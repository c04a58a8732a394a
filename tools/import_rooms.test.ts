// Which room of the code may import which: the table, and the check of every
// import of every source file the project type-checks, read and resolved by
// the TypeScript compiler (tools/import_rooms.ts). Test files (*.test.ts,
// *.test.tsx, *.e2e.ts) are not ruled: a test may reach a fixture in any room.
// Every other file is, the test kits too (standin/testing.ts, the inspector's
// test kit, the fixture builders, the recording canvas): each keeps the rule
// of the room it stands in, and none needs an exception. A type-only import is
// ruled as a run-time one. An import the compiler cannot resolve fails.
//
// Besides the rooms, no files may import one another in a circle, through
// run-time or type-only imports.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { importCircles, ImportReader, isTestFile, roomFaults, roomOf, ruleCircles, tableFaults, type ImportRecord, type Room } from './import_rooms';

/**
 * The absolute folder above `tools/`, without a trailing separator. The coverage test below cuts
 * `ROOT.length + 1` characters off each file name and depends on that form.
 */
const ROOT = resolve(__dirname, '..');

/** What both front ends and the galleries stand on. */
const BELOW_FRONT_ENDS = ['engine', 'engine/runtime', 'engine/native', 'engine/stages', 'generated', 'generated/bindings', 'surface', 'platform', 'theme', 'foundation'];
/**
 * Each name serves as room name, as folder under `src/` and as member of one group in `groupOf`,
 * so a name added here gets a room and may be imported by every other region. `shell/widgets`
 * stays out of the list because its own rule lets it import only what lies below the front ends,
 * not the regions.
 */
const SHELL_REGIONS = ['shell/frame', 'shell/timeline', 'shell/graph', 'shell/inspector', 'shell/media', 'shell/dialogs'];
/**
 * `phone` is a room of its own whose folder also contains the others. The longest matching path
 * decides, so `src/phone/editor/x.ts` belongs to `phone/editor` and `src/phone/x.ts` to `phone`.
 */
const PHONE_ROOMS = ['phone', 'phone/editor', 'phone/sheets', 'phone/home', 'phone/account', 'phone/studio', 'phone/geometry', 'phone/widgets'];

/** The engine's runtime support: what the generated readers and calls are generated against. */
const ENGINE_RUNTIME = ['record_reader', 'tool_runner', 'tool_outcome', 'tool_value', 'value_equality', 'property_value'].map((m) => `src/engine/${m}.ts`);

/**
 * Entries may overlap, since `roomOf` takes the longest path and not the first match:
 * `src/engine/native_library.ts` (28 characters) wins over `src/engine/` (11). Permissions do not
 * pass on from room to room, so `may` must name every room imported directly; `surface` lists
 * `foundation` although `platform` may import it too. A room need not list itself.
 */
export const ROOMS: readonly Room[] = [
  // The bottom: what every room may stand on.
  { name: 'foundation', paths: ['src/foundation/'], may: [], rule: 'the foundation imports nothing of ours' },
  { name: 'theme', paths: ['src/theme/'], may: ['foundation', 'generated/glyphs'], rule: 'the theme imports only the foundation and its generated glyph data (never the other way round), and never a front end' },
  { name: 'generated/glyphs', paths: ['src/generated/first_glyph_ops.g.ts'], may: [], rule: "the glyph data generated from the theme's drawings imports nothing" },
  { name: 'interface', paths: ['interface/'], may: [], rule: 'the tables of the engine interface beside the C header import only one another' },

  // Engine, surface and platform, in this order from the top: each imports only those below it.
  { name: 'platform', paths: ['src/platform/'], may: ['foundation'], rule: 'the platform is the lowest of engine, surface and platform: it imports only the foundation' },
  { name: 'surface', paths: ['src/surface/'], may: ['platform', 'foundation'], rule: 'the surface stands above the platform and below the engine: it imports the platform and the foundation' },
  {
    name: 'engine/native',
    paths: ['src/engine/native_library.ts'],
    may: ['platform'],
    rule: "the native library, which the generated binding table is made against, imports only the platform's native boundary",
  },
  {
    name: 'engine/stages',
    paths: ['src/engine/engine_stages.ts'],
    may: [],
    rule: "the engine's stages, which the generated binding and calls read to know whether their later part comes later, import nothing",
  },
  {
    name: 'generated/bindings',
    paths: ['src/generated/tavo_ffi_bindings.g.ts', 'src/generated/tavo_ffi_later.g.ts'],
    may: ['engine/native', 'engine/stages'],
    rule: "the generated binding table imports only the native library, the engine's stages and its own later part",
  },
  {
    name: 'engine/runtime',
    paths: ENGINE_RUNTIME,
    may: ['engine/native', 'generated/bindings'],
    rule: 'the engine support that generated code runs on (record reader, tool runner and outcome, tool values, value equality, property values) reads the binding table, but takes nothing back from the generated readers and calls, and nothing else of the engine',
  },
  {
    name: 'generated',
    paths: ['src/generated/'],
    may: ['generated/bindings', 'engine/runtime', 'engine/native', 'engine/stages'],
    rule: "generated code imports nothing above it: only the binding table, the engine's runtime support it is generated against and the engine's stages",
  },
  {
    name: 'engine',
    paths: ['src/engine/'],
    may: ['engine/runtime', 'engine/native', 'engine/stages', 'generated', 'generated/bindings', 'surface', 'platform', 'foundation'],
    rule: 'the engine is the highest of engine, surface and platform: it imports them, the generated code and the foundation, never a front end or the theme',
  },

  // The front ends: the desktop shell and the phone never import each other.
  { name: 'shell/widgets', paths: ['src/shell/widgets/'], may: BELOW_FRONT_ENDS, rule: "the desktop's shared controls import only what lies below the front ends" },
  ...SHELL_REGIONS.map((name): Room => ({
    name,
    paths: [`src/${name}/`],
    may: [...BELOW_FRONT_ENDS, 'shell/widgets', ...SHELL_REGIONS],
    rule: "a desktop region imports what lies below the front ends, the shell's widgets and the other regions; never the phone, the stand-in or the host",
  })),
  ...PHONE_ROOMS.map((name): Room => ({
    name,
    paths: [`src/${name}/`],
    may: [...BELOW_FRONT_ENDS, ...PHONE_ROOMS],
    rule: "a room of the phone imports what lies below the front ends and the phone's other rooms; never the desktop shell, the stand-in or the host",
  })),
  {
    name: 'gallery',
    paths: ['src/gallery/'],
    may: [...BELOW_FRONT_ENDS, ...PHONE_ROOMS],
    rule: 'the galleries show the phone controls and the glyphs over what lies below the front ends; what they need of the stand-in or the host main.tsx passes in',
  },
  {
    name: 'app',
    paths: ['src/tavo_app.tsx'],
    may: [...BELOW_FRONT_ENDS, ...SHELL_REGIONS, 'shell/widgets', ...PHONE_ROOMS],
    rule: 'the app chooses a front end over the platform it is given; the stand-in and the host only main.tsx imports',
  },
  {
    name: 'main',
    paths: ['src/main.tsx', 'src/vite_env.d.ts'],
    may: ['app', 'gallery', ...BELOW_FRONT_ENDS, 'standin', 'host'],
    rule: 'the entry point wires the stand-in and the host into the app and the galleries',
  },

  // Outside src: the host, the stand-in engine, and the free rooms of tools, tests and benchmarks.
  { name: 'host', paths: ['host/'], may: ['platform', 'surface', 'foundation'], rule: 'the host imports only the platform, the surface and the foundation' },
  {
    name: 'standin',
    paths: ['standin/'],
    may: [...BELOW_FRONT_ENDS.filter((name) => name !== 'theme'), 'interface'],
    rule: 'the stand-in plays the engine behind its interface: it imports what lies below the front ends (no theme), never a front end, a gallery or the host',
  },
  { name: 'tools', paths: ['tools/'], may: 'anything', rule: 'the generators and the test set-up are free' },
  { name: 'e2e', paths: ['e2e/'], may: 'anything', rule: 'the end-to-end tests and their pages are free' },
  { name: 'bench', paths: ['bench/'], may: 'anything', rule: 'the benchmarks are free' },
  { name: 'config', paths: ['vite.config.ts', 'vitest.config.ts', 'vitest.e2e.config.ts'], may: 'anything', rule: 'the build and test configurations are free' },
];

/** The rooms of a front end count as one in the order of the rules: they may import one another. */
const groupOf = (room: string): string => (SHELL_REGIONS.includes(room) ? 'shell regions' : PHONE_ROOMS.includes(room) ? 'phone' : room);

// The project is read once, and the tests share the records. They build on one another: the table
// has to be sound and has to cover the files before an empty list of faults means anything.
describe('the rooms of the code', () => {
  let reader: ImportReader;
  let sources: string[];
  let imports: ImportRecord[];

  beforeAll(() => {
    // The constructor throws when `tsconfig.json` has errors, so a broken configuration fails the
    // whole group instead of checking a wrong list of files.
    reader = new ImportReader(ROOT);
    // Test files are dropped only as importers. When a ruled file imports a test file, that target
    // still counts as part of the room whose folder it lies in.
    sources = reader.projectFiles.filter((file) => !isTestFile(file));
    imports = sources.flatMap((file) => reader.read(file));
  });
  afterAll(() => reader.close());

  it('are a table that names only its own rooms, whose rules stand in one order', () => {
    // A misspelt name in `may` would match no room and permit nothing, so it is reported here by
    // name rather than as puzzling faults of single imports.
    expect(tableFaults(ROOMS)).toEqual([]);
    // The regions, and likewise the phone rooms, may import one another, which would count as a
    // circle. `groupOf` gives `shell/frame` and `shell/graph` the same name, and `ruleCircles`
    // drops a permission that stays within one group; only circles between groups remain.
    expect(ruleCircles(ROOMS, groupOf)).toEqual([]);
  });

  it('hold every source file the project type-checks', () => {
    // Guards against checking nothing: without a `tsconfig.json` the reader returns an empty
    // `projectFiles`, and the other expectations would then pass on empty lists.
    expect(sources.length).toBeGreaterThan(400);
    // `roomFaults` learns of a file only through its import records, so a file that imports
    // nothing would go unnoticed there. This goes over the files themselves, with paths cut to
    // start at the root as the table writes them.
    expect(sources.map((file) => file.slice(ROOT.length + 1)).filter((path) => roomOf(ROOMS, path) === undefined)).toEqual([]);
  });

  it('are kept by every import, each of which resolves', () => {
    // Only targets that are files of the repository are held to `may`; packages and Node built-ins
    // pass from any room.
    expect(roomFaults(ROOMS, imports)).toEqual([]);
  });

  it('hold no files that import one another in a circle', () => {
    const circles = importCircles(imports);
    // Mapped to text so that a failure prints the way round. `circle.path` is a shortest way back
    // to the group's first file, so it can name fewer files than the count beside it.
    expect(circles.map((circle) => `${circle.runtime ? 'run-time' : 'type-only'} circle of ${circle.files.length} files: ${circle.path}`)).toEqual([]);
  });
});

describe('the check, on files of its own', () => {
  // The permission runs one way, so `low` importing `high` is a fault and the reverse is not.
  // Tests below pick the rooms by index, so the order matters.
  const TABLE: readonly Room[] = [
    { name: 'low', paths: ['low/'], may: [], rule: 'low imports nothing' },
    { name: 'high', paths: ['high/'], may: ['low'], rule: 'high imports only low' },
  ];
  const FILES: Readonly<Record<string, string>> = {
    'low/a.ts': "import { b } from '../high/b';\nexport const a = b;\n",
    'low/type_only.ts': "\nimport type { B } from '../high/b';\nexport type T = B;\n",
    'low/later.ts': "export const later = () => import('../high/b');\n",
    'low/missing.ts': "import { gone } from './gone';\nexport const m = gone;\n",
    'low/sheet.ts': "import './look.css';\n",
    'low/look.css': '.x {}\n',
    'low/picture.ts': "import photo from './photo.jpg?url&no-inline';\nimport clip from './photo.jpg?inline';\nexport const p = [photo, clip];\n",
    'low/photo.jpg': 'x',
    'low/e.ts': "import { f } from './f';\nexport const e = () => f;\n",
    'low/f.ts': "import { e } from './e';\nexport const f = () => e;\n",
    'low/g.ts': "import type { H } from './h';\nexport interface G { h?: H }\n",
    'low/h.ts': "import type { G } from './g';\nexport interface H { g?: G }\n",
    'high/b.ts': "import { e } from '../low/e';\nexport const b = e;\nexport type B = typeof b;\n",
  };
  let root: string;
  let reader: ImportReader;
  let imports: ImportRecord[];

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'tavo-rooms-'));
    for (const [path, text] of Object.entries(FILES)) {
      // `recursive` also keeps the call from failing when the folder is already there, as for the
      // second file under `low/`.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // The folder has no `tsconfig.json`, so the reader uses its built-in bundler options and its
    // `projectFiles` is empty; the files to read therefore come from `FILES`.
    reader = new ImportReader(root);
    // The style sheet and the picture are only targets and are not parsed. Sorting fixes the order
    // of the records, which `roomFaults` keeps in its output and the expected lists rely on.
    imports = Object.keys(FILES)
      .filter((path) => path.endsWith('.ts'))
      .sort()
      .flatMap((path) => reader.read(join(root, path)));
  });
  afterAll(() => {
    // The reader is closed before the folder it was given as working directory is removed.
    reader.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('reads each import with its line, its form and whether it is type-only', () => {
    const of = (file: string) => imports.filter((r) => r.file === file).map(({ line, specifier, form, typeOnly, target }) => ({ line, specifier, form, typeOnly, target }));
    expect(of('low/type_only.ts')).toEqual([{ line: 2, specifier: '../high/b', form: 'import', typeOnly: true, target: { kind: 'file', path: 'high/b.ts' } }]);
    // The call sits in a function that never runs here; it is found by parsing, and a dynamic
    // import counts as run-time.
    expect(of('low/later.ts')).toEqual([{ line: 1, specifier: '../high/b', form: 'dynamic', typeOnly: false, target: { kind: 'file', path: 'high/b.ts' } }]);
    // An import without a clause is kept for its effect, so it is not type-only. The target is
    // found by looking for the file on disk.
    expect(of('low/sheet.ts')).toEqual([{ line: 1, specifier: './look.css', form: 'import', typeOnly: false, target: { kind: 'file', path: 'low/look.css' } }]);
  });

  it('names the file, the line, the import and the rule of each import that breaks the table, and each that resolves to nothing', () => {
    // `high/b.ts` is absent because `high` may import `low`, and the imports between files of
    // `low` stay in their own room. `low/missing.ts` is reported before any room is looked up.
    expect(roomFaults(TABLE, imports)).toEqual([
      "low/a.ts:1: import '../high/b' reaches high/b.ts in room high; room low may not import it: low imports nothing",
      "low/later.ts:1: import '../high/b' reaches high/b.ts in room high; room low may not import it: low imports nothing",
      "low/missing.ts:1: import './gone' resolves to nothing: no file or package answers it",
      "low/type_only.ts:2: import '../high/b' reaches high/b.ts in room high; room low may not import it: low imports nothing",
    ]);
  });

  it('names a file that no room holds', () => {
    // With only `high` in the table, `low/e.ts` has no room. The message comes once per file,
    // however many imports it has, and its targets are not judged.
    expect(roomFaults([TABLE[1]!], imports.filter((r) => r.file === 'low/e.ts'))).toEqual(['low/e.ts belongs to no room of the table']);
  });

  it('finds run-time circles, and circles of type-only imports apart from them', () => {
    // The search over all imports finds `e` and `f` again, but that group equals a run-time one
    // and is skipped, leaving `g` and `h`. `high/b.ts` imports `low/e.ts` without being reached
    // from it, so it joins no group.
    expect(importCircles(imports)).toEqual([
      { files: ['low/e.ts', 'low/f.ts'], runtime: true, path: "low/e.ts:1 imports './f' → low/f.ts:1 imports './e'" },
      { files: ['low/g.ts', 'low/h.ts'], runtime: false, path: "low/g.ts:1 imports (type) './h' → low/h.ts:1 imports (type) './g'" },
    ]);
  });

  it('finds rules that go round in a circle', () => {
    const circular: Room[] = [TABLE[0]!, { ...TABLE[1]!, may: ['low'] }, { name: 'low2', paths: [], may: ['high'], rule: '' }];
    // `circular` alone is an open chain, `low2` to `high` to `low`. Letting `low` import `low2`
    // closes it into one group of three, returned sorted. The identity function keeps every room
    // its own group.
    expect(ruleCircles([{ ...circular[0]!, may: ['low2'] }, circular[1]!, circular[2]!], (name) => name)).toEqual([['high', 'low', 'low2']]);
    // Names are collected from the whole table before any `may` is checked, so a rule may name a
    // room further down; only `nowhere` is reported.
    expect(tableFaults([{ ...TABLE[0]!, may: ['nowhere'] }, TABLE[1]!])).toEqual(['room low may import nowhere, which is no room']);
  });
});
