/**
 * Colours are written AARRGGBB in our design notes ("FF171721"); React Native wants #RRGGBBAA.
 * Convert here, never by hand at each use.
 */
export function argb(hex: string | number): string {
  const text = typeof hex === "number" ? (hex >>> 0).toString(16).padStart(8, "0") : hex;
  const clean = text.replace(/^#|^0x/i, "");
  if (!/^[0-9a-fA-F]{8}$/.test(clean)) throw new Error(`Not an AARRGGBB colour: ${hex}`);
  return `#${clean.slice(2)}${clean.slice(0, 2)}`.toUpperCase();
}

/** A colour at an opacity from 0 to 1: withOpacity("#FFFFFF", 0.24). */
export function withOpacity(rgb: string, opacity: number): string {
  const clean = rgb.replace(/^#/, "");
  if (!/^[0-9a-fA-F]{6}$/.test(clean)) throw new Error(`Not an RRGGBB colour: ${rgb}`);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `#${clean}${alpha.toString(16).padStart(2, "0")}`.toUpperCase();
}

/** The product's palette. */
export const colors = {
  night: "#1F1F2E",
  darkest: "#171721",
  dark: "#242433",
  purple: "#5E53D5",
  teal: "#57B8B5",
  white: "#FFFFFF",
  black: "#000000",
} as const;
