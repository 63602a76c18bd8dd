// Reanimated's easing functions the app, its libraries and Reanimated's own timing name, each as the
// library writes it. The others it offers (cubic, poly, sin, circle, elastic, back, steps) nothing
// names; each is a worklet with its code text kept for the UI runtime, all held by the one object.
import { Bezier } from "react-native-reanimated/src/Bezier";

function linear(t) {
  "worklet";
  return t;
}

function ease(t) {
  "worklet";
  return Bezier(0.42, 0, 1, 1)(t);
}

function quad(t) {
  "worklet";
  return t * t;
}

function exp(t) {
  "worklet";
  return Math.pow(2, 10 * (t - 1));
}

function bounce(t) {
  "worklet";
  if (t < 1 / 2.75) {
    return 7.5625 * t * t;
  }
  if (t < 2 / 2.75) {
    const t2 = t - 1.5 / 2.75;
    return 7.5625 * t2 * t2 + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const t2 = t - 2.25 / 2.75;
    return 7.5625 * t2 * t2 + 0.9375;
  }
  const t2 = t - 2.625 / 2.75;
  return 7.5625 * t2 * t2 + 0.984375;
}

function bezier(x1, y1, x2, y2) {
  "worklet";
  return {
    factory: () => {
      "worklet";
      return Bezier(x1, y1, x2, y2);
    },
  };
}

function bezierFn(x1, y1, x2, y2) {
  "worklet";
  return Bezier(x1, y1, x2, y2);
}

function in_(easing) {
  "worklet";
  return easing;
}

function out(easing) {
  "worklet";
  return (t) => {
    "worklet";
    return 1 - easing(1 - t);
  };
}

function inOut(easing) {
  "worklet";
  return (t) => {
    "worklet";
    if (t < 0.5) {
      return easing(t * 2) / 2;
    }
    return 1 - easing((1 - t) * 2) / 2;
  };
}

function notPartOfApp() {
  "worklet";
  throw new Error("This easing is not part of the app's native bundle");
}

// The library's order.
const EasingObject = {
  linear,
  ease,
  quad,
  cubic: notPartOfApp,
  poly: notPartOfApp,
  sin: notPartOfApp,
  circle: notPartOfApp,
  exp,
  elastic: notPartOfApp,
  back: notPartOfApp,
  bounce,
  bezier,
  bezierFn,
  steps: notPartOfApp,
  in: in_,
  out,
  inOut,
};

export const EasingNameSymbol = Symbol("easingName");

for (const [easingName, easing] of Object.entries(EasingObject)) {
  if (easing === notPartOfApp) continue;
  Object.defineProperty(easing, EasingNameSymbol, {
    value: easingName,
    configurable: false,
    enumerable: false,
    writable: false,
  });
}

export const Easing = EasingObject;
