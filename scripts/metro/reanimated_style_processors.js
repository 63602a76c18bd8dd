// Reanimated's processors for filters, transform origins and transforms written as one text, which
// it runs only when an animated style or animated props set one of those. The app's animated styles
// move transforms as lists, which pass through unchanged as the library's own processor passes
// them, and never animate a filter or a transform origin.
export const processTransform = (value) => {
  "worklet";
  if (typeof value !== "string") return value;
  throw new Error(
    "[Reanimated] Transforms written as text are not part of the app's native bundle",
  );
};

export const processFilter = () => {
  "worklet";
  throw new Error("[Reanimated] Animated filters are not part of the app's native bundle");
};

export const processTransformOrigin = () => {
  "worklet";
  throw new Error(
    "[Reanimated] Animated transform origins are not part of the app's native bundle",
  );
};
