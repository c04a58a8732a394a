// The stand-in's add-on store: add-on files read into staged packages, the
// add-ons installed on this device (whose transitions join the transition
// catalogue, each carrying its add-on's key), and the list of add-ons saved
// in the account.
//
// An add-on file is outside input. It is read as JSON text of at most
// 256 KB, strictly decoded, parsed (never evaluated) and checked against the
// format below field by field; anything else is "This file is not an add-on".
// Its texts only ever reach the application as record texts.
//
//   { "tavimoAddon": 1, "key": "neon-pack", "name": "Neon pack", "version": "1.2.0",
//     "author": "Lumen", "license": "CC BY 4.0",
//     "transitions": [{ "key": "neon_sweep", "name": "Neon sweep", "look": "wipe" }] }
//
// `addons-account-fails` makes every read of the account's list fail.

import type { StandinClock } from './clock';
import { refuse } from './document_model';
import type { RecordFields } from './encode';
import type { CatalogKind } from './model/transitions';
import { kindByKey } from './model/transitions';
import type { ScenarioWords } from './scenario_query';
import { STUDIO_TEXTS as T } from './text_table/studio_texts';
import type { Say, Texts } from './texts';

/** The largest add-on file read, in bytes. */
export const ADDON_MAX_BYTES = 256 * 1024;
export const NOT_AN_ADDON = T.addonNotAnAddon[0];
/** The format mark an add-on file opens with. */
export const ADDON_FORMAT = 1;
/** The transition looks an add-on may build on: the built-in kinds it borrows its parameters and curves from. */
export const ADDON_LOOKS: readonly string[] = ['dissolve', 'fade_black', 'wipe', 'slide', 'zoom'];
/** Clock time a read of the account's list takes, in milliseconds. */
export const ADDON_ACCOUNT_READ_MS = 300;
/** The first id an installed add-on transition gets in the catalogue. */
const FIRST_ADDON_KIND_ID = 100;

export interface AddonTransition {
  readonly key: string;
  readonly name: string;
  readonly look: string;
}

export interface AddonPackage {
  readonly key: string;
  readonly name: string;
  readonly version: string;
  readonly author: string;
  readonly license: string;
  readonly transitions: readonly AddonTransition[];
}

export type AddonAccountFields = Omit<RecordFields<'TavoAddonAccountState'>, 'result'>;

const KEY = /^[a-z0-9][a-z0-9._-]{0,63}$/;
const TRANSITION_KEY = /^[a-z0-9_]{1,40}$/;
const VERSION = /^\d{1,6}(\.\d{1,6}){0,3}$/;

function notAnAddon(): never {
  return refuse('not_an_addon', T.addonNotAnAddon);
}

function textField(value: unknown, least: number, most: number): string {
  if (typeof value !== 'string' || value.length < least || value.length > most || /[\u0000-\u001f\u007f]/.test(value)) notAnAddon();
  return value;
}

/** Reads an add-on file: the package it holds, or the refusal "This file is not an add-on". */
export function readAddonFile(bytes: Uint8Array): AddonPackage {
  if (bytes.length === 0 || bytes.length > ADDON_MAX_BYTES) notAnAddon();
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return notAnAddon();
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) notAnAddon();
  const file = parsed as Record<string, unknown>;
  if (file.tavimoAddon !== ADDON_FORMAT) notAnAddon();
  const key = textField(file.key, 1, 64);
  if (!KEY.test(key)) notAnAddon();
  const version = textField(file.version, 1, 32);
  if (!VERSION.test(version)) notAnAddon();
  const list = file.transitions;
  if (!Array.isArray(list) || list.length === 0 || list.length > 32) notAnAddon();
  const transitions = list.map((entry): AddonTransition => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) notAnAddon();
    const t = entry as Record<string, unknown>;
    const tkey = textField(t.key, 1, 40);
    const look = textField(t.look, 1, 20);
    if (!TRANSITION_KEY.test(tkey) || !ADDON_LOOKS.includes(look)) notAnAddon();
    return { key: tkey, name: textField(t.name, 1, 60), look };
  });
  if (new Set(transitions.map((t) => t.key)).size !== transitions.length) notAnAddon();
  return {
    key,
    name: textField(file.name, 1, 80),
    version,
    author: file.author === undefined ? '' : textField(file.author, 0, 80),
    license: file.license === undefined ? '' : textField(file.license, 0, 200),
    transitions,
  };
}

/** Writes `pkg` as an add-on file that `readAddonFile` reads back. */
export function writeAddonFile(pkg: AddonPackage): Uint8Array {
  const { key, name, version, author, license, transitions } = pkg;
  return new TextEncoder().encode(`${JSON.stringify({ tavimoAddon: ADDON_FORMAT, key, name, version, author, license, transitions }, null, 2)}\n`);
}

/** -1, 0 or 1 as version `a` is below, equal to or above `b`, part by part. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** What the store works with outside itself. */
export interface AddonServices {
  readonly scenario: ScenarioWords;
  readonly clock: StandinClock;
  readonly signedIn: () => boolean;
  /** Tells the application that the store changed by itself. */
  readonly changed: () => void;
  /** Says the store's texts in the interface language. */
  readonly say: Say;
}

export class StandinAddons {
  private readonly staged = new Map<bigint, AddonPackage>();
  private readonly installed = new Map<string, AddonPackage>();
  private nextHandle = 0x5a00_0001n;
  private listState: 'unread' | 'reading' | 'ready' | 'failed' = 'unread';
  private accountError: Texts | null = null;
  private readonly saved: string[] = [];

  constructor(private readonly services: AddonServices) {}

  /** Stages `pkg` and answers its package handle, which outlives the file it came from. */
  stage(pkg: AddonPackage): bigint {
    const handle = this.nextHandle++;
    this.staged.set(handle, pkg);
    return handle;
  }

  /** The staged package of `handle`; refused when unknown. */
  package(handle: bigint): AddonPackage {
    return this.staged.get(handle) ?? refuse('package_not_found', T.addonPackageGone);
  }

  /** How `pkg` compares with the copy on this device: "newer", "same", "older", or "" when none is. */
  onDevice(pkg: AddonPackage): { readonly onDevice: string; readonly deviceVersion: string } {
    const copy = this.installed.get(pkg.key);
    if (copy === undefined) return { onDevice: '', deviceVersion: '' };
    const order = compareVersions(pkg.version, copy.version);
    return { onDevice: order > 0 ? 'newer' : order === 0 ? 'same' : 'older', deviceVersion: copy.version };
  }

  /** Installs the staged package of `handle`, replacing a copy of the same key. */
  install(handle: bigint): AddonPackage {
    const pkg = this.package(handle);
    this.installed.set(pkg.key, pkg);
    return pkg;
  }

  /** The installed add-on of `key`; refused when none is. */
  installedAddon(key: string): AddonPackage {
    return this.installed.get(key) ?? refuse('addon_not_installed', T.addonNotInstalled, { key: key });
  }

  remove(key: string): void {
    this.installedAddon(key);
    this.installed.delete(key);
  }

  /** The transitions the installed add-ons bring, as catalogue kinds in the order installed, each with its add-on's key. */
  kinds(): CatalogKind[] {
    let id = FIRST_ADDON_KIND_ID;
    return [...this.installed.values()].flatMap((pkg) =>
      pkg.transitions.map((t): CatalogKind => {
        const base = kindByKey(t.look)!;
        return { id: id++, key: `${pkg.key}/${t.key}`, name: t.name, category: 'addons', reason: '', addonId: pkg.key, params: base.params, curves: base.curves, mix: base.mix, swap: base.swap, look: base.key };
      }),
    );
  }

  /** Starts a read of the account's list: ready later, or failed for `addons-account-fails`. */
  accountSync(): void {
    this.signedIn();
    this.listState = 'reading';
    this.accountError = null;
    const clock = this.services.clock;
    const due = clock.now() + ADDON_ACCOUNT_READ_MS;
    const stop = clock.every((now) => {
      if (now < due) return;
      stop();
      if (this.services.scenario.has('addons-account-fails')) {
        this.listState = 'failed';
        this.accountError = T.addonAccountError;
      } else this.listState = 'ready';
      this.services.changed();
    });
  }

  /** Saves an installed add-on to the account. */
  upload(key: string): void {
    this.accountReady();
    this.installedAddon(key);
    if (!this.saved.includes(key)) this.saved.push(key);
  }

  /** Deletes an installed add-on from the account; it must be there. */
  deleteSaved(key: string): void {
    this.accountReady();
    this.installedAddon(key);
    const at = this.saved.indexOf(key);
    if (at < 0) refuse('addon_not_saved', T.addonNotSaved, { key: key });
    this.saved.splice(at, 1);
  }

  private signedIn(): void {
    if (!this.services.signedIn()) refuse('signed_out', T.addonSignedOut);
  }

  private accountReady(): void {
    this.signedIn();
    if (this.listState !== 'ready') refuse('list_unread', T.addonListUnread);
  }

  /** The account record: the list only while signed in. */
  accountFields(): AddonAccountFields {
    const available = this.services.signedIn();
    const say = this.services.say;
    return {
      available,
      list_state: available ? this.listState : '',
      error: available && this.accountError !== null ? say(this.accountError) : '',
      note: available && this.listState === 'ready' ? say(T.addonAccountNote) : '',
      list_80: [],
      saved_keys: available ? [...this.saved] : [],
      list_112: [],
      list_128: [],
      list_144: [],
      list_160: [],
      list_176: [],
    };
  }
}
