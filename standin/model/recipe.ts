// The stand-in's recipe format: a text an agent writes, from which the engine
// builds a library project. The first line is "tavimo recipe 1"; every other
// line is blank, a comment starting with "#", or "key: value":
//
//   tavimo recipe 1
//   name: Summer sale        the project's name (required, once)
//   size: 1080x1920          canvas width x height in pixels (default 1080x1920)
//   fps: 30                  frames per second, or a fraction like 30000/1001 (default 30)
//   seconds: 6               length in seconds (default 10)
//   text: Everything half off   a text layer over the whole length, top row first
//   shape: Backdrop          a shape layer of that name
//
// Anything else is refused with a message that names the line and what is wrong.

import { emptyContent, newProject, refuse, type StandinProject } from '../document_model';
import { LayerKind, transformProperties, type StandinLayer } from './layers';
import { textContent } from './text';
import { withTextProperty } from './inspector';
import { isolated } from '../../src/foundation/isolated_text';
import type { TextValues, Texts } from '../texts';
import { MOTION_TEXTS as T } from '../text_table/motion_texts';

export const RECIPE_HEADER = 'tavimo recipe 1';

export interface Recipe {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly fpsNum: number;
  readonly fpsDen: number;
  readonly seconds: number;
  readonly layers: readonly { readonly kind: 'text' | 'shape'; readonly text: string }[];
}

// The format's own words and what the recipe holds are set apart as names inside the message.
const invalid = (texts: Texts, values?: TextValues): never => refuse('recipe_invalid', texts, values);

export function parseRecipe(text: string): Recipe {
  const lines = text.split(/\r?\n/);
  const first = lines.findIndex((l) => l.trim() !== '');
  if (first < 0) invalid(T.recipeEmpty);
  if (lines[first]!.trim() !== RECIPE_HEADER) invalid(T.recipeHeader, { header: isolated(RECIPE_HEADER) });
  let name: string | null = null;
  let size = { width: 1080, height: 1920 };
  let fps = { num: 30, den: 1 };
  let seconds = 10;
  const layers: Recipe['layers'][number][] = [];
  for (let i = first + 1; i < lines.length; i++) {
    const line = lines[i]!.trim();
    if (line === '' || line.startsWith('#')) continue;
    const at = i + 1;
    const colon = line.indexOf(':');
    if (colon < 0) invalid(T.recipeNoColon, { line: at, form: isolated('key: value') });
    const key = line.slice(0, colon).trim();
    const value = line.slice(colon + 1).trim();
    if (value === '') invalid(T.recipeNoValue, { line: at, key: isolated(key) });
    switch (key) {
      case 'name':
        if (name !== null) invalid(T.recipeNameTwice, { line: at });
        name = value;
        break;
      case 'size': {
        const m = /^(\d{1,5})\s*x\s*(\d{1,5})$/.exec(value);
        const [width, height] = m ? [Number(m[1]), Number(m[2])] : [0, 0];
        if (width < 16 || height < 16 || width > 8192 || height > 8192) invalid(T.recipeSize, { line: at, form: isolated('WIDTHxHEIGHT') });
        size = { width, height };
        break;
      }
      case 'fps': {
        const m = /^(\d{1,6})(?:\/(\d{1,6}))?$/.exec(value);
        const num = m ? Number(m[1]) : 0;
        const den = m?.[2] === undefined ? 1 : Number(m[2]);
        if (num < 1 || den < 1 || num / den > 240) invalid(T.recipeFrameRate, { line: at });
        fps = { num, den };
        break;
      }
      case 'seconds': {
        const n = /^\d+(\.\d+)?$/.test(value) ? Number(value) : 0;
        if (n <= 0 || n > 3600) invalid(T.recipeLength, { line: at });
        seconds = n;
        break;
      }
      case 'text':
      case 'shape':
        layers.push({ kind: key, text: value });
        break;
      default:
        invalid(T.recipeUnknownKey, { line: at, key: isolated(key) });
    }
  }
  if (name === null) invalid(T.recipeNoName, { key: isolated('name:') });
  return { name: name!, ...size, fpsNum: fps.num, fpsDen: fps.den, seconds, layers };
}

/** The project a recipe describes, its layers over the whole length in the recipe's order. */
export function buildRecipeProject(folder: string, recipe: Recipe): StandinProject {
  const content = emptyContent(recipe.width, recipe.height, recipe.seconds);
  content.fpsNum = recipe.fpsNum;
  content.fpsDen = recipe.fpsDen;
  let nextId = 101n;
  recipe.layers.forEach((l, row) => {
    const layer: StandinLayer = {
      id: nextId++, name: l.text, kind: l.kind === 'text' ? LayerKind.text : LayerKind.shape, row, startSeconds: 0, durationSeconds: recipe.seconds,
      selected: false, expanded: false, parent: null, motionPath: false, properties: transformProperties(recipe.width, recipe.height), effects: [],
    };
    if (l.kind === 'text') withTextProperty(Object.assign(layer, { text: textContent(l.text) }));
    content.layers.push(layer);
  });
  return newProject(folder, recipe.name, content, nextId + 1000n);
}
