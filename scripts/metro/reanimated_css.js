// Reanimated's engine for CSS animations, transitions and pseudo-class styles, which every animated
// component starts for its style. The app animates with worklets and layout presets only: with no
// such style the engine finds nothing to run, and does nothing. The component's marking of views
// being removed is the library's own.
export {
  markNodeAsRemovable,
  unmarkNodeAsRemovable,
} from "react-native-reanimated/src/css/native/proxy";

export class CSSManager {
  update() {}

  unmountCleanup() {}
}
