// The import reader and the room check of tools/import_rooms.test.ts, which
// holds the table of rooms. The reader is the TypeScript compiler's own: it
// parses each file and resolves each module specifier with the options of the
// project's tsconfig.json. What the compiler does not resolve is taken as
// written when it names a file that exists (a style sheet, a font), or a
// package file that Node's resolution finds; anything else is unresolved, and
// an unresolved import is a fault of its own, never skipped.

import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire, isBuiltin } from 'node:module';
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';
import { SyntaxKind, type Node, type SourceFile } from 'typescript/ast';
import { isCallExpression, isExportDeclaration, isExternalModuleReference, isImportDeclaration, isImportEqualsDeclaration, isImportTypeNode, isLiteralTypeNode, isNamedExports, isNamedImports } from 'typescript/ast/is';
import { API, ModuleKind, ModuleResolutionKind, type ModuleResolver } from 'typescript/sync';

/** Where a module specifier leads: a file of the repository (a path from its root), a package, a Node built-in, or nowhere. */
export type ImportTarget =
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'package'; readonly name: string }
  | { readonly kind: 'builtin' }
  | { readonly kind: 'unresolved' };

/** How the import is written: a static import, a re-export, an `import()` call, or an `import('…')` type. */
export type ImportForm = 'import' | 'export' | 'dynamic' | 'type';

export interface ImportRecord {
  /** The importing file, from the repository's root, with '/' between folders. */
  readonly file: string;
  /** The line of the specifier, from 1. */
  readonly line: number;
  readonly specifier: string;
  readonly form: ImportForm;
  /** Nothing of the import is left at run time: `import type`, every name `type`, or an `import('…')` type. */
  readonly typeOnly: boolean;
  readonly target: ImportTarget;
}

/** Test files, which the rooms do not rule: they may reach a fixture in any room. */
export const isTestFile = (path: string): boolean => /\.test\.tsx?$|\.e2e\.ts$/.test(path);

const toRepoPath = (root: string, file: string): string => relative(root, file).split(sep).join('/');

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
}

/** Whether the clause leaves nothing at run time: `import type`, or named imports that are each `type` (elided, as the bundler does). */
function typeOnlyStatement(statement: Node): boolean {
  if (isImportDeclaration(statement)) {
    const clause = statement.importClause;
    if (clause === undefined) return false;
    if (clause.phaseModifier === SyntaxKind.TypeKeyword) return true;
    const named = clause.namedBindings;
    return clause.name === undefined && named !== undefined && isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
  }
  if (isExportDeclaration(statement)) {
    if (statement.isTypeOnly) return true;
    const named = statement.exportClause;
    return named !== undefined && isNamedExports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
  }
  if (isImportEqualsDeclaration(statement)) return statement.isTypeOnly;
  return false;
}

function formOf(literal: Node): { form: ImportForm; typeOnly: boolean } {
  const parent = literal.parent;
  if (isImportDeclaration(parent)) return { form: 'import', typeOnly: typeOnlyStatement(parent) };
  if (isExportDeclaration(parent)) return { form: 'export', typeOnly: typeOnlyStatement(parent) };
  if (isExternalModuleReference(parent) && isImportEqualsDeclaration(parent.parent)) return { form: 'import', typeOnly: typeOnlyStatement(parent.parent) };
  if (isLiteralTypeNode(parent) && isImportTypeNode(parent.parent)) return { form: 'type', typeOnly: true };
  if (isCallExpression(parent)) return { form: 'dynamic', typeOnly: false };
  // Anything else the compiler counts as an import is taken to be one at run time.
  return { form: 'import', typeOnly: false };
}

/** Reads the imports of files through one compiler process; close it when done. */
export class ImportReader {
  private readonly api: API;
  private readonly resolver: ModuleResolver;
  /** The files the project's tsconfig.json takes in, absolute. */
  readonly projectFiles: readonly string[];

  constructor(readonly root: string) {
    this.api = new API({ cwd: root });
    const config = resolve(root, 'tsconfig.json');
    if (existsSync(config)) {
      const parsed = this.api.parseConfigFile(config);
      if (parsed.errors.length > 0) throw new Error(`${config}: ${parsed.errors.length} errors in the configuration`);
      this.resolver = this.api.createModuleResolver(parsed.options);
      this.projectFiles = parsed.fileNames;
    } else {
      this.resolver = this.api.createModuleResolver({ module: ModuleKind.ESNext, moduleResolution: ModuleResolutionKind.Bundler, resolveJsonModule: true });
      this.projectFiles = [];
    }
  }

  /** Where `specifier`, written in the file `from` (absolute), leads. */
  resolve(specifier: string, from: string): ImportTarget {
    if (isBuiltin(specifier)) return { kind: 'builtin' };
    const found = this.resolver.resolveModuleName(specifier, dirname(from)).resolvedModule;
    if (found !== undefined) {
      if (found.isExternalLibraryImport === true) return { kind: 'package', name: packageName(specifier) };
      return { kind: 'file', path: toRepoPath(this.root, found.resolvedFileName) };
    }
    if (specifier.startsWith('.') || isAbsolute(specifier)) {
      // A file the bundler takes in as an asset may carry a query of words: "./photo.jpg?inline" and "./clip.mp4?url&no-inline" are files.
      const path = resolve(dirname(from), specifier.replace(/\?[a-z-]+(&[a-z-]+)*$/, ''));
      return existsSync(path) && statSync(path).isFile() ? { kind: 'file', path: toRepoPath(this.root, path) } : { kind: 'unresolved' };
    }
    try {
      createRequire(from).resolve(specifier);
      return { kind: 'package', name: packageName(specifier) };
    } catch {
      return { kind: 'unresolved' };
    }
  }

  /** Every import of `file` (absolute), in the order they are written. */
  read(file: string, text: string = readFileSync(file, 'utf8')): ImportRecord[] {
    const retained = this.api.createSourceFile(file, text);
    try {
      const source: SourceFile = retained.sourceFile;
      const path = toRepoPath(this.root, file);
      const records = source.imports.map((literal): ImportRecord & { at: number } => {
        const at = literal.getStart(source);
        const specifier = (literal as Node & { readonly text: string }).text;
        return { file: path, line: source.getLineAndCharacterOfPosition(at).line + 1, specifier, ...formOf(literal), target: this.resolve(specifier, file), at };
      });
      return records.sort((a, b) => a.at - b.at).map(({ at: _at, ...record }) => record);
    } finally {
      retained.dispose();
    }
  }

  close(): void {
    this.api.close();
  }
}

/** A room: the files it holds and the rooms it may import; a file belongs to the room with the longest path that holds it. */
export interface Room {
  readonly name: string;
  /** Folders (ending in '/') and files, from the repository's root. */
  readonly paths: readonly string[];
  /** The rooms it may import besides itself, or 'anything'. */
  readonly may: readonly string[] | 'anything';
  /** The rule in words, quoted when it is broken. */
  readonly rule: string;
}

/** The room that holds `path`: the one with the longest path that is the file or a folder above it. */
export function roomOf(rooms: readonly Room[], path: string): Room | undefined {
  let best: Room | undefined;
  let length = -1;
  for (const room of rooms)
    for (const p of room.paths)
      if ((p.endsWith('/') ? path.startsWith(p) : path === p) && p.length > length) {
        best = room;
        length = p.length;
      }
  return best;
}

const targetText = (target: ImportTarget) => (target.kind === 'file' ? target.path : target.kind);

/** Every import that breaks the table, unresolved or outside its room's rule, as one line naming file, line, import and rule. */
export function roomFaults(rooms: readonly Room[], imports: readonly ImportRecord[]): string[] {
  const faults: string[] = [];
  const homeless = new Set<string>();
  for (const record of imports) {
    const where = `${record.file}:${record.line}: import '${record.specifier}'`;
    if (record.target.kind === 'unresolved') {
      faults.push(`${where} resolves to nothing: no file or package answers it`);
      continue;
    }
    const from = roomOf(rooms, record.file);
    if (from === undefined) {
      if (!homeless.has(record.file)) faults.push(`${record.file} belongs to no room of the table`);
      homeless.add(record.file);
      continue;
    }
    if (record.target.kind !== 'file') continue;
    const to = roomOf(rooms, record.target.path);
    if (to === undefined) {
      faults.push(`${where} reaches ${record.target.path}, which belongs to no room of the table`);
      continue;
    }
    if (to === from || from.may === 'anything' || from.may.includes(to.name)) continue;
    faults.push(`${where} reaches ${targetText(record.target)} in room ${to.name}; room ${from.name} may not import it: ${from.rule}`);
  }
  return faults;
}

/** The rooms named in the table's rules that it does not hold, and rooms named twice. */
export function tableFaults(rooms: readonly Room[]): string[] {
  const names = new Set<string>();
  const faults: string[] = [];
  for (const room of rooms) {
    if (names.has(room.name)) faults.push(`room ${room.name} stands twice`);
    names.add(room.name);
  }
  for (const room of rooms) if (room.may !== 'anything') for (const name of room.may) if (!names.has(name)) faults.push(`room ${room.name} may import ${name}, which is no room`);
  return faults;
}

/**
 * The groups of rooms whose rules go round in a circle, rooms of one group
 * (`groupOf`) counted as one: rules in a circle order nothing. Rooms that may
 * import anything stand above the rest and are left out.
 */
export function ruleCircles(rooms: readonly Room[], groupOf: (room: string) => string): string[][] {
  const graph = new Map<string, { to: string }[]>();
  const ruled = rooms.filter((room) => room.may !== 'anything');
  for (const room of ruled) graph.set(groupOf(room.name), []);
  for (const room of ruled) {
    const from = groupOf(room.name);
    for (const name of room.may as readonly string[]) if (groupOf(name) !== from) graph.get(from)!.push({ to: groupOf(name) });
  }
  return stronglyConnected(graph);
}

/** An import between two files of the repository, as the cycle search walks it. */
interface Edge {
  readonly to: string;
  readonly record: ImportRecord;
}

function edgesOf(imports: readonly ImportRecord[], runtimeOnly: boolean): Map<string, Edge[]> {
  const graph = new Map<string, Edge[]>();
  for (const record of imports) {
    if (!graph.has(record.file)) graph.set(record.file, []);
    if (record.target.kind !== 'file' || (runtimeOnly && record.typeOnly)) continue;
    graph.get(record.file)!.push({ to: record.target.path, record });
  }
  return graph;
}

/** The strongly connected groups of more than one file, or of one file that imports itself (Tarjan's method). */
function stronglyConnected(graph: ReadonlyMap<string, readonly { readonly to: string }[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const { to } of graph.get(v) ?? []) {
      if (!graph.has(to)) continue;
      if (!index.has(to)) {
        visit(to);
        low.set(v, Math.min(low.get(v)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(v, Math.min(low.get(v)!, index.get(to)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (graph.get(v) ?? []).some((e) => e.to === v)) groups.push(group.sort());
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);
  return groups;
}

/** One way round a group: from its first file back to it, each step with the import that takes it. */
function oneCircle(graph: ReadonlyMap<string, readonly Edge[]>, group: readonly string[]): string {
  const members = new Set(group);
  const start = group[0]!;
  const came = new Map<string, Edge>();
  const queue = [start];
  let closing: Edge | undefined;
  while (queue.length > 0 && closing === undefined) {
    const v = queue.shift()!;
    for (const edge of graph.get(v) ?? []) {
      if (!members.has(edge.to)) continue;
      if (edge.to === start) {
        closing = edge;
        break;
      }
      if (came.has(edge.to)) continue;
      came.set(edge.to, edge);
      queue.push(edge.to);
    }
  }
  const steps: Edge[] = [closing!];
  for (let at = closing!.record.file; at !== start; at = came.get(at)!.record.file) steps.unshift(came.get(at)!);
  return steps.map((e) => `${e.record.file}:${e.record.line} imports${e.record.typeOnly ? ' (type)' : ''} '${e.record.specifier}'`).join(' → ');
}

export interface Circle {
  /** The files of the group, sorted. */
  readonly files: readonly string[];
  /** Whether it holds even when type-only imports are left out. */
  readonly runtime: boolean;
  /** One way round it, import by import. */
  readonly path: string;
}

/** Every group of files that import one another round in a circle: those of run-time imports, then those that type-only imports close. */
export function importCircles(imports: readonly ImportRecord[]): Circle[] {
  const runtime = edgesOf(imports, true);
  const all = edgesOf(imports, false);
  const circles: Circle[] = stronglyConnected(runtime).map((files) => ({ files, runtime: true, path: oneCircle(runtime, files) }));
  // A group of all imports is new when no run-time group is the whole of it.
  for (const files of stronglyConnected(all)) {
    if (circles.some((c) => c.files.length === files.length && c.files.every((f) => files.includes(f)))) continue;
    circles.push({ files, runtime: false, path: oneCircle(all, files) });
  }
  return circles;
}
