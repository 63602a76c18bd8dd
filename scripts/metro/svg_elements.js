// The drawing elements the app renders, each from its own module. The library's index also brings
// every other element, the filters and the XML and URI loaders with their parsers, all kept by the
// bundle as each registers its native view. The browser build keeps the index.
export { default } from "react-native-svg/src/elements/Svg";
export { default as Circle } from "react-native-svg/src/elements/Circle";
export { default as ClipPath } from "react-native-svg/src/elements/ClipPath";
export { default as Defs } from "react-native-svg/src/elements/Defs";
export { default as Ellipse } from "react-native-svg/src/elements/Ellipse";
export { default as G } from "react-native-svg/src/elements/G";
export { default as LinearGradient } from "react-native-svg/src/elements/LinearGradient";
export { default as Path } from "react-native-svg/src/elements/Path";
export { default as RadialGradient } from "react-native-svg/src/elements/RadialGradient";
export { default as Rect } from "react-native-svg/src/elements/Rect";
export { default as Stop } from "react-native-svg/src/elements/Stop";
