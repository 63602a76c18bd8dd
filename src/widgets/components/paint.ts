/**
 * Colour pieces the components paint with. Colours reach them as "#RRGGBB" or, from the
 * AARRGGBB helper, "#RRGGBBAA".
 */

function parts(color: string): { rgb: string; alpha: number } {
  const clean = color.replace(/^#/, "");
  if (/^[0-9a-fA-F]{6}$/.test(clean)) return { rgb: `#${clean}`, alpha: 1 };
  if (/^[0-9a-fA-F]{8}$/.test(clean)) {
    return { rgb: `#${clean.slice(0, 6)}`, alpha: parseInt(clean.slice(6), 16) / 255 };
  }
  throw new Error(`Not an RGB colour: ${color}`);
}

/** The colour with its opacity replaced: shade("#FFB027FF", 0.4). */
export function shade(color: string, opacity: number): string {
  const { rgb } = parts(color);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${rgb}${alpha.toString(16).padStart(2, "0")}`.toUpperCase();
}

/** A gradient stop's colour and opacity, for react-native-svg. */
export function stop(color: string, opacity?: number): { stopColor: string; stopOpacity: number } {
  const { rgb, alpha } = parts(color);
  return { stopColor: rgb, stopOpacity: opacity ?? alpha };
}

/** An id usable in an SVG url(#…) reference, from React's useId. */
export function svgId(reactId: string, name: string): string {
  return `${name}-${reactId.replace(/[^A-Za-z0-9_-]/g, "")}`;
}

/** Which way a disc's gradient runs, its first stop at the start. */
export type GradientWay = "up" | "downLeft";

export interface GradientStop {
  offset: number;
  color: string;
  /** Replaces the colour's own opacity. */
  opacity?: number;
}

/** The gradient's line in the box's fractions, for react-native-svg. */
export const GRADIENT_LINE: Record<
  GradientWay,
  { x1: string; y1: string; x2: string; y2: string }
> = {
  up: { x1: "0", y1: "1", x2: "0", y2: "0" },
  downLeft: { x1: "1", y1: "0", x2: "0", y2: "1" },
};

const CSS_WAY: Record<GradientWay, string> = { up: "to top", downLeft: "to bottom left" };

/** The same gradient as a CSS image: "linear-gradient(to top, rgba(…) 0%, …)". */
export function cssLinearGradient(way: GradientWay, stops: readonly GradientStop[]): string {
  const colours = stops.map(({ offset, color, opacity }) => {
    const { rgb, alpha } = parts(color);
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(rgb.slice(i, i + 2), 16));
    const a = Math.round((opacity ?? alpha) * 1000) / 1000;
    return `rgba(${r}, ${g}, ${b}, ${a}) ${Math.round(offset * 1000) / 10}%`;
  });
  return `linear-gradient(${CSS_WAY[way]}, ${colours.join(", ")})`;
}
