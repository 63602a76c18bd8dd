// Montserrat's mean advance is about 0.62 em: near enough to keep a one-line label inside its box.
const MEAN_ADVANCE = 0.62;

/** The largest size up to `max` at which `text` fits on one line `width` wide and `height` high. */
export function fitFontSize(text: string, width: number, max: number, height = Infinity): number {
  const byHeight = height / 1.2;
  const byWidth = width > 0 ? width / (MEAN_ADVANCE * Math.max(1, text.length)) : max;
  return Math.max(1, Math.min(max, byHeight, byWidth));
}
