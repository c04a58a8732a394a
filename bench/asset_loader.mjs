// The loader behind asset_hooks.mjs: `?inline` gives the file as a data URL,
// `?url` its file address, each as the module's default export.

import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = { '.mp4': 'video/mp4', '.jpg': 'image/jpeg', '.png': 'image/png', '.woff2': 'font/woff2' };

function assetOf(url) {
  const [path, query = ''] = url.split('?');
  const type = TYPES[extname(path)];
  if (type === undefined || !url.startsWith('file:')) return null;
  const words = query.split('&');
  if (words.includes('inline')) return { path, type, inline: true };
  if (words.includes('url')) return { path, type, inline: false };
  return null;
}

export async function load(url, context, nextLoad) {
  const asset = assetOf(url);
  if (asset === null) return nextLoad(url, context);
  const value = asset.inline ? `data:${asset.type};base64,${(await readFile(fileURLToPath(asset.path))).toString('base64')}` : asset.path;
  return { format: 'module', source: `export default ${JSON.stringify(value)};`, shortCircuit: true };
}
