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
