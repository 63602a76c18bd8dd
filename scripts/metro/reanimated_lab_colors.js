// Reanimated's Oklab colour conversions, which it runs only for a colour interpolation asked for
// in the LAB space. Every interpolation of the app's colours runs in the default RGB space.
function notPartOfApp() {
  "worklet";
  throw new Error("Colour interpolation in the LAB space is not part of the app's native bundle");
}

export default {
  oklab: { convert: { fromRgb: notPartOfApp, toRgb: notPartOfApp } },
};
