// Add-on tools, over the stand-in's add-on store: reading a file handed over
// into a staged package, its preview page, installing (also the package a
// transition saved as one's own stages, as an add-on of the user's own),
// removing, exporting into a host destination, and the account's list.

import { readAddonFile, writeAddonFile, type AddonPackage } from '../addon_model';
import { refuse } from '../document_model';
import { paintTransitionLook } from '../model/item_looks';
import type { PaintContext } from '../engine_images';
import { recordTool } from './account_tools';
import { addonStore } from './addon_store';
import { transitionDefinitionsOf } from './transition_tools';
import type { ToolKit } from './tool_kit';
import { LAYER_TOOL_TEXTS as T } from '../text_table/layer_tool_texts';

/** The first key of every preview page: the add-on's own picture, before its transitions. */
export const ADDON_PREVIEW_FIRST = 'addon';

/** The add-on's own cell: a badge over the look of its first transition. */
function paintCell(first: string) {
  return (ctx: PaintContext, id: string, x: number, y: number, size: number) => {
    paintTransitionLook(ctx, id === ADDON_PREVIEW_FIRST ? first : id, x, y, size);
    if (id !== ADDON_PREVIEW_FIRST) return;
    ctx.fillStyle = 'rgba(255, 255, 255, 0.85)';
    ctx.fillRect(x + size * 0.3, y + size * 0.3, size * 0.4, size * 0.4);
  };
}

/** A key from a transition's name: lower-case letters, digits and underscores. */
function slug(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '_').replace(/^_+|_+$/g, '').slice(0, 40) || 'mine';
}

export function addonTools(kit: ToolKit): void {
  const store = addonStore(kit);
  const definitions = transitionDefinitionsOf(kit.doc);

  /** The package behind `handle`: a staged file, or a transition saved as one's own. */
  const packageOf = (handle: bigint): AddonPackage => {
    const saved = definitions.get(handle);
    if (saved === undefined) return store.package(handle);
    const { kind } = JSON.parse(saved.text) as { kind: string };
    const look = ['dissolve', 'fade_black', 'wipe', 'slide', 'zoom'].includes(kind) ? kind : 'dissolve';
    return { key: `mine.${slug(saved.name)}`, name: saved.name, version: '1.0.0', author: '', license: '', transitions: [{ key: slug(saved.name), name: saved.name, look }] };
  };
  const packageFields = (pkg: AddonPackage) => ({ version: pkg.version, name: pkg.name, author: pkg.author, license: pkg.license });

  kit.tool('addon.inspect', ({ source_handle }) => {
    const file = kit.files.source(source_handle) ?? refuse('source_unknown', T.fileGone);
    const pkg = readAddonFile(file.bytes);
    const handle = store.stage(pkg);
    const device = store.onDevice(pkg);
    return { package_handle: handle, ...packageFields(pkg), on_device: device.onDevice, device_version: device.deviceVersion };
  });

  kit.tool('addon.install', ({ package_handle }) => {
    const pkg = packageOf(package_handle);
    store.install(definitions.has(package_handle) ? store.stage(pkg) : package_handle);
    return { package_handle, ...packageFields(pkg) };
  });

  // One page: the add-on's own cell, then its transitions; closed through library.preview_close.
  kit.tool('addon.preview_open', ({ package_handle, tile_size }) => {
    const pkg = packageOf(package_handle);
    const saved = definitions.get(package_handle);
    const looks = saved === undefined ? pkg.transitions.map((t) => `${pkg.key}/${t.key}`) : [(JSON.parse(saved.text) as { kind: string }).kind];
    return kit.pages.openPictures('library.preview_close', [ADDON_PREVIEW_FIRST, ...looks], tile_size, 0, paintCell(looks[0] ?? pkg.key));
  });

  // Transitions of the add-on's kinds stay, and their spans show them gone from the catalogue.
  kit.tool('addon.remove', ({ addon_name }) => {
    store.remove(addon_name ?? '');
    kit.doc.touch();
  });

  kit.tool('addon.export', ({ addon_name, destination_handle }) => {
    const pkg = store.installedAddon(addon_name ?? '');
    if (kit.files.destination(destination_handle) === undefined) refuse('destination_unknown', T.destinationGone);
    kit.files.complete(destination_handle, writeAddonFile(pkg));
    return { file_name: `${pkg.name}.tvaddon` };
  });

  const accountFields = () => store.accountFields();
  recordTool(kit, 'addon.account_state', () => {}, accountFields);
  recordTool(kit, 'addon.account_sync', () => store.accountSync(), accountFields);
  recordTool(kit, 'addon.account_upload', (a) => store.upload(a.addon_name ?? ''), accountFields);
  recordTool(kit, 'addon.account_delete', (a) => store.deleteSaved(a.addon_name ?? ''), accountFields);
}
