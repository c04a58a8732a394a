// The pictures the font levels show, kept open by the edit host across its
// levels. The holder opens the engine's preview pages and binds each page to a
// texture; an open that a newer one replaced, or that answers after the holder
// went, is closed at once.

import { createElement, type ReactNode } from 'react';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { debugLine } from '../../foundation/debug_console';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { argbToRgba } from '../../engine/font_rules';
import { textureFailureText } from '../../engine/image_leases';
import { errorOf } from '../../engine/tool_outcome';
import type { FontPreviewOpenResult } from '../../generated/engine_tools.g';
import { TextureView } from '../../surface/texture_view';

/** A colour of 0xAARRGGBB as the previews take it: the alpha byte moved to the bottom. */
export function previewColour(argb: number): number {
  return argbToRgba(argb);
}

/** One open set of font preview pages, bound to textures as they come. */
export class FontPreviews extends ChangeNotifier {
  /** Each family's place in the result's lists; a name given twice keeps its last place. */
  private readonly index = new Map<string, number>();
  /** Page place to texture id, filled as pages are bound. */
  private readonly textures = new Map<number, number>();
  private released = false;

  constructor(
    readonly bridge: FfiEngineBridge,
    readonly result: FontPreviewOpenResult,
    readonly pixelRatio: number,
  ) {
    super();
    result.keys.forEach((family, i) => this.index.set(family, i));
    result.pageImageIds.forEach((_, page) => void this.bind(page));
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** The texture of page `page`, none while it is unbound. */
  textureOf(page: number): number | null {
    return this.textures.get(page) ?? null;
  }

  private async bind(page: number): Promise<void> {
    const r = this.result;
    const imageId = r.pageImageIds[page]!;
    try {
      const display = this.bridge.platform.display();
      const textureId = await display.createTexture(imageId, r.pageWidths[page] ?? 0, r.pageHeights[page] ?? 0);
      if (this.released || textureId === null) return;
      this.textures.set(page, textureId);
      this.notifyListeners();
      await display.textureReady(imageId);
    } catch (error) {
      debugLine(`font preview page ${imageId}: ${textureFailureText(error)}`);
    }
  }

  /** The box of one family's cut-out of its page, one texture pixel to a screen pixel; none without a bound page. */
  card(family: string): ReactNode | null {
    const i = this.index.get(family);
    if (i === undefined) return null;
    const r = this.result;
    const page = r.keyPages[i] ?? 0;
    const textureId = this.textures.get(page);
    if (textureId === undefined) return null;
    const ratio = this.pixelRatio;
    const left = (r.keyLefts[i] ?? 0) / ratio;
    const top = (r.keyTops[i] ?? 0) / ratio;
    return createElement(
      'div',
      { 'data-font-card': family, style: { position: 'relative', width: (r.keyWidths[i] ?? 0) / ratio, height: (r.keyHeights[i] ?? 0) / ratio, overflow: 'hidden' } },
      createElement(TextureView, {
        registry: this.bridge.platform.textures,
        textureId,
        style: { position: 'absolute', left: -left, top: -top, width: (r.pageWidths[page] ?? 0) / ratio, height: (r.pageHeights[page] ?? 0) / ratio },
      }),
    );
  }

  /** Gives the pages' textures back and closes the set; later calls do nothing. */
  release(): void {
    if (this.released) return;
    this.released = true;
    const display = this.bridge.platform.display();
    for (const imageId of this.result.pageImageIds) {
      display.releaseTexture(imageId).catch((error: unknown) => debugLine(`font preview release ${imageId}: ${textureFailureText(error)}`));
    }
    this.textures.clear();
    this.bridge.fontPreviewClose(this.result.previewId);
  }
}

/** The open font previews of the font levels: one set at a time, for the arguments last asked for. */
export class FontPreviewHolder extends ChangeNotifier {
  private current: FontPreviews | null = null;
  private pending: Promise<string | null> | null = null;
  private key: string | null = null;
  private released = false;
  private generation = 0;
  private readonly relay = () => this.notifyListeners();

  get previews(): FontPreviews | null {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.released;
  }

  /**
   * Opens the pages for these colours (packed by `previewColour`), cell width
   * and pixel ratio, unless the same were asked for before; `force` opens
   * them again. Answers the open's error text, or null.
   */
  ensure(bridge: FfiEngineBridge, background: number, ink: number, cellWidth: number, pixelRatio: number, { force = false }: { force?: boolean } = {}): Promise<string | null> {
    const key = [pixelRatio, cellWidth, ink, background].join('/');
    if (!force && key === this.key && this.pending !== null) return this.pending;
    this.key = key;
    const generation = ++this.generation;
    this.pending = this.open(bridge, ink, background, generation, pixelRatio, cellWidth);
    return this.pending;
  }

  private async open(bridge: FfiEngineBridge, ink: number, background: number, generation: number, pixelRatio: number, cellWidth: number): Promise<string | null> {
    const result = await Promise.resolve(bridge.fontPreviewOpen(ink, background, cellWidth, cellWidth, pixelRatio));
    if (this.released || generation !== this.generation) {
      if (result.outcome.ok) bridge.fontPreviewClose(result.previewId);
      return null;
    }
    if (!result.outcome.ok) {
      this.key = null;
      return errorOf(result.outcome) ?? 'operation failed';
    }
    const next = new FontPreviews(bridge, result, pixelRatio);
    next.addListener(this.relay);
    const old = this.current;
    this.current = next;
    this.notifyListeners();
    if (old !== null) {
      old.removeListener(this.relay);
      old.release();
    }
    return null;
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    const old = this.current;
    this.current = null;
    if (old !== null) {
      old.removeListener(this.relay);
      old.release();
    }
  }
}
