// The keyboard library's parts the app uses, from the library's own modules. Its index also loads
// its sticky view, toolbar, extender and aware scroll views, which the app never shows (the sticky
// view stays in the bundle as it loads React Native). The browser build keeps the index.
export { KeyboardProvider } from "react-native-keyboard-controller/src/animated";
export { default as KeyboardAvoidingView } from "react-native-keyboard-controller/src/components/KeyboardAvoidingView";
