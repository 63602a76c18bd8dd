// Reanimated's fade and zoom presets the app uses. Each preset file holds a whole family of
// classes (ten fades, sixteen zooms) that the bundle keeps together with their worklets, as a
// class's static fields count as side effects. These are the library's own four, each pair written
// once for both directions. The browser build keeps the real ones: it plays them by preset name.
import { ComplexAnimationBuilder } from "react-native-reanimated/src/layoutReanimation/animationBuilder";
import {
  animateTransformToValues,
  pickTransformValues,
} from "react-native-reanimated/src/layoutReanimation/defaultAnimations/utils";

/** The head both kinds share: the name the library knows the preset by, and its static chain. */
function preset(name) {
  return class extends ComplexAnimationBuilder {
    static presetName = name;

    static createInstance() {
      return new this();
    }
  };
}

/** A preset that moves `opacity` from `from` to `to`. */
function fade(name, from, to) {
  return class extends preset(name) {
    build = () => {
      const delayFunction = this.getDelayFunction();
      const [animation, config] = this.getAnimationAndConfig();
      const callback = this.callbackV;
      const initialValues = this.initialValues;
      const targetValues = this.targetValues;
      const delay = this.getDelay();

      return () => {
        "worklet";
        return {
          animations: {
            opacity: delayFunction(delay, animation(targetValues?.opacity ?? to, config)),
          },
          initialValues: {
            opacity: initialValues?.opacity ?? from,
          },
          callback,
        };
      };
    };
  };
}

/** A preset that moves the `scale` transform from `from` to `to`. */
function zoom(name, from, to) {
  return class extends preset(name) {
    build = () => {
      const delayFunction = this.getDelayFunction();
      const animationAndConfig = this.getAnimationAndConfig();
      const delay = this.getDelay();
      const callback = this.callbackV;
      const initialValues = this.initialValues;
      const targetValues = this.targetValues;

      return () => {
        "worklet";
        return {
          animations: {
            transform: animateTransformToValues(
              [{ scale: to }],
              targetValues,
              animationAndConfig,
              delayFunction,
              delay,
            ),
          },
          initialValues: {
            transform: pickTransformValues([{ scale: from }], initialValues),
          },
          callback,
        };
      };
    };
  };
}

export const FadeIn = fade("FadeIn", 0, 1);
export const FadeOut = fade("FadeOut", 1, 0);
export const ZoomIn = zoom("ZoomIn", 0, 1);
export const ZoomOut = zoom("ZoomOut", 1, 0);
