// The navigation library's colour helper, which its native stack reads for one thing: whether a
// header badge's background is light enough for black text. React Native's own colour parser
// (already in every bundle) reads the colour; the real helper carries every colour model's
// conversions for it.
import normalizeColor from "@react-native/normalize-colors";

/** Red, green and blue, 0 to 255, as the real helper holds an RGB colour. */
function channels(input) {
  if (input == null) return [0, 0, 0];
  if (typeof input === "string") {
    const value = normalizeColor(input);
    if (value === null) throw new Error(`Unable to parse color from string: ${input}`);
    return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff];
  }
  if (typeof input === "number") return [(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff];
  if (input.length > 0) return [input[0] ?? 0, input[1] ?? 0, input[2] ?? 0];
  return [input.r, input.g, input.b];
}

export default function color(input) {
  const [r, g, b] = channels(input);
  // The YIQ weighting the real helper uses.
  const dark = (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  return { isDark: () => dark, isLight: () => !dark };
}
