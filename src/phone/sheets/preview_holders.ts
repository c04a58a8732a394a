// The pictures the font levels and the caption style level show, kept open by
// the edit host across its levels. Until those levels draw previews, a holder
// keeps only the size it was last asked for.

import { ChangeNotifier } from '../../foundation/change_notifier';

/** The size previews are drawn at: cards in CSS pixels, and the device pixel ratio. */
export interface PreviewSize {
  readonly widthCss: number;
  readonly heightCss: number;
  readonly ratio: number;
}

class PreviewHolder extends ChangeNotifier {
  private asked: PreviewSize | null = null;
  private disposed = false;

  /** The size last asked for; none before the first ask or once disposed. */
  get size(): PreviewSize | null {
    return this.asked;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Prepares previews at this size; answers an error text, or null. Sizes that are not positive ask for nothing. */
  ensure(widthCss: number, heightCss: number, ratio: number): Promise<string | null> {
    if (this.disposed || !(widthCss > 0) || !(heightCss > 0) || !(ratio > 0)) return Promise.resolve(null);
    const same = this.asked !== null && this.asked.widthCss === widthCss && this.asked.heightCss === heightCss && this.asked.ratio === ratio;
    if (!same) {
      this.asked = { widthCss, heightCss, ratio };
      this.notifyListeners();
    }
    return Promise.resolve(null);
  }

  dispose(): void {
    this.disposed = true;
    this.asked = null;
  }
}

/** The open font previews of the font levels. */
export class FontPreviewHolder extends PreviewHolder {}
