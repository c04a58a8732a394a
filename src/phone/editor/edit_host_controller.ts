// The edit host's controller: its stack of levels, and the font and style
// previews that stay open across the levels of one edit screen; and what a
// level and a build context are.

import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { PhoneNavigator, PhoneRoute } from '../phone_navigator';
import { FontPreviewHolder } from '../sheets/preview_holders';
import { StylePreviewHolder } from '../sheets/style_previews';

/** Where a view is built: its navigator, the edit host around it (or none) and its route (or none). */
export interface BuildContext {
  readonly navigator: PhoneNavigator;
  readonly editHost: EditHostController | null;
  readonly route: PhoneRoute | null;
}

/** One level of the edit host, never changed once made. */
export interface EditLevel {
  /** Builds the level's content; the host calls it with its own context. */
  readonly body: (context: BuildContext) => ReactNode;
  readonly title?: string;
  readonly subtitle?: string;
  /** An inspector item key whose glyph the header shows. */
  readonly glyphKey?: string;
  /** The content fills the level's height and scrolls itself. */
  readonly fill?: boolean;
  /** No header row; the body gets its height as well, and a tap on the grab handle pops the level. */
  readonly headless?: boolean;
  /** The index of the inspector item the level edits; absent for sheets. */
  readonly entry?: number;
  /** Run once when the level leaves the stack, after it has left. */
  readonly onPop?: () => void;
}

export class EditHostController extends ChangeNotifier {
  private stack: EditLevel[] = [];
  /** Font previews stay open across the levels of one screen. */
  readonly fontPreviews = new FontPreviewHolder();
  readonly stylePreviews = new StylePreviewHolder();
  /** The edit screen's close-panel operation, installed by its panel sheet. */
  onClose: (() => void) | null = null;

  /** A copy of the stack, bottom first. */
  get levels(): readonly EditLevel[] {
    return [...this.stack];
  }

  get atPalette(): boolean {
    return this.stack.length === 0;
  }

  push(level: EditLevel): void {
    this.stack.push(level);
    this.notifyListeners();
  }

  /** Puts the host's first level on the stack before its first build, telling nobody. */
  pushQuietly(level: EditLevel): void {
    this.stack.push(level);
  }

  pop(): void {
    const top = this.stack.pop();
    if (top === undefined) return;
    top.onPop?.();
    this.notifyListeners();
  }

  /** Pops the top level and answers true; false at the palette, where nothing happens. */
  back(): boolean {
    if (this.stack.length === 0) return false;
    this.pop();
    return true;
  }

  /** Closes the whole panel through the screen's operation, when one is installed. */
  close(): void {
    this.onClose?.();
  }

  /** Empties the stack, running each level's onPop from the top down, then tells the listeners once. */
  reset(): void {
    if (this.emptied()) this.notifyListeners();
  }

  /** Empties the stack as the panel opens, before the host's first build puts its first level on it, telling nobody. */
  resetQuietly(): void {
    this.emptied();
  }

  private emptied(): boolean {
    if (this.stack.length === 0) return false;
    const removed = this.stack.reverse();
    this.stack = [];
    for (const level of removed) level.onPop?.();
    return true;
  }

  dispose(): void {
    this.fontPreviews.dispose();
    this.stylePreviews.dispose();
    this.onClose = null;
  }
}
