// The caption style previews: the engine draws every style into pages of
// cells, the holder keeps one open set of pages for a card size, the previews
// show each page as one platform texture and cut a card's picture out of it.
//
// Only the open of the newest generation is used: an older one that answers
// later is closed at once, and a texture that arrives after its previews were
// disposed is never stored (its image was already released).

import type { ReactNode } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { textureFailureText } from '../../engine/image_leases';
import { failureText } from '../../engine/tool_outcome';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { debugLine } from '../../foundation/debug_console';
import type { CaptionStylePreviewOpenResult } from '../../generated/engine_tools.g';
import { TextureView } from '../../surface/texture_view';
import { cssColor } from '../../theme/colour';
import { PS, PT } from '../phone_tokens';

/** The size previews are drawn at: cards in CSS pixels, and the device pixel ratio. */
export interface StylePreviewSize {
  readonly widthCss: number;
  readonly heightCss: number;
  readonly ratio: number;
}

/** The card of the caption style grid, three to a line of a screen `screenWidth` wide: 16 at each side, 8 between. */
export function styleCardSize(screenWidth: number): { widthCss: number; heightCss: number } {
  const widthCss = (screenWidth - 32 - 16) / 3;
  return { widthCss, heightCss: widthCss * 0.69 };
}

/** One open set of preview pages, each bound as a platform texture on first use. */
export class StylePreviews extends ChangeNotifier {
  private readonly styleIndex = new Map<string, number>();
  private readonly textures = new Map<number, number>();
  private disposed = false;

  constructor(
    private readonly bridge: FfiEngineBridge,
    readonly open: CaptionStylePreviewOpenResult,
    readonly pixelRatio: number,
  ) {
    super();
    open.styleKeys.forEach((key, i) => this.styleIndex.set(key, i));
    for (let page = 0; page < open.pageImageIds.length; page++) void this._bind(page);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The texture of page `page`, or null while it has none. */
  textureOf(page: number): number | null {
    return this.textures.get(page) ?? null;
  }

  private async _bind(page: number): Promise<void> {
    const imageId = this.open.pageImageIds[page]!;
    try {
      const display = this.bridge.platform.display();
      const textureId = await display.createTexture(imageId, this.open.pageWidths[page]!, this.open.pageHeights[page]!);
      if (this.disposed || textureId === null) return;
      this.textures.set(page, textureId);
      this.notifyListeners();
      await display.textureReady(imageId);
    } catch (error) {
      debugLine(`style preview page ${imageId}: ${textureFailureText(error)}`);
    }
  }

  /** The picture of style `key`'s card: a window onto its page's texture; none for a style not drawn or a page not bound yet. */
  card(key: string): ReactNode {
    const i = this.styleIndex.get(key);
    if (i === undefined) return null;
    const page = this.open.stylePages[i]!;
    const textureId = this.textures.get(page);
    if (textureId === undefined) return null;
    const r = this.pixelRatio;
    const o = this.open;
    return (
      <div data-testid="style-picture" style={{ position: 'relative', width: o.styleWidths[i]! / r, height: o.styleHeights[i]! / r, overflow: 'hidden' }}>
        <TextureView
          registry={this.bridge.platform.textures}
          textureId={textureId}
          style={{ position: 'absolute', left: -o.styleXs[i]! / r, top: -o.styleYs[i]! / r, width: o.pageWidths[page]! / r, height: o.pageHeights[page]! / r }}
        />
      </div>
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const display = this.bridge.platform.display();
    for (const page of this.textures.keys()) {
      const imageId = this.open.pageImageIds[page]!;
      display.releaseTexture(imageId).catch((error: unknown) => debugLine(`style preview release ${imageId}: ${textureFailureText(error)}`));
    }
    this.textures.clear();
    this.bridge.captionStylePreviewClose(this.open.previewId);
  }
}

/** The open caption style previews, kept for one card size; a new size opens new ones and lets the old go after the swap. */
export class StylePreviewHolder extends ChangeNotifier {
  private current: StylePreviews | null = null;
  private pending: Promise<string | null> | null = null;
  private key: string | null = null;
  private asked: StylePreviewSize | null = null;
  private disposed = false;
  private generation = 0;
  private readonly relay = () => this.notifyListeners();

  /** The previews to cut cards from, or none. */
  get previews(): StylePreviews | null {
    return this.current;
  }

  /** The size last asked for; none before the first ask, after a failed open, or once disposed. */
  get size(): StylePreviewSize | null {
    return this.asked;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Makes sure previews of cards `widthCss` by `heightCss` at `ratio` are
   * open or opening; answers an error text, or null. A size whose open is
   * under way or succeeded answers that same open again.
   */
  ensure(bridge: FfiEngineBridge, heightCss: number, ratio: number, widthCss: number): Promise<string | null> {
    if (this.disposed) return Promise.resolve(null);
    const key = [widthCss, heightCss, ratio].map(String).join('/');
    if (key === this.key && this.pending !== null) return this.pending;
    this.key = key;
    this.asked = { widthCss, heightCss, ratio };
    const generation = ++this.generation;
    this.pending = this._open(bridge, generation, ratio, widthCss, heightCss);
    return this.pending;
  }

  private async _open(bridge: FfiEngineBridge, generation: number, ratio: number, widthCss: number, heightCss: number): Promise<string | null> {
    // The open answers at once; the await puts its use after the caller has kept the pending answer.
    const answer = await Promise.resolve(bridge.captionStylePreviewOpen(widthCss, heightCss, ratio));
    if (this.disposed || generation !== this.generation) {
      if (answer.outcome.ok) bridge.captionStylePreviewClose(answer.previewId);
      return null;
    }
    if (!answer.outcome.ok) {
      this.key = null;
      this.asked = null;
      return failureText(answer.outcome);
    }
    const previous = this.current;
    const next = new StylePreviews(bridge, answer, ratio);
    next.addListener(this.relay);
    this.current = next;
    this.notifyListeners();
    if (previous !== null) {
      previous.removeListener(this.relay);
      previous.dispose();
    }
    return null;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.current?.removeListener(this.relay);
    this.current?.dispose();
    this.current = null;
    this.asked = null;
  }
}

export interface CaptionLookCardProps {
  readonly picture: ReactNode;
  readonly label: string;
  readonly selected: boolean;
  readonly widthCss: number;
  readonly heightCss: number;
  /** With none the card ignores taps. */
  readonly onTap?: () => void;
}

/** A caption look: its picture in a rounded box, outlined white when selected, and its label below. */
export function CaptionLookCard({ picture, label, selected, widthCss, heightCss, onTap }: CaptionLookCardProps) {
  return (
    <div data-testid="look-card" style={{ width: widthCss, display: 'flex', flexDirection: 'column' }}>
      <button
        type="button"
        className="tv-press"
        aria-label={label}
        aria-pressed={selected}
        onClick={onTap}
        style={{
          width: widthCss,
          height: heightCss,
          padding: 0,
          boxSizing: 'border-box',
          borderRadius: 12,
          overflow: 'hidden',
          background: cssColor(PT.card),
          border: selected ? `2px solid ${cssColor(PT.outlineChosen)}` : `1px solid ${cssColor(PT.hairline)}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {picture}
      </button>
      <span
        dir={PS.lineOf(label)}
        style={{
          marginTop: 6,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 11.5,
          fontWeight: selected ? 600 : 700,
          color: cssColor(selected ? PT.text : PT.textSecondary),
        }}
      >
        {label}
      </span>
    </div>
  );
}
