// A project's file, project.json: its format version, its name, its settings
// and its whole document (layers with their keys, eases, masks, effects, text
// and text motion, captions, markers, transitions, fonts, slots and the pool).
// JSON has no 64-bit integers, so every id travels as {"$big": "digits"}, and a
// number JSON cannot hold (an infinite bound) as {"$num": "Infinity"}. Reading
// checks the version and every field the stand-in needs, and names the first
// that is wrong; it never guesses. A file over PROJECT_FILE_MAX_BYTES is
// refused before a byte of it is decoded. Every file carries when it was
// written, so that of two files of one project the newer can be told: a save
// cut off between its write and its move, or a recovery copy beside the saved file.

import type { ProjectContent } from '../document_model';
import { isolated } from '../../src/foundation/isolated_text';
import { ACCOUNT_TEXTS as T } from '../text_table/account_texts';
import type { Texts, TextValues } from '../texts';

/** The format this build writes; it reads this one and every older one. */
export const FORMAT_VERSION = 1;

export const PROJECT_FILE = 'project.json';
/** The copy of an open project's unsaved document, beside its file and in its format. */
export const RECOVERY_FILE = 'project.recovery.json';

/** The most a project's file may weigh: a document of thousands of layers and captions takes a few megabytes. */
export const PROJECT_FILE_MAX_BYTES = 64 * 1024 * 1024;

/** What a project's file holds. */
export interface ProjectFile {
  readonly name: string;
  readonly content: ProjectContent;
  /** The next id the project hands out: ids are never reused, across saves either. */
  readonly nextId: bigint;
  readonly autosave: boolean;
  /** When a library project was made, in milliseconds since 1970: the library lists them oldest first. */
  readonly created?: number | undefined;
  /** When the file was written, in milliseconds since 1970; files of older builds have none and count as written at 0. */
  readonly written?: number | undefined;
}

/** Why a file cannot be opened: the text a person reads, in English and, where it has one, in Arabic. */
export class UnreadableProject extends Error {
  readonly texts: Texts;

  constructor(said: string | Texts) {
    const texts: Texts = typeof said === 'string' ? [said, said] : said;
    super(texts[0]);
    this.name = 'UnreadableProject';
    this.texts = texts;
  }
}

// The English forms, as tests and the shelf's checks read them.
export const NEWER_FORMAT = T.newerFormat[0];
export const DAMAGED_FILE = T.damagedFile[0];
export const NO_PROJECT_FILE = T.noProjectFile[0];

/**
 * A text of the table with its places filled, in both languages: what a
 * refusal made before any language is known carries. The values stand as they
 * are: a name is isolated by the caller, and a bare count reads the same in
 * either direction.
 */
export function filledInBoth(texts: Texts, values: TextValues): Texts {
  const fill = (text: string) => text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
  return [fill(texts[0]), fill(texts[1])];
}

export const PROJECT_FILE_TOO_LARGE: Texts = filledInBoth(T.projectFileTooLarge, { most: PROJECT_FILE_MAX_BYTES / (1024 * 1024) });
/** The refusal of a file without `field`, named as the file spells it. */
const fieldMissing = (field: string): Texts => filledInBoth(T.missingField, { field: isolated(field) });
/** Its English form. */
export const missingField = (field: string): string => fieldMissing(field)[0];

function replacer(_key: string, value: unknown): unknown {
  if (typeof value === 'bigint') return { $big: value.toString() };
  if (typeof value === 'number' && !Number.isFinite(value)) return { $num: String(value) };
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const tagged = value as { $big?: unknown; $num?: unknown };
  if (typeof tagged.$big === 'string' && Object.keys(value).length === 1) {
    if (!/^-?\d+$/.test(tagged.$big)) throw new UnreadableProject(T.damagedFile);
    return BigInt(tagged.$big);
  }
  if (typeof tagged.$num === 'string' && Object.keys(value).length === 1) return Number(tagged.$num);
  return value;
}

export function encodeProjectFile(file: ProjectFile): Uint8Array {
  const { name, content, nextId, autosave, created, written } = file;
  return new TextEncoder().encode(JSON.stringify({ format: FORMAT_VERSION, name, nextId, autosave, created, written, document: content }, replacer));
}

const NUMBER_FIELDS = ['width', 'height', 'fpsNum', 'fpsDen', 'durationSeconds'] as const;
const LIST_FIELDS = ['layers', 'markers', 'fonts', 'slots', 'sources', 'transitions'] as const;

function need(ok: boolean, field: string): void {
  if (!ok) throw new UnreadableProject(fieldMissing(field));
}

/** Every layer, nested scenes' too, has the id and the lists the tools walk. */
function checkLayers(layers: unknown, where: string): void {
  need(Array.isArray(layers), where);
  for (const layer of layers as Record<string, unknown>[]) {
    need(layer !== null && typeof layer === 'object' && typeof layer.id === 'bigint', `${where}’ ids`);
    need(Array.isArray(layer.properties) && Array.isArray(layer.effects), `${where}’ properties`);
    if (layer.children !== undefined) checkLayers(layer.children, where);
  }
}

/** Reads a project's file, or throws UnreadableProject saying what is wrong with it. */
export function decodeProjectFile(bytes: Uint8Array): ProjectFile {
  if (bytes.length > PROJECT_FILE_MAX_BYTES) throw new UnreadableProject(PROJECT_FILE_TOO_LARGE);
  let data: Record<string, unknown>;
  try {
    data = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes), reviver) as Record<string, unknown>;
  } catch (error) {
    throw error instanceof UnreadableProject ? error : new UnreadableProject(T.damagedFile);
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new UnreadableProject(T.damagedFile);
  need(typeof data.format === 'number' && Number.isInteger(data.format) && data.format >= 1, 'format version');
  if ((data.format as number) > FORMAT_VERSION) throw new UnreadableProject(T.newerFormat);
  need(typeof data.name === 'string' && data.name.trim() !== '', 'name');
  need(typeof data.nextId === 'bigint', 'next id');
  const content = data.document as Record<string, unknown> | null;
  need(content !== null && typeof content === 'object' && !Array.isArray(content), 'document');
  for (const field of NUMBER_FIELDS) need(typeof content![field] === 'number' && Number.isFinite(content![field]), `document ${field}`);
  for (const field of LIST_FIELDS) need(Array.isArray(content![field]), `document ${field}`);
  checkLayers(content!.layers, 'layers');
  const stamp = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
  return { name: data.name as string, content: content as unknown as ProjectContent, nextId: data.nextId as bigint, autosave: data.autosave === true, created: stamp(data.created), written: stamp(data.written) };
}

/** When `file` was written: 0 for a file of an older build, which wrote no time. */
export const writtenAt = (file: ProjectFile): number => file.written ?? 0;
