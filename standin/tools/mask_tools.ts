// Mask tools: a layer's masks in order, each combining with those before it by
// its mode. Mask ids are the layer's own and never reused on it.

import { refuse } from '../document_model';
import { TIMELINE_TOOL_TEXTS as TEXTS } from '../text_table/timeline_tool_texts';
import { isolated } from '../../src/foundation/isolated_text';
import { isVisual, MASK_MODES, MASK_SHAPES, maskProperties } from '../model/structure';
import type { StandinMask } from '../model/layers';
import type { ToolArgs, ToolKit, ToolName } from './tool_kit';

/**
 * These fields also decide which tools `change` accepts: `MaskTool` takes in a tool only if its
 * arguments have both. `mask.add` has no mask to name yet, so it is written out by itself.
 */
interface MaskArgs {
  readonly layer: bigint;
  readonly mask_id: number;
}

/** The tools that name a mask of a layer. */
type MaskTool = { [T in ToolName]: ToolArgs<T> extends MaskArgs ? T : never }[ToolName];

/**
 * Shapes are indexes into `MASK_SHAPES`, so its length is the first number refused. The number is
 * handed back so that the check can stand inside an assignment, which then never happens for a
 * refused value.
 */
function checkShape(shape: number): number {
  if (shape >= MASK_SHAPES.length) refuse('unknown_mask_shape', TEXTS.maskShapeUnknown, { shape });
  return shape;
}

function checkMode(mode: number): number {
  if (mode >= MASK_MODES.length) refuse('unknown_mask_mode', TEXTS.maskModeUnknown, { mode });
  return mode;
}

export function maskTools(kit: ToolKit): void {
  const { doc } = kit;

  /** The layer's masks, and the one the call names. */
  const maskOf = (args: MaskArgs) => {
    const layer = doc.target(args.layer);
    // A layer that never had masks reads as an empty list, so the call ends as `mask_not_found`.
    const masks = layer.masks ?? [];
    // The id is converted first because a bigint is never strictly equal to a number.
    const mask = masks.find((m) => m.id === BigInt(args.mask_id)) ?? refuse('mask_not_found', TEXTS.maskNotFound, { layer: isolated(layer.name), mask: args.mask_id });
    return { layer, masks, mask };
  };

  // Wraps a one-field setting as a tool: the mask is looked up inside the edit, and `T` gives
  // `apply` the argument types of that very tool.
  const change = <T extends MaskTool>(tool: T, apply: (mask: StandinMask, args: ToolArgs<T>) => void) =>
    kit.tool(tool, (args) => doc.edit(tool, () => apply(maskOf(args).mask, args)));

  kit.tool('mask.add', ({ layer, shape, mode }) =>
    doc.edit('mask.add', () => {
      const target = doc.target(layer);
      if (!isVisual(target)) refuse('no_masks_here', TEXTS.nothingToMask, { layer: isolated(target.name) });
      // Stores the new list on the layer when there was none; a list made only for this call would
      // be lost with the mask pushed to it.
      const masks = (target.masks ??= []);
      const id = doc.newId();
      // Both checks run while the object is being built, before the push, so a refused shape or
      // mode adds no mask.
      const mask: StandinMask = { id, name: `${kit.account.say(TEXTS.maskName)} ${masks.length + 1}`, shape: checkShape(shape), mode: checkMode(mode), inverted: false, enabled: true, properties: maskProperties(id) };
      masks.push(mask);
    }),
  );

  kit.tool('mask.remove', (args) =>
    doc.edit('mask.remove', () => {
      const { layer, masks, mask } = maskOf(args);
      masks.splice(masks.indexOf(mask), 1);
      // An effect limited to a region forgets the mask that is gone.
      for (const effect of layer.effects) effect.region = effect.region.filter((id) => id !== mask.id);
    }),
  );

  kit.tool('mask.move', (args) =>
    doc.edit('mask.move', () => {
      const { layer, masks, mask } = maskOf(args);
      const to = args.new_position;
      // The position is where the mask stands once taken out and put back. Of A, B, C, moving A to
      // 2 leaves B, C and then gives B, C, A; 3 is refused. Checking before the first splice keeps
      // a refused mask in its place.
      if (to >= masks.length) refuse('bad_position', TEXTS.maskPosition, { layer: isolated(layer.name), count: masks.length });
      masks.splice(masks.indexOf(mask), 1);
      masks.splice(to, 0, mask);
    }),
  );

  change('mask.set_enabled', (mask, { enabled }) => (mask.enabled = enabled));
  change('mask.set_inverted', (mask, { inverted }) => (mask.inverted = inverted));
  change('mask.set_mode', (mask, { mode }) => (mask.mode = checkMode(mode)));
  change('mask.set_shape', (mask, { shape }) => (mask.shape = checkShape(shape)));
}
