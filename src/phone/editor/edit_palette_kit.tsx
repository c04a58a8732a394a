// What the palette's items share: the kept scroll offsets of one opening of
// the edit panel, the header keys, the fold mark, and the two steps every
// item head may take (opening or closing its card, taking
// the item out of the layer). Each step finishes an open text edit first and
// stops when that is refused: the refusal is already on the notice line.

import type { MouseEvent, ReactNode } from 'react';
import { failureText } from '../../engine/tool_outcome';
import { cssColor } from '../../theme/colour';
import type { TavoIconData } from '../../theme/icons';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { PhoneSquareButton } from '../widgets/phone_widgets';
import { cardIdOf, type PaletteItem } from './edit_palette_plan';
import type { EditHostState } from './edit_host_state';

/** The palette's scroll offset is kept under this name, so it comes back at the same place after a level closes. */
export const PALETTE_OFFSET_KEY = 'edit.palette';

// Kept offsets, by host state: they last for one opening of the panel, as the state does.
const keptOffsets = new WeakMap<EditHostState, Map<string, number>>();

/** The offset kept under `key` for this opening of the panel; 0 before any. */
export function keptOffset(host: EditHostState, key: string): number {
  return keptOffsets.get(host)?.get(key) ?? 0;
}

export function keepOffset(host: EditHostState, key: string, offset: number): void {
  let kept = keptOffsets.get(host);
  if (kept === undefined) keptOffsets.set(host, (kept = new Map()));
  kept.set(key, offset);
}

/** Taps on a key inside a tappable head stay with the key. */
export const keepTap = (e: MouseEvent) => e.stopPropagation();

/** A header key: 34 square, corners of 12, outlined, an 18-pixel glyph; its label is its accessible name. */
export function HeaderKey({ glyph, label, onTap }: { glyph: TavoIconData; label: string; onTap: () => void }) {
  return (
    <span onClick={keepTap} style={{ display: 'inline-flex', flex: 'none' }}>
      <PhoneSquareButton icon={glyph} label={label} size={34} radius={12} bordered glyphSize={18} onTap={onTap} />
    </span>
  );
}

/** The fold mark of a card: up while it is open, down while it is closed. */
export function FoldMark({ open }: { open: boolean }) {
  return <TavoIcon glyph={open ? TavoIcons._chevronUp : TavoIcons._chevronDown} colour={PT.textSecondary} size={15} />;
}

/** An item's title on one line: 12 semi-bold while it can be edited, 11 bold while not. */
export function ItemTitle({ item }: { item: PaletteItem }) {
  return (
    <span
      className="tv-line"
      dir={PS.lineOf(item.title)}
      style={{ flex: 1, minWidth: 0, textAlign: 'start', color: cssColor(item.available ? PT.text : PT.textMuted), fontSize: item.available ? 12 : 11, fontWeight: item.available ? 600 : 700 }}
    >
      {item.title}
    </span>
  );
}

/** A line of engine text under an item: a note or a scope, `above` pixels below what precedes it. */
export function ItemNote({ text, above }: { text: string; above: number }): ReactNode {
  if (text === '') return null;
  return (
    <p dir={PS.lineOf(text)} style={{ margin: `${above}px 0 0`, color: cssColor(PT.textMuted), fontSize: 12 }}>
      {text}
    </p>
  );
}

export const isOpen = (host: EditHostState, item: PaletteItem): boolean => item.fixed || host.openCards.has(cardIdOf(item));

/** Opens a closed card or closes an open one; the armed path is cleared. */
export function toggleCard(host: EditHostState, item: PaletteItem): void {
  if (!host.finishText()) return;
  const id = cardIdOf(item);
  const cards = new Set(host.openCards);
  if (!cards.delete(id)) cards.add(id);
  host.openCards = cards;
  host.disarm();
  host.rebuild();
}

/** Takes the item out of the layer; a refusal goes to the notice line, and the inspector is read again either way. */
export async function removeItem(host: EditHostState, item: Pick<PaletteItem, 'key' | 'slot'>): Promise<void> {
  if (!host.finishText()) return;
  const answer = await host.model.bridge.inspectorRemove(host.layer, item.key, item.slot);
  if (!host.isShown()) return;
  if (!answer.outcome.ok) host.onSay(failureText(answer.outcome));
  void host.read().catch(() => undefined);
}

/** The remove key of an item that is not fixed. */
export function RemoveKey({ host, item }: { host: EditHostState; item: PaletteItem }) {
  return <HeaderKey glyph={TavoIcons._trash} label={PS.inspectorRemove} onTap={() => void removeItem(host, item)} />;
}
