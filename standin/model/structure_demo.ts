// What the demo project shows of how layers are built: a layer of each kind
// that can be inserted, below the demo's own six, with a parent link, a mask
// and a vector layer with its parts.

import type { ProjectContent } from '../document_model';
import { Availability, LayerKind, transformProperties, type StandinLayer } from './layers';
import { gradientStops, maskProperties, sampleVectorItems } from './structure';
import { textContent } from './text';
import { withTextProperty } from './inspector';

/** Adds the layers after those of `content`; ids come from `nextId`. */
export function addStructureDemo(content: ProjectContent, nextId: () => bigint): void {
  const length = content.durationSeconds;
  const layer = (name: string, kind: number, startSeconds: number, durationSeconds: number, extra: Partial<StandinLayer> = {}): StandinLayer => ({
    id: nextId(), name, kind, row: content.layers.length, startSeconds, durationSeconds,
    selected: false, expanded: false, parent: null, motionPath: false,
    properties: transformProperties(content.width, content.height), effects: [], ...extra,
  });
  const add = (l: StandinLayer) => {
    l.row = content.layers.length;
    content.layers.push(l);
    return l;
  };

  add(layer('Camera', LayerKind.camera, 0, length));
  const rig = add(layer('Rig', LayerKind.null, 0, length));
  add(layer('Colour grade', LayerKind.adjustment, 0, length));
  add(layer('Badge', LayerKind.vector, length / 8, Math.min(3, length - length / 8), { vectorItems: sampleVectorItems() }));
  // The clip's file went missing: the timeline shows it unavailable, with the reason.
  add(layer('Clip', LayerKind.video, length / 2, length / 2, { availability: { code: Availability.offline, reason: 'Media offline: clip.mov' } }));
  const title = layer('Scene title', LayerKind.text, 0, length / 4, { row: 0 });
  title.text = textContent('Chapter one');
  withTextProperty(title);
  add(layer('Intro scene', LayerKind.scene, 0, length / 4, { children: [title] }));
  add(layer('Backdrop', LayerKind.background, 0, length, { backgroundKind: 1, fillStops: gradientStops() }));

  // The logo follows the rig and shows through an ellipse.
  const logo = content.layers.find((l) => l.kind === LayerKind.image);
  if (logo !== undefined) {
    logo.parent = rig.id;
    logo.parentSpace = 'world';
    const mask = nextId();
    logo.masks = [{ id: mask, name: 'Mask 1', shape: 1, mode: 0, inverted: false, enabled: true, properties: maskProperties(mask) }];
  }
}

/**
 * Two more layers the timeline cannot show as they are, below all the others:
 * one made by an add-on that is not installed, nothing of which can be drawn,
 * and a clip whose media is still being prepared.
 */
export function addAvailabilityDemo(content: ProjectContent, nextId: () => bigint): void {
  const length = content.durationSeconds;
  const layer = (name: string, kind: number, startSeconds: number, durationSeconds: number, availability: StandinLayer['availability']): StandinLayer => ({
    id: nextId(), name, kind, row: content.layers.length, startSeconds, durationSeconds,
    selected: false, expanded: false, parent: null, motionPath: false,
    properties: transformProperties(content.width, content.height), effects: [], availability,
  });
  content.layers.push(layer('Sparkles', LayerKind.vector, length / 4, length / 2, { code: Availability.unavailable, reason: 'Add-on missing: Sparkle pack' }));
  content.layers.push(layer('Drone cut', LayerKind.video, length / 8, length / 2, { code: Availability.preparing, reason: 'Preparing media: beach_drone.mp4' }));
}
