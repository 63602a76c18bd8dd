import { Keyboard } from "react-native";

import type { KeyboardHeight } from "./keyboard.types";

// The platform's own keyboard events: Android sends the "did" pair, with the frame it ends at.
export const keyboardHeight: KeyboardHeight = {
  subscribe(onHeight) {
    const show = Keyboard.addListener("keyboardDidShow", (e) =>
      onHeight(Math.max(0, e.endCoordinates.height)),
    );
    const hide = Keyboard.addListener("keyboardDidHide", () => onHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  },
};
