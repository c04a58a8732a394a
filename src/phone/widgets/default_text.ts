// React writes a <textarea>'s default text again at every update of the
// element and after every change event it hears, even when the text is the
// same: the browser then replaces the box's text node, and the box is styled
// and laid out anew at each keystroke. A box whose text the field drives
// itself keeps its default text with this: a write of the text it already
// holds does nothing; any other goes through.

let found: PropertyDescriptor | undefined;
/** The element's own default text, looked up when first needed: there is no DOM where this module is only imported. */
const defaultText = () => (found ??= Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'defaultValue')!);

/** Lets `box` skip writes of the default text it already holds; answers the step that undoes it. */
export function keepDefaultText(box: HTMLTextAreaElement): () => void {
  const DEFAULT_TEXT = defaultText();
  Object.defineProperty(box, 'defaultValue', {
    configurable: true,
    enumerable: DEFAULT_TEXT.enumerable,
    get(this: HTMLTextAreaElement) {
      return DEFAULT_TEXT.get!.call(this);
    },
    set(this: HTMLTextAreaElement, text: string) {
      if (DEFAULT_TEXT.get!.call(this) !== String(text)) DEFAULT_TEXT.set!.call(this, text);
    },
  });
  return () => void delete (box as { defaultValue?: string }).defaultValue;
}
