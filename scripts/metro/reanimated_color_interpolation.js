// Reanimated's colour interpolation in the RGB space, its default and the only one the app's
// colours are interpolated in; each part as the library writes it. Its HSV and LAB spaces (and the
// colour conversions they need) stay out of native bundles.
import { blue, green, opacity, red, rgbaColor } from "react-native-reanimated/src/Colors";
import { processColor } from "react-native-reanimated/src/common";
import { Extrapolation, interpolate } from "react-native-reanimated/src/interpolation";

/** @deprecated Please use Extrapolation instead */
export const Extrapolate = Extrapolation;

const toLinearSpace = (x, gamma) => {
  "worklet";
  return x.map((v) => Math.pow(v / 255, gamma));
};

const toGammaSpace = (x, gamma) => {
  "worklet";
  return Math.round(Math.pow(x, 1 / gamma) * 255);
};

const interpolateColorsRGB = (value, inputRange, colors, options) => {
  "worklet";
  const { gamma = 2.2 } = options;
  let { r: outputR, g: outputG, b: outputB } = colors;
  if (gamma !== 1) {
    outputR = toLinearSpace(outputR, gamma);
    outputG = toLinearSpace(outputG, gamma);
    outputB = toLinearSpace(outputB, gamma);
  }
  const r = interpolate(value, inputRange, outputR, Extrapolation.CLAMP);
  const g = interpolate(value, inputRange, outputG, Extrapolation.CLAMP);
  const b = interpolate(value, inputRange, outputB, Extrapolation.CLAMP);
  const a = interpolate(value, inputRange, colors.a, Extrapolation.CLAMP);
  if (gamma === 1) {
    return rgbaColor(r, g, b, a);
  }
  return rgbaColor(toGammaSpace(r, gamma), toGammaSpace(g, gamma), toGammaSpace(b, gamma), a);
};

const getInterpolateRGB = (processedColors) => {
  "worklet";
  const r = [];
  const g = [];
  const b = [];
  const a = [];
  for (const processedColor of processedColors) {
    r.push(red(processedColor));
    g.push(green(processedColor));
    b.push(blue(processedColor));
    a.push(opacity(processedColor));
  }
  return { r, g, b, a };
};

const TRANSPARENCY_MASK = 0x00ffffff; // AARRGGBB

/** The library's handling of 'transparent' in a range: its neighbours' channels at alpha 0. */
function processColorRanges(inputRange, outputRange) {
  "worklet";
  const processedInputRange = [];
  const processedOutputRange = [];
  let isPrevTransparent = false;

  for (let i = 0; i < inputRange.length; i++) {
    const color = outputRange[i];
    const processedColor = processColor(color);

    const isTransparent = color === "transparent";

    if (!isTransparent) {
      if (isPrevTransparent) {
        processedInputRange.push(inputRange[i - 1]);
        processedOutputRange.push(processedColor & TRANSPARENCY_MASK);
      }
      processedInputRange.push(inputRange[i]);
      processedOutputRange.push(processedColor);
    } else if (!isPrevTransparent) {
      if (isTransparent && i > 0) {
        const lastProcessedColor = processedOutputRange[processedOutputRange.length - 1];
        processedInputRange.push(inputRange[i]);
        processedOutputRange.push(lastProcessedColor & TRANSPARENCY_MASK);
      }
    } else if (i === inputRange.length - 1 && !processedOutputRange.length) {
      const lastindex = inputRange.length - 1;
      processedInputRange.push(inputRange[0], inputRange[lastindex]);
      processedOutputRange.push(0, 0);
    }

    isPrevTransparent = isTransparent;
  }

  return [processedInputRange, processedOutputRange];
}

export function interpolateColor(value, inputRange, outputRange, colorSpace = "RGB", options = {}) {
  "worklet";
  const [processedInputRange, processedOutputRange] = processColorRanges(inputRange, outputRange);
  if (colorSpace === "RGB") {
    return interpolateColorsRGB(
      value,
      processedInputRange,
      getInterpolateRGB(processedOutputRange),
      options,
    );
  }
  if (colorSpace === "HSV" || colorSpace === "LAB") {
    throw new Error(
      `[Reanimated] Colour interpolation in the ${colorSpace} space is not part of the app's native bundle`,
    );
  }
  throw new Error(
    `[Reanimated] Invalid color space provided: ${colorSpace}. Supported values are: ['RGB', 'HSV', 'LAB'].`,
  );
}
