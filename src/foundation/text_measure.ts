// The width of a line of text in a font, measured on a canvas that is never
// shown. Where no canvas can measure (tests without one), a width of 0.55 em a
// character stands in.

let context: CanvasRenderingContext2D | null | undefined;

export function textWidth(text: string, size: number, weight: number, family: string): number {
  if (context === undefined) context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (context === null) return text.length * size * 0.55;
  context.font = `${weight} ${size}px ${family}`;
  return context.measureText(text).width;
}
