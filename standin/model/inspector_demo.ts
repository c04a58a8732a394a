// What the demo project shows in the desktop inspector beyond the transform:
// the scale's link on every layer that draws, a second text layer with a font
// size, a line height, a colour, a switch, a choice and its timing, an
// adjustment layer with an exposure and a flicker rate, and a caption's colour
// and outline. Units and steps differ on purpose, so that every unit and step
// the inspector shows has a property.

import type { ProjectContent } from '../document_model';
import { choiceValue, colorValue, flagValue, keptNames, LayerKind, numberValue, property, type StandinLayer, type StandinProperty } from './layers';
import { CATALOGUE_TEXTS as T } from '../text_table/catalogue_texts';
import { isVisual } from './structure';

/** The path of the switch that ties the axes of the property at `path` together. */
export const linkPathOf = (path: string) => `${path}.linked`;

/** The link the inspector offers for a layer's scale, on from the start. */
export function scaleLink(): StandinProperty {
  return property(linkPathOf('transform.scale'), T.propertyLinkScale, flagValue(true));
}

function textSettings(): StandinProperty[] {
  return [
    property('text.font.size', T.propertySize, numberValue(64), { min: 6, max: 400, step: 1, unit: 'px' }),
    property('text.line_height', T.propertyLineHeight, numberValue(1.2), { min: 0.5, max: 3, step: 0.05 }),
    property('text.color', T.propertyColour, colorValue(1, 1, 1)),
    property('text.uppercase', T.propertyUppercase, flagValue(false)),
    property('text.weight', T.propertyWeight, choiceValue(1), { choices: keptNames(T.choiceLight, T.choiceRegular, T.choiceBold) }),
    property('timing.offset', T.propertyOffset, numberValue(0), { min: -10, max: 10, step: 0.1, unit: 's' }),
    property('timing.speed', T.propertySpeed, numberValue(1), { min: 0.25, max: 4, step: 0.05, unit: '×' }),
  ];
}

function gradeSettings(): StandinProperty[] {
  return [
    property('look.exposure', T.propertyExposure, numberValue(0.5), { min: -5, max: 5, step: 0.1, unit: 'EV' }),
    // A rate without a step: the inspector shows it with two decimals when it has a fraction.
    property('look.flicker', T.propertyFlicker, numberValue(0), { min: 0, max: 60, unit: 'Hz' }),
  ];
}

const named = (content: ProjectContent, name: string): StandinLayer | undefined => content.layers.find((l) => l.name === name);

/** What every sentence of a caption wears: its colour and its outline. */
function captionLook(): StandinProperty[] {
  return [
    property('caption.color', T.propertyColour, colorValue(1, 1, 1)),
    property('caption.outline', T.propertyOutline, numberValue(2), { min: 0, max: 20, step: 1, unit: 'px' }),
  ];
}

export function furnishInspectorDemo(content: ProjectContent): void {
  for (const layer of content.layers) if (isVisual(layer)) layer.links = [scaleLink()];
  named(content, 'Lower third')?.properties.push(...textSettings());
  content.layers.find((l) => l.kind === LayerKind.caption)?.properties.push(...captionLook());
  content.layers.find((l) => l.kind === LayerKind.adjustment)?.properties.push(...gradeSettings());
}
