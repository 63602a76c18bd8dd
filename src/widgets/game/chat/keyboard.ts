import { useEffect, useState } from "react";

import { keyboardHeight } from "../../../platform/keyboard";

/** The on-screen keyboard's height, 0 while it is closed. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => keyboardHeight.subscribe(setHeight), []);
  return height;
}
